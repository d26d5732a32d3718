/*
 * Draws the pieces that order detail pages are put together from: a page frame, two summary cards,
 * a panel for accepting a waiting order and a recording tile. The pieces keep no state of their
 * own: data comes in through props, and accepting goes back to the caller through onAccept. Both
 * cards read the same record, whose values are already formatted as text apart from the numeric
 * status. An empty text stands for a value that isn't there and makes the payment rows or the
 * waiting lines disappear.
 */
import type { ReactNode } from 'react';
import { SolidButton } from '../../qv_common_ui_components/buttons';
import { GestureMask, type GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { QVText, type FontWeight } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { RecordingPlayerTile } from '../../ui_kit/widget_recording_player_tile';
import { UnplayableClipTile, isWebAddress } from './widget_task_detail_parts';

/** What the cards of the three order pages read from an order. */
export interface OrderCardFields {
  orderId: string;
  bizTypeLabel: string;
  /**
   * Decides only the colour of the state label; its words come from orderStatusLabel, so the two
   * have to be filled consistently.
   */
  orderStatus: number;
  orderStatusLabel: string;
  patName: string;
  patGender: string;
  patAge: string;
  submitTime: string;
  payStatus: string;
  payChannel: string;
  /**
   * The one switch for the payment rows: while it is empty, payStatus and payChannel aren't shown
   * either, whatever they hold.
   */
  payedTime: string;
  /**
   * Held without a currency sign, which OrderInfoCard puts in front: "30.00" is shown as "￥30.00".
   */
  orderAmount: string;
  waitTime: string;
}

const white = 0xffffffff;

/** The order's kind and state over the patient line. */
export function OrderPatientCard({ order, titleWeight }: { order: OrderCardFields; titleWeight: FontWeight }) {
  // Status 4 gives a grey label and every other status an orange one. The patient line needs
  // whiteSpace "pre" because its parts are joined by runs of three and two spaces, which HTML
  // would collapse into one.
  return (
    <QVCard color={white} padding={size(32)}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={QVText.text(fontSize(36), { color: 0xff333333, fontWeight: titleWeight })}>{order.bizTypeLabel}</span>
        <span data-testid="order-state" style={QVText.text(fontSize(28), { color: order.orderStatus === 4 ? 0xff999999 : 0xfffaa530 })}>
          {order.orderStatusLabel}
        </span>
      </div>
      <div style={{ height: size(64), display: 'flex', alignItems: 'center' }}>
        <div style={{ height: 1, width: '100%', background: cssColor(0xffeeeeee) }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', columnGap: size(24) }}>
        <span style={QVText.normal28()}>就诊人</span>
        <span style={{ ...QVText.dark28(), whiteSpace: 'pre' }}>{`${order.patName}   ${order.patGender}  ${order.patAge}`}</span>
      </div>
    </QVCard>
  );
}

/** The order's number, time, payment (when it was paid) and amount. */
export function OrderInfoCard({ order, rowGap }: { order: OrderCardFields; rowGap: number }) {
  // A paid order gives six rows and an unpaid one three, with the amount last in both cases.
  const rows: [string, string][] = [
    ['订单编号', order.orderId],
    ['申请时间', order.submitTime],
    ...(order.payedTime === ''
      ? []
      : ([
          ['支付状态', order.payStatus],
          ['支付方式', order.payChannel],
          ['支付时间', order.payedTime],
        ] as [string, string][])),
    ['订单金额', `￥${order.orderAmount}`],
  ];
  // The label is also the React key, so an added row needs a label of its own. Labels keep their
  // width, while a long unbroken value such as an order number wraps inside the remaining space.
  return (
    <QVCard color={white} padding={size(32)}>
      <div data-testid="order-info" style={{ display: 'flex', flexDirection: 'column', rowGap: size(rowGap) }}>
        {rows.map(([label, value]) => (
          <div key={label} style={{ display: 'flex', columnGap: size(60) }}>
            <span style={{ ...QVText.gray28(), flexShrink: 0 }}>{label}</span>
            <span style={{ ...QVText.dark28(), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</span>
          </div>
        ))}
      </div>
    </QVCard>
  );
}

export interface AcceptPanelProps {
  /**
   * Empty when the wait isn't known; the notice and its gap are then left out as well.
   */
  waitTime: string;
  /** The line under the waiting time. */
  notice: string;
  /**
   * Converted by size() inside the panel, as buttonGap is, so callers pass both unconverted.
   */
  noticeGap: number;
  /** Space above the button, under the waiting lines (and without them when `buttonGapAlways`). */
  buttonGap: number;
  /**
   * Matters only while waitTime is empty; with a waiting time the gap is drawn either way.
   */
  buttonGapAlways?: boolean;
  onAccept: () => void;
}

/** A waiting order's panel: how long the patient has waited, when known, and "接受申请". */
export function AcceptPanel({ waitTime, notice, noticeGap, buttonGap, buttonGapAlways = false, onAccept }: AcceptPanelProps) {
  return (
    <div data-testid="accept-panel" style={{ background: '#fff', padding: `${size(40)}px ${size(32)}px`, flexShrink: 0 }}>
      {waitTime !== '' && (
        <>
          <div style={QVText.text(fontSize(36), { color: 0xff333333, fontWeight: 700 })}>
            患者已等待<span style={{ color: cssColor(0xfffaa530) }}>{waitTime}</span>，请尽快接诊
          </div>
          <div style={{ height: size(noticeGap) }} />
          <div style={QVText.normal28()}>{notice}</div>
        </>
      )}
      {(waitTime !== '' || buttonGapAlways) && <div style={{ height: size(buttonGap) }} />}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <SolidButton width={size(320)} height={size(80)} borderRadius={size(40)} label="接受申请" labelSize={fontSize(32)} fontWeight={700} onTap={onAccept} />
      </div>
    </div>
  );
}

/** A recording tile, or a greyed one for an address no player may open. */
export function OrderRecording({ address }: { address: string }) {
  // Both tiles have the same height, background and margin, so a list keeps its rhythm whichever
  // one is drawn.
  return isWebAddress(address) ? <RecordingPlayerTile path={address} height={size(80)} backgroundColor={0xfff5f5f5} margin={0} /> : <UnplayableClipTile />;
}

/** The frame of the three order pages: the mask, the grey page and "订单详情" over the body. */
export function OrderDetailFrame({ mask, children }: { mask: GestureMaskController; children: ReactNode }) {
  // The children sit directly in a full-height flex column under the bar, so a body that should
  // fill the rest of the page needs its own flex: 1.
  return (
    <GestureMask controller={mask}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
        <QVAppBar titleText="订单详情" />
        {children}
      </div>
    </GestureMask>
  );
}
