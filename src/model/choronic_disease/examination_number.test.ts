/*
 * Sends raw values through the lenient parser and then the number formatter, comparing only the
 * final text, so a failure may come from either function. For example, '0x1A' parses to 26 and
 * prints as '26.0'.
 */
import { describe, expect, it } from 'vitest';
import { numberText } from '../../extensions/ext_string';
import { parse } from './examination_number';

describe('the lenient number and its text', () => {
  it.each<[unknown, string]>([
    ['12.5', '12.5'],
    ['0x1A', '26.0'],
    [' 7 ', '7.0'],
    ['0.85', '0.85'],
    ['0.3333333333333333', '0.3333333333333333'],
    ['1e21', '1e+21'],
    ['1e-7', '1e-7'],
    ['abc', '0.0'],
    ['', '0.0'],
    ['5 mg', '0.0'],
    [12.5, '0.0'],
    [3, '0.0'],
    [null, '0.0'],
    [undefined, '0.0'],
    [true, '0.0'],
    [['1'], '0.0'],
  ])('%j reads as %s', (raw, text) => {
    expect(numberText(parse(raw))).toBe(text);
  });
});
