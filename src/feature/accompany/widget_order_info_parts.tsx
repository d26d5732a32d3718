/*
 * Draws the pieces of an escort order's detail: a band of four progress steps and cards for
 * status, evaluation, appointment and registration. The components keep no state and turn the
 * order, registration or step number they receive into markup. The cards build their rows from
 * shared title and label helpers, with small functions that style a value and decide what stands
 * in for an empty one. In the band, pictures, connectors and labels are all worked out from the
 * same step number.
 */
import type { ReactNode } from 'react';
import { PesBarStatus } from '../../enumeration/enum_accompany_status';
import type { AccompanyOrderInfoModel, RegItemInfoModel } from '../../model/model_accompany_order_info';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor, QVColors } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';

/**
 * Index i belongs to step i + 1, so the length must match the four rounds of the loop in
 * ProgressBand. The texts also serve as React keys and must differ from each other.
 */
const stepLabels = ['接单', '确认信息', '陪诊', '服务完成'];
/**
 * Colour, alpha first, of the labels and connectors whose step isn't reached yet.
 */
const notYet = 0xff80a3fe;

export const stepPictures = {
  completed: 'images/image_speed_of_progress_completed.png',
  waiting: 'images/image_speed_of_progress_wait_fill_in.png',
  notFilledIn: 'images/image_speed_of_progress_not_filled_in.png',
} as const;

/** The picture of step k (1 to 4) at the escort's step p; the last step never waits. */
export function stepPicture(k: number, p: number): string {
  // Has to be tested before the general rule, which would give step 4 the waiting picture at p =
  // 4.
  if (k === 4) return p >= PesBarStatus.done ? stepPictures.completed : stepPictures.notFilledIn;
  // For p = 2, step 1 is completed, step 2 waiting and step 3 not filled in.
  if (p > k) return stepPictures.completed;
  return p === k ? stepPictures.waiting : stepPictures.notFilledIn;
}

/** The four steps of the escort, pictures joined by connectors over their labels. */
export function ProgressBand({ pesBarStatus: p }: { pesBarStatus: number }) {
  // Steps and connectors are siblings in one array, so the prefixes "s" and "c" keep their keys
  // apart: s1, c1, s2, c2 and so on to s4.
  const parts: ReactNode[] = [];
  for (let k = 1; k <= 4; k++) {
    parts.push(
      <div key={`s${k}`} style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
        <img alt="" data-testid="progress-step" data-asset={stepPicture(k, p)} src={assetUrl(stepPicture(k, p))} draggable={false} style={{ width: size(40), height: size(40), display: 'block' }} />
      </div>,
    );
    // Connector k leads to step k + 1 and turns white once that step is reached: at p = 2 the
    // first is white, the second and third are pale. Nothing follows step 4.
    if (k < 4) parts.push(<div key={`c${k}`} data-testid="progress-connector" data-done={p >= k + 1} style={{ width: size(78), height: size(2), flexShrink: 0, background: cssColor(p >= k + 1 ? 0xffffffff : notYet) }} />);
  }
  // A label turns white as soon as its step is reached, even while the picture above still waits.
  // At p = 2 the second label is white over no completed step of its own.
  return (
    <div data-testid="progress-band" style={{ height: size(200), flexShrink: 0, background: cssColor(QVColors.theme), display: 'flex', flexDirection: 'column', justifyContent: 'center', rowGap: size(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', columnGap: size(12), padding: `0 ${size(70)}px` }}>{parts}</div>
      <div style={{ display: 'flex', padding: `0 ${size(17)}px` }}>
        {stepLabels.map((label, i) => (
          <div key={label} data-testid="progress-label" data-done={p >= i + 1} style={{ flex: '1 1 0', textAlign: 'center', fontSize: fontSize(26), lineHeight: 1.28, color: cssColor(p >= i + 1 ? 0xffffffff : notYet) }}>
            {label}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The value column may shrink (minWidth 0) and break anywhere, so long text can't push the label
 * aside. "wraps" additionally keeps line breaks and runs of spaces as they were written.
 */
function LabelValue({ label, value, wraps = false }: { label: string; value: ReactNode; wraps?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', columnGap: size(24), marginTop: size(32) }}>
      <span style={{ ...QVText.normal28(), flexShrink: 0 }}>{label}</span>
      <div style={{ minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere', whiteSpace: wraps ? 'pre-wrap' : undefined }}>{value}</div>
    </div>
  );
}

const darkValue = (text: string) => <span style={QVText.dark28()}>{text}</span>;
/**
 * Only the exact empty string becomes "暂无"; darkValue has no such fallback and leaves an empty
 * value blank.
 */
const wrapValue = (text: string) => <span style={QVText.text(fontSize(28), { color: 0xff333333, textAlign: 'right' })}>{text === '' ? '暂无' : text}</span>;

function CardTitle({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <span role="heading" aria-level={2} style={QVText.dark32({ fontWeight: 700 })}>
        {title}
      </span>
      {action}
    </div>
  );
}

/**
 * The title is drawn even when empty. The second block is left out when pesOrderContent is empty,
 * so its top margin leaves no gap; what it displays is pesOrderContentText.
 */
export function StatusCard({ order }: { order: AccompanyOrderInfoModel }) {
  return (
    <div style={{ margin: `${size(24)}px 0 ${size(20)}px` }}>
      <QVCard color={0xffffffff} padding={`${size(26)}px ${size(32)}px`}>
        <div data-testid="status-title" style={QVText.orange36({ fontWeight: 700 })}>
          {order.pesOrderTitle}
        </div>
        {order.pesOrderContent !== '' && (
          <div data-testid="status-content" style={{ marginTop: size(16), ...QVText.normal28() }}>
            {order.pesOrderContentText}
          </div>
        )}
      </QVCard>
    </div>
  );
}

/**
 * Doesn't test whether the order has been evaluated, so the caller decides when to show it. A
 * score of 5 reads "5分".
 */
export function EvaluationCard({ order }: { order: AccompanyOrderInfoModel }) {
  const e = order.orderEvaluate;
  return (
    <section aria-label="评价" style={{ marginBottom: size(20) }}>
      <QVCard color={0xffffffff} padding={size(32)}>
        <CardTitle title="评价" />
        <LabelValue label="评分" value={darkValue(`${e.score}分`)} />
        <LabelValue label="评价" value={wrapValue(e.content)} wraps />
      </QVCard>
    </section>
  );
}

/**
 * A regStatus of 0 reads "否" and every other value "是". An empty familyAdvice shows "暂无", while
 * the other texts stay blank when empty.
 */
export function AppointmentCard({ order }: { order: AccompanyOrderInfoModel }) {
  return (
    <section aria-label="预约信息" style={{ marginBottom: size(24) }}>
      <QVCard color={0xffffffff} padding={size(32)}>
        <CardTitle title="预约信息" />
        <LabelValue label="就诊医院" value={darkValue(order.hospShortName)} />
        <LabelValue label="就诊科室" value={darkValue(order.deptName)} />
        <LabelValue label="就诊人" value={darkValue(order.patName)} />
        <LabelValue label="期望陪诊时间" value={darkValue(order.pecTime)} />
        <LabelValue label="是否挂号" value={darkValue(order.regStatus === 0 ? '否' : '是')} />
        <LabelValue label="家人叮嘱" value={wrapValue(order.familyAdvice)} wraps />
      </QVCard>
    </section>
  );
}

/** One registration, or the card of none; `onEdit` shows the "编辑" link. */
export function RegistrationCard({ reg, onEdit }: { reg: RegItemInfoModel | undefined; onEdit?: () => void }) {
  // "text" decides whether the field is filled and "shown" is what gets drawn. The fee needs both:
  // amount "9" is drawn as "¥9", but an empty amount would still give a non-empty "¥" and hide the
  // gap. No registration, an undefined text and an empty one all give "待补全".
  const value = (text: string | undefined, shown = text) => (reg && text ? darkValue(shown ?? '') : <span style={QVText.orange28()}>待补全</span>);
  // Without onEdit this is undefined and CardTitle draws only its title. The styles strip the
  // browser's button look so that it reads as a link.
  const edit = onEdit && (
    <button type="button" onClick={onEdit} style={{ border: 'none', background: 'none', padding: 0, margin: 0, cursor: 'pointer', fontFamily: 'inherit', fontSize: fontSize(32), lineHeight: 1.28, color: cssColor(QVColors.theme) }}>
      编辑
    </button>
  );
  // All six rows are drawn without a registration too; each optional read then gives undefined and
  // the row falls back to "待补全".
  return (
    <section aria-label="挂号信息" style={{ marginBottom: size(24) }}>
      <QVCard color={0xffffffff} padding={size(32)}>
        <CardTitle title="挂号信息" action={edit} />
        <LabelValue label="就诊医院" value={value(reg?.hospName)} />
        <LabelValue label="就诊科室" value={value(reg?.deptTwoName)} />
        <LabelValue label="就诊人" value={value(reg?.patName)} />
        <LabelValue label="专业/专家" value={value(reg?.majorExpertName)} />
        <LabelValue label="就诊时间" value={value(reg?.visitingDate)} />
        <LabelValue label="医事服务费" value={value(reg?.amount, `¥${reg?.amount ?? ''}`)} />
      </QVCard>
    </section>
  );
}
