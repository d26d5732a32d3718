/*
 * Draws one prescribing record as a tappable card, from the patient line down to the type label
 * and the total. Small builders return a row or a label, and the card stacks them in a flex column
 * with dividers and gaps in between. Design sizes pass through `size` or `fontSize` at render
 * time, and the label colours stay numbers, alpha byte first, until `cssColor` turns them into
 * CSS. The card holds no state of its own.
 */
import type { ReactNode } from 'react';
import { fontSize, size } from '../qv_screen_adapter/qv_screen_adapter';
import { QVText } from '../qv_common_ui_components/qv_text';
import { cssColor } from '../qv_common_ui_components/qv_colors';
import { VGap } from '../qv_common_ui_components/gaps';
import type { PrescribingLogModel, PrescribingLogModelItem } from '../model/model_prescribing_log';
import { passingNativeProps } from '../qv_common_ui_components/native_props';

/** Text colour and fill of a type label, by its text; any other label is grey. */
export function typeLabelColors(label: string): { text: number; fill: number } {
  // Matching is by the whole label: 院内药品 contains 药品 yet gets its own blue pair, not the green
  // one.
  switch (label) {
    case '院内药品':
      return { text: 0xff357afe, fill: 0xffecf2fe };
    case '营养品':
      return { text: 0xfffaa530, fill: 0xfffef7ec };
    case '药品':
      return { text: 0xff3ec18e, fill: 0xffeefaf3 };
    default:
      return { text: 0xff9e9e9e, fill: 0xffeeeeee };
  }
}

/** A divider line in the middle of `height` design px. */
function Divider({ height }: { height: number }) {
  // The line stays 1 CSS px at any scale; `height` is the whole band around it. Where 52 design px
  // make 26 CSS px, 12.5 are left above and below.
  return (
    <div role="separator" style={{ height: size(height), display: 'flex', alignItems: 'center' }}>
      <div style={{ height: 1, width: '100%', background: cssColor(0xffeeeeee) }} />
    </div>
  );
}

/**
 * Top alignment keeps the left text beside the first line when the other side wraps.
 */
function SpreadRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>{children}</div>;
}

/**
 * The label both picks the colours and is the text shown, so a new wording is grey until
 * `typeLabelColors` knows it.
 */
function buildTypeLabel(label: string) {
  const colors = typeLabelColors(label);
  return (
    <span
      data-testid="prescribing-log-type"
      style={{
        color: cssColor(colors.text),
        background: cssColor(colors.fill),
        fontSize: fontSize(24),
        lineHeight: 1.28,
        padding: `${size(8)}px ${size(24)}px`,
        borderRadius: size(28),
      }}
    >
      {label}
    </span>
  );
}

/**
 * A long value wraps inside its 392 design px, breaking even an unbroken string, while the label
 * does not shrink.
 */
function buildInfoRow(label: string, value: string) {
  return (
    <SpreadRow>
      <span style={{ ...QVText.gray28(), flexShrink: 0 }}>{label}</span>
      <span style={{ width: size(392), textAlign: 'right', color: cssColor(0xff333333), fontSize: fontSize(28), lineHeight: 1.22, overflowWrap: 'anywhere' }}>{value}</span>
    </SpreadRow>
  );
}

function buildMedicineInfoRow(medicine: PrescribingLogModelItem) {
  return (
    <SpreadRow>
      <span style={{ ...QVText.dark28({ fontWeight: 700 }), width: size(458), overflowWrap: 'anywhere' }}>{medicine.name}</span>
      <span style={{ ...QVText.gray24(), flexShrink: 0 }}>x{medicine.quantity}</span>
    </SpreadRow>
  );
}

/** One entry of the prescribing log as a white card; a tap anywhere on it calls `onTap`. */
export const PrescribingLogItem = passingNativeProps(function PrescribingLogItem({ model, onTap }: { model: PrescribingLogModel; onTap: () => void }) {
  // `pre-wrap` keeps the two spaces that join name, gender and age, which HTML would otherwise
  // collapse into one. Medicine keys combine index and id, so a repeated id still gives distinct
  // keys. The first medicine has no top margin because the divider's band already spaces it.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="prescribing-log-item"
      onClick={onTap}
      style={{
        background: '#fff',
        borderRadius: size(8),
        padding: `${size(24)}px ${size(32)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div style={{ ...QVText.dark32({ fontWeight: 700 }), whiteSpace: 'pre-wrap' }}>{[model.patName, model.gender, model.age].join('  ')}</div>
      <Divider height={52} />
      {buildInfoRow('开方时间', model.prescDate)}
      <VGap gap={size(20)} />
      {buildInfoRow('初步诊断', model.diagnose)}
      <VGap gap={size(20)} />
      {buildInfoRow('开方渠道', model.pxChannelLabel)}
      <Divider height={48} />
      {model.item.map((medicine, i) => (
        <div key={`${i}-${medicine.id}`} style={{ marginTop: i === 0 ? 0 : size(20) }}>
          {buildMedicineInfoRow(medicine)}
        </div>
      ))}
      <Divider height={52} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {buildTypeLabel(model.pxTypeLabel)}
        <span style={{ whiteSpace: 'nowrap' }}>
          <span style={QVText.dark28()}>合计金额：</span>
          <span style={QVText.dark32({ fontWeight: 700 })}>{model.amount}</span>
        </span>
      </div>
    </div>
  );
});
