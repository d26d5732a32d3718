import { number } from '../../extensions/ext_string';

/**
 * The examination records' lenient number: a text that spells a number gives it, anything
 * else (no text, a JSON number, a text without a number) gives 0.
 */
export function parse(value: unknown): number {
  if (typeof value !== 'string') return 0.0;
  return number(value) ?? 0.0;
}
