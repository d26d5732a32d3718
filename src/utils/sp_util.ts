import { LogUtil } from '../ground/log_util';

/** What the module needs of a key-value store: the web view's localStorage or a stand-in. */
interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Holds values for this session only, where the web view gives no storage. */
class MemoryStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, String(value));
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }
}

const probeKey = '__sp_util_probe';

/**
 * The web view's localStorage when it works. Web views with storage turned off give null,
 * throw on access, or (private modes) take no write at all while holding nothing; a store
 * that holds values but is full stays in use, so what it holds is still read and removed.
 */
function webViewStorage(): Storage | null {
  try {
    const storage = globalThis.localStorage as Storage | null | undefined;
    if (!storage) return null;
    storage.getItem(probeKey);
    try {
      storage.setItem(probeKey, '1');
      storage.removeItem(probeKey);
    } catch {
      if (storage.length === 0) return null;
    }
    return storage;
  } catch {
    return null;
  }
}

/**
 * The module's key-value store: the web view's localStorage, opened once at start-up, or
 * an in-memory store for the session when the web view has none. Every read sees earlier
 * writes at once. Integers are kept as decimal text.
 */
export class SPUtil {
  private static instance: SPUtil | undefined;
  private static opening: Promise<SPUtil> | undefined;

  private constructor(private readonly storage: KeyValueStore) {}

  /** Overlapping first calls share one opening, so one instance exists. */
  static getInstance(): Promise<SPUtil> {
    SPUtil.opening ??= Promise.resolve().then(() => (SPUtil.instance = new SPUtil(SPUtil.openStore())));
    return SPUtil.opening;
  }

  private static openStore(): KeyValueStore {
    const storage = webViewStorage();
    if (storage) return storage;
    LogUtil.e('SPUtil: the web view has no usable localStorage; values are kept in memory for this session');
    return new MemoryStore();
  }

  private static get store(): KeyValueStore {
    if (!SPUtil.instance) throw new Error('SPUtil used before getInstance opened the store');
    return SPUtil.instance.storage;
  }

  /** A read that the store refuses counts as nothing stored. */
  private static read(key: string): string | null {
    const store = SPUtil.store;
    try {
      return store.getItem(key);
    } catch {
      return null;
    }
  }

  /** The stored text, or "" when there is none. */
  static getString(key: string): string {
    return SPUtil.read(key) ?? '';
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
    const text = SPUtil.read(key);
    if (text === null || !/^-?\d+$/.test(text)) return 0;
    return Number(text);
  }

  static putInt(key: string, value: number): Promise<boolean> {
    return SPUtil.putString(key, String(Math.trunc(value)));
  }

  /** Yields false when the store refuses the removal. */
  static async remove(key: string): Promise<boolean> {
    const store = SPUtil.store;
    try {
      store.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  /** For tests: closed again, as before start-up. */
  static resetForTest(): void {
    SPUtil.instance = undefined;
    SPUtil.opening = undefined;
  }
}
