import { BoostBaseState } from '../base_state';
import { fontSize, size } from '../qv_screen_adapter/qv_screen_adapter';

/** A bare page with a title and a greeting. */
export class DemoPage extends BoostBaseState {
  override render() {
    return (
      <>
        <header style={{ height: size(88), display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', fontSize: fontSize(34), fontWeight: 600 }}>
          Demo
        </header>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ color: '#333333', fontSize: fontSize(42), fontWeight: 700 }}>Hello</span>
        </div>
      </>
    );
  }
}
