/*
 * Loads the booked training slots of one order and patient once the page has mounted, and shows
 * them as a scrolling column of cards. Both ids are read from the route parameters in the
 * constructor; the mount hook checks them and starts the request. Its answer goes into the slot
 * list that render maps over, and the button of a card copies the same invitation text that the
 * card prints below it.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import type { VoiceTrainingScheduleModel } from '../../model/model_voice_training_schedule';
import { BorderButton } from '../../qv_common_ui_components/buttons';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { adaptiveBottomGapOr, fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { copyWithToast } from '../../utils/clipboard_copy';
import { LogUtil } from '../../ground/log_util';
import { RouteArgs } from '../../utils/route_args';
import { queryTrainList } from './service_voice_therapy';

/** The video-training slots booked for an order, each with its invitation text to copy. */
export class TrainingSchedulePage extends BoostBaseState<PageProps> {
  static pageName = 'TrainingSchedulePage';

  private readonly orderId: string | undefined;
  private readonly patId: number | undefined;
  private slots: VoiceTrainingScheduleModel[] = [];

  constructor(props: PageProps) {
    super(props);
    const args = new RouteArgs(props.params);
    this.orderId = args.optText('orderId');
    this.patId = args.optInt('patId');
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Only undefined stops the load, so a patient id of 0 still sends the request. The check also
    // narrows both fields to the plain types that loadSchedules takes.
    if (this.orderId === undefined || this.patId === undefined) {
      LogUtil.e('TrainingSchedulePage opened without "orderId" and "patId"; nothing to load');
      return;
    }
    void this.loadSchedules(this.patId, this.orderId);
  }

  private async loadSchedules(patId: number, orderId: string): Promise<void> {
    // The answer is appended, not swapped in: with [a] held and [b, c] arriving, the list becomes
    // [a, b, c]. One call per mount keeps this free of repeats; a reload added here would have to
    // clear the list first.
    await this.loadAnswer(queryTrainList(patId, orderId), (slots) => (this.slots = [...this.slots, ...slots]));
  }

  /**
   * The index can serve as the key because slots are only added at the end, so a slot keeps its
   * index. Sorting or removing slots would need a key taken from the slot itself.
   */
  private renderSlot(slot: VoiceTrainingScheduleModel, index: number) {
    const bold = QVText.text(fontSize(32), { color: 0xff333333, fontWeight: 700 });
    return (
      <QVCard key={index} color={0xffffffff} padding={size(32)}>
        <div data-testid="training-slot">
          <div style={{ ...bold, whiteSpace: 'pre' }}>{`${slot.aptDate}  ${slot.week}  ${slot.aptStartTime}-${slot.aptEndTime}`}</div>
          <div style={{ height: size(16) }} />
          <div style={{ ...bold, whiteSpace: 'pre' }}>{`言语语言训练师   ${slot.trainName}`}</div>
          <div style={{ height: size(32) }} />
          <QVCard color={0xfff5f5f5} padding={size(32)} margin={0}>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <span style={bold}>预约的视频训练信息</span>
              <BorderButton width={size(136)} height={size(48)} borderRadius={size(24)} color={0xff999999} borderColor={0xffcccccc} label="一键复制" labelSize={fontSize(26)} onTap={() => void copyWithToast(slot.inviteText, '已复制')} />
            </div>
            <div style={{ height: size(22) }} />
            <div style={{ ...QVText.text(fontSize(26), { color: 0xff333333 }), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{slot.inviteText}</div>
          </QVCard>
        </div>
      </QVCard>
    );
  }

  override render() {
    // The fixed full height, together with minHeight 0 on the inner box, makes the list scroll by
    // itself while the app bar stays in place.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
        <QVAppBar titleText="训练安排" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${size(24)}px 0 ${adaptiveBottomGapOr(size(24))}px`, display: 'flex', flexDirection: 'column', rowGap: size(20) }}>
          {this.slots.map((slot, i) => this.renderSlot(slot, i))}
        </div>
      </div>
    );
  }
}
