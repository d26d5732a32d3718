/*
 * Draws the result card of a payment from one route parameter, which the constructor reads once
 * and render turns into picture, colour and wording. The page sends no request of its own. The
 * refresh message to the course page hangs on unmounting and not on the button, so it also goes
 * out when the user leaves by another way.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { BorderButton } from '../../qv_common_ui_components/buttons';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { RouteArgs } from '../../utils/route_args';

/** Whether the payment went through; closing it has the course page reload. */
export class PaymentResultPage extends BoostBaseState<PageProps> {
  static pageName = 'PaymentResultPage';

  /** Only a true "paymentSuccessful" says the payment went through. */
  private readonly paymentSuccessful: boolean;

  constructor(props: PageProps) {
    super(props);
    // Comparing with true turns whatever else optBool gives into a plain false, so a page opened
    // without a usable value shows the failure card.
    this.paymentSuccessful = new RouteArgs(props.params).optBool('paymentSuccessful') === true;
  }

  override componentWillUnmount(): void {
    // The base class finishes its own teardown before the message goes out, and the message goes
    // out after a failed payment too.
    super.componentWillUnmount();
    this.informRefreshPage(['CourseDetailPage']);
  }

  override render() {
    // The button label follows this flag but its action does not: 开始学习 and 重新支付 both just pop the
    // page.
    const ok = this.paymentSuccessful;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
        <QVAppBar titleText="支付结果" />
        <div style={{ margin: `${size(20)}px ${size(32)}px 0`, background: '#fff', borderRadius: size(8), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: size(56) }} />
          <img alt="" src={assetUrl(ok ? 'images/ic_payment_success.png' : 'images/ic_payment_fail.png')} style={{ width: size(112), height: size(112), display: 'block' }} />
          <div style={{ height: size(24) }} />
          <div role="status" style={{ fontSize: fontSize(40), fontWeight: 700, color: cssColor(ok ? 0xff35c98f : 0xfff85849) }}>
            {ok ? '支付成功' : '支付失败'}
          </div>
          <div style={{ height: size(46) }} />
          <BorderButton width={size(240)} height={size(72)} borderRadius={size(36)} borderWidth={1} color={0xff666666} borderColor={0xff666666} label={ok ? '开始学习' : '重新支付'} labelSize={fontSize(28)} onTap={() => void this.popRoute()} />
          <div style={{ height: size(46) }} />
        </div>
      </div>
    );
  }
}
