/*
 * Edits a suspension notice in a popup, working on a local copy of the text it was opened with.
 * Keystrokes change only that copy. The positive button passes it through a check for empty text
 * and then to dialog.close, which is the one path that hands a text back. The negative button
 * closes without a value.
 */
import { useEffect, useRef, useState } from 'react';
import type { DialogHandle } from '../../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { CommonUtils } from '../../utils/common_utils';

const focusDelayMs = 300;
/**
 * Used both for the textarea's style and for the height of the box around it, so the two have to
 * change together.
 */
const lineHeight = 1.5;

/**
 * The suspension notice's editor: opened with the confirmed notice, it closes with the new
 * one on "确定", or with nothing on "暂不填写" (the abandoned edit is dropped).
 */
export function AfficheDialog({ dialog, initial }: { dialog: DialogHandle<string>; initial: string }) {
  const [text, setText] = useState(initial);
  const input = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // The optional chaining covers a textarea that is not there when the timer fires.
    const timer = setTimeout(() => input.current?.focus(), focusDelayMs);
    // Closing the dialog within the first 300 ms cancels the pending focus.
    return () => clearTimeout(timer);
  }, []);
  const confirm = () => {
    // Only the empty string is refused. The early return leaves the dialog open, so the user can
    // go on typing after the toast.
    if (text === '') {
      CommonUtils.showToast('停诊公告内容不能为空');
      return;
    }
    dialog.close(text);
  };
  // Also sets the box height: with a text size of 28, six lines take 28 * 1.5 * 6 = 252, and the
  // extra size(32) makes up for the padding of size(16) above and below, which border-box counts
  // as part of the height.
  const textSize = fontSize(28);
  const content = (
    <div style={{ padding: `${size(32)}px ${size(32)}px ${size(24)}px` }}>
      <div style={{ textAlign: 'center', marginBottom: size(24), ...QVText.dark32({ fontWeight: 600 }) }}>请填写停诊公告</div>
      {/* A fixed box of six lines; the text scrolls inside it. */}
      <div style={{ height: textSize * lineHeight * 6 + size(32), boxSizing: 'border-box', padding: size(16), borderRadius: size(8), background: cssColor(0xfff5f5f5) }}>
        <textarea
          ref={input}
          aria-label="停诊公告"
          placeholder="请填写停诊公告"
          rows={2}
          maxLength={100}
          inputMode="text"
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            margin: 0,
            padding: 0,
            border: 'none',
            outline: 'none',
            resize: 'none',
            overflowY: 'auto',
            background: 'transparent',
            fontFamily: 'inherit',
            fontSize: textSize,
            lineHeight,
            color: cssColor(0xff333333),
          }}
        />
      </div>
    </div>
  );
  return (
    // Shifted up, so that the keyboard leaves the dialog in sight.
    <div style={{ position: 'relative', top: '-22vh' }}>
      <PopupWindow
        context={dialog}
        content={content}
        negativeText="暂不填写"
        onNegative={() => dialog.close()}
        positiveText="确定"
        onPositive={confirm}
        autoDismiss={false}
      />
    </div>
  );
}
