/*
 * Checks, on a small sample enum, that a lookup returns the shared member itself and falls back
 * for unlisted values.
 */
import { describe, expect, it } from 'vitest';
import { ValueEnum, memberOf } from './value_enum';

class Shade extends ValueEnum {
  static readonly light = new Shade(1);
  static readonly dark = new Shade(2);
  static readonly unknown = new Shade(-1);
  static readonly fromValue = memberOf([Shade.light, Shade.dark], Shade.unknown);
}

describe('memberOf', () => {
  it.each([
    [1, Shade.light],
    [2, Shade.dark],
    [-1, Shade.unknown],
    [0, Shade.unknown],
    [1.5, Shade.unknown],
  ])('%d gives the member of that value, or the fallback', (value, member) => {
    // toBe compares identity, so an equal copy would fail.
    expect(Shade.fromValue(value)).toBe(member);
  });
});
