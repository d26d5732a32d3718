/*
 * Draws a search field whose text, focus state and search action belong to the owner. Typing goes
 * through the formatting hook into the owner's controller, while focus changes, Enter and the
 * clear icon are reported by callbacks. The owner answers with `isIdle`, which swaps the centred
 * hint for the clear icon.
 */
import type { KeyboardEvent, RefObject } from 'react';
import { ClearInputButton } from './widget_clear_input_button';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { useFormattedInput, type TextEditingController } from '../../qv_common_ui_components/hook_formatted_input';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';

export interface HospitalSearchBoxProps {
  controller: TextEditingController;
  /**
   * Shared by the hook and the hint, so a tap on the hint focuses the same element the owner can
   * reach.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  /** Empty and unfocused: the centred hint shows instead of the clear icon. */
  isIdle: boolean;
  onFocusChanged: (focused: boolean) => void;
  /**
   * Receives the controller's text as it stands, not trimmed; it may be empty.
   */
  onSubmitted: (text: string) => void;
  /**
   * The box changes no text itself when the icon is tapped; emptying the controller is left to the
   * owner.
   */
  onClear: () => void;
}

const maxLength = 20;

/** The grey search pill of the hospital choice, with its hint and its clear icon. */
export function HospitalSearchBox({ controller, inputRef, isIdle, onFocusChanged, onSubmitted, onClear }: HospitalSearchBoxProps) {
  const input = useFormattedInput({ controller, maxLength, inputRef });
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter while an input method composes picks a candidate; it is not a search.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Stops the browser's own reaction to Enter, such as submitting a surrounding form.
    e.preventDefault();
    onSubmitted(controller.text);
  };
  // While idle the hint covers the whole pill and catches the taps, so it has to pass the focus on
  // to the input. It is hidden from assistive technology because the input carries its own label.
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        height: size(72),
        borderRadius: size(36),
        background: cssColor(0xfff5f5f5),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${size(24)}px`,
        boxSizing: 'border-box',
      }}
    >
      <input
        {...input}
        aria-label="搜索医院"
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        onKeyDown={onKeyDown}
        onFocus={() => onFocusChanged(true)}
        onBlur={() => onFocusChanged(false)}
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          padding: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          ...QVText.dark28(),
        }}
      />
      {isIdle ? (
        <div
          aria-hidden="true"
          onClick={() => inputRef.current?.focus()}
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'text' }}
        >
          <img src={assetUrl('images/ic_search_gray.png')} alt="" style={{ width: size(32), height: size(32), marginRight: size(8) }} />
          <span style={QVText.gray28()}>搜索</span>
        </div>
      ) : (
        <ClearInputButton label="清除搜索" onClear={onClear} />
      )}
    </div>
  );
}
