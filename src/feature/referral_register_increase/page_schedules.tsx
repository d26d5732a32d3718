/*
 * Shows the doctor's weekly schedules as cards, from which one can be deleted or the form for a
 * new one opened. Mounting, a refresh request and a successful deletion all lead to the same load,
 * which fetches the doctor id first and the schedules second. Loads can overlap, so a shared
 * counter decides which answer may still change the screen. A deletion runs from the card's button
 * through a confirmation dialog and a guard to the server; success reloads the cards and notifies
 * another page. Loads and deletions share one mask controller.
 */
import type { ReactNode } from 'react';
import { BoostBaseState } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { ScheduleModel } from '../../model/model_schedule';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { BorderButton, BottomSubmitButton } from '../../qv_common_ui_components/buttons';
import { VGap } from '../../qv_common_ui_components/gaps';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { LeftRight } from '../../qv_common_ui_components/layout_rows';
import { showDialog } from '../../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor, QVColors } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { NativeService } from '../../utils/native_service';
import { RoadGuard } from '../../utils/road_guard';
import { cancelSchedule, loadSchedules } from './service_schedule';

/** The weekly schedules the doctor has published; one can be deleted, and new ones added. */
export class SchedulesPage extends BoostBaseState {
  static pageName = 'SchedulesPage';
  static override opensRoutes = [PageName.flutter.referralRegisterIncreaseScheduleAdd];

  private schedules: ScheduleModel[] = [];
  /**
   * False until a load gets its answer, so render shows neither cards nor the empty view while the
   * first one is pending. It turns true after a failed read as well, and the empty view then
   * appears if there were no cards before.
   */
  private loaded = false;
  /** Counts the loads; only the latest one's answer is applied. */
  private loadSeq = 0;
  private readonly deleteRoad = new RoadGuard();
  private readonly maskController = new GestureMaskController();

  override componentDidMount(): void {
    super.componentDidMount();
    void this.load();
  }

  override pageShouldRefresh(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    // Each call takes its own number. If load 1 is still waiting when a deletion starts load 2,
    // loadSeq is 2, and load 1 stops at its next check because 1 !== 2.
    const seq = ++this.loadSeq;
    const doctorId = await NativeService.getDoctorId();
    // The page can close and a newer load can start during either await, so both conditions are
    // tested after each one; otherwise a late answer could overwrite newer cards.
    if (!this.isPageOpen || seq !== this.loadSeq) return;
    const schedules = await loadSchedules().send(doctorId, { maskController: this.maskController, signal: this.pageSignal });
    if (!this.isPageOpen || seq !== this.loadSeq) return;
    this.loaded = true;
    // A schedule that cannot be read leaves the cards on screen as they were.
    if (schedules) this.schedules = schedules;
    this.updateStateSafely();
  }

  private confirmDelete(schedule: ScheduleModel): void {
    // The deletion hangs on the negative button, which carries the confirming label 确认; the
    // positive button is 取消 and its callback does nothing. Swapping only the labels would make the
    // cancel button delete.
    showDialog((dialog) =>
      PopupWindow.simple(dialog, () => {}, '确认删除该出诊信息吗？', {
        hintText: '删除出诊信息不会对已预约患者产生影响',
        negativeText: '确认',
        positiveText: '取消',
        // Passing on the promise from delete lets the guard see when the request has ended, not
        // merely that it was started.
        onNegative: () => void this.deleteRoad.run(() => this.delete(schedule)),
      }),
    );
  }

  private async delete(schedule: ScheduleModel): Promise<void> {
    await this.loadAnswer(
      cancelSchedule(schedule.visitId),
      (done) => {
        // Without a truthy answer nothing was removed, so the cards stay and no other page is told
        // to refresh.
        if (!done) return;
        this.showToast('删除成功');
        // The refresh notice below names a different page, so this one has to reload itself. The
        // new number also outdates any load begun before the deletion, whose answer could still
        // contain the removed card.
        void this.load();
        this.informRefreshPage(['ReferralRegisterIncreasePage']);
      },
      { mask: this.maskController },
    );
  }

  private openForm(): void {
    void this.pushRoute(PageName.flutter.referralRegisterIncreaseScheduleAdd);
  }

  /**
   * The middle area needs minHeight 0 to shrink below its content's height; it then scrolls by
   * itself and the submit button stays at the bottom.
   */
  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="我的出诊" />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{this.loaded && (this.schedules.length > 0 ? this.buildList() : this.buildEmptyView())}</div>
          <BottomSubmitButton label="添加出诊" onTap={() => this.openForm()} />
        </div>
      </GestureMask>
    );
  }

  /**
   * The key joins id and position, so two entries with visit id 12 at positions 0 and 1 become
   * 12_0 and 12_1 and do not clash.
   */
  private buildList() {
    return (
      <div role="list" aria-label="出诊信息" style={{ paddingTop: size(20) }}>
        {this.schedules.map((s, i) => (
          <div key={`${s.visitId}_${i}`} role="listitem" aria-label={`出诊 ${s.visitId}`} style={{ marginBottom: size(20) }}>
            <QVCard color={0xffffffff} padding={`${size(8)}px ${size(32)}px ${size(24)}px`}>
              {this.row('出诊科室', `${s.hospName} ${s.hospDeptName}`)}
              {this.row('出诊位置', s.visitLocation)}
              {this.row('挂号费用', s.regFee)}
              {this.row('出诊生效时间', s.visitStartDate)}
              {this.row('出诊失效时间', s.visitEndDate)}
              {this.row(
                '每周出诊时段',
                s.scheduleItemList.map((item, j) => <div key={j}>{`${item.dayOfWeek ?? ''} ${item.period ?? ''}`}</div>),
              )}
              {this.row('出诊数量限制', String(s.stockNum))}
              <div style={{ height: 1, background: cssColor(0xfff0f0f0), marginTop: size(16) }} />
              <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: size(24) }}>
                <BorderButton
                  label="删除出诊"
                  width={size(168)}
                  height={size(56)}
                  borderRadius={size(28)}
                  borderWidth={1}
                  color={0xff999999}
                  labelSize={fontSize(26)}
                  onTap={() => this.confirmDelete(s)}
                />
              </div>
            </QVCard>
          </div>
        ))}
      </div>
    );
  }

  private row(label: string, value: ReactNode) {
    return (
      <div role="group" aria-label={label} style={{ paddingTop: size(16) }}>
        <LeftRight
          alignTop
          left={<div style={{ ...QVText.gray32(), flexShrink: 0, marginRight: size(32) }}>{label}</div>}
          right={<div style={{ ...QVText.dark32(), textAlign: 'right', minWidth: 0, overflowWrap: 'anywhere' }}>{value}</div>}
        />
      </div>
    );
  }

  private buildEmptyView() {
    return (
      <div style={{ height: '100%', minHeight: size(600), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <img src={assetUrl('images/img_no_data_2.png')} alt="" style={{ width: size(320), height: size(320), display: 'block' }} />
        <VGap gap={size(16)} />
        <div style={QVText.gray28()}>您还未设置出诊信息</div>
        <button
          type="button"
          onClick={() => this.openForm()}
          style={{ marginTop: size(8), padding: size(16), border: 'none', background: 'none', cursor: 'pointer', ...QVText.text(fontSize(28), { color: QVColors.theme }) }}
        >
          快去设置吧
        </button>
      </div>
    );
  }
}
