/*
 * Lets a back through or refuses it depending on a checkbox, and keeps count of the refusals. The
 * checkbox sets the flag that willPop reads, and each refusal redraws the page with the new count.
 * The option sheet is independent of that flag; its callback only stores the label of the chosen
 * option for display.
 */
import { BoostBaseState } from '../src/base_state';
import { QVAppBar } from '../src/qv_common_ui_components/qv_app_bar';
import { QVOptionsBottomSheet } from '../src/qv_common_ui_components/bottom_sheet';

/** Refuses to close on a back while its switch is on; opens an option sheet over itself. */
export class WillPopProbePage extends BoostBaseState {
  static pageName = 'WillPopProbePage';
  guarded = true;
  refusals = 0;
  picked = '';

  /**
   * Returning false keeps the page open. With the box ticked, two backs bring the count to 2; once
   * it is unticked, the next back returns true and is not counted.
   */
  override willPop(): boolean {
    if (!this.guarded) return true;
    this.refusals += 1;
    this.updateStateSafely();
    return false;
  }

  override render() {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
        <QVAppBar titleText="返回拦截" />
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <label style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <input
              type="checkbox"
              aria-label="阻止关闭"
              checked={this.guarded}
              onChange={(e) => {
                // Takes effect from the next back on, since willPop reads the field when it is
                // called.
                this.guarded = e.target.checked;
                this.updateStateSafely();
              }}
            />
            阻止关闭
          </label>
          <p data-testid="refusals">已拦截 {this.refusals} 次</p>
          <button
            type="button"
            onClick={() =>
              void QVOptionsBottomSheet.show(
                (option) => {
                  this.picked = option.label;
                  this.updateStateSafely();
                },
                [
                  { value: '1', label: '选项一' },
                  { value: '2', label: '选项二' },
                ],
              )
            }
          >
            打开选项
          </button>
          <p data-testid="picked">{this.picked}</p>
        </div>
      </div>
    );
  }
}
