/*
 * Shows one assessment order and takes it from acceptance to submitted results. The server's
 * status decides what is drawn: an accept panel at status 2, an editable result card with a submit
 * button while underway, and the same card read-only once completed. The page never moves the
 * status on itself. Accepting and submitting both end in a reload, which replaces `detail` and
 * `results` together. Edits live only in `results` until they are submitted.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { estimateResultKeys, VoiceEstimateOrderDetailModel, type EstimateResultKey } from '../../model/model_voice_estimate_order_detail';
import type { VoiceList } from '../../model/model_voice_list';
import { BottomSubmitButton } from '../../qv_common_ui_components/buttons';
import { dropFocus } from '../../qv_common_ui_components/drop_focus';
import { GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { adaptiveBottomGapOr, fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { LogUtil } from '../../ground/log_util';
import { RoadGuard } from '../../utils/road_guard';
import { RouteArgs } from '../../utils/route_args';
import { acceptOrder, loadOrderDetail, loadOrderOnce } from './order_detail_steps';
import { queryAssessmentDetail, submitEvaluationResult } from './service_voice_therapy';
import { EstimateResultCard, firstFailedCheck, submissionOrder, type EstimateResults } from './widget_estimate_result_card';
import { AcceptPanel, OrderDetailFrame, OrderInfoCard, OrderPatientCard, OrderRecording } from './widget_order_cards';
import { isFormAddress } from './widget_task_detail_parts';

/**
 * Returns a new object on each call with every key present, so the checks and the submission never
 * meet an undefined value.
 */
const emptyResults = (): EstimateResults => Object.fromEntries(estimateResultKeys.map((k) => [k, ''])) as EstimateResults;

/** One assessment order: its recordings and forms, accepted, filled in with the results, then read-only. */
export class EstimateOrderDetailPage extends BoostBaseState<PageProps> {
  static pageName = 'EstimateOrderDetailPage';
  static override opensRoutes = [PageName.native.mainWebView];

  /**
   * Undefined when the route carries no text "orderId". Nothing is loaded then, `detail` stays
   * undefined and neither button is drawn, which is why the methods behind them may use
   * `this.orderId!`.
   */
  private readonly orderId: string | undefined;
  /**
   * Undefined until the first readable answer. An unreadable one leaves this and `results` as they
   * were.
   */
  private detail: VoiceEstimateOrderDetailModel | undefined;
  /**
   * Replaced as a whole on every change, never altered in place.
   */
  private results: EstimateResults = emptyResults();
  /**
   * Shared by loading and accepting, and handed to the frame in `render`. Submitting passes no
   * mask to its request.
   */
  private readonly maskController = new GestureMaskController();
  private readonly submitRoad = new RoadGuard();

  constructor(props: PageProps) {
    super(props);
    this.orderId = new RouteArgs(props.params).optText('orderId');
  }

  override componentDidMount(): void {
    super.componentDidMount();
    loadOrderOnce('EstimateOrderDetailPage', this.orderId, () => this.loadOrderDetail());
  }

  private loadOrderDetail(): Promise<void> {
    return loadOrderDetail(this, 'EstimateOrderDetailPage', queryAssessmentDetail(this.orderId!), this.maskController, (detail) => {
      this.detail = detail;
      // Every successful load overwrites the whole form with what the server holds.
      this.results = { ...detail.results };
    });
  }

  /**
   * A success loads the order again, and the new status turns the accept panel into the form. Any
   * other outcome closes the page if it is still open.
   */
  private acceptApplication(): Promise<void> {
    return acceptOrder(this, this.orderId!, this.maskController, () => this.loadOrderDetail());
  }

  private async submitEstimateResult(): Promise<void> {
    // Only the first failed check is reported, and nothing is sent until all of them pass.
    const failed = firstFailedCheck(this.results);
    if (failed) {
      this.showToast(failed);
      return;
    }
    dropFocus();
    const params: Record<string, string> = { orderId: this.orderId! };
    // String keys keep their insertion order, so the fields follow `orderId` in the order of
    // `submissionOrder`. Optional cells left blank are included as empty strings.
    for (const key of submissionOrder) params[key] = this.results[key];
    // Stays false when the callback is never reached or the answer is negative. The method then
    // returns without reloading, which keeps what the doctor typed, as a reload would overwrite
    // it.
    let done = false;
    await this.loadAnswer(submitEvaluationResult(params), (answer) => (done = answer));
    if (!done) return;
    this.showToast('提交成功');
    await this.loadOrderDetail();
  }

  /**
   * An arrow property, so `this` stays bound when the function is handed to the result card as
   * `onChange`.
   */
  private onResultChanged = (key: EstimateResultKey, text: string): void => {
    this.results = { ...this.results, [key]: text };
    this.updateStateSafely();
  };

  /**
   * Both form tiles go through this check, because the address comes from the server's answer. A
   * refused address opens nothing and is only logged, without the address itself. The tile tests
   * look for the words "not a web address" in that message.
   */
  private openWebPage(url: string): void {
    if (!isFormAddress(url)) {
      LogUtil.e('EstimateOrderDetailPage: a form address that is not a web address is not opened');
      return;
    }
    void this.pushRoute(PageName.native.mainWebView, { params: { url } });
  }

  /**
   * Titles count from 1, so index 0 reads "语音1". The second recording, at index 1, is the one
   * whose description is labelled as a passage of text.
   */
  private renderRecording(voice: VoiceList, index: number) {
    const label = QVText.gray28();
    return (
      <QVCard key={index} color={0xffffffff} padding={size(32)}>
        <div style={QVText.text(fontSize(32), { color: 0xff333333, fontWeight: 700 })}>{`语音${index + 1}`}</div>
        <div style={{ height: size(32) }} />
        <div style={label}>{index === 1 ? '短文内容' : '录音说明'}</div>
        <div style={{ height: size(32) }} />
        <div style={{ ...QVText.dark28(), overflowWrap: 'anywhere' }}>{voice.voiceDesc}</div>
        <div style={{ height: size(32) }} />
        <div style={label}>录音内容</div>
        <div style={{ height: size(24) }} />
        <OrderRecording address={voice.voiceUrl} />
      </QVCard>
    );
  }

  private renderTile(title: string, url: string) {
    return (
      <div
        role="button"
        tabIndex={0}
        onClick={() => this.openWebPage(url)}
        style={{ margin: `0 ${size(32)}px`, height: size(104), boxSizing: 'border-box', padding: `0 ${size(24)}px 0 ${size(32)}px`, background: '#fff', borderRadius: size(8), display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}
      >
        <span style={QVText.text(fontSize(32), { color: 0xff333333, fontWeight: 700 })}>{title}</span>
        <svg width={size(36)} height={size(36)} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="rgba(0, 0, 0, 0.45)" />
        </svg>
      </div>
    );
  }

  /**
   * Statuses that are neither 2 nor underway get no bottom bar, so a completed order can only be
   * read.
   */
  private renderBottom(detail: VoiceEstimateOrderDetailModel) {
    if (detail.orderStatus === 2) {
      return (
        <AcceptPanel
          waitTime={detail.waitTime}
          notice="如果提交内容有问题，可忽略申请，超过24小时未接诊，系统将自动退款"
          noticeGap={18}
          buttonGap={42}
          buttonGapAlways
          onAccept={() => void this.acceptApplication()}
        />
      );
    }
    // The guard is a field of the page, so every tap goes through the same one, however often the
    // button is drawn again.
    if (detail.isUnderway) return <BottomSubmitButton label="提交结果" onTap={() => void this.submitRoad.run(() => this.submitEstimateResult())} />;
    return null;
  }

  /**
   * The upper part scrolls and the bottom bar stays in place. That needs `minHeight: 0`, since a
   * flex item otherwise refuses to shrink below its content and would push the bar out of view.
   */
  private renderBody(detail: VoiceEstimateOrderDetailModel) {
    const gap = <div style={{ height: size(20) }} />;
    return (
      <>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${size(24)}px 0 ${adaptiveBottomGapOr(size(48))}px` }}>
          <OrderPatientCard order={detail} titleWeight={700} />
          {detail.voiceList.map((voice, i) => (
            <div key={i}>
              {gap}
              {this.renderRecording(voice, i)}
            </div>
          ))}
          {gap}
          {this.renderTile('儿童嗓音初诊单', detail.fvUrl)}
          {gap}
          {this.renderTile('儿童嗓音障碍指数评估量表（pVHI）', detail.pvhiUrl)}
          {gap}
          <OrderInfoCard order={detail} rowGap={32} />
          {(detail.isUnderway || detail.isCompleted) && (
            <>
              {gap}
              <EstimateResultCard values={this.results} editable={detail.isUnderway} onChange={this.onResultChanged} />
            </>
          )}
        </div>
        {this.renderBottom(detail)}
      </>
    );
  }

  /**
   * Before the first successful load the frame is drawn without a body, so the mask is already
   * there while the order is being fetched.
   */
  override render() {
    return <OrderDetailFrame mask={this.maskController}>{this.detail && this.renderBody(this.detail)}</OrderDetailFrame>;
  }
}
