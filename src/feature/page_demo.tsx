/*
 * Shows fixed content under the app bar: the greeting's box takes the height the bar leaves and
 * centres the text in it, with no state, parameters or timers involved.
 */
import { BoostBaseState } from '../base_state';
import { QVAppBar } from '../qv_common_ui_components/qv_app_bar';
import { fontSize } from '../qv_screen_adapter/qv_screen_adapter';

/** A bare page with a title and a greeting. */
export class DemoPage extends BoostBaseState {
  static pageName = 'DemoPage';
  override render() {
    return (
      <>
        <QVAppBar titleText="Demo" />
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ color: '#333333', fontSize: fontSize(42), fontWeight: 700 }}>Hello</span>
        </div>
      </>
    );
  }
}
