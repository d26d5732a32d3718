/*
 * Takes one treatment order through its stages, choosing the view from the status and plan in the
 * last loaded detail. Status 2 offers acceptance, status 3 without a plan opens the editor, and
 * status 3 with a plan or status 4 shows the plan read-only. Accepting and saving both lead back
 * to loadData, so the next stage appears because the fresh answer says so. The editor's choices
 * live in fields here, and the trainer comes first: periods are asked for by trainer, and picking
 * one clears them.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import type { VoiceTrainerTimeModel } from '../../model/model_voice_trainer_time';
import type { VoiceTreatOrderDetailModel } from '../../model/model_voice_treat_order_detail';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { QVOptionsBottomSheet } from '../../qv_common_ui_components/bottom_sheet';
import { BottomSubmitButton } from '../../qv_common_ui_components/buttons';
import { GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { showDialog } from '../../qv_common_ui_components/modal_dialog';
import type { QVOptionModel } from '../../qv_common_ui_components/model_options';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { LogUtil } from '../../ground/log_util';
import { RoadGuard } from '../../utils/road_guard';
import { RouteArgs } from '../../utils/route_args';
import { acceptOrder, loadOrderDetail, loadOrderOnce } from './order_detail_steps';
import { putHealerPlan, queryHealer, queryHealerPeriod, queryTreatmentDetail } from './service_voice_therapy';
import { AcceptPanel, OrderDetailFrame, OrderInfoCard, OrderPatientCard } from './widget_order_cards';
import { isFormAddress } from './widget_task_detail_parts';
import { periodText, TrainingPlanAdd, TrainingPlanInput, TrainingPlanShow } from './widget_training_plan';

/** One treatment order: accepted, given a training plan with a trainer and periods, then the plan read-only. */
export class TreatOrderDetailPage extends BoostBaseState<PageProps> {
  static pageName = 'TreatOrderDetailPage';
  static override opensRoutes = [PageName.native.mainWebView];

  private readonly orderId: string | undefined;
  /**
   * Undefined until a load has succeeded; render shows the bare frame until then. The editor and
   * the accept panel are therefore out of reach before an order is there.
   */
  private detail: VoiceTreatOrderDetailModel | undefined;
  private readonly maskController = new GestureMaskController();
  private trainerOptions: QVOptionModel[] = [];
  private selectedTrainer: QVOptionModel | undefined;
  private periodOptions: QVOptionModel<VoiceTrainerTimeModel>[] = [];
  /**
   * Adding, deleting and clearing change this list and inviteTexts in the same step; touching only
   * one would pair texts with the wrong periods.
   */
  private selectedPeriods: VoiceTrainerTimeModel[] = [];
  /** The invitation text of each chosen period, at the same index. */
  private inviteTexts: string[] = [];
  /** Counts the trainer choices; a period answer for a trainer chosen before is dropped. */
  private trainerChoice = 0;
  /**
   * Adding and submitting have a guard each, so a pending period request does not count as a
   * running submit. A second tap on add while the first is still waiting sends no further request.
   */
  private readonly addRoad = new RoadGuard();
  private readonly submitRoad = new RoadGuard();

  constructor(props: PageProps) {
    super(props);
    this.orderId = new RouteArgs(props.params).optText('orderId');
  }

  override componentDidMount(): void {
    super.componentDidMount();
    loadOrderOnce('TreatOrderDetailPage', this.orderId, () => this.loadData());
  }

  private loadData(): Promise<void> {
    return loadOrderDetail(this, 'TreatOrderDetailPage', queryTreatmentDetail(this.orderId!), this.maskController, (detail) => {
      this.detail = detail;
      // Runs on every load that answers with status 3, even if a plan exists. It is not awaited,
      // so the order does not wait for the trainers.
      if (detail.orderStatus === 3) void this.queryTrainerList();
    });
  }

  private accept(): Promise<void> {
    // The reload is handed over as the follow-up step. Once it brings status 3 with no plan, the
    // editor takes the place of the accept panel.
    return acceptOrder(this, this.orderId!, this.maskController, () => this.loadData());
  }

  private async queryTrainerList(): Promise<void> {
    // The sheet is given whatever this field holds when it opens, so opening it before the answer
    // has come offers an empty list.
    await this.loadAnswer(queryHealer(this.orderId!), (options) => (this.trainerOptions = options));
  }

  /**
   * A first choice has nothing to lose and opens the sheet at once. Later ones ask first, yet
   * confirming only opens the sheet: periods and texts stay until a trainer is picked.
   */
  private chooseTrainer(): void {
    if (!this.selectedTrainer) {
      this.openTrainerSheet();
      return;
    }
    showDialog((dialog) => PopupWindow.simple(dialog, () => this.openTrainerSheet(), '切换言语语言训练师，会将所选择的训练时间以及填写的视频训练信息清空，您确定仍要更换吗？'));
  }

  private openTrainerSheet(): void {
    QVOptionsBottomSheet.show((option) => {
      // The new pick is not compared with the old one, so picking the same trainer again also
      // clears periods and texts.
      this.selectedTrainer = option;
      this.selectedPeriods = [];
      this.inviteTexts = [];
      // The periods offered belong to the trainer they were asked for.
      this.periodOptions = [];
      this.trainerChoice++;
      this.updateStateSafely();
    }, this.trainerOptions);
  }

  private async addPeriod(): Promise<void> {
    const trainer = this.selectedTrainer;
    if (!trainer) {
      this.showToast('请先选择言语语言训练师');
      return;
    }
    // Taken before the wait. If it is 1 here and another trainer is picked meanwhile, the counter
    // reads 2 when the answer comes, and no sheet opens.
    const choice = this.trainerChoice;
    await this.loadAnswer(queryHealerPeriod(this.orderId!, trainer.value), (periods) => {
      // The periods of a trainer chosen before are not offered.
      if (choice !== this.trainerChoice) return;
      // The value carries the trainer's id, which does not tell periods apart, so the pick handler
      // works from the attached data instead.
      this.periodOptions = periods.map((p) => ({ value: String(p.healerId), label: periodText(p), data: p }));
      QVOptionsBottomSheet.show((option) => this.onPeriodPicked(option.data!), this.periodOptions);
    });
  }

  private onPeriodPicked(period: VoiceTrainerTimeModel): void {
    // The token decides, not the time: two periods with the same label but different tokens can
    // both be chosen.
    if (this.selectedPeriods.some((p) => p.token === period.token)) {
      this.showToast('请勿重复选择');
      return;
    }
    this.selectedPeriods = [...this.selectedPeriods, period];
    // The empty text holds the period's place in the list, and submitTrainPlan refuses to send
    // until it has been filled.
    this.inviteTexts = [...this.inviteTexts, ''];
    this.updateStateSafely();
  }

  private deletePeriod(index: number): void {
    showDialog((dialog) =>
      PopupWindow.simple(
        dialog,
        () => {
          // Both filters drop the same index. Deleting 1 from periods [a, b, c] with texts [x, y,
          // z] leaves [a, c] and [x, z].
          this.selectedPeriods = this.selectedPeriods.filter((_, i) => i !== index);
          this.inviteTexts = this.inviteTexts.filter((_, i) => i !== index);
          this.updateStateSafely();
        },
        '删除此训练时间也会将添加的训练视频文本信息一并删除，您确定要继续删除训练时间吗？',
      ),
    );
  }

  private async submitTrainPlan(): Promise<void> {
    const trainer = this.selectedTrainer;
    // The checks follow the order in which the form is filled in. The first that fails shows its
    // toast and ends the submit before anything is sent.
    if (!trainer) return this.showToast('请选择言语语言训练师');
    if (this.selectedPeriods.length === 0) return this.showToast('请添加训练时间');
    if (this.inviteTexts.some((t) => t.length === 0)) return this.showToast('请填写视频训练信息');
    // Each text is looked up by the period's index, so this line relies on the two lists being in
    // step.
    const plan = JSON.stringify(this.selectedPeriods.map((p, i) => ({ token: p.token, inviteText: this.inviteTexts[i] })));
    // Stays false unless the answer callback runs and reports success. Without that there is no
    // reload, and the trainer, periods and texts remain for another try.
    let saved = false;
    await this.loadAnswer(putHealerPlan(this.orderId!, trainer.value, plan), (done) => (saved = done));
    if (saved) await this.loadData();
  }

  private openFirstVisit(url: string): void {
    // An address that fails the check is logged and opens nothing, so the web view is not started
    // with it.
    if (!isFormAddress(url)) {
      LogUtil.e('TreatOrderDetailPage: the first-visit form has an address that is not a web address; nothing opens');
      return;
    }
    void this.pushRoute(PageName.native.mainWebView, { params: { url } });
  }

  private renderFirstVisitRow(url: string) {
    return (
      <div
        role="button"
        tabIndex={0}
        onClick={() => this.openFirstVisit(url)}
        style={{ margin: `0 ${size(32)}px`, padding: `${size(32)}px`, background: '#fff', borderRadius: size(8), display: 'flex', justifyContent: 'space-between', alignItems: 'center', cursor: 'pointer' }}
      >
        <span style={QVText.text(fontSize(32), { color: 0xff333333, fontWeight: 500 })}>儿童嗓音初诊单</span>
        <img alt="" src={assetUrl('images/ic_arrow_right.png')} draggable={false} style={{ width: size(40), height: size(40) }} />
      </div>
    );
  }

  private renderEditor() {
    return (
      <>
        <TrainingPlanAdd trainerLabel={this.selectedTrainer?.label} onChooseTrainer={() => this.chooseTrainer()} onAddPeriod={() => void this.addRoad.run(() => this.addPeriod())} />
        {this.selectedPeriods.length > 0 && (
          <TrainingPlanInput
            periods={this.selectedPeriods}
            texts={this.inviteTexts}
            onText={(index, text) => {
              // Replaces one entry in a copy: index 1 with text z turns [x, y] into [x, z]. The
              // length must not change, or later texts would slip to other periods.
              this.inviteTexts = this.inviteTexts.map((t, i) => (i === index ? text : t));
              this.updateStateSafely();
            }}
            onDelete={(index) => this.deletePeriod(index)}
          />
        )}
      </>
    );
  }

  private renderBody(detail: VoiceTreatOrderDetailModel) {
    const status = detail.orderStatus;
    // At status 3 an empty trainList gives the editor and a filled one the plan. Status 4 shows
    // the plan even when the list is empty, and other statuses get neither.
    const editing = status === 3 && detail.trainList.length === 0;
    const showsPlan = (status === 3 && !editing) || status === 4;
    const gap = <div style={{ height: size(20) }} />;
    // The scrolling part takes the free height, which keeps the accept panel or submit button
    // below it. Those two cannot appear together, as one needs status 2 and the other status 3.
    // The order information is left out during editing.
    return (
      <>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${size(24)}px 0` }}>
          <OrderPatientCard order={detail} titleWeight={500} />
          {gap}
          {this.renderFirstVisitRow(detail.fvUrl)}
          {gap}
          {editing && this.renderEditor()}
          {showsPlan && (
            <>
              <TrainingPlanShow trainList={detail.trainList} />
              {gap}
            </>
          )}
          {!editing && <OrderInfoCard order={detail} rowGap={32} />}
        </div>
        {status === 2 && <AcceptPanel waitTime={detail.waitTime} notice="超过24小时未接诊，系统将自动退款" noticeGap={18} buttonGap={42} onAccept={() => void this.accept()} />}
        {editing && <BottomSubmitButton label="确认训练计划" onTap={() => void this.submitRoad.run(() => this.submitTrainPlan())} />}
      </>
    );
  }

  override render() {
    return <OrderDetailFrame mask={this.maskController}>{this.detail && this.renderBody(this.detail)}</OrderDetailFrame>;
  }
}
