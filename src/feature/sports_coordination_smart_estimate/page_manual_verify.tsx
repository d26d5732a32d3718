/*
 * Looks up one reservation by a code, either typed in or passed as a route argument, and lets the
 * user confirm it. Both ways end in searchOrder, which stores the answer in a field; once an order
 * is stored, render draws its voucher, and the voucher's button runs verify on that same order.
 * Searching and verifying both go through loadAnswer with one shared gesture mask. A verified
 * order replaces this page with its detail page.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { SportsEstimateOrderModel } from '../../model/model_sports_estimate_order';
import { SolidButton } from '../../qv_common_ui_components/buttons';
import { dropFocus } from '../../qv_common_ui_components/drop_focus';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { TextEditingController, useFormattedInput } from '../../qv_common_ui_components/hook_formatted_input';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor, QVColors } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { QVTextInputtingFormatter } from '../../qv_common_ui_components/qv_text_inputting_formatter';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { RoadGuard } from '../../utils/road_guard';
import { RouteArgs } from '../../utils/route_args';
import { queryOrderInfoByCode, verifyOrder } from './service_smart_estimate';

/**
 * Kept at module level so that each render of CodeField passes the same array.
 */
const digitsOnly = [QVTextInputtingFormatter.allowInteger];

/**
 * A component of its own because useFormattedInput is a hook, and hooks cannot be called from the
 * page's class. The limit of 20 and the digit filter apply to typed text; a code from the route
 * arguments does not pass through this field.
 */
function CodeField({ controller }: { controller: TextEditingController }) {
  const input = useFormattedInput({ controller, formatters: digitsOnly, maxLength: 20 });
  return (
    <input
      {...input}
      aria-label="预约码"
      placeholder="请输入预约码数字串"
      type="text"
      inputMode="numeric"
      autoComplete="off"
      style={{ flex: 1, minWidth: 0, margin: 0, padding: 0, border: 'none', outline: 'none', background: 'transparent', ...QVText.dark32() }}
    />
  );
}

/** Finds a reservation by its code, shows its voucher and verifies it. */
export class ManualVerifyPage extends BoostBaseState<PageProps> {
  static pageName = 'ManualVerifyPage';
  static override opensRoutes = [PageName.flutter.sportsCoordinationReservationDetail];

  private readonly codeController = new TextEditingController();
  /**
   * A plain field and not React state, so an assignment does not cause a render by itself. While
   * it is undefined no voucher is drawn.
   */
  private order: SportsEstimateOrderModel | undefined;
  private readonly maskController = new GestureMaskController();
  /**
   * Both taps of a double tap go through this guard, and a single verify request results.
   */
  private readonly verifyRoad = new RoadGuard();
  private informedHome = false;

  override componentDidMount(): void {
    super.componentDidMount();
    // The scanner's code is searched at once; the field stays empty.
    this.runOnContextAvailable(() => {
      // Without the argument this is undefined and the page just waits for input. A code that is
      // present is searched as it stands, so the scanner's ' 1000000' keeps its leading blank.
      const code = new RouteArgs(this.props.params).optText('verificationCode');
      if (code !== undefined) void this.searchOrder(code);
    });
  }

  /**
   * This also covers the replacement by the detail page after a verification, so the home page is
   * asked to reload then too. The flag keeps it to one request.
   */
  override onPageRemoved(): void {
    super.onPageRemoved();
    if (this.informedHome) return;
    this.informedHome = true;
    this.informRefreshPage(['SmartEstimatePage']);
  }

  /**
   * Just an empty field is stopped here. A single digit is sent like a full code, and the answer
   * decides whether it exists.
   */
  private onSearchBtnClicked(): void {
    const text = this.codeController.text;
    if (text.length === 0) {
      this.showToast('请输入核销码');
      return;
    }
    dropFocus();
    void this.searchOrder(text);
  }

  /**
   * The old order is not cleared at the start, so its voucher stays drawn until the callback
   * stores a new one.
   */
  private async searchOrder(code: string): Promise<void> {
    await this.loadAnswer(queryOrderInfoByCode(code), (order) => (this.order = order), { mask: this.maskController });
  }

  private verify(): Promise<void> {
    return this.verifyRoad.run(async () => {
      // The voucher shown is verified, whatever the field holds now.
      const order = this.order;
      // Without a voucher there is nothing to verify. The local constant also keeps the request
      // and the later navigation on the same reservation, should this.order change while the
      // request runs.
      if (!order) return;
      await this.loadAnswer(
        verifyOrder(order.verificationNumber),
        (done) => {
          // A falsy answer ends here: no success toast and no page change, so the voucher stays.
          if (!done) return;
          this.showToast('已核销成功');
          // Replacing instead of pushing means that going back from the detail page does not
          // return to the form of a reservation already verified.
          void this.navigator.replace(PageName.flutter.sportsCoordinationReservationDetail, { orderId: order.id });
        },
        { mask: this.maskController },
      );
    });
  }

  private buildCodeBar() {
    return (
      <div style={{ display: 'flex', alignItems: 'center', height: size(104), margin: `${size(24)}px ${size(32)}px 0`, padding: `0 0 0 ${size(32)}px`, background: '#fff', borderRadius: size(16) }}>
        <CodeField controller={this.codeController} />
        <div style={{ width: 1, height: size(40), background: cssColor(0xffe5e5e5) }} />
        <button
          type="button"
          onClick={() => this.onSearchBtnClicked()}
          style={{ border: 'none', background: 'none', margin: 0, padding: `0 ${size(32)}px`, height: '100%', cursor: 'pointer', ...QVText.text(fontSize(32), { color: QVColors.theme, fontWeight: 700 }) }}
        >
          搜索
        </button>
      </div>
    );
  }

  private buildVoucher(order: SportsEstimateOrderModel) {
    // An array of pairs fixes the order of the rows. The labels double as React keys, so they must
    // stay distinct.
    const rows: [string, string][] = [
      ['儿童姓名', order.patName],
      ['儿童性别', order.patGenderStr],
      ['儿童年龄', order.patAge],
      ['家长电话', order.parentPhone],
      ['支付时间', order.payTime],
      ['订单编号', order.id],
      ['实付金额', `¥${order.amount}`],
    ];
    return (
      <>
        <section aria-label="预约核销凭证" style={{ background: '#fff', borderRadius: size(16), margin: `${size(24)}px ${size(32)}px 0`, padding: `0 ${size(32)}px ${size(12)}px` }}>
          <div style={{ ...QVText.dark32({ fontWeight: 700 }), padding: `${size(28)}px 0` }}>预约核销凭证</div>
          <div style={{ height: 1, background: cssColor(0xfff5f5f5) }} />
          {rows.map(([label, value]) => (
            <div key={label} style={{ display: 'flex', justifyContent: 'space-between', columnGap: size(24), padding: `${size(16)}px 0` }}>
              <span style={{ ...QVText.gray32(), flexShrink: 0 }}>{label}</span>
              <span style={{ ...QVText.dark32(), textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</span>
            </div>
          ))}
        </section>
        <div style={{ display: 'flex', justifyContent: 'center', margin: `${size(64)}px 0 ${size(32)}px` }}>{SolidButton.blueSolidButton('确认核销', () => void this.verify())}</div>
      </>
    );
  }

  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="输码核销" />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {this.buildCodeBar()}
            {this.order && this.buildVoucher(this.order)}
          </div>
        </div>
      </GestureMask>
    );
  }
}
