/*
 * Lets a doctor apply for a work place by department name and shows the applications made so far.
 * Mounting starts two independent loads, the hospital name and the list, and a successful
 * application clears the input and loads the list again. A refusal goes through `onSubmitFailed`,
 * which either shows the message or asks for confirmation and then submits once more with the
 * force flag. The requests share one gesture mask, and the button and the dialog share one guard,
 * so both kinds of application take the same path.
 */
import { createRef } from 'react';
import { BoostBaseState } from '../../base_state';
import { WorkPlaceModel } from '../../model/model_work_place';
import { BottomSubmitButton } from '../../qv_common_ui_components/buttons';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { TextEditingController } from '../../qv_common_ui_components/hook_formatted_input';
import { showDialog } from '../../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import { QVClickableTile, QVInputTile } from '../../ui_kit/widget_custom_tile';
import type { HttpResp } from '../../utils/http_resp';
import { RoadGuard } from '../../utils/road_guard';
import { addWorkPlace, loadDoctorInfo, loadWorkPlaces } from './service_schedule';

/** The platform asks the doctor to confirm a department name it does not know. */
const confirmCode = 1601;

/** The name an application is listed under: the approved one once approved, else the one applied with. */
export function shownDeptName(place: WorkPlaceModel): string {
  // An application for 呼吸科 approved as 小儿呼吸科 is listed as 小儿呼吸科 in state 2, but as 呼吸科 in state 1.
  return place.checkStatus === 2 ? place.doctorDeptName : place.applyDeptName;
}

/** The doctor's work places: applies for one by department name and lists the applications. */
export class WorkPlaceAddPage extends BoostBaseState {
  static pageName = 'WorkPlaceAddPage';

  /**
   * Undefined until the load succeeds; the tile shows "..." meanwhile.
   */
  private hospName: string | undefined;
  private readonly deptNameController = new TextEditingController();
  private readonly deptNameFocusNode = createRef<HTMLInputElement>();
  private logs: WorkPlaceModel[] = [];
  /**
   * Mirrors whether the input holds any text, and changes only in `mayUpdateSubmitBtnState`.
   */
  private submitBtnEnabled = false;
  /** Counts the list loads; only the latest one's answer is applied. */
  private logsSeq = 0;
  private readonly submitRoad = new RoadGuard();
  private readonly maskController = new GestureMaskController();

  override componentDidMount(): void {
    super.componentDidMount();
    void this.loadDoctorInfo();
    void this.loadLogs();
  }

  private async loadDoctorInfo(): Promise<void> {
    await this.loadAnswer(loadDoctorInfo(), (hospName) => (this.hospName = hospName), { mask: this.maskController });
  }

  private async loadLogs(): Promise<void> {
    // Opening the page takes number 1 and the reload after a success number 2. If answer 1 comes
    // in last, 1 no longer equals `logsSeq`, so it is not wanted and cannot replace the newer
    // list.
    const seq = ++this.logsSeq;
    // An application that cannot be read leaves the list on screen as it was.
    await this.loadAnswer(loadWorkPlaces('1,2'), (logs) => (this.logs = logs), { mask: this.maskController, wanted: () => seq === this.logsSeq });
  }

  /**
   * An arrow field, because it is handed to the input tile as a bare callback and must keep its
   * `this`.
   */
  private readonly mayUpdateSubmitBtnState = (): void => {
    // Not trimmed: blanks alone enable the button.
    const enabled = this.deptNameController.text !== '';
    // Typing asks for a redraw here only when the text turns from empty to filled or back.
    if (enabled === this.submitBtnEnabled) return;
    this.submitBtnEnabled = enabled;
    this.updateStateSafely();
  };

  private onSubmitTapped(forceSubmit = false): void {
    void this.submitRoad.run(() => this.submit(forceSubmit));
  }

  private async submit(forceSubmit: boolean): Promise<void> {
    this.deptNameFocusNode.current?.blur();
    await this.loadAnswer(
      addWorkPlace(this.deptNameController.text, forceSubmit, (resp) => this.onSubmitFailed(resp)),
      (done) => {
        if (!done) return;
        // Must come before the button update, which reads the controller; the other way round the
        // button would stay enabled over an empty input.
        this.deptNameController.clear();
        this.mayUpdateSubmitBtnState();
        void this.loadLogs();
      },
      { mask: this.maskController },
    );
  }

  /** The input keeps its text whatever the platform answered. */
  private onSubmitFailed(resp: HttpResp): void {
    // The answer may arrive after the page was left; a toast or dialog would then appear over
    // another screen.
    if (!this.isPageOpen) return;
    if (resp.code !== confirmCode) {
      this.showLongToast(resp.msg);
      return;
    }
    // Confirming runs the whole submit again with the flag set and reads the input afresh. Another
    // 1601 lands here too, so the question can repeat; cancelling sends nothing.
    showDialog((dialog) => PopupWindow.simple(dialog, () => this.onSubmitTapped(true), '提示', { hintText: resp.msg }), { owner: this.pageId });
  }

  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="添加出诊地" />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: size(20) }}>
            {this.buildInputCard()}
            {this.buildLogsCard()}
          </div>
          <BottomSubmitButton label="添加" disabled={!this.submitBtnEnabled} onTap={() => this.onSubmitTapped()} />
        </div>
      </GestureMask>
    );
  }

  private buildInputCard() {
    return (
      <QVCard color={0xffffffff}>
        <div style={{ borderRadius: size(8), overflow: 'hidden' }}>
          <QVClickableTile title="出诊医院" value={this.hospName ?? '...'} />
          <div style={{ height: 1, margin: `0 ${size(32)}px`, background: cssColor(0xfff0f0f0) }} />
          <QVInputTile
            controller={this.deptNameController}
            focusNode={this.deptNameFocusNode}
            title="出诊科室"
            placeholder="请输入您所在的院内科室"
            maxLength={30}
            onChanged={this.mayUpdateSubmitBtnState}
          />
        </div>
      </QVCard>
    );
  }

  private buildLogsCard() {
    if (this.logs.length === 0) return null;
    // `minWidth: 0` lets the equal columns shrink below their longest word, and `anywhere` breaks
    // that word, so a long name wraps within its column.
    const column = { flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...QVText.dark28() } as const;
    return (
      <div style={{ marginTop: size(20) }}>
        <QVCard color={0xffffffff} padding={`${size(28)}px ${size(32)}px`}>
          <div style={QVText.dark32({ fontWeight: 600 })}>出诊地记录</div>
          <div role="list" aria-label="出诊地记录">
            {this.logs.map((place, i) => (
              <div key={`${place.id}_${i}`} role="listitem" style={{ display: 'flex', gap: size(16), paddingTop: size(24), alignItems: 'flex-start' }}>
                <div style={column}>{place.hospName}</div>
                <div style={column}>{shownDeptName(place)}</div>
                <div style={{ ...column, textAlign: 'right', ...QVText.gray28() }}>{place.checkStatusLabel}</div>
              </div>
            ))}
          </div>
        </QVCard>
      </div>
    );
  }
}
