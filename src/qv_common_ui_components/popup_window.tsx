import { useScreenMetrics } from '../qv_screen_adapter/use_screen_metrics';
import type { ReactNode } from 'react';
import { fontSize, size } from '../qv_screen_adapter/qv_screen_adapter';
import type { DialogHandle } from './modal_dialog';
import { cssColor, QVColors } from './qv_colors';
import { hairlineBox } from './hairline';
import { withNativeProps, type NativeProps } from './native_props';

export interface PopupWindowOptions {
  positiveText?: string;
  negativeText?: string;
  onNegative?: () => void;
  /** One button spanning the row. */
  onlyPositive?: boolean;
  /** A button closes the dialog before its action (default); false leaves it open. */
  autoDismiss?: boolean;
}

export interface SimplePopupOptions extends PopupWindowOptions {
  hintText?: string;
}

export interface PopupWindowProps extends PopupWindowOptions {
  /** The dialog this window is shown in (the handle `showDialog` gave its builder). */
  context: DialogHandle;
  content: ReactNode;
  onPositive: () => void;
}

// The toolkit's divider: black at 12 %.
const divider = cssColor(0x1f000000);

function FlatButton({ label, color, onPress }: { label: string; color: number; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        flex: 1,
        height: '100%',
        margin: 0,
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: cssColor(color),
        fontSize: fontSize(32),
        fontFamily: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {label}
    </button>
  );
}

/** The confirmation and notice dialog: content, a divider and a row of one or two buttons. */
export function PopupWindow({
  context,
  content,
  onPositive,
  positiveText = '确定',
  negativeText = '取消',
  onNegative,
  onlyPositive = false,
  autoDismiss = true,
  ...native
}: PopupWindowProps & NativeProps) {
  useScreenMetrics();
  const buttonRowHeight = size(90);
  const press = (action?: () => void) => () => {
    if (autoDismiss) context.close();
    action?.();
  };
  return withNativeProps(native, (
    <div style={{ width: size(680), background: '#fff', borderRadius: size(24), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {content}
      <div style={{ ...hairlineBox(), background: divider }} />
      <div data-testid="popup-button-row" style={{ height: buttonRowHeight, display: 'flex', alignItems: 'stretch' }}>
        {onlyPositive ? <div style={{ width: 0 }} /> : <FlatButton label={negativeText} color={0xff666666} onPress={press(onNegative)} />}
        <div style={{ ...hairlineBox(1, 'width'), background: divider }} />
        <FlatButton label={positiveText} color={QVColors.theme} onPress={press(onPositive)} />
      </div>
    </div>
  ));
}

function SimpleContent({ title, hintText }: { title: ReactNode; hintText: string }) {
  useScreenMetrics();
  return (
    <div style={{ padding: size(32), display: 'flex', flexDirection: 'column' }}>
      {/* Balanced lines: a long title never leaves one character alone on its last line. */}
      <div style={{ color: cssColor(0xff000000), fontSize: fontSize(32), fontWeight: 600, textAlign: 'center', textWrap: 'balance', marginBottom: hintText ? size(20) : 0 }}>
        {title}
      </div>
      {hintText && <div style={{ color: cssColor(0xde000000), fontSize: fontSize(30), textAlign: 'center', whiteSpace: 'pre-line' }}>{hintText}</div>}
    </div>
  );
}

/**
 * The short form every question and notice uses: a centred title and an optional hint.
 * Show it with `showDialog((dialog) => PopupWindow.simple(dialog, onPositive, title, {...}))`.
 * The title is a text, or inline pieces of one (to keep a number on one line).
 */
PopupWindow.simple = function simple(context: DialogHandle, onPositive: () => void, title: ReactNode, options: SimplePopupOptions = {}): ReactNode {
  const { hintText = '', ...windowOptions } = options;
  return <PopupWindow context={context} content={<SimpleContent title={title} hintText={hintText} />} onPositive={onPositive} {...windowOptions} />;
};
