/**
 * The one place where models decide how strict they read JSON.
 *
 * JavaScript cannot tell 1 from 1.0, so an integer is a number with an integral value
 * and a decimal is any finite number. "Strict" getters throw `JsonReadError` when the
 * key is absent, null or of another kind; `opt*` getters accept absent or null (giving
 * undefined) and still throw on another kind; `*Or` getters give a fallback for absent
 * or null; `*If` getters never throw and give the fallback for anything of another kind.
 */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function isNum(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

type Check<T> = { kind: string; test: (v: unknown) => v is T };

const textCheck: Check<string> = { kind: 'text', test: (v): v is string => typeof v === 'string' };
const intCheck: Check<number> = { kind: 'an integer', test: isInt };
const numCheck: Check<number> = { kind: 'a number', test: isNum };
const boolCheck: Check<boolean> = { kind: 'a bool', test: (v): v is boolean => typeof v === 'boolean' };
const listCheck: Check<unknown[]> = { kind: 'a list', test: (v): v is unknown[] => Array.isArray(v) };
const mapCheck: Check<JsonMap> = { kind: 'a map', test: isMap };

export class JsonReader {
  readonly json: JsonMap;

  /** `model` names the record in error messages. */
  constructor(
    json: unknown,
    private readonly model: string,
  ) {
    if (!isMap(json)) throw new JsonReadError(`${model}: not a map`);
    this.json = json;
  }

  has(key: string): boolean {
    return key in this.json;
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  private strict<T>(key: string, check: Check<T>): T {
    const v = this.json[key];
    if (!check.test(v)) throw new JsonReadError(`${this.model}.${key}: must be ${check.kind}`);
    return v;
  }

  private optional<T>(key: string, check: Check<T>): T | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (!check.test(v)) throw new JsonReadError(`${this.model}.${key}: must be ${check.kind} or absent`);
    return v;
  }

  private lenient<T>(key: string, check: Check<T>, fallback: T): T {
    const v = this.json[key];
    return check.test(v) ? v : fallback;
  }

  text(key: string): string {
    return this.strict(key, textCheck);
  }
  optText(key: string): string | undefined {
    return this.optional(key, textCheck);
  }
  textOr(key: string, fallback: string): string {
    return this.optional(key, textCheck) ?? fallback;
  }
  textIf(key: string, fallback = ''): string {
    return this.lenient(key, textCheck, fallback);
  }

  int(key: string): number {
    return this.strict(key, intCheck);
  }
  optInt(key: string): number | undefined {
    return this.optional(key, intCheck);
  }
  intOr(key: string, fallback: number): number {
    return this.optional(key, intCheck) ?? fallback;
  }
  intIf(key: string, fallback = 0): number {
    return this.lenient(key, intCheck, fallback);
  }

  num(key: string): number {
    return this.strict(key, numCheck);
  }
  optNum(key: string): number | undefined {
    return this.optional(key, numCheck);
  }
  numOr(key: string, fallback: number): number {
    return this.optional(key, numCheck) ?? fallback;
  }
  numIf(key: string, fallback = 0): number {
    return this.lenient(key, numCheck, fallback);
  }

  bool(key: string): boolean {
    return this.strict(key, boolCheck);
  }
  optBool(key: string): boolean | undefined {
    return this.optional(key, boolCheck);
  }
  boolOr(key: string, fallback: boolean): boolean {
    return this.optional(key, boolCheck) ?? fallback;
  }
  boolIf(key: string, fallback = false): boolean {
    return this.lenient(key, boolCheck, fallback);
  }

  list(key: string): unknown[] {
    return this.strict(key, listCheck);
  }
  optList(key: string): unknown[] | undefined {
    return this.optional(key, listCheck);
  }
  listIf(key: string): unknown[] {
    return this.lenient(key, listCheck, []);
  }

  map(key: string): JsonMap {
    return this.strict(key, mapCheck);
  }
  optMap(key: string): JsonMap | undefined {
    return this.optional(key, mapCheck);
  }

  /** A strict list of models, each item read by `convert`. */
  models<T>(key: string, convert: (item: unknown) => T): T[] {
    return this.list(key).map(convert);
  }
}

/** Reads a model, giving undefined instead of throwing when the record is malformed. */
export function tryRead<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonReadError) return undefined;
    throw e;
  }
}
