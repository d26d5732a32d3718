import { isMap } from '../ground/json_reader';

/** A request's parameters: names to values of any JSON-like kind. */
export type RequestParams = Record<string, unknown>;

/**
 * The text a parameter value travels as, and the text it is signed as: the server signs
 * what it receives, so both must be this one form.
 * - a text as it is; a truth value as true or false;
 * - a number in its shortest round-trip form (JavaScript cannot tell 1 from 1.0, so a whole
 *   number is written as an integer);
 * - an absent value (null or undefined) as null: the pair is sent, not left out;
 * - a list as its items in square brackets separated by a comma and a blank ("[1, 2]"),
 *   a map as "{name: value, …}", items written by these same rules.
 */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (isMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${plainText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The pairs of a parameter map as they travel: names with their plain texts. */
export function wirePairs(params: RequestParams | undefined): [string, string][] {
  return Object.entries(params ?? {}).map(([name, value]) => [name, plainText(value)]);
}

/** Query string or form body ("a=1&b=x%20y"); a name order as given. */
export function formEncode(params: RequestParams | undefined): string {
  return new URLSearchParams(wirePairs(params)).toString();
}
