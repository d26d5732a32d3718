/*
 * Exercises the input rules as a text field would run them: an old value and a proposed value go
 * through a list of formatters, and the outcome is compared. Some cases check only the text,
 * others the caret or the very object returned, since a refused edit hands back the old value
 * itself. The last group tests the phone and emoji patterns directly.
 */
import { describe, expect, it } from 'vitest';
import { QVTextInputtingFormatter as F, applyFormatters, textValue, type TextEditingValue, type TextInputFormatter } from './qv_text_inputting_formatter';
import { QVRegularExpressions } from './qv_regular_expression';

/** Types `typed` at the end of `before`, as a keyboard would. */
function type(formatters: TextInputFormatter[], before: string, typed: string): TextEditingValue {
  // Both values have their caret at the end of the text, so edits in the middle need values built
  // by hand.
  return applyFormatters(formatters, textValue(before), textValue(before + typed));
}

describe('QVTextInputtingFormatter', () => {
  it.each([
    ['"." gives "0." with the caret after it', '', '.', '0.', 2],
    ['"-." gives "-0." with the caret at 3', '-', '.', '-0.', 3],
    ['a digit and a point stay', '1', '.', '1.', 2],
  ])('fillZero: %s', (_name, before, typed, text, caret) => {
    expect(type([F.fillZero], before, typed)).toEqual({ text, selectionStart: caret, selectionEnd: caret });
  });

  // fillZero comes first, so a lone point is already "0." when the decimal rules see it. The rules
  // keep no state, which lets all rows share one list.
  const fee = [F.fillZero, ...F.decimal2Formatters];
  it.each([
    ['a second decimal is accepted', '12.3', '4', '12.34'],
    ['a third decimal is refused', '12.34', '5', '12.34'],
    ['a second point is refused', '12.3', '.', '12.3'],
    ['letters are dropped', '12', 'a', '12'],
    ['a lone point becomes "0."', '', '.', '0.'],
  ])('fee field (fillZero + decimal2Formatters): %s', (_name, before, typed, text) => {
    expect(type(fee, before, typed).text).toBe(text);
  });

  it('a refused edit keeps the old text and caret', () => {
    const old: TextEditingValue = { text: '1.23', selectionStart: 1, selectionEnd: 1 };
    const edited: TextEditingValue = { text: '15.23', selectionStart: 2, selectionEnd: 2 };
    // "1.234" splits into "1" and "234"; three decimals exceed two, so the old object comes back
    // with its caret at 1.
    expect(applyFormatters(F.decimal2Formatters, old, { text: '1.234', selectionStart: 5, selectionEnd: 5 })).toBe(old);
    // toBe holds for an accepted edit too, because a filter that removes nothing returns the value
    // it was given.
    expect(applyFormatters(F.decimal2Formatters, old, edited)).toBe(edited);
  });

  it('denyRepeated of "\\." accepts one point and refuses a second', () => {
    const deny = F.denyRepeated(/\./);
    // The rule judges the resulting text, not the typed part: "1.2" holds one point and passes,
    // while "1.2." below holds two.
    expect(type([deny], '1', '.2').text).toBe('1.2');
    expect(type([deny], '1.2', '.').text).toBe('1.2');
  });

  it('allowInteger keeps digits and moves the caret with the text before it', () => {
    // A paste of "a1b2" between "3" and "4".
    const pasted: TextEditingValue = { text: '3a1b24', selectionStart: 5, selectionEnd: 5 };
    // The caret at 5 has the digits 3, 1 and 2 before it once the letters are gone, so it lands at
    // 3.
    expect(F.allowInteger(textValue('34', 1), pasted)).toEqual({ text: '3124', selectionStart: 3, selectionEnd: 3 });
    expect(type([F.allowNumberWithoutSign], '1', '-.5x').text).toBe('1.5');
  });

  // The pattern has no unicode flag, so each half of a surrogate pair is matched and removed
  // separately; the flag is four code units, all dropped.
  it.each([
    ['an emoji in Chinese text', '你好😀世界', '你好世界'],
    ['an emoji in English text with digits', 'ok👍 123', 'ok 123'],
    ['full-width punctuation and line breaks', '好，的！\r\n（是）', '好，的！\r\n（是）'],
    ['a flag made of two surrogate pairs', 'a🇨🇳b', 'ab'],
  ])('nonEmojiFormatter: %s', (_name, typed, text) => {
    expect(type([F.nonEmojiFormatter], '', typed).text).toBe(text);
  });

  it('nonEmojiFormatter puts the caret where the emoji was', () => {
    const edited: TextEditingValue = { text: 'ab😀cd', selectionStart: 4, selectionEnd: 4 };
    // The emoji fills offsets 2 to 4. A caret right behind it keeps only the two letters before
    // it, hence 2.
    expect(F.nonEmojiFormatter(textValue('abcd', 2), edited)).toEqual({ text: 'abcd', selectionStart: 2, selectionEnd: 2 });
  });

  it('shares the static rules and makes new getters per call', () => {
    // Identity matters here: the single rules are created once and reused, while the emoji rule
    // and the decimal list are built at each access, though the list's first entry is the shared
    // rule.
    expect(F.allowInteger).toBe(F.allowInteger);
    expect(F.fillZero).toBe(F.fillZero);
    expect(F.nonEmojiFormatter).not.toBe(F.nonEmojiFormatter);
    expect(F.decimal2Formatters).not.toBe(F.decimal2Formatters);
    expect(F.decimal2Formatters[0]).toBe(F.allowNumberWithoutSign);
  });
});

describe('QVRegularExpressions', () => {
  // 194 fails because the class after 9 leaves out 4, and 128 because no branch starts with 2. The
  // anchors refuse ten or twelve digits and a leading space.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14512345678', true],
    ['12812345678', false],
    ['19412345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 5678', false],
    [' 13812345678', false],
  ])('mobilePhone %s → %s', (phone, ok) => {
    expect(QVRegularExpressions.mobilePhone.test(phone)).toBe(ok);
  });

  it('keeps the pattern texts and makes a new pattern without flags per call', () => {
    expect(QVRegularExpressions.nonEmoji.source).toBe(
      '[^\\u0020-\\u007E\\u00A0-\\u00BE\\u2E80-\\uA4CF\\uF900-\\uFAFF\\uFE30-\\uFE4F\\uFF00-\\uFFEF\\u0080-\\u009F\\u2000-\\u201f\\r\\n]',
    );
    expect(QVRegularExpressions.mobilePhone.source).toBe('^1(3\\d|4[5-9]|5[0-35-9]|6[567]|7[0-8]|8\\d|9[0-35-9])\\d{8}$');
    expect(QVRegularExpressions.nonEmoji).not.toBe(QVRegularExpressions.nonEmoji);
    // Without the g flag, test and exec do not carry lastIndex from one call to the next.
    expect(QVRegularExpressions.nonEmoji.flags).toBe('');
  });
});
