/** Module-wide hand-over of values that cannot travel in a route's argument map. */
export class MemoryCache {
  private static _instance: MemoryCache | undefined;
  private readonly _cache = new Map<string, unknown>();

  /** For tests: nothing held. */
  static resetForTest(): void {
    MemoryCache._instance = undefined;
  }

  private static _getInstance(): MemoryCache {
    if (!MemoryCache._instance) MemoryCache._instance = new MemoryCache();
    return MemoryCache._instance;
  }

  static put(key: string, value: unknown): void {
    MemoryCache._getInstance()._cache.set(key, value);
  }

  /** Takes the value out: each value serves exactly one reader. */
  static remove<T = unknown>(key: string): T | undefined {
    const cache = MemoryCache._getInstance()._cache;
    if (!cache.has(key)) return undefined;
    const value = cache.get(key) as T;
    cache.delete(key);
    return value;
  }
}
