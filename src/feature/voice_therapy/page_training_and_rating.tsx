/*
 * Shows a single order to the trainer and leads on to the first-visit form, the training schedule
 * and the homework list. The order id from the route arguments is the only input: mounting loads
 * the order with it, and everything below the title bar is drawn from that answer. Until an order
 * has arrived the page shows the bar alone, so the tiles cannot be tapped without the data they
 * pass on.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import type { VoiceTherapyOrderModel } from '../../model/model_voice_therapy_order';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { QVClickableTile } from '../../ui_kit/widget_custom_tile';
import { LogUtil } from '../../ground/log_util';
import { RouteArgs } from '../../utils/route_args';
import { queryTreatmentOrder } from './service_voice_therapy';
import { isFormAddress } from './widget_task_detail_parts';

/** One order on the trainer's side: the patient, the first-visit form, the training schedule and the homework. */
export class TrainingAndRatingPage extends BoostBaseState<PageProps> {
  static pageName = 'TrainingAndRatingPage';
  static override opensRoutes = [PageName.flutter.voiceTherapyTrainingSchedule, PageName.flutter.voiceTherapyTaskList];

  /**
   * Undefined when the arguments hold no text under this key; componentDidMount then loads
   * nothing.
   */
  private readonly orderId: string | undefined;
  /**
   * Stays undefined until the load succeeds, and render uses that to leave the body out.
   */
  private order: VoiceTherapyOrderModel | undefined;

  constructor(props: PageProps) {
    super(props);
    this.orderId = new RouteArgs(props.params).optText('orderId');
  }

  override componentDidMount(): void {
    // The base class has its own mounting work, so an override has to call it.
    super.componentDidMount();
    if (this.orderId === undefined) {
      LogUtil.e('TrainingAndRatingPage opened without a text "orderId"; nothing to load');
      return;
    }
    // The id is passed as an argument because the check above has narrowed it to a string.
    void this.loadOrderDetail(this.orderId);
  }

  /**
   * The callback only stores the order. If no answer is accepted, the page stays at its title bar.
   */
  private async loadOrderDetail(orderId: string): Promise<void> {
    await this.loadAnswer(queryTreatmentOrder(orderId), (order) => (this.order = order));
  }

  /**
   * The address comes from the loaded order, so it is checked before the native web view gets it.
   * On refusal the log names the problem without printing the address.
   */
  private openFirstVisit(url: string): void {
    if (!isFormAddress(url)) {
      LogUtil.e('TrainingAndRatingPage: the first-visit form has an address that is not a web address; nothing opens');
      return;
    }
    void this.pushRoute(PageName.native.mainWebView, { params: { url } });
  }

  /**
   * Takes the order as a parameter, so the tap handlers work with the same order that is on
   * screen. The ids and names they pass on come from the loaded answer, not from the route
   * arguments. The homework tile sends patName and userId as well, because the task list page
   * needs them for its title and its count request, while the schedule gets only the patient and
   * order ids.
   */
  private renderBody(order: VoiceTherapyOrderModel) {
    // Shared by both tile groups. overflow hidden clips the square tiles to the rounded corners.
    // The margin is a string, so it needs its own px, whereas React adds px to the plain number of
    // borderRadius.
    const tiles = { background: '#fff', borderRadius: size(8), margin: `0 ${size(32)}px`, overflow: 'hidden' } as const;
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: size(24) }}>
        <QVCard color={0xffffffff} padding={size(32)}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span style={QVText.text(fontSize(36), { color: 0xff333333, fontWeight: 700 })}>{order.bizTypeLabel}</span>
            <span style={QVText.orange28()}>{order.orderStatusLabel}</span>
          </div>
          <div style={{ height: size(60), display: 'flex', alignItems: 'center' }}>
            <div style={{ height: 1, width: '100%', background: cssColor(0xffeeeeee) }} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span style={QVText.gray28()}>就诊人</span>
            <span style={{ ...QVText.dark28(), whiteSpace: 'pre' }}>{`${order.patName}  ${order.patGender}  ${order.patAge}`}</span>
          </div>
        </QVCard>
        <div style={{ height: size(20) }} />
        <div style={tiles}>
          <QVClickableTile title="儿童嗓音初诊单" titleBold onTap={() => this.openFirstVisit(order.fvUrl)} />
        </div>
        <div style={{ height: size(20) }} />
        <div style={tiles}>
          <QVClickableTile title="训练安排" titleBold onTap={() => void this.pushRoute(PageName.flutter.voiceTherapyTrainingSchedule, { params: { patId: order.patId, orderId: order.orderId } })} />
          <QVClickableTile
            title="作业点评"
            titleBold
            onTap={() => void this.pushRoute(PageName.flutter.voiceTherapyTaskList, { params: { patId: order.patId, orderId: order.orderId, patName: order.patName, userId: order.userid } })}
          />
        </div>
      </div>
    );
  }

  override render() {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
        <QVAppBar titleText="训练与课后点评" />
        {this.order && this.renderBody(this.order)}
      </div>
    );
  }
}
