/*
 * Shows one escort order and lets the doctor take it, confirm its registration, chat with the
 * family and close the service with a code. The order comes from a single load path, used on
 * opening, on a refresh event and after a successful write; rendering depends on that order alone.
 * The three writes share one guard, so they cannot overlap, and they tell the order desk to
 * refresh. The step and the order status together decide which cards and buttons appear.
 */
import type { ReactNode } from 'react';
import { Fragment } from 'react';
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { AccompanyOrderStatus, PesBarStatus, UserBarStatus } from '../../enumeration/enum_accompany_status';
import { AccompanyOrderInfoModel, type RegItemInfoModel } from '../../model/model_accompany_order_info';
import { BorderButton, SolidButton } from '../../qv_common_ui_components/buttons';
import { TextEditingController } from '../../qv_common_ui_components/hook_formatted_input';
import { showDialog } from '../../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor, QVColors } from '../../qv_common_ui_components/qv_colors';
import { adaptiveBottomGapOr, fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { QVInputTile } from '../../ui_kit/widget_custom_tile';
import { LogUtil } from '../../ground/log_util';
import { RoadGuard } from '../../utils/road_guard';
import { RouteArgs } from '../../utils/route_args';
import type { EndpointRequest } from '../../utils/endpoint';
import { acceptPesApply, confirmRegInfo, finishOrder, getOrderDetail } from './service_accompany';
import { AppointmentCard, EvaluationCard, ProgressBand, RegistrationCard, StatusCard } from './widget_order_info_parts';
import { hairlineBox } from '../../qv_common_ui_components/hairline';

const deskPage = 'AccompanyOrderListPage';

/** One escort order and its four steps: take, confirm the registration, escort, finish. */
export class AccompanyOrderInfoPage extends BoostBaseState<PageProps> {
  /**
   * Refresh events address the page by this text: one that lists it leads to pageShouldRefresh and
   * a new load.
   */
  static pageName = 'AccompanyOrderInfoPage';
  static override opensRoutes = [PageName.flutter.fillInRegInfoPage];

  /** The order the page was opened with; none without an integer "pesId", and then nothing is sent. */
  private readonly pesId: number | undefined;
  /**
   * Held apart from the order, so a reload or a refused code leaves the typed text in place.
   */
  private readonly serviceCode = new TextEditingController();
  /**
   * Undefined until the first readable answer; a failed reload leaves the previous order on
   * screen.
   */
  private order: AccompanyOrderInfoModel | undefined;
  /** Loads started; only the latest one's answer is shown. */
  private loadsStarted = 0;
  /** One write (with its reload) at a time. */
  private readonly writeRoad = new RoadGuard();

  constructor(props: PageProps) {
    super(props);
    this.pesId = new RouteArgs(props.params).optInt('pesId');
  }

  override componentDidMount(): void {
    super.componentDidMount();
    if (this.pesId === undefined) LogUtil.e('AccompanyOrderInfoPage: opened without an integer "pesId"; nothing is loaded');
    void this.load();
  }

  override pageShouldRefresh(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const pesId = this.pesId;
    if (pesId === undefined || !this.isPageOpen) return;
    // Takes a number before the request starts. If load 2 is still waiting when load 3 begins,
    // loadsStarted is 3, and the answer with ticket 2 is ignored whenever it comes.
    const ticket = ++this.loadsStarted;
    await this.loadAnswer(getOrderDetail(pesId), (order) => {
      if (ticket === this.loadsStarted) this.order = order;
    });
  }

  /** True once the platform has done the decision and the page is still open. */
  private async decided(request: EndpointRequest<boolean>): Promise<boolean> {
    // Stays false when no answer is delivered, so a failed request and an answer of false look the
    // same to the caller.
    let done = false;
    await this.loadAnswer(request, (answer) => (done = answer));
    return done;
  }

  private showFailureDialog(msg: string): void {
    // A refusal can arrive after the user has left; no dialog is opened then.
    if (!this.isPageOpen) return;
    showDialog((dialog) => PopupWindow.simple(dialog, () => {}, '提示', { hintText: msg, positiveText: '知道了', onlyPositive: true }), { owner: this.pageId });
  }

  /**
   * Differs from the other two writes: a refusal is shown in a dialog, and the desk is told even
   * then, since the order may have gone to another doctor.
   */
  private take = () =>
    void this.writeRoad.run(async () => {
      const pesId = this.pesId;
      if (pesId === undefined) return;
      // Keeps the reload's promise so that the desk can be told without waiting for it, while the
      // guard stays taken until it ends.
      let reload: Promise<void> | undefined;
      try {
        await this.loadAnswer(
          acceptPesApply(pesId, (resp) => this.showFailureDialog(resp.msg)),
          (done) => {
            if (!done) return;
            this.showToast('接单成功');
            reload = this.load();
          },
        );
      } finally {
        // The desk hears of every take, whatever came back, and also when nothing did.
        this.informRefreshPage([deskPage]);
      }
      // Undefined after a refusal or no answer, and awaiting that does nothing.
      await reload;
    });

  /**
   * Needs the loaded order, because an empty registration list must stop the confirmation before
   * it is sent. Unlike take, it tells the desk after a success only.
   */
  private confirm = () =>
    void this.writeRoad.run(async () => {
      const pesId = this.pesId;
      if (pesId === undefined || !this.order) return;
      if (this.order.regInfoList.length === 0) {
        this.showToast('请先提交挂号信息');
        return;
      }
      if (!(await this.decided(confirmRegInfo(pesId)))) return;
      this.showToast('确认成功');
      this.informRefreshPage([deskPage]);
      // Awaited inside the guard, so another write cannot start while the page still shows the old
      // step.
      await this.load();
    });

  private finish = () =>
    void this.writeRoad.run(async () => {
      const pesId = this.pesId;
      if (pesId === undefined) return;
      // Sent exactly as typed: ' 2468' keeps its space, and a code of blanks alone passes the
      // check for empty text.
      const code = this.serviceCode.text;
      if (code === '') {
        this.showToast('请先输入服务码');
        return;
      }
      if (!(await this.decided(finishOrder(pesId, code)))) return;
      this.showToast('确认完成');
      this.informRefreshPage([deskPage]);
      await this.load();
    });

  private openChat(order: AccompanyOrderInfoModel): void {
    void this.pushRoute(PageName.native.patientInfo, { params: { patId: order.patId, sessionId: order.sessionId, index: 1 } });
  }

  /**
   * An undefined registration is passed as null, which opens the form for a new one; patient and
   * hospital come from the order in both cases.
   */
  private editRegistration(order: AccompanyOrderInfoModel, reg: RegItemInfoModel | undefined): void {
    void this.pushRoute(PageName.flutter.fillInRegInfoPage, {
      params: {
        pesId: this.pesId,
        regItemInfoModel: reg ?? null,
        patId: order.patId,
        patName: order.patName,
        hospId: order.hospId,
        hospShortName: order.hospShortName,
      },
    });
  }

  /**
   * Without an order the app bar stands alone, both before the first answer and when the page was
   * opened without a usable id.
   */
  override render() {
    const order = this.order;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
        <QVAppBar titleText="订单详情" backgroundColor={QVColors.theme} />
        {order && (
          <>
            <ProgressBand pesBarStatus={order.pesBarStatus} />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{this.renderCards(order)}</div>
            {this.renderActions(order)}
          </>
        )}
      </div>
    );
  }

  private renderCards(order: AccompanyOrderInfoModel) {
    // An order without registrations still gets one entry, undefined, which draws a blank card to
    // fill in.
    const regs: (RegItemInfoModel | undefined)[] = order.regInfoList.length === 0 ? [undefined] : [...order.regInfoList];
    // Editing is open during the confirmation step, for the blank card and for registrations whose
    // regSource is not 1. With one of source 0 and one of source 1, the first alone gets the edit
    // button.
    const editable = (reg: RegItemInfoModel | undefined) => order.pesBarStatus === PesBarStatus.confirmInfo && (!reg || reg.regSource !== 1);
    return (
      <>
        <StatusCard order={order} />
        {order.orderStatus === AccompanyOrderStatus.inProgress && order.pesBarStatus === PesBarStatus.escort && (
          <div style={{ marginBottom: size(20) }}>
            <QVCard color={0xffffffff}>
              <div style={{ borderRadius: size(8), overflow: 'hidden' }}>
                <QVInputTile controller={this.serviceCode} title="服务码" titleFontWeight={700} placeholder="请输入服务码" keyboardType="decimal" maxLength={10} />
              </div>
            </QVCard>
          </div>
        )}
        {order.userBarStatus === UserBarStatus.evaluated && order.orderStatus === AccompanyOrderStatus.completedEvaluable && <EvaluationCard order={order} />}
        <AppointmentCard order={order} />
        {regs.map((reg, i) => (
          <Fragment key={reg?.regInfoId ?? `none-${i}`}>
            {i > 0 && <div style={{ ...hairlineBox(), margin: `0 ${size(32)}px`, background: cssColor(0xffeeeeee) }} />}
            <RegistrationCard reg={reg} onEdit={editable(reg) ? () => this.editRegistration(order, reg) : undefined} />
          </Fragment>
        ))}
      </>
    );
  }

  /**
   * Picks the buttons at the bottom from the step and the order status, or none.
   */
  private renderActions(order: AccompanyOrderInfoModel) {
    const area = (children: ReactNode) => (
      <div style={{ flexShrink: 0, padding: `${size(14)}px ${size(32)}px ${adaptiveBottomGapOr(size(56))}px`, display: 'flex', justifyContent: 'flex-end', columnGap: size(16), background: cssColor(0xfff5f5f5) }}>{children}</div>
    );
    // Has to come before the status check below: a waiting order is not in progress, so the later
    // line would drop its button.
    if (order.pesBarStatus === PesBarStatus.take && order.orderStatus === AccompanyOrderStatus.waiting) return area(SolidButton.blueSolidButton('接单', this.take));
    if (order.orderStatus !== AccompanyOrderStatus.inProgress) return null;
    const small = { height: size(72), borderRadius: size(36), labelSize: fontSize(28) };
    // Chat is offered at any step of an order in progress; confirm and finish belong to one step
    // each, so the two do not appear together.
    return area(
      <>
        {BorderButton.grayBorderButton('在线沟通', () => this.openChat(order), size(176), size(72), fontSize(28))}
        {order.pesBarStatus === PesBarStatus.confirmInfo && <SolidButton label="确认" width={size(176)} {...small} onTap={this.confirm} />}
        {order.pesBarStatus === PesBarStatus.escort && <SolidButton label="确认服务完成" width={size(232)} {...small} onTap={this.finish} />}
      </>,
    );
  }
}
