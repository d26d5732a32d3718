import { BoostBaseState } from '../../base_state';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';

/**
 * Stands in the module for the checkout until it is built: the course page hands its live
 * course object over, which must never go to the host as a plain map.
 */
export class PaymentPlaceholderPage extends BoostBaseState {
  static pageName = 'PaymentPlaceholderPage';

  override render() {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
        <QVAppBar titleText="收银台" />
        <p style={{ margin: 0, padding: size(48), textAlign: 'center', ...QVText.gray28() }}>在线支付暂未开放</p>
      </div>
    );
  }
}
