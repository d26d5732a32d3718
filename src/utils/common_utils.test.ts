/*
 * Pins the shared helpers by example: date and number texts, list parsing, MD5 digests, gender
 * labels, and the toast as it appears in the rendered page.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommonUtils, parseList } from './common_utils';
import { format, formatYMD2 } from '../extensions/ext_date_time';
import { number } from '../extensions/ext_string';
import { GenderEnum } from '../enumeration/enum_pat_gender';

describe('shared helpers', () => {
  // Date counts months from 0, so month 2 comes out as 03; the single-digit rows also hold the
  // zero padding in place.
  it.each([
    [new Date(2023, 0, 1), '2023-01-01'],
    [new Date(2023, 11, 31), '2023-12-31'],
    [new Date(2024, 2, 5), '2024-03-05'],
  ])('formatYMD2 and its alias format of %s are %s', (date, text) => {
    expect([formatYMD2(date), format(date)]).toEqual([text, text]);
  });

  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['-3', -3],
    ['', undefined],
    ['abc', undefined],
    ['1.2.3', undefined],
  ])('number of %j is %j', (text, value) => {
    expect(number(text)).toBe(value);
  });

  it('parseList maps lists and gives an empty list for anything else', () => {
    expect(parseList([1, 2], (v) => Number(v) * 2)).toEqual([2, 4]);
    // The empty array belongs here too: convert does not run for it, so its constant 1 must not
    // turn up.
    for (const v of [undefined, null, {}, 'text', []]) expect(parseList(v, () => 1)).toEqual([]);
  });

  it('MD5 is lower-case hex of the UTF-8 bytes', () => {
    expect(CommonUtils.generateMD5ForString('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(CommonUtils.generateMD5ForString('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
  });

  it('GenderEnum texts by value', () => {
    expect([GenderEnum.unknown, GenderEnum.male, GenderEnum.female, GenderEnum.invalid].map((g) => g.text)).toEqual(['未知', '男', '女', '-']);
  });
});

describe('toasts', () => {
  it("show once the toast has loaded, the later in place of the earlier, in the module's look", async () => {
    // Both calls are made before anything is awaited, so the second text has to win; findByText
    // then waits for the toast to be rendered.
    CommonUtils.showToast('第一条');
    CommonUtils.showLongToast('第二条');
    const shown = await screen.findByText('第二条');
    const mask = shown.closest('.adm-toast-mask');
    expect(mask).toHaveClass('qv-toast');
    expect(screen.queryByText('第一条')).toBeNull();
  });
});
