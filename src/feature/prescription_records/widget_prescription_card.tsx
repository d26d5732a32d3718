/*
 * Draws the cards that the prescription list pages share: time and chip on top, drug lines in the
 * middle, the total below. The pages turn their differing models into plain text first, so nothing
 * is calculated or formatted here beyond the "x" before a count and the "¥" before the total.
 * `CardColumn` spaces the cards vertically, while each card brings its own side margins.
 */
import type { ReactNode } from 'react';
import { VGap } from '../../qv_common_ui_components/gaps';
import { LeftRight } from '../../qv_common_ui_components/layout_rows';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';

export interface CardDrugLine {
  /**
   * Wraps within `size(500)`, while the count beside it never shrinks.
   */
  name: string;
  /** The count's text, as it is shown after "x". */
  count: string;
}

export interface PrescriptionCardProps {
  time: string;
  /**
   * Shown in the given order with a gap before each line but the first, so three drugs have two
   * gaps.
   */
  drugs: readonly CardDrugLine[];
  /** The total's text as sent. */
  total: string;
  onTap: () => void;
}

const blue = 0xff357afe;

function Line() {
  return <div role="separator" style={{ height: 1, background: cssColor(0xffeeeeee) }} />;
}

/** One written prescription as a card; the whole card and its chip open the paper. */
export function PrescriptionCard({ time, drugs, total, onTap }: PrescriptionCardProps) {
  // The click handler sits on the outer box alone. A click on the chip bubbles up to it and calls
  // `onTap` once; a second handler on the chip would open the paper twice. As a real button the
  // chip can also be reached and pressed by keyboard, which the box cannot.
  return (
    <div
      role="group"
      aria-label={time}
      onClick={onTap}
      style={{
        margin: `0 ${size(32)}px`,
        padding: `0 ${size(32)}px`,
        background: '#fff',
        borderRadius: size(16),
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.06)',
        cursor: 'pointer',
      }}
    >
      <div style={{ height: size(100), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={QVText.gray30()}>{time}</span>
        <button
          type="button"
          style={{
            boxSizing: 'border-box',
            width: size(170),
            height: size(68),
            borderRadius: size(34),
            border: `1px solid ${cssColor(blue)}`,
            background: 'transparent',
            padding: 0,
            ...QVText.text(fontSize(32), { color: blue }),
          }}
        >
          处方笺
        </button>
      </div>
      <Line />
      <div style={{ padding: `${size(24)}px 0` }}>
        {drugs.map((d, i) => (
          <div key={i}>
            {i > 0 && <VGap gap={size(18)} />}
            <LeftRight
              alignTop
              left={<span style={{ ...QVText.dark30(), maxWidth: size(500), overflowWrap: 'anywhere' }}>{d.name}</span>}
              right={<span style={{ ...QVText.dark30(), flexShrink: 0 }}>x{d.count}</span>}
            />
          </div>
        ))}
      </div>
      <Line />
      <div style={{ height: size(100), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={QVText.dark30()}>合计</span>
        <span style={QVText.text(fontSize(36), { color: 0xfffaa530 })}>¥ {total}</span>
      </div>
    </div>
  );
}

/** The cards of a list page, 24 apart and 32 from the list's ends. */
export function CardColumn({ children }: { children: ReactNode[] }) {
  // `rowGap` applies between cards only, so the space before the first and after the last comes
  // from the padding.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', rowGap: size(24), padding: `${size(32)}px 0` }}>{children}</div>
  );
}
