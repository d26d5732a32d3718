/*
 * Checks the text-to-number readers and the number-to-text writer against tables of inputs, with
 * edge cases such as hexadecimal, NaN, negative zero and exponent form.
 */
import { describe, expect, it } from 'vitest';
import { number, numberText, parseDecimal } from './ext_string';

describe('number helpers', () => {
  it.each([
    ['0x1A', 26],
    ['-0x1a', -26],
    [' 7 ', 7],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['-2.5E-3', -0.0025],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['0b11', undefined],
    ['0x', undefined],
    ['1.2.3', undefined],
    ['1 2', undefined],
  ])('number of %j is %s', (text, value) => {
    // toBe compares with Object.is, so the NaN row passes where === would fail.
    expect(number(text)).toBe(value);
  });

  // '0x1A' separates the two readers: 26 above, undefined here.
  it.each([
    ['0x1A', undefined],
    ['-', undefined],
    ['', undefined],
    ['1e3', 1000],
    [' -12.5 ', -12.5],
    ['+3.', 3],
    ['NaN', NaN],
    ['Infinity', Infinity],
  ])('the decimal parser reads %j as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // String(-0) is '0', so -0 needs its own branch to keep the sign; 1e21 has an 'e' in its text
  // and so gets no '.0'.
  it.each([
    [7, '7.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.85, '0.85'],
    [120.5, '120.5'],
    [0.3333333333333333, '0.3333333333333333'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e21, '1.5e+21'],
    [1e20, '100000000000000000000.0'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('the number text of %s is %s', (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});
