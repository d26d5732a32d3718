/*
 * Draws a one-line text input whose text lives in the caller's controller and passes through the
 * formatters and length limit of the shared input hook. The component itself keeps just a focus
 * flag, which helps decide whether the clear button is drawn.
 */
import { useState, type CSSProperties, type HTMLAttributes } from 'react';
import './widget_text_field.css';
import { useFormattedInput, type TextEditingController } from '../../qv_common_ui_components/hook_formatted_input';
import type { TextInputFormatter } from '../../qv_common_ui_components/qv_text_inputting_formatter';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { ClearInputButton } from './widget_clear_input_button';

export interface TextFieldProps {
  controller: TextEditingController;
  label: string;
  placeholder: string;
  maxLength: number;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  formatters?: readonly TextInputFormatter[];
  readOnly?: boolean;
  /** A clear button while the field is being edited and holds text. */
  clearButton?: boolean;
  /**
   * Spread after the built-in styles, so an entry here overrides them, textAlign included; the two
   * placeholder variables come later and win over it.
   */
  textStyle: CSSProperties;
  placeholderColor: number;
  placeholderWeight?: number;
  textAlign?: CSSProperties['textAlign'];
}

/** A borderless one-line field of the register pages. */
export function TextField({
  controller,
  label,
  placeholder,
  maxLength,
  inputMode,
  formatters,
  readOnly = false,
  clearButton = false,
  textStyle,
  placeholderColor,
  placeholderWeight = 400,
  textAlign,
}: TextFieldProps) {
  // The hook's result is spread onto the input first, so the attributes written after it win on a
  // clash, onFocus and onBlur included.
  const input = useFormattedInput({ controller, formatters, maxLength });
  const [focused, setFocused] = useState(false);
  // With clearButton set, a focused, editable field holding "a" shows the button; deleting that
  // character makes the value '' and hides it, as does a blur.
  const showClear = clearButton && focused && !readOnly && input.value !== '';
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <input
        {...input}
        className="register-text-field"
        aria-label={label}
        placeholder={placeholder}
        inputMode={inputMode}
        readOnly={readOnly}
        autoComplete="off"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          padding: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          textAlign,
          ...textStyle,
          ...({ '--placeholder-color': cssColor(placeholderColor), '--placeholder-weight': placeholderWeight } as CSSProperties),
        }}
      />
      {showClear && (
        <ClearInputButton label={`清除${label}`} onClear={() => controller.clear()} />
      )}
    </div>
  );
}
