/*
 * Lays out a label and a text field as one row and leaves the text itself to the caller's
 * controller. The formatted-input hook joins controller, formatters, length limit and change
 * callback into props for the input, so the row keeps no state of its own.
 */
import type { HTMLAttributes } from 'react';
import { useFormattedInput, type TextEditingController } from '../../qv_common_ui_components/hook_formatted_input';
import type { TextInputFormatter } from '../../qv_common_ui_components/qv_text_inputting_formatter';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import './widget_input_tile.css';

export interface InputTileProps {
  label: string;
  placeholder: string;
  controller: TextEditingController;
  /**
   * Goes to the hook together with the formatters; the markup below sets no limit itself.
   */
  maxLength: number;
  formatters?: readonly TextInputFormatter[];
  /**
   * Typed from React's own attribute, so an unknown keyboard hint fails to compile.
   */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'tel';
  onChanged: (text: string) => void;
}

/** A card row: the label on the left, a borderless right-aligned field on the right. */
export function InputTile({ label, placeholder, controller, maxLength, formatters, inputMode, type = 'text', onChanged }: InputTileProps) {
  // These props are spread first on the input, so an attribute written after them wins if both set
  // it.
  const input = useFormattedInput({ controller, formatters, maxLength, onChanged });
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: size(112), padding: `0 ${size(32)}px` }}>
      <div style={{ flexShrink: 0, marginRight: size(24), ...QVText.dark32() }}>{label}</div>
      <input
        {...input}
        className="input-tile-field"
        aria-label={label}
        placeholder={placeholder}
        type={type}
        inputMode={inputMode}
        autoComplete="off"
        style={{ flex: 1, minWidth: 0, margin: 0, padding: 0, border: 'none', outline: 'none', background: 'transparent', textAlign: 'right', ...QVText.dark32() }}
      />
    </div>
  );
}
