/*
 * Edits a count held as text in the caller's controller, by typing or by the two step cells. Typed
 * text passes the formatters and the length limit, while a step computes the next text from the
 * current one and writes it straight to the controller. Both ways end in the same controller, so
 * the caller listens there and needs no change callback.
 */
import { useScreenMetrics } from '../../qv_screen_adapter/use_screen_metrics';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { useFormattedInput, type TextEditingController } from '../../qv_common_ui_components/hook_formatted_input';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVTextInputtingFormatter } from '../../qv_common_ui_components/qv_text_inputting_formatter';
import { textValue, type TextInputFormatter } from '../../qv_common_ui_components/qv_text_inputting_formatter';
import { readCount } from './prescription_amount';

const border = cssColor(0xffdddddd);
const cellBackground = cssColor(0xfff5f5f5);

/** A typed leading zero goes: "0" alone clears the field, "05" becomes "5". */
const dropLeadingZero: TextInputFormatter = (_old, value) => {
  // A text without a leading zero goes back as the same value, selection included; a shortened one
  // is a new value with the caret at its end. One zero goes per pass, so "012" becomes "12".
  if (!value.text.startsWith('0')) return value;
  return textValue(value.text.length === 1 ? '' : value.text.slice(1));
};

const formatters = [QVTextInputtingFormatter.allowInteger, dropLeadingZero];

/** Plus: the count + 1 (empty or unreadable counts 0); no upper bound. */
export function countAfterPlus(text: string): string {
  // Works in bigint, so no digits are lost to rounding. "" gives 0 + 1 = "1", and "9999" gives
  // "10000", one character more than can be typed.
  return ((readCount(text) ?? 0n) + 1n).toString();
}

/** Minus: the count - 1, never below 1 (empty or unreadable counts 1). */
export function countAfterMinus(text: string): string {
  // "3" gives "2", while "1" and "0" both give "1". An empty text counts as 1 and also gives "1",
  // so the first tap on either cell fills an empty field with "1".
  const n = readCount(text) ?? 1n;
  return (n <= 1n ? 1n : n - 1n).toString();
}

/**
 * `side` is the cell's place in the editor; its divider is drawn on the opposite edge, the one
 * facing the field.
 */
function StepCell({ sign, label, side, onTap }: { sign: string; label: string; side: 'left' | 'right'; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: size(80),
        height: '100%',
        flexShrink: 0,
        margin: 0,
        padding: 0,
        border: 'none',
        [side === 'left' ? 'borderRight' : 'borderLeft']: `1px solid ${border}`,
        background: cellBackground,
        color: cssColor(0xff999999),
        fontSize: fontSize(48),
        lineHeight: 1,
        fontFamily: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {sign}
    </button>
  );
}

export interface CountEditorProps {
  /**
   * Owned by the caller; the editor keeps no copy of the count.
   */
  controller: TextEditingController;
  /** The field's accessible name ("数量", "天数"). */
  label: string;
}

/** Minus, a digits field of at most 4 characters, plus; the controller's text is the value. */
export function CountEditor({ controller, label }: CountEditorProps) {
  useScreenMetrics();
  const input = useFormattedInput({ controller, formatters, maxLength: 4 });
  // Setting the whole value puts the caret at the end; the controller's listeners see it as typing.
  const step = (next: (text: string) => string) => () => {
    // The text is read when the tap comes, not when the editor was drawn, so quick taps in a row
    // each build on the one before.
    controller.value = textValue(next(controller.text));
  };
  return (
    <div
      style={{
        width: size(320),
        height: size(80),
        display: 'flex',
        alignItems: 'stretch',
        boxSizing: 'border-box',
        border: `1px solid ${border}`,
        borderRadius: size(8),
        overflow: 'hidden',
        background: '#fff',
      }}
    >
      <StepCell sign={'\u2212'} label={`减少${label}`} side="left" onTap={step(countAfterMinus)} />
      <input
        {...input}
        aria-label={label}
        inputMode="numeric"
        autoComplete="off"
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          padding: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          textAlign: 'center',
          color: cssColor(0xff333333),
          fontSize: fontSize(30),
          fontFamily: 'inherit',
        }}
      />
      <StepCell sign="+" label={`增加${label}`} side="right" onTap={step(countAfterPlus)} />
    </div>
  );
}
