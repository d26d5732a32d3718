/*
 * Lays out the homework lists: a scrolling container and two kinds of row built on one shared bar
 * style. The container takes finished rows as children, separates them with lines and falls back
 * to the no-data view when there are none. The rows show text composed by the caller and report
 * taps through onTap.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { adaptiveBottomGapOr, fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { VoiceNoData } from './widget_voice_tabs';

/** The plain scrolling list of a homework tab: every row in one answer, no pull, no paging. */
export function TaskRowList({ label, children }: { label: string; children: ReactNode[] }) {
  if (children.length === 0) return <VoiceNoData />;
  // The line is drawn above each row except the first, so three rows get two lines and none trails
  // after the last.
  return (
    <div role="list" aria-label={label} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${size(24)}px 0 ${adaptiveBottomGapOr(size(24))}px`, boxSizing: 'border-box' }}>
      {children.map((row, i) => (
        <div key={i} role="listitem">
          {i > 0 && <div style={{ height: 1, marginLeft: size(32), background: cssColor(0xffeeeeee) }} />}
          {row}
        </div>
      ))}
    </div>
  );
}

const barStyle = {
  height: size(104),
  padding: `0 ${size(15)}px 0 ${size(32)}px`,
  background: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  boxSizing: 'border-box',
} as const;

/**
 * Keeps runs of spaces inside the caller's text, and for the same reason never wraps it.
 */
const rowText = { ...QVText.text(fontSize(32), { color: 0xff333333, fontWeight: 700 }), whiteSpace: 'pre' } as const;

/** A patient with homework: the whole bar opens the patient's homework. */
export function PatientRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} onClick={onTap} style={{ ...barStyle, cursor: 'pointer' }}>
      <span style={rowText}>{text}</span>
      <img alt="" src={assetUrl('images/ic_arrow_right.png')} draggable={false} style={{ width: size(50), height: size(50) }} />
    </div>
  );
}

/** One homework: only the text button opens it. */
export function HomeworkRow({ text, buttonText, onTap }: { text: string; buttonText: string; onTap: () => void }) {
  // The bar's right padding of 15 and the button's own 16 put the label 31 from the edge, about
  // level with the 32 on the left.
  return (
    <div style={barStyle}>
      <span style={rowText}>{text}</span>
      <button
        type="button"
        onClick={onTap}
        style={{ border: 'none', background: 'transparent', padding: `${size(8)}px ${size(16)}px`, margin: 0, cursor: 'pointer', ...QVText.text(fontSize(28), { color: 0xff206cfe }) }}
      >
        {buttonText}
      </button>
    </div>
  );
}
