/**
 * The module's key-value store: the web view's localStorage, opened once at start-up.
 * Every read sees earlier writes at once. Integers are kept as decimal text.
 */
export class SPUtil {
  private static instance: SPUtil | undefined;
  private static opening: Promise<SPUtil> | undefined;

  private constructor(private readonly storage: Storage) {}

  /** Overlapping first calls share one opening, so one instance exists. */
  static getInstance(): Promise<SPUtil> {
    SPUtil.opening ??= Promise.resolve().then(() => (SPUtil.instance = new SPUtil(globalThis.localStorage)));
    return SPUtil.opening;
  }

  private static get store(): Storage {
    if (!SPUtil.instance) throw new Error('SPUtil used before getInstance opened the store');
    return SPUtil.instance.storage;
  }

  /** The stored text, or "" when there is none. */
  static getString(key: string): string {
    return SPUtil.store.getItem(key) ?? '';
  }

  /** Yields false when the store refuses the write (full or disabled). */
  static async putString(key: string, value: string): Promise<boolean> {
    const store = SPUtil.store;
    try {
      store.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  /** The stored integer, or 0 when there is none (or the text is not an integer). */
  static getInt(key: string): number {
    const text = SPUtil.store.getItem(key);
    if (text === null || !/^-?\d+$/.test(text)) return 0;
    return Number(text);
  }

  static putInt(key: string, value: number): Promise<boolean> {
    return SPUtil.putString(key, String(Math.trunc(value)));
  }

  static async remove(key: string): Promise<boolean> {
    SPUtil.store.removeItem(key);
    return true;
  }
}
