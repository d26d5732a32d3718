/*
 * Draws the fixed bar under a prescription: an optional total on the left and two equally wide
 * buttons on the right. It holds no state; the caller passes in the finished amount text and
 * whether sending is possible, and gets the taps back through the two callbacks.
 */
import { HGap } from '../../qv_common_ui_components/gaps';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, QVScreenAdapter, size } from '../../qv_screen_adapter/qv_screen_adapter';

export interface PrescribeBottomBarProps {
  /** The total with two decimals, or undefined when the page shows none. */
  totalAmount: string | undefined;
  /**
   * Counts only together with a total; while `totalAmount` is undefined the note is not drawn
   * either.
   */
  showPostageNote: boolean;
  /**
   * Chooses the colour and the announced state of "发送"; it does not hold back `onSend`.
   */
  isSendBtnAvailable: boolean;
  onAdd: () => void;
  onSend: () => void;
}

/**
 * `disabled` is given as aria-disabled, not as the button's own disabled attribute, so the click
 * handler still runs and the caller decides what a tap on the grey button does.
 */
function BarButton({ text, color, onTap, disabled }: { text: string; color: number; onTap: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      aria-disabled={disabled}
      onClick={onTap}
      style={{
        width: size(220),
        height: '100%',
        flexShrink: 0,
        margin: 0,
        padding: 0,
        border: 'none',
        background: cssColor(color),
        color: '#fff',
        fontSize: fontSize(34),
        fontFamily: 'inherit',
        cursor: disabled ? 'default' : 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {text}
    </button>
  );
}

/** The total on the left, "添加药品" and "发送" on the right, above the device's bottom inset. */
export function PrescribeBottomBar({ totalAmount, showPostageNote, isSendBtnAvailable, onAdd, onSend }: PrescribeBottomBarProps) {
  // The outer box is taller than the row of buttons by the bottom inset, so the white background
  // reaches the screen's edge while the buttons stay above it. An empty text would still count as
  // a total here, since only undefined hides it.
  return (
    <div
      style={{
        flexShrink: 0,
        height: size(112) + QVScreenAdapter.bottomBarHeight,
        background: '#fff',
        boxShadow: `0 0 2px 2px ${cssColor(0x0d000000)}`,
        position: 'relative',
      }}
    >
      <div style={{ height: size(112), display: 'flex', alignItems: 'stretch' }}>
        <div style={{ flex: 1, minWidth: 0, paddingLeft: size(32), display: 'flex', alignItems: 'center' }}>
          {totalAmount !== undefined && (
            <div style={{ display: 'flex', alignItems: 'baseline' }}>
              <span style={{ color: cssColor(0xfff85849), fontSize: fontSize(38), lineHeight: 1.28 }}>{`¥ ${totalAmount}`}</span>
              {showPostageNote && (
                <>
                  <HGap gap={size(8)} />
                  <span style={QVText.gray24()}>不含邮费</span>
                </>
              )}
            </div>
          )}
        </div>
        <BarButton text="添加药品" color={0xff37b1f4} onTap={onAdd} />
        <BarButton text="发送" color={isSendBtnAvailable ? 0xff0083d3 : 0xffd1d1d1} onTap={onSend} disabled={!isSendBtnAvailable} />
      </div>
    </div>
  );
}
