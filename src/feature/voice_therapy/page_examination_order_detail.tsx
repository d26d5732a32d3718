/*
 * Shows one examination order and lets the doctor accept it and answer it. The id comes from the
 * route arguments, the first load starts on mount, and the stored detail's status decides which
 * cards and which bottom control are drawn. Accepting and submitting never change that status
 * locally; both end in another load, so the server's answer moves the page from one stage to the
 * next. Only the typed opinion lives in the page itself.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { VoiceExaminationOrderDetailModel } from '../../model/model_voice_examination_order_detail';
import { BottomSubmitButton } from '../../qv_common_ui_components/buttons';
import { GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import { RoadGuard } from '../../utils/road_guard';
import { RouteArgs } from '../../utils/route_args';
import { acceptOrder, loadOrderDetail, loadOrderOnce } from './order_detail_steps';
import { queryDetectionDetail, submitTestResult } from './service_voice_therapy';
import { AcceptPanel, OrderDetailFrame, OrderInfoCard, OrderPatientCard, OrderRecording } from './widget_order_cards';
import { VoiceTextArea } from './widget_voice_inputs';

const opinionHint = '请输入嗓音障碍的出诊意见，最多输入300字';

/** One examination order: accepted, answered with an opinion, then shown read-only. */
export class ExaminationOrderDetailPage extends BoostBaseState<PageProps> {
  static pageName = 'ExaminationOrderDetailPage';

  /**
   * Undefined when the route argument is not text. The non-null assertions below rely on this:
   * accept and submit are reachable only from a rendered detail, and a detail needs an id to load.
   */
  private readonly orderId: string | undefined;
  /**
   * Undefined until a load succeeds; until then render draws the frame with no content.
   */
  private detail: VoiceExaminationOrderDetailModel | undefined;
  /** Starts empty and is never filled from the order, so a typed opinion survives reloads. */
  private advice = '';
  /**
   * Shared by the loads, the accept call and the frame that render draws, so they all act on the
   * same mask.
   */
  private readonly maskController = new GestureMaskController();
  private readonly submitRoad = new RoadGuard();

  constructor(props: PageProps) {
    super(props);
    this.orderId = new RouteArgs(props.params).optText('orderId');
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The load is handed over as a callback, so no request is made unless the helper calls it.
    // Without a text id nothing is sent.
    loadOrderOnce('ExaminationOrderDetailPage', this.orderId, () => this.loadData());
  }

  private loadData(): Promise<void> {
    // The callback only stores the detail; redrawing is left to the helper.
    return loadOrderDetail(this, 'ExaminationOrderDetailPage', queryDetectionDetail(this.orderId!), this.maskController, (detail) => (this.detail = detail));
  }

  private accept(): Promise<void> {
    // A successful accept runs the reload, which brings status 3 and with it the opinion box. A
    // refused accept closes the page instead.
    return acceptOrder(this, this.orderId!, this.maskController, () => this.loadData());
  }

  private async submitOptions(): Promise<void> {
    // Counts the text as typed, without trimming: 9 characters give the toast, 10 are sent.
    if (this.advice.length < 10) {
      this.showToast('请输入嗓音障碍的出诊意见，最多输入300字，最少输入10个字');
      return;
    }
    // Stays false when the answer callback does not run, so a refused submission skips the reload
    // and leaves the opinion editable.
    let done = false;
    await this.loadAnswer(submitTestResult(this.orderId!, this.advice), (answer) => (done = answer));
    if (done) await this.loadData();
  }

  private renderVoice(detail: VoiceExaminationOrderDetailModel) {
    return (
      <QVCard color={0xffffffff} padding={size(32)}>
        <div style={QVText.gray28()}>录音说明</div>
        <div style={{ height: size(16) }} />
        <div style={{ ...QVText.dark28(), overflowWrap: 'anywhere' }}>{detail.audioDesc}</div>
        <div style={{ height: size(32) }} />
        <div style={QVText.gray28()}>录音内容</div>
        <div style={{ height: size(24) }} />
        <OrderRecording address={detail.audioUrl} />
      </QVCard>
    );
  }

  private renderOpinion(detail: VoiceExaminationOrderDetailModel) {
    // renderBody calls this for statuses 3 and 4 only, so the read-only branch shows the stored
    // text of status 4 and not the locally typed one.
    const editable = detail.orderStatus === 3;
    return (
      <QVCard color={0xffffffff} padding={size(32)}>
        <div style={QVText.dark32({ fontWeight: 700 })}>出诊意见</div>
        <div style={{ height: size(24) }} />
        {editable ? (
          <VoiceTextArea label="出诊意见" value={this.advice} onChange={(text) => this.onAdviceChanged(text)} placeholder={opinionHint} minLines={5} maxLines={20} padding={`${size(24)}px ${size(32)}px`} />
        ) : (
          <div style={{ ...QVText.dark28(), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{detail.adviceText}</div>
        )}
      </QVCard>
    );
  }

  private onAdviceChanged(text: string): void {
    // A plain field does not trigger a render, so the explicit update is needed for the controlled
    // text area to show the new text.
    this.advice = text;
    this.updateStateSafely();
  }

  private renderBottom(detail: VoiceExaminationOrderDetailModel) {
    // The bottom follows the status: 2 gives the accept panel, 3 the submit button, and any other
    // value nothing.
    if (detail.orderStatus === 2) {
      return <AcceptPanel waitTime={detail.waitTime} notice="超过24小时未接诊，系统将自动退款" noticeGap={18} buttonGap={42} onAccept={() => void this.accept()} />;
    }
    // The guard wraps the whole submission including the reload, because submitOptions awaits
    // both.
    if (detail.orderStatus === 3) return <BottomSubmitButton label="提交结果" onTap={() => void this.submitRoad.run(() => this.submitOptions())} />;
    return null;
  }

  private renderBody(detail: VoiceExaminationOrderDetailModel) {
    const status = detail.orderStatus;
    // One element reused for every gap; React elements are immutable, so placing it several times
    // is fine.
    const gap = <div style={{ height: size(20), flexShrink: 0 }} />;
    return (
      <>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${size(24)}px 0` }}>
          <OrderPatientCard order={detail} titleWeight={500} />
          {gap}
          {this.renderVoice(detail)}
          {(status === 3 || status === 4) && (
            <>
              {gap}
              {this.renderOpinion(detail)}
            </>
          )}
          {status !== 3 && (
            <>
              {gap}
              <OrderInfoCard order={detail} rowGap={32} />
            </>
          )}
        </div>
        {this.renderBottom(detail)}
      </>
    );
  }

  override render() {
    return <OrderDetailFrame mask={this.maskController}>{this.detail && this.renderBody(this.detail)}</OrderDetailFrame>;
  }
}
