import { QVRegularExpressions } from './qv_regular_expression';

/** A field's text with its selection (offsets in UTF-16 code units; equal for a caret). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/**
 * An input rule: given the field's value before an edit and the value the edit would give,
 * it returns the value the field takes (returning `oldValue` refuses the edit).
 */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

export function textValue(text: string, caret = text.length): TextEditingValue {
  return { text, selectionStart: caret, selectionEnd: caret };
}

/** Runs the rules in order; each sees the old value and what the previous rule made. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}

function globalCopy(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
}

function countMatches(pattern: RegExp, text: string): number {
  let count = 0;
  const re = globalCopy(pattern);
  for (let m = re.exec(text); m; m = re.exec(text)) {
    count += 1;
    if (m[0] === '') re.lastIndex += 1;
  }
  return count;
}

/**
 * Keeps (`keep` true) or drops (`keep` false) the parts of the text that the pattern matches,
 * moving the selection with the text before it.
 */
function filterByPattern(value: TextEditingValue, pattern: RegExp, keep: boolean): TextEditingValue {
  const { text } = value;
  const kept: [number, number][] = [];
  const re = globalCopy(pattern);
  let last = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    const start = m.index;
    const end = start + m[0].length;
    if (keep) kept.push([start, end]);
    else if (start > last) kept.push([last, start]);
    last = end;
    if (m[0] === '') re.lastIndex += 1;
  }
  if (!keep && last < text.length) kept.push([last, text.length]);

  const result = kept.map(([s, e]) => text.slice(s, e)).join('');
  if (result === text) return value;
  const mapOffset = (offset: number): number =>
    kept.reduce((n, [s, e]) => n + Math.max(0, Math.min(e, offset) - s), 0);
  return { text: result, selectionStart: mapOffset(value.selectionStart), selectionEnd: mapOffset(value.selectionEnd) };
}

/** A rule that keeps only what the pattern matches. */
export function allowFormatter(pattern: RegExp): TextInputFormatter {
  return (_old, value) => filterByPattern(value, pattern, true);
}

/** A rule that removes whatever the pattern matches. */
export function denyFormatter(pattern: RegExp): TextInputFormatter {
  return (_old, value) => filterByPattern(value, pattern, false);
}

let allowIntegerShared: TextInputFormatter | undefined;
let allowNumberWithoutSignShared: TextInputFormatter | undefined;
let denyRepeatedPointShared: TextInputFormatter | undefined;
let fillZeroShared: TextInputFormatter | undefined;

/** Ready-made input rules for the module's text fields. */
export class QVTextInputtingFormatter {
  /** Digits only. */
  static get allowInteger(): TextInputFormatter {
    return (allowIntegerShared ??= allowFormatter(/[0-9]/));
  }

  /** Digits and points only. */
  static get allowNumberWithoutSign(): TextInputFormatter {
    return (allowNumberWithoutSignShared ??= allowFormatter(/[0-9.]/));
  }

  /** Refuses an edit after which the pattern occurs twice or more. */
  static denyRepeated(pattern: RegExp): TextInputFormatter {
    return (oldValue, newValue) => (countMatches(pattern, newValue.text) < 2 ? newValue : oldValue);
  }

  /** Refuses a second decimal point. */
  static get denyRepeatedPoint(): TextInputFormatter {
    return (denyRepeatedPointShared ??= QVTextInputtingFormatter.denyRepeated(/\./));
  }

  /** A lone "." becomes "0." and "-." becomes "-0.", with the caret at the end. */
  static get fillZero(): TextInputFormatter {
    return (fillZeroShared ??= (_old, value) => {
      if (value.text === '.') return textValue('0.', 2);
      if (value.text === '-.') return textValue('-0.', 3);
      return value;
    });
  }

  /** Removes emoji and every other code unit outside the kept ranges. */
  static get nonEmojiFormatter(): TextInputFormatter {
    return denyFormatter(QVRegularExpressions.nonEmoji);
  }

  /** A number with at most one point and at most two digits after it. */
  static get decimal2Formatters(): TextInputFormatter[] {
    return [
      QVTextInputtingFormatter.allowNumberWithoutSign,
      QVTextInputtingFormatter.denyRepeatedPoint,
      (oldValue, newValue) => {
        const parts = newValue.text.split('.');
        return parts.length === 2 && parts[1].length > 2 ? oldValue : newValue;
      },
    ];
  }
}
