import { JsonReader, isInt, isMap, type JsonMap } from '../ground/json_reader';

/** A class, its constructor private (as the enumerations' are) or not. */
type ClassOf<T> = { readonly prototype: T };

const isInstance = <T>(value: unknown, type: ClassOf<T>): value is T => value instanceof (type as unknown as abstract new () => unknown);

/**
 * A page's reading of its route arguments. Arguments come from the host or from other
 * module pages and are never trusted: nothing here throws. A value that is absent or of
 * another kind gives the fallback (or undefined for the "or none" readers), and arguments
 * that are not a map read as an empty map.
 */
export class RouteArgs {
  readonly map: JsonMap;
  private readonly reader: JsonReader;

  constructor(params: unknown) {
    this.map = isMap(params) ? params : {};
    this.reader = new JsonReader(this.map, 'route arguments');
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  text(key: string, fallback = ''): string {
    return this.reader.textIf(key, fallback);
  }

  /** "text or none". */
  optText(key: string): string | undefined {
    const v = this.map[key];
    return typeof v === 'string' ? v : undefined;
  }

  int(key: string, fallback = 0): number {
    return this.reader.intIf(key, fallback);
  }

  /** "integer or none". */
  optInt(key: string): number | undefined {
    const v = this.map[key];
    return isInt(v) ? v : undefined;
  }

  bool(key: string, fallback = false): boolean {
    return this.reader.boolIf(key, fallback);
  }

  /** "bool or none". */
  optBool(key: string): boolean | undefined {
    const v = this.map[key];
    return typeof v === 'boolean' ? v : undefined;
  }

  optMap(key: string): JsonMap | undefined {
    const v = this.map[key];
    return isMap(v) ? v : undefined;
  }

  optList(key: string): unknown[] | undefined {
    const v = this.map[key];
    return Array.isArray(v) ? v : undefined;
  }

  /** A list whose items are taken as texts; items of another kind are left out. */
  texts(key: string): string[] {
    return (this.optList(key) ?? []).filter((item): item is string => typeof item === 'string');
  }

  /** A date-time handed over between module pages (a valid `Date`). */
  optDateTime(key: string): Date | undefined {
    const v = this.map[key];
    return v instanceof Date && !Number.isNaN(v.getTime()) ? v : undefined;
  }

  /** A live object handed over between module pages. */
  optObject<T>(key: string, type: ClassOf<T>): T | undefined {
    const v = this.map[key];
    return isInstance(v, type) ? v : undefined;
  }

  /** A list whose items are all live objects of one class; anything else gives undefined. */
  optObjects<T>(key: string, type: ClassOf<T>): T[] | undefined {
    const list = this.optList(key);
    return list?.every((item) => isInstance(item, type)) ? (list as T[]) : undefined;
  }

  /**
   * The live object itself, or the value read from its other form (an integer mapped to
   * an enumeration, a map in a model's JSON form). `read` may throw; that gives undefined.
   */
  optObjectOr<T>(key: string, type: ClassOf<T>, read: (value: unknown) => T | undefined): T | undefined {
    const v = this.map[key];
    if (isInstance(v, type)) return v;
    if (v === undefined || v === null) return undefined;
    try {
      return read(v);
    } catch {
      return undefined;
    }
  }
}
