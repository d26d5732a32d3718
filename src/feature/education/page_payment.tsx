/*
 * Takes the payment for one course order. A tap on "去支付" first asks the server for an order
 * string, then hands it to the native payment and acts on the status that comes back. Success
 * replaces this page with the result page, a cancel shows a toast, and any other readable status
 * puts the result page on top. `paying` and the mask controller cover the whole sequence, and both
 * are released however it ends.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import type { AlipayInfoModel } from '../../model/model_alipay_info';
import { AlipayResultModel } from '../../model/model_alipay_result';
import { EduCourseModel } from '../../model/model_edu_course';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { SolidButton } from '../../qv_common_ui_components/buttons';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, QVScreenAdapter, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { tryRead } from '../../ground/json_reader';
import { LogUtil } from '../../ground/log_util';
import { NativeService } from '../../utils/native_service';
import { RouteArgs } from '../../utils/route_args';
import { getVerificationStateErrorHandler } from './helper_verification_state';
import { applyUniPay } from './service_course';

const red = 0xfff85849;

/** The checkout of a course order: the course and its price, paid through the payment SDK. */
export class PaymentPage extends BoostBaseState<PageProps> {
  static pageName = 'PaymentPage';
  static override opensRoutes = [PageName.flutter.paymentResult];

  /** Read only: the course page owns it. */
  private readonly course: EduCourseModel | undefined;
  /**
   * Never an empty string, so the single test for undefined in `missing` covers an absent and an
   * empty id alike.
   */
  private readonly orderId: string | undefined;
  /**
   * Shared by the request and the native payment, which follow each other under the same blocker.
   */
  private readonly maskController = new GestureMaskController();
  /** From "去支付" until the payment has answered and been looked at. */
  private paying = false;

  constructor(props: PageProps) {
    super(props);
    const args = new RouteArgs(props.params);
    this.course = args.optObject('course', EduCourseModel);
    // `'' || undefined` gives undefined, which turns an empty id into a missing one.
    this.orderId = args.optText('orderId') || undefined;
  }

  /** What the page lacks to pay, as the doctor reads it; undefined with both. */
  private get missing(): string | undefined {
    // A present part yields false and is filtered out. With neither part the list is 课程信息 and 订单号,
    // joined to "缺少课程信息和订单号，无法支付"; with only the id lacking it reads "缺少订单号，无法支付".
    const lacks = [!this.course && '课程信息', this.orderId === undefined && '订单号'].filter(Boolean);
    return lacks.length > 0 ? `缺少${lacks.join('和')}，无法支付` : undefined;
  }

  /**
   * Runs one payment from tap to outcome. An arrow field, so `this` stays bound however it is
   * called.
   */
  private readonly pay = async (): Promise<void> => {
    if (this.paying) return;
    // The button is disabled in this state too. This check keeps the method itself from sending a
    // request without an id, and it is what makes the `!` on `orderId` below valid.
    if (this.missing) {
      LogUtil.e('PaymentPage: opened without its course or its order id; nothing to pay');
      return;
    }
    // Set before the first await, so a second tap in the meantime already finds it true and
    // returns.
    this.paying = true;
    // The request lifts the blocker when it answers; the payment itself still runs then.
    this.maskController.enable();
    try {
      let info: AlipayInfoModel | null | undefined;
      // The handler is passed as a function, so it is built only if it is asked for.
      const request = applyUniPay(this.orderId!, () => getVerificationStateErrorHandler(this, this.maskController));
      await this.loadAnswer(request, (answer) => (info = answer), { mask: this.maskController });
      // `info` is filled only by the answer callback. When the request ends without calling it,
      // for example because the server answered with an error code, the payment stops here and
      // `finally` makes the button usable again.
      if (!info) return;
      // Turned on a second time because the request has lifted it; without this the page would
      // take taps while the native payment is running.
      this.maskController.enable();
      const result = await NativeService.pay(info.orderStr);
      // The native payment can take long, and the page may have closed by then. Going on would
      // replace or push pages from a page that is no longer there.
      if (!this.isPageOpen) return;
      this.handlePaymentResult(result);
    } finally {
      // Runs on the early returns and on a thrown error as well. If `paying` stayed true, each
      // later tap would end at the first check.
      this.paying = false;
      this.maskController.disable();
    }
  };

  /**
   * Only "resultStatus" decides. A result that cannot be read, or a failed call, ends the
   * payment here without a word: the checkout stays, and "去支付" starts again.
   */
  private handlePaymentResult(answer: unknown): void {
    const result = tryRead(() => AlipayResultModel.fromJson(answer));
    if (!result) {
      LogUtil.e('PaymentPage: the payment result cannot be read');
      return;
    }
    const status = result.resultStatus;
    // Statuses are compared as text. An answer with the number 9000 does not get this far: it
    // fails to read and ends above.
    if (status === '9000') {
      // Replacing takes the checkout off the stack, so closing the result page cannot lead back to
      // an order already paid.
      void this.navigator.replace(PageName.flutter.paymentResult, { paymentSuccessful: true });
    } else if (status === '6001') {
      this.showLongToast('您已取消支付');
    } else {
      // Takes every other status, the empty text included. Pushing keeps the checkout underneath,
      // so closing the result page returns to it for another try. The push is not awaited, so
      // `paying` is cleared while the result page is still open.
      void this.navigator.push(PageName.flutter.paymentResult, { paymentSuccessful: false });
    }
  }

  override render() {
    // Added to the bottom bar's height and used again as its bottom padding. With border-box
    // sizing this leaves `size(112)` for the content whatever the inset is.
    const inset = QVScreenAdapter.bottomBarHeight;
    // Without a course the price is empty and only the ¥ sign shows, both in the card and in the
    // bottom bar.
    const price = this.course?.price ?? '';
    // Read once, so the notice and the button's disabled state in one render come from the same
    // value.
    const missing = this.missing;
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="收银台" />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <div style={{ margin: `${size(20)}px ${size(32)}px 0`, padding: size(32), background: '#fff', borderRadius: size(8) }}>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
                <span style={QVText.normal32()}>课程名称</span>
                <span style={{ width: size(400), textAlign: 'right', ...QVText.text(fontSize(32), { color: 0xff333333 }) }}>{this.course?.title ?? '-'}</span>
              </div>
              <div style={{ height: size(30) }} />
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
                <span style={QVText.normal32()}>金额</span>
                <span data-role="amount" style={{ color: cssColor(red), fontWeight: 700 }}>
                  <span style={{ fontSize: fontSize(24) }}>¥</span>
                  <span style={{ fontSize: fontSize(32) }}>{price}</span>
                </span>
              </div>
            </div>
            {missing && (
              <div role="alert" style={{ margin: `${size(20)}px ${size(32)}px 0`, ...QVText.text(fontSize(28), { color: red }) }}>
                {missing}
              </div>
            )}
            <div style={{ margin: `${size(30)}px ${size(32)}px 0`, padding: `${size(32)}px ${size(32)}px ${size(6)}px`, background: '#fff', borderRadius: size(8) }}>
              <div style={QVText.dark32({ fontWeight: 700 })}>请选择支付方式</div>
              <div style={{ height: size(30) }} />
              <div style={{ display: 'flex', alignItems: 'center', padding: `${size(18)}px 0` }}>
                <img alt="" src={assetUrl('images/ic_alipay.png')} style={{ width: size(52), height: size(52), display: 'block' }} />
                <span style={{ marginLeft: size(16), ...QVText.dark32() }}>支付宝支付</span>
                <span style={{ flex: 1 }} />
                <img alt="已选择" src={assetUrl('images/ic_checkbox_checked.png')} style={{ width: size(40), height: size(40), display: 'block' }} />
              </div>
            </div>
          </div>
          <div style={{ height: size(112) + inset, padding: `0 ${size(32)}px ${inset}px`, boxSizing: 'border-box', background: '#fff', display: 'flex', alignItems: 'center', flexShrink: 0 }}>
            <span style={QVText.normal28()}>需付款：</span>
            <span style={{ color: cssColor(red), fontSize: fontSize(24) }}>¥</span>
            <span style={{ color: cssColor(red), fontSize: fontSize(40), fontWeight: 700 }}>{price}</span>
            <span style={{ flex: 1 }} />
            <SolidButton width={size(176)} height={size(72)} borderRadius={size(40)} label="去支付" labelSize={fontSize(28)} disabled={missing !== undefined} onTap={() => void this.pay()} />
          </div>
        </div>
      </GestureMask>
    );
  }
}
