/*
 * Shows one reservation and lets the doctor verify it or answer a refund request. The constructor
 * takes the order id from the route, and the mounted page loads the order by it; until that answer
 * arrives the cards draw placeholders and no decision button appears. A button opens a dialog,
 * whose confirmation starts a request inside a shared guard. A truthy answer leads to a toast, a
 * fresh load of the order and a refresh notice to two other pages. Which cards, time rows and
 * buttons appear is worked out on each render from the status numbers of the loaded order.
 */
import type { ReactNode } from 'react';
import { BoostBaseState, type PageProps } from '../../base_state';
import { orderStatusColor, SportsEstimateOrderModel } from '../../model/model_sports_estimate_order';
import { BorderButton, SolidButton } from '../../qv_common_ui_components/buttons';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { longPressTargetStyle, useLongPress } from '../../qv_common_ui_components/hook_long_press';
import { showDialog } from '../../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { copyWithToast } from '../../utils/clipboard_copy';
import { LogUtil } from '../../ground/log_util';
import { RoadGuard } from '../../utils/road_guard';
import { RouteArgs } from '../../utils/route_args';
import { confirmRefund, queryOrderInfoById, verifyOrder } from './service_smart_estimate';

/**
 * Matched as whole strings against the order's refund summary. A summary that differs by a single
 * character is treated as free text and shown under "其他原因", so these entries have to stay
 * identical to the texts the orders carry.
 */
const fixedRefundReasons = ['预约不上', '联系不上医院', '计划有变，没时间评估'];

/**
 * Spread into the order card as well, which then replaces only the padding.
 */
const cardStyle = { background: '#fff', borderRadius: size(16), margin: `${size(24)}px ${size(32)}px 0`, padding: `0 ${size(32)}px` } as const;
const divider = <div style={{ height: 1, background: cssColor(0xfff5f5f5) }} />;

/**
 * The label keeps its width, while a long value wraps at any character and stays right-aligned, so
 * an unbroken order number cannot push the label out of the row.
 */
function InfoRow({ label, value, small = false }: { label: string; value: string; small?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', columnGap: size(24), padding: `${size(20)}px 0` }}>
      <span style={{ ...(small ? QVText.gray28() : QVText.gray32()), flexShrink: 0 }}>{label}</span>
      <span style={{ ...(small ? QVText.dark28() : QVText.dark32()), textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

/** The order number row: a long press copies the number. */
function OrderNumberRow({ orderId }: { orderId: string }) {
  // The gesture's own style is spread before longPressTargetStyle below, so the latter wins
  // wherever both set the same property.
  const press = useLongPress(() => void copyWithToast(orderId, '已复制'));
  return (
    <div data-testid="order-number-row" {...press} style={{ ...press.style, ...longPressTargetStyle }}>
      <InfoRow label="订单编号" value={orderId} small />
    </div>
  );
}

/** One reservation in full, with the doctor's verification and refund decisions. */
export class ReservationDetailPage extends BoostBaseState<PageProps> {
  static pageName = 'ReservationDetailPage';

  /**
   * Set once from the route and kept for the page's life. It stays undefined when the route has no
   * text "orderId"; loading and refund handling then return without a request.
   */
  private orderId: string | undefined;
  /**
   * Undefined until the first answer, so the builders read it with fallbacks. Each later load
   * replaces the whole object.
   */
  private order: SportsEstimateOrderModel | undefined;
  /**
   * Shared by the loads, the decisions and the GestureMask in render, so one mask serves every
   * request of this page.
   */
  private readonly maskController = new GestureMaskController();
  /** One decision at a time, from the confirming tap until its answer is handled. */
  private readonly decisionRoad = new RoadGuard();

  constructor(props: PageProps) {
    super(props);
    this.orderId = new RouteArgs(props.params).optText('orderId');
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.runOnContextAvailable(() => void this.getOrderDetail());
  }

  /**
   * Runs on mount and again after a successful decision. The second run is what moves the page on:
   * the new status numbers decide which buttons and time rows remain.
   */
  private async getOrderDetail(): Promise<void> {
    const orderId = this.orderId;
    if (orderId === undefined) {
      LogUtil.e('ReservationDetailPage opened without a text "orderId"; nothing to load');
      return;
    }
    // The id comes from the route and not from the loaded order, so a reload works even if the
    // previous load brought nothing.
    await this.loadAnswer(queryOrderInfoById(orderId), (order) => (this.order = order), { mask: this.maskController });
  }

  /**
   * Common end of verification and refund handling, reached only when the service answered truthy.
   * The reload is not awaited, so the decision is over before the fresh order arrives.
   */
  private afterDecision(toast: string): void {
    this.showToast(toast);
    void this.getOrderDetail();
    // The home's counts and today's list change with a decision as well.
    this.informRefreshPage(['AllReservationPage', 'SmartEstimatePage']);
  }

  /**
   * Shares its name with the imported service function. The bare verifyOrder call inside means the
   * import, while this.verifyOrder means this method.
   */
  private verifyOrder(): Promise<void> {
    return this.decisionRoad.run(async () => {
      // Read when the decision runs, not when the dialog opens, so the number sent belongs to the
      // order held at that moment. Verification needs a loaded order because it sends
      // verificationNumber, whereas a refund decision needs only the route's id.
      const order = this.order;
      if (!order) return;
      // A falsy answer stops at the "&&": no success toast, no reload and no notice to other
      // pages.
      await this.loadAnswer(verifyOrder(order.verificationNumber), (done) => done && this.afterDecision('核销成功'), { mask: this.maskController });
    });
  }

  /**
   * The same flag is sent to the service and picks the toast, so the message cannot disagree with
   * the decision: true gives "退款成功", false gives "已拒绝退款".
   */
  private handleRefund(agree: boolean): Promise<void> {
    return this.decisionRoad.run(async () => {
      const orderId = this.orderId;
      if (orderId === undefined) return;
      await this.loadAnswer(confirmRefund(orderId, agree), (done) => done && this.afterDecision(agree ? '退款成功' : '已拒绝退款'), { mask: this.maskController });
    });
  }

  /**
   * Sends nothing itself. The request starts in onConfirm, which is handed to the dialog for its
   * positive button.
   */
  private confirm(title: string, hint: string, onConfirm: () => void): void {
    showDialog((dialog) => PopupWindow.simple(dialog, onConfirm, title, { hintText: hint, positiveText: '确认', negativeText: '取消' }));
  }

  private onVerifyBtnClicked(): void {
    this.confirm('确认核销吗？', '核销后预约状态会变为已使用', () => void this.verifyOrder());
  }

  /**
   * Both answers go through handleRefund; each branch fixes the flag that matches the question
   * just asked.
   */
  private onRefundHandleBtnClicked(agree: boolean): void {
    if (agree) this.confirm('是否同意退款？', '款项将原路返回患者的账户', () => void this.handleRefund(true));
    else this.confirm('是否拒绝退款？', '拒绝患者的退款申请', () => void this.handleRefund(false));
  }

  /**
   * Decides whether the refund reason card is drawn. Status 0 gives false, and so does an order
   * that has not loaded, because undefined equals none of the three numbers.
   */
  private get isRefundOrder(): boolean {
    const status = this.order?.refundServiceStatus;
    return status === 1 || status === 2 || status === 3;
  }

  /**
   * The title serves both as the visible heading and as the section's accessible name, so
   * rewording it changes how the section is found by role and name. The optional right part sits
   * at the far end of the heading line.
   */
  private card(title: string, body: ReactNode, right?: ReactNode) {
    return (
      <section aria-label={title} style={cardStyle}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${size(28)}px 0` }}>
          <span style={QVText.dark32({ fontWeight: 700 })}>{title}</span>
          {right}
        </div>
        {divider}
        <div style={{ padding: `${size(8)}px 0` }}>{body}</div>
      </section>
    );
  }

  private buildReservationCard() {
    const o = this.order;
    // The colour is looked up from this displayed text and not from the numeric orderStatus, so
    // before the order loads the lookup receives "-".
    const status = o?.orderStatusDescStr ?? '-';
    const statusView = (
      <span data-testid="detail-status" style={QVText.text(fontSize(28), { color: orderStatusColor(status) })}>
        {status}
      </span>
    );
    return this.card(
      '预约信息',
      <>
        <InfoRow label="儿童姓名" value={o?.patName ?? '-'} />
        <InfoRow label="儿童性别" value={o?.patGenderStr ?? '-'} />
        <InfoRow label="儿童年龄" value={o?.patAge ?? '-'} />
        <InfoRow label="家长电话" value={o?.parentPhone ?? '-'} />
      </>,
      statusView,
    );
  }

  /**
   * The price falls back to 0 and reads "¥0" before the order loads, while the project name falls
   * back to "-".
   */
  private buildServiceCard() {
    const o = this.order;
    return this.card(
      '预约服务',
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', columnGap: size(24), padding: `${size(20)}px 0` }}>
        <span style={{ ...QVText.dark32(), maxWidth: size(420), overflowWrap: 'anywhere' }}>{o?.projectName ?? '-'}</span>
        <span style={QVText.text(fontSize(32), { color: 0xfff85849 })}>¥{o ? o.amount : 0}</span>
      </div>,
    );
  }

  private buildRefundReasonCard() {
    const summary = this.order?.refundServiceApplySummary ?? '';
    // A known reason such as "预约不上" becomes the heading with nothing below it. Any other text, for
    // example "孩子生病", puts "其他原因" in the heading and the text itself underneath, with its line
    // breaks kept. A missing summary counts as an empty one and also lands under "其他原因".
    const fixed = fixedRefundReasons.includes(summary);
    return this.card(
      '退款原因',
      <div style={{ padding: `${size(20)}px 0` }}>
        <div style={QVText.text(fontSize(32), { color: 0xfffaa530, fontWeight: 700 })}>{fixed ? summary : '其他原因'}</div>
        {!fixed && <div style={{ ...QVText.normal28(), marginTop: size(12), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{summary}</div>}
      </div>,
    );
  }

  /**
   * The time rows follow the statuses. Refund status 1 shows only when the refund was requested; 2
   * and 3 add when it was handled; 2 together with payStatus 5 also adds when the money was
   * returned. The verification time depends on orderStatus 2 alone. The order number comes from
   * the route, so it can be read before the order loads.
   */
  private buildOrderCard() {
    const o = this.order;
    const refund = o?.refundServiceStatus;
    return (
      <section aria-label="订单信息" style={{ ...cardStyle, padding: `${size(8)}px ${size(32)}px` }}>
        <InfoRow label="支付方式" value={o?.unipayChannel ?? '-'} small />
        <InfoRow label="创建时间" value={o?.createdTime ?? '-'} small />
        <InfoRow label="支付时间" value={o?.payTime ?? '-'} small />
        {o?.orderStatus === 2 && <InfoRow label="核销时间" value={o.verificationTime} small />}
        {o && (refund === 1 || refund === 2 || refund === 3) && <InfoRow label="退款发起时间" value={o.refundServiceApplyTime} small />}
        {o && (refund === 2 || refund === 3) && <InfoRow label="退款处理时间" value={o.refundServiceConfirmTime} small />}
        {o && refund === 2 && o.payStatus === 5 && <InfoRow label="退款时间" value={o.refundedTime} small />}
        <OrderNumberRow orderId={this.orderId ?? '-'} />
      </section>
    );
  }

  /**
   * Offers at most one kind of decision, and none before the order has loaded.
   */
  private bottomButtons() {
    const o = this.order;
    if (!o) return null;
    const box = (children: ReactNode) => <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: size(24), margin: `${size(48)}px 0 ${size(32)}px` }}>{children}</div>;
    // Tested before verification, so an open refund request shows only the two refund buttons,
    // even if orderStatus is still 1.
    if (o.refundServiceStatus === 1) {
      return box(
        <>
          {SolidButton.blueSolidButton('同意退款', () => this.onRefundHandleBtnClicked(true))}
          {BorderButton.blueBorderButton('拒绝退款', () => this.onRefundHandleBtnClicked(false))}
        </>,
      );
    }
    // Both numbers must fit: with orderStatus 1 but refund status 3, neither condition holds and
    // no button is shown.
    if (o.refundServiceStatus === 0 && o.orderStatus === 1) return box(SolidButton.blueSolidButton('确认核销', () => this.onVerifyBtnClicked()));
    return null;
  }

  /**
   * The bar stays in place while the cards and buttons scroll beneath it; minHeight 0 lets the
   * flex child shrink so that it scrolls instead of growing.
   */
  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="订单详情" />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: size(32) }}>
            {this.buildReservationCard()}
            {this.buildServiceCard()}
            {this.card('检测地点', <div style={{ ...QVText.dark32(), padding: `${size(20)}px 0`, overflowWrap: 'anywhere' }}>{this.order?.inspectAddress ?? '-'}</div>)}
            {this.isRefundOrder && this.buildRefundReasonCard()}
            {this.buildOrderCard()}
            {this.bottomButtons()}
          </div>
        </div>
      </GestureMask>
    );
  }
}
