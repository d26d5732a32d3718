/*
 * Pins down how JsonReader treats good, absent, null and wrongly typed values. Most cases share
 * one reader that they only read from, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, JsonReader, tryRead } from './json_reader';

describe('JsonReader', () => {
  // The key z is present but null, while "missing" is no key at all; the optional getters treat
  // both alike.
  const r = new JsonReader({ a: 'x', n: 3, f: 1.5, w: 2.0, b: true, l: [1], m: { k: 1 }, z: null }, 'Sample');

  it('reads integers as integral numbers and decimals as any number', () => {
    expect(r.int('n')).toBe(3);
    expect(r.int('w')).toBe(2);
    expect(() => r.int('f')).toThrow(JsonReadError);
    expect(r.num('n')).toBe(3);
    expect(r.num('f')).toBe(1.5);
  });

  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // built.
  it.each([
    ['text', () => r.text('n')],
    ['missing key', () => r.text('missing')],
    ['null for strict', () => r.bool('z')],
    ['list', () => r.list('m')],
    ['map', () => r.map('l')],
    ['wrong kind for optional', () => r.optText('n')],
  ])('strict and optional getters refuse: %s', (_case, read) => {
    expect(read).toThrow(JsonReadError);
  });

  // The *If calls meet a value of the wrong kind and still return the fallback, where optText('n')
  // throws.
  it('optional, fallback and lenient forms', () => {
    expect(r.optText('missing')).toBeUndefined();
    expect(r.optInt('z')).toBeUndefined();
    expect(r.textOr('missing', 'd')).toBe('d');
    expect(r.textIf('n', '')).toBe('');
    expect(r.intIf('a', -1)).toBe(-1);
    expect(r.listIf('a')).toEqual([]);
    expect(r.map('m')).toEqual({ k: 1 });
  });

  // The TypeError must get through tryRead, so that a programming mistake isn't taken for a
  // malformed record.
  it('refuses a record that is not a map, and tryRead turns that into undefined', () => {
    expect(() => new JsonReader([1], 'Sample')).toThrow('Sample: not a map');
    expect(tryRead(() => new JsonReader('x', 'Sample').text('a'))).toBeUndefined();
    expect(() => tryRead(() => { throw new TypeError('bug'); })).toThrow(TypeError);
  });
});
