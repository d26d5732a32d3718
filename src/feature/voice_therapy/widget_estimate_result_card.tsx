/*
 * Draws the assessment form, two before/after tables and four written results, and holds the rules
 * its values must meet. The card keeps no values of its own: texts come in through `values`, and
 * each edit goes out through `onChange` with its field's key, so the owner must store it and
 * render again. `editable` switches the table cells and the results together. The row lists, the
 * result fields and `submissionOrder` cover the same twenty keys, so a new field has to be added
 * to both the layout and the order, and to `checks` if it is required.
 */
import type { ReactNode } from 'react';
import type { EstimateResultKey } from '../../model/model_voice_estimate_order_detail';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { ValueCell, VoiceTextArea } from './widget_voice_inputs';

/**
 * A record has an entry for each key, so a field not yet filled in is an empty string, not a
 * missing one; the checks read `length` without testing for undefined.
 */
export type EstimateResults = Record<EstimateResultKey, string>;

interface CardProps {
  values: EstimateResults;
  editable: boolean;
  onChange: (key: EstimateResultKey, text: string) => void;
}

/**
 * Both keys have the same type, so the compiler won't notice if they are swapped; the values would
 * simply appear under the wrong heading.
 */
type DataRow = [label: string, before: EstimateResultKey, after: EstimateResultKey];

const pvhiRows: DataRow[] = [
  ['总分', 'totalBefore', 'totalAfter'],
  ['功能维度', 'funcBefore', 'funcAfter'],
  ['生理维度', 'phyBefore', 'phyAfter'],
  ['情感维度', 'emoBefore', 'emoAfter'],
];
/**
 * The line breaks in these labels show only because the row header is styled `pre-line`.
 */
const acousticRows: DataRow[] = [
  ['基频微扰值\n(Jitter %)', 'JitterBefore', 'JitterAfter'],
  ['振幅微扰值\n(Shimmer dB)', 'ShimmeBefore', 'ShimmeAfter'],
  ['谐噪比\n(HNR)', 'HNRBefore', 'HNRAfter'],
  ['最长发音时间 (s)\n(MPT)', 'MPTBefore', 'MPTAfter'],
];

/**
 * Each row is a grid of its own, and the columns line up because all rows share this template. In
 * a table 704 px wide, the two gaps take 4 px and the remaining 700 split into 300, 200 and 200,
 * unless some content forces a column wider.
 */
const cellRow = { display: 'grid', gridTemplateColumns: '3fr 2fr 2fr', columnGap: 2 } as const;
const cellBox = { height: size(96), display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' } as const;

/**
 * Each row yields two cells, and each cell's callback is bound to its own key: typing in the last
 * cell of the first pVHI row calls `onChange('totalAfter', text)`. The `before` key also serves as
 * the row's React key, so it must be unique within a table.
 */
function ResultTable({ title, header, rows, values, editable, onChange }: CardProps & { title: string; header: string; rows: DataRow[] }) {
  const headStyle = { ...cellBox, background: cssColor(0x1a2d65ff), ...QVText.text(fontSize(26), { color: 0xff333333, fontWeight: 700 }) };
  return (
    <div role="table" aria-label={title} style={{ display: 'flex', flexDirection: 'column', rowGap: 2, borderRadius: size(8), overflow: 'hidden' }}>
      <div role="row" style={cellRow}>
        {[header, '训练前', '训练后'].map((text) => (
          <div key={text} role="columnheader" style={headStyle}>
            {text}
          </div>
        ))}
      </div>
      {rows.map(([label, before, after]) => (
        <div key={before} role="row" style={cellRow}>
          <div role="rowheader" style={{ ...cellBox, background: cssColor(0xfff5f5f5), whiteSpace: 'pre-line', ...QVText.text(fontSize(26), { color: 0xff333333 }) }}>
            {label}
          </div>
          {[before, after].map((key) => (
            <div key={key} role="cell" style={{ ...cellBox, background: cssColor(0xfff5f5f5) }}>
              <ValueCell label={key} value={values[key]} editable={editable} onChange={(text) => onChange(key, text)} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * `labelSize` matters only while editing; the read-only form uses size 32 for label and text
 * alike.
 */
function Result({ field, labelSize, props }: { field: EstimateResultKey; labelSize: number; props: CardProps }) {
  const { values, editable, onChange } = props;
  // `pre-wrap` keeps the line breaks typed into the text area, and `anywhere` breaks a long
  // unspaced run that would otherwise overflow the card.
  if (!editable) return <div data-testid={`result-${field}`} style={{ ...QVText.text(fontSize(32), { color: 0xff333333, fontWeight: 700 }), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{`结果：${values[field]}`}</div>;
  return (
    <div>
      <div style={QVText.text(fontSize(labelSize), { color: 0xff333333, fontWeight: 700 })}>结果：</div>
      <div style={{ height: size(16) }} />
      <VoiceTextArea label={field} value={values[field]} onChange={(text) => onChange(field, text)} placeholder="请输入" minLines={5} maxLines={30} padding={`${size(24)}px ${size(32)}px`} />
    </div>
  );
}

const gap = (n: number): ReactNode => <div style={{ height: size(n) }} />;
const note = (text: string) => <div style={QVText.text(fontSize(26), { color: 0xff999999 })}>{text}</div>;

/** The assessment's two tables and four results: editable while under way, read-only once completed. */
export function EstimateResultCard(props: CardProps) {
  // The tables and the results all receive the same `props`, so they read one set of values and
  // report to one callback.
  const section = QVText.text(fontSize(32), { color: 0xff333333 });
  return (
    <QVCard color={0xffffffff} padding={size(32)}>
      <div data-testid="estimate-result-card">
        <div style={QVText.text(fontSize(32), { color: 0xff333333, fontWeight: 700 })}>评估结果</div>
        {gap(24)}
        <div style={section}>一、儿童嗓音障碍指数（pVHI）患儿家长对其嗓音的自我评估</div>
        {gap(32)}
        <ResultTable {...props} title="pVHI" header="pVHI-30评分" rows={pvhiRows} />
        {gap(24)}
        {note('VHI：含功能、生理和情感三个维度共计30道选择题')}
        {gap(16)}
        {note('分数：所包含条目的分数总和')}
        {gap(16)}
        <Result field="pVHIResult" labelSize={28} props={props} />
        {gap(60)}
        <div style={section}>二、声学评估：对患儿嗓音的客观参数评估</div>
        {gap(32)}
        <ResultTable {...props} title="声学参数" header="声学参数" rows={acousticRows} />
        {gap(24)}
        {note('基频微扰值、振幅微扰值：反映声带振动的稳定性，数值越小越稳定。')}
        {gap(16)}
        <Result field="adviceTextOne" labelSize={32} props={props} />
        {gap(40)}
        {note('谐噪比：反映声音嘶哑程度，数值越大嘶哑程度越低。')}
        {gap(16)}
        <Result field="adviceTextTwo" labelSize={32} props={props} />
        {gap(40)}
        {note('最长发声时间：肺活量与声门闭合程度相关，儿童通常不少于15s。')}
        {gap(16)}
        <Result field="adviceTextThree" labelSize={32} props={props} />
      </div>
    </QVCard>
  );
}

/** The checks before a submission, in order; the first that fails gives its toast. */
const checks: [failed: (v: EstimateResults) => boolean, toast: string][] = [
  [(v) => v.totalBefore.length === 0, '请输入训练前总分'],
  [(v) => v.funcBefore.length === 0, '请输入训练前功能维度评分'],
  [(v) => v.phyBefore.length === 0, '请输入训练前生理维度评分'],
  [(v) => v.emoBefore.length === 0, '请输入训练前情感维度评分'],
  [(v) => v.pVHIResult.length < 10, '自我评估结果至少输入10个字'],
  [(v) => v.JitterBefore.length === 0, '请输入训练前基频微扰值'],
  [(v) => v.ShimmeBefore.length === 0, '请输入训练前振幅微扰值'],
  [(v) => v.HNRBefore.length === 0, '请输入训练前谐噪比'],
  [(v) => v.MPTBefore.length === 0, '请输入训练前最长发音时间'],
  [(v) => v.adviceTextOne.length < 10, '基频微扰值、振幅微扰值评估结果至少输入10个字'],
  [(v) => v.adviceTextTwo.length < 10, '谐噪比评估结果至少输入10个字'],
  [(v) => v.adviceTextThree.length < 10, '最长发声时间评估结果至少输入10个字'],
];

/** The toast of the first failing check, or undefined when the form may go. */
export function firstFailedCheck(values: EstimateResults): string | undefined {
  // `find` stops at the first failure, so the user gets one toast at a time, from the top of the
  // form down. With all four pVHI scores filled in and a nine-character `pVHIResult`, the fifth
  // check fails and its toast is returned, even if later fields are empty too. Lengths are taken
  // without trimming, so spaces count towards the ten. The "after" values have no check and may be
  // submitted empty.
  return checks.find(([failed]) => failed(values))?.[1];
}

/** The order the server reads the values in. */
export const submissionOrder: EstimateResultKey[] = [
  'totalBefore', 'totalAfter', 'funcBefore', 'funcAfter', 'phyBefore', 'phyAfter', 'emoBefore', 'emoAfter', 'pVHIResult',
  'JitterBefore', 'JitterAfter', 'ShimmeBefore', 'ShimmeAfter', 'HNRBefore', 'HNRAfter', 'MPTBefore', 'MPTAfter',
  'adviceTextOne', 'adviceTextTwo', 'adviceTextThree',
];
