/*
 * Shows a single order in five labelled rows. On mount the page takes the order id from its route
 * params, requests the order and keeps the answer in a field that render reads. Until an answer is
 * stored, or if none can be, only the app bar and an empty body appear. The id has to be in place
 * before the load starts, because the load reads it from the field at once.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { RegisterModel } from '../../model/model_register_info';
import { VGap } from '../../qv_common_ui_components/gaps';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import { LogUtil } from '../../ground/log_util';
import { loadOrderInfo } from './service_schedule';

/** One registration order of the doctor's clinic; read-only, loaded once. */
export class RegisterDetailPage extends BoostBaseState<PageProps> {
  static pageName = 'RegisterDetailPage';

  /**
   * Stays undefined when the params hold no text id; loadDetail then logs an error and sends
   * nothing.
   */
  private orderId: string | undefined;
  private detail: RegisterModel | undefined;
  private readonly maskController = new GestureMaskController();

  override componentDidMount(): void {
    super.componentDidMount();
    this.unwrapParams(this.props.params, (params) => {
      const orderId = params['orderId'];
      // No conversion is attempted: an id sent as the number 17 is treated like a missing one.
      if (typeof orderId === 'string') this.orderId = orderId;
    });
    // Must follow the unwrapping above, or loadDetail would still see an undefined id.
    void this.loadDetail();
  }

  private async loadDetail(): Promise<void> {
    const orderId = this.orderId;
    if (orderId === undefined) {
      LogUtil.e('RegisterDetailPage opened without a text "orderId"; nothing to load');
      return;
    }
    // The callback merely stores the answer and asks for no redraw itself, so showing it depends
    // on loadAnswer. The mask controller is the one given to the GestureMask in render.
    await this.loadAnswer(loadOrderInfo(orderId), (detail) => (this.detail = detail), { mask: this.maskController });
  }

  override render() {
    // Values are shown as sent, without reformatting: an amount of "25.00" becomes "¥25.00", and
    // date and half day are joined by two blanks.
    const d = this.detail;
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="挂号详情" />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {d && (
              <>
                <VGap gap={size(20)} />
                <QVCard color={0xffffffff} padding={`0 ${size(32)}px`}>
                  {(
                    [
                      ['就诊人', d.patName],
                      ['就诊医院', d.hospName],
                      ['就诊科室', d.deptName],
                      ['就诊时间', `${d.aptDate}  ${d.aptPeriod}`],
                      ['医事服务费', `¥${d.amount}`],
                    ] as const
                  ).map(([label, value], i) => this.buildInfoRow(label, value, i > 0))}
                </QVCard>
              </>
            )}
          </div>
        </div>
      </GestureMask>
    );
  }

  /**
   * The divider is a top border and is left out for the first row, so lines appear only between
   * rows. Labels double as React keys and must stay distinct.
   */
  private buildInfoRow(label: string, value: string, divided: boolean) {
    return (
      <div
        key={label}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: size(100),
          borderTop: divided ? `1px solid ${cssColor(0xfff0f0f0)}` : undefined,
        }}
      >
        <div style={{ flexShrink: 0, marginRight: size(32), ...QVText.gray28() }}>{label}</div>
        {/* Runs of blanks in the values stay visible. */}
        <div style={{ flex: 1, minWidth: 0, textAlign: 'right', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...QVText.dark28() }}>{value}</div>
      </div>
    );
  }
}
