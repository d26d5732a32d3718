import { parseDecimal } from '../../extensions/ext_string';

/** A lung-function value text as the chart draws it: a text that is no decimal counts as 0. */
export function chartValue(text: string): number {
  return parseDecimal(text) ?? 0;
}

/** The record's patient id text as an integer; null when it is none. */
export function patIdOf(text: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text.trim(), 10) : null;
}
