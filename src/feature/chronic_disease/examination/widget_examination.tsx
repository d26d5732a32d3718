import Switch from 'antd-mobile/es/components/switch';
import { useState, type ReactNode } from 'react';
import { assetUrl } from '../../../qv_common_ui_components/asset_url';
import { cssColor, QVColors } from '../../../qv_common_ui_components/qv_colors';
import { QVText } from '../../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../../qv_screen_adapter/qv_screen_adapter';
import { examinationLine, LineChartView } from '../../../ui_kit/widget_line_chart';
import type { ValueScale } from '../../../ui_kit/line_chart_scales';
import type { ExaminationLineModel } from './model_examination_ui';

/** A white card with rounded corners; `child` wins over `children`. */
export function ContentCard({ child, children }: { child?: ReactNode; children?: readonly ReactNode[] }) {
  return (
    <div style={{ margin: `0 ${size(24)}px`, background: '#fff', borderRadius: size(16), overflow: 'hidden' }}>
      {child ?? <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>}
    </div>
  );
}

export interface LogItemProps {
  date: string;
  onTap: () => void;
  showLabel: boolean;
  label: string;
}

/** One record of a list: its date, the tag when asked, a chevron; the whole row is a tap target. */
export function LogItem({ date, onTap, showLabel, label }: LogItemProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={date}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', padding: `${size(32)}px ${size(24)}px ${size(32)}px ${size(32)}px`, cursor: 'pointer', background: '#fff' }}
    >
      <span style={QVText.dark32()}>{date}</span>
      {showLabel && buildLabel(label)}
      <span style={{ flex: 1 }} />
      <img src={assetUrl('images/ic_arrow_right.png')} alt="" style={{ width: size(32), height: size(32), display: 'block' }} />
    </div>
  );
}

function buildLabel(label: string) {
  return (
    <span
      data-testid="log-item-label"
      style={{ marginLeft: size(16), padding: `${size(2)}px ${size(10)}px`, borderRadius: size(6), background: cssColor(0xfffff4e5), ...QVText.text(fontSize(22), { color: 0xfffaa530 }) }}
    >
      {label}
    </span>
  );
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A grey section title; insets in CSS pixels. */
export function GrayTitle({ title, insets }: { title: string; insets?: Insets }) {
  const i = insets ?? { left: size(32), top: size(32), right: size(32), bottom: size(16) };
  return <div style={{ ...QVText.gray28(), padding: `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px` }}>{title}</div>;
}

/** A thin divider between the rows of a record view, indented at both ends. */
export function GapDivider() {
  return <div role="separator" style={{ height: 1, margin: `0 ${size(32)}px`, background: cssColor(0xfff0f0f0) }} />;
}

export interface ListDrawerProps {
  items: readonly ReactNode[];
  initiallyFolded: boolean;
  foldedCount: number;
}

/** A list folded to its first rows, with a strip that opens and folds it again. */
export function ListDrawer({ items, initiallyFolded, foldedCount }: ListDrawerProps) {
  const [fold, setFold] = useState(initiallyFolded);
  if (items.length <= foldedCount) return <div style={{ display: 'flex', flexDirection: 'column' }}>{items}</div>;
  const picture = fold ? 'images/ic_unfold.png' : 'images/ic_fold.png';
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {fold ? items.slice(0, foldedCount) : items}
      <div
        role="button"
        tabIndex={0}
        aria-label={fold ? '展开' : '收起'}
        onClick={() => setFold((f) => !f)}
        style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: size(72), cursor: 'pointer' }}
      >
        <img src={assetUrl(picture)} data-asset={picture} alt="" style={{ width: size(32), height: size(32), display: 'block' }} />
      </div>
    </div>
  );
}

export interface LineLegendProps {
  name: string;
  color: number;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** One legend row; the switch shows `value` and moves only when the page rebuilds the row. */
export function LineLegend({ name, color, value, onChanged }: LineLegendProps) {
  return (
    <div role="group" aria-label={name} style={{ display: 'flex', alignItems: 'center', padding: `${size(16)}px ${size(32)}px` }}>
      <span style={{ width: size(40), height: size(8), borderRadius: size(4), background: cssColor(color), flexShrink: 0 }} />
      <span style={{ ...QVText.dark28(), marginLeft: size(16), flex: 1, minWidth: 0 }}>{name}</span>
      <Switch checked={value} onChange={onChanged} aria-label={name} style={{ '--checked-color': cssColor(QVColors.theme), '--height': `${size(56)}px`, '--width': `${size(96)}px` }} />
    </div>
  );
}

export interface ExaminationLineChartProps extends ValueScale {
  lines: readonly ExaminationLineModel[];
  bottomTitle: (x: number) => string | undefined;
  leftTitle?: (y: number) => string;
  /** Logical pixels; 80 design pixels when absent. */
  leftReservedSize?: number;
}

/** The trend chart of the examination pages: the visible lines, 580 design pixels high. */
export function ExaminationLineChart({ lines, interval, maxY, minY, bottomTitle, leftTitle, leftReservedSize }: ExaminationLineChartProps) {
  return (
    <LineChartView
      lines={lines.map((l) => examinationLine(l.spots, l.lineColor))}
      interval={interval}
      maxY={maxY}
      minY={minY}
      bottomTitle={bottomTitle}
      leftTitle={leftTitle}
      leftReservedSize={leftReservedSize ?? size(80)}
      height={size(580)}
      grid="solid"
    />
  );
}

/** The kit's tile shows its placeholder for an empty value; an empty text from the record stays empty. */
export function emptyShown(value: string | undefined, placeholder: string): string | undefined {
  return value === '' ? undefined : placeholder;
}
