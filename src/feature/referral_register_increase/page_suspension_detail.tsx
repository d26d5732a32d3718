/*
 * Shows a single suspension record, chosen by the integer logId in the route parameters. Mounting
 * first reads that id and then requests the record; the answer is kept in one field, and render
 * draws the notice card and the slot card from it. While that field is undefined, only the app bar
 * is visible, which covers the waiting time, a missing id and a failed load alike.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { SuspensionModel, suspendedSlotTime } from '../../model/model_suspension';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import { isInt } from '../../ground/json_reader';
import { LogUtil } from '../../ground/log_util';
import { loadSuspendRecord } from './service_schedule';

/** One published suspension: its notice and the slots it suspended; read-only. */
export class SuspensionDetailPage extends BoostBaseState<PageProps> {
  static pageName = 'SuspensionDetailPage';

  /**
   * Stays undefined unless the parameters hold an integer, and loadLogDetail takes undefined as
   * the sign not to send a request.
   */
  private logId: number | undefined;
  private logDetail: SuspensionModel | undefined;
  private readonly maskController = new GestureMaskController();

  override componentDidMount(): void {
    super.componentDidMount();
    // The id must be stored before loadLogDetail is called, since that method reads this.logId at
    // its very start and does not wait for it.
    this.unwrapParams(this.props.params, (params) => {
      const id = params['logId'];
      if (isInt(id)) this.logId = id;
    });
    void this.loadLogDetail();
  }

  private async loadLogDetail(): Promise<void> {
    const logId = this.logId;
    // Without a record id the request would list every record; the page stays empty instead.
    if (logId === undefined) {
      LogUtil.e('SuspensionDetailPage opened without an integer "logId"; nothing to load');
      return;
    }
    // The callback stores the record only when there is one to apply. An answer with no record,
    // with two records or with an unreadable one leaves logDetail undefined, so neither card
    // appears.
    await this.loadAnswer(loadSuspendRecord(logId), (detail) => (this.logDetail = detail), { mask: this.maskController });
  }

  override render() {
    const d = this.logDetail;
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="停诊详情" />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: size(40) }}>
            {d && (
              <>
                {this.buildBaseInfoCard(d)}
                {this.buildPeriodCard(d)}
              </>
            )}
          </div>
        </div>
      </GestureMask>
    );
  }

  /**
   * The local helper gives the three rows one layout: the label keeps its width while the value
   * takes the rest, aligned right. With pre-wrap, line breaks typed into the notice survive, and
   * overflowWrap breaks long unspaced text instead of letting it run out of the card.
   */
  private buildBaseInfoCard(d: SuspensionModel) {
    const line = (label: string, value: string) => (
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${size(20)}px 0` }}>
        <div style={{ flexShrink: 0, marginRight: size(32), ...QVText.gray28() }}>{label}</div>
        <div style={{ flex: 1, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap', ...QVText.dark28() }}>{value}</div>
      </div>
    );
    return (
      <div style={{ marginTop: size(20) }}>
        <QVCard color={0xffffffff} padding={`${size(8)}px ${size(32)}px`}>
          {line('停诊医院', d.hospName)}
          {line('停诊公告', d.suspendReason)}
          {line('停诊发布时间', d.suspendTime)}
        </QVCard>
      </div>
    );
  }

  /**
   * Slots are keyed by position, which suffices because the list is neither reordered nor edited
   * here. Dividers are top borders, so slot 0 has none and three slots get two lines. A slot
   * without a department still prints its label, followed by nothing.
   */
  private buildPeriodCard(d: SuspensionModel) {
    return (
      <div style={{ marginTop: size(20) }}>
        <QVCard color={0xffffffff} padding={`${size(32)}px ${size(32)}px ${size(16)}px`}>
          <div style={QVText.dark32({ fontWeight: 600 })}>停诊时段</div>
          {d.suspendSourceList.map((slot, i) => (
            <div key={i} data-testid="suspended-slot-block" style={{ padding: `${size(20)}px 0`, borderTop: i === 0 ? 'none' : `1px solid ${cssColor(0xfff0f0f0)}` }}>
              <div style={{ ...QVText.dark28(), overflowWrap: 'anywhere' }}>{`出诊科室：${slot.hospDeptName ?? ''}`}</div>
              <div style={{ marginTop: size(8), whiteSpace: 'pre-wrap', ...QVText.dark28() }}>{`出诊时间：${suspendedSlotTime(slot)}`}</div>
            </div>
          ))}
        </QVCard>
      </div>
    );
  }
}
