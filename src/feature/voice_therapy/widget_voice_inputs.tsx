import { useRef, type CSSProperties } from 'react';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVRegularExpressions } from '../../qv_common_ui_components/qv_regular_expression';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';

/** The text without the characters a result or opinion field refuses (emoji among them). */
export function withoutEmoji(text: string): string {
  return text.replace(new RegExp(QVRegularExpressions.nonEmoji.source, 'g'), '');
}

/** The digits of the text, at most three: a value cell's rule. */
export const cellDigits = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, 3);

/**
 * An edit is taken through `filter`; one past `maxLength` is refused when the field is full
 * and cut at the limit otherwise. While an input method composes, the raw text stands.
 */
function useFilteredEdit(value: string, onChange: (text: string) => void, filter: (text: string) => string, maxLength: number) {
  const composing = useRef(false);
  const commit = (raw: string) => {
    const next = filter(raw);
    if (next.length <= maxLength) onChange(next);
    else if (value.length < maxLength) onChange(next.slice(0, maxLength));
    else onChange(value);
  };
  return {
    onChange: (e: { currentTarget: { value: string } }) => (composing.current ? onChange(e.currentTarget.value) : commit(e.currentTarget.value)),
    onCompositionStart: () => (composing.current = true),
    onCompositionEnd: (e: { currentTarget: { value: string } }) => {
      composing.current = false;
      commit(e.currentTarget.value);
    },
  };
}

export interface VoiceTextAreaProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  minLines: number;
  maxLines: number;
  /** CSS padding inside the grey box. */
  padding: string;
}

/** A grey box with a multi-line field (no emoji, at most 300 characters) and its counter under it. */
export function VoiceTextArea({ label, value, onChange, placeholder, minLines, maxLines, padding }: VoiceTextAreaProps) {
  const edit = useFilteredEdit(value, onChange, withoutEmoji, 300);
  const line = fontSize(32) * 1.4;
  return (
    <div>
      <div style={{ background: cssColor(0xfff5f5f5), borderRadius: size(8), padding }}>
        <textarea
          aria-label={label}
          value={value}
          placeholder={placeholder}
          {...edit}
          style={
            {
              display: 'block',
              width: '100%',
              boxSizing: 'border-box',
              border: 'none',
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              padding: 0,
              margin: 0,
              fontFamily: 'inherit',
              color: cssColor(0xff333333),
              fontSize: fontSize(32),
              lineHeight: `${line}px`,
              fieldSizing: 'content',
              minHeight: line * minLines,
              maxHeight: line * maxLines,
            } as CSSProperties
          }
        />
      </div>
      <div style={{ height: size(18) }} />
      <div data-testid="text-counter" style={{ textAlign: 'right', ...QVText.text(fontSize(28), { color: 0xffcccccc }) }}>{`${value.length}/300`}</div>
    </div>
  );
}

/** One value cell of a result table: digits only, at most three; read-only once the order is completed. */
export function ValueCell({ label, value, onChange, editable }: { label: string; value: string; onChange: (text: string) => void; editable: boolean }) {
  const edit = useFilteredEdit(value, onChange, cellDigits, 3);
  return (
    <input
      aria-label={label}
      inputMode="numeric"
      value={value}
      readOnly={!editable}
      {...edit}
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        border: 'none',
        outline: 'none',
        background: 'transparent',
        textAlign: 'center',
        padding: `${size(32)}px 0`,
        margin: 0,
        fontFamily: 'inherit',
        ...QVText.text(fontSize(26), { color: 0xff333333 }),
      }}
    />
  );
}
