/*
 * Renders two lists of buttons side by side, the left one at a fixed width and the right one in
 * the space that remains. It holds no state: the highlighted rows come from the index props and a
 * tap just reports its row's position, so the caller has to pass new props for anything to change.
 */
import type { CSSProperties } from 'react';
import './widget_two_column_list.css';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';

export interface TwoColumnListProps {
  /** Names the two lists for assistive technology. */
  leftLabel: string;
  rightLabel: string;
  /**
   * Names may repeat, because rows are keyed and reported by position and not by their text.
   */
  left: readonly string[];
  right: readonly string[];
  /**
   * Compared with each row's position, so a value outside 0 to left.length - 1 highlights nothing.
   */
  leftIndex: number;
  /** -1 highlights no row. */
  rightIndex: number;
  onLeftTap: (index: number) => void;
  onRightTap: (index: number) => void;
  /** A ripple-like press highlight on the rows. */
  ripple: boolean;
}

/**
 * Highlighting changes size and colour together: fontSize(32) in 0xff3955ee against fontSize(28)
 * in 0xff333333. The background is a separate argument because the left list turns its chosen row
 * white on grey, while the right list stays white throughout.
 */
function rowStyle(highlighted: boolean, background: number): CSSProperties {
  return {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    padding: size(32),
    border: 'none',
    textAlign: 'left',
    cursor: 'pointer',
    background: cssColor(background),
    ...QVText.text(fontSize(highlighted ? 32 : 28), { color: highlighted ? 0xff3955ee : 0xff333333, fontWeight: 500 }),
  };
}

/** Two side-by-side scrolling lists: the left one chooses what the right one lists. */
export function TwoColumnList({ leftLabel, rightLabel, left, right, leftIndex, rightIndex, onLeftTap, onRightTap, ripple }: TwoColumnListProps) {
  const rowClass = ripple ? 'two-column-row two-column-row--ripple' : 'two-column-row';
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
      <ul aria-label={leftLabel} style={{ width: size(310), flexShrink: 0, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none', background: cssColor(0xfff7f7f7) }}>
        {left.map((name, i) => (
          <li key={i}>
            <button type="button" className={rowClass} aria-current={i === leftIndex} onClick={() => onLeftTap(i)} style={rowStyle(i === leftIndex, i === leftIndex ? 0xffffffff : 0xfff7f7f7)}>
              {name}
            </button>
          </li>
        ))}
      </ul>
      <ul aria-label={rightLabel} style={{ flex: 1, minWidth: 0, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none', background: '#fff' }}>
        {right.map((name, i) => (
          <li key={i}>
            <button type="button" className={rowClass} aria-current={i === rightIndex} onClick={() => onRightTap(i)} style={rowStyle(i === rightIndex, 0xffffffff)}>
              {name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
