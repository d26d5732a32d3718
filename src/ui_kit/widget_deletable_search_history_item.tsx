/*
 * Shows one past search keyword as a chip that can be tapped, or long-pressed to reveal a delete
 * button. The chip shortens only what it displays and reports taps and deletions to its owner
 * through callbacks. The one thing it remembers is whether the button has been revealed.
 */
import { useState } from 'react';
import { fontSize, size } from '../qv_screen_adapter/qv_screen_adapter';
import { cssColor } from '../qv_common_ui_components/qv_colors';
import { longPressTargetStyle, useLongPress } from '../qv_common_ui_components/hook_long_press';
import { passingNativeProps } from '../qv_common_ui_components/native_props';

export interface DeletableSearchHistoryItemProps {
  keyword: string;
  /**
   * Absent, zero or negative means the keyword is shown whole.
   */
  maxLength?: number;
  /**
   * The chip does not remove itself; the owner must drop the keyword from its list.
   */
  onDelete: () => void;
  onTap: () => void;
}

/** The keyword, cut to `maxLength` characters with "..." when it is longer. */
export function shortenKeyword(keyword: string, maxLength?: number): string {
  // Counted by code points, so a cut never splits an emoji.
  const chars = Array.from(keyword);
  // The dots come on top of the limit: 'abcdef' with 4 gives 'abcd...', seven characters, while
  // 'abcd' with 4 comes back unchanged.
  if (maxLength === undefined || maxLength <= 0 || chars.length <= maxLength) return keyword;
  return `${chars.slice(0, maxLength).join('')}...`;
}

/** One keyword chip: a tap searches it again; a long press shows its close button for good. */
export const DeletableSearchHistoryItem = passingNativeProps(function DeletableSearchHistoryItem({ keyword, maxLength, onDelete, onTap }: DeletableSearchHistoryItemProps) {
  // Nothing here sets it back to false, so it lasts as long as the mounted instance. In a list,
  // key chips by keyword, or a revealed button may pass to another keyword when the list shifts.
  const [showClose, setShowClose] = useState(false);
  // Both gestures go through one hook, so the tap is not wired as a separate onClick beside the
  // long press.
  const press = useLongPress(() => setShowClose(true), onTap);

  // The close button is a sibling of the pressable chip, not its child, so a click on it does not
  // bubble into the chip's handlers and start a search. The wrapper is positioned so that the
  // button can hang 12 design px outside the top right corner.
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      <div
        role="button"
        tabIndex={0}
        {...press}
        style={{
          padding: `${size(10)}px ${size(30)}px`,
          background: cssColor(0xfff7f7f7),
          borderRadius: size(32),
          color: cssColor(0xff666666),
          fontSize: fontSize(26),
          lineHeight: 1.3,
          cursor: 'pointer',
          ...longPressTargetStyle,
        }}
      >
        {shortenKeyword(keyword, maxLength)}
      </div>
      {showClose && (
        <button
          type="button"
          aria-label="删除"
          onClick={onDelete}
          style={{
            position: 'absolute',
            top: -size(12),
            right: -size(12),
            width: size(30),
            height: size(30),
            padding: 0,
            border: 'none',
            borderRadius: size(15),
            background: cssColor(0xff9e9e9e),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <svg width={size(24)} height={size(24)} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6 L18 18 M18 6 L6 18" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
});
