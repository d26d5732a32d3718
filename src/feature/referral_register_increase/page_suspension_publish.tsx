/*
 * Lets the doctor suspend several available slots under one notice. The slots are loaded once on
 * mount; ticking rows and confirming the notice dialog fill two separate pieces of state, and both
 * must be present before the publish button is enabled. Publishing joins the ticked slots' tokens
 * into one string and sends it with the notice. Success closes the page and tells the main page to
 * refresh, while a refusal leaves ticks and notice in place for another try.
 */
import { BoostBaseState } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { ScheduleItemModel } from '../../model/model_schedule_item';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { BottomSubmitButton } from '../../qv_common_ui_components/buttons';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { showDialog } from '../../qv_common_ui_components/modal_dialog';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import { QVClickableTile } from '../../ui_kit/widget_custom_tile';
import { NoDataWidget } from '../../ui_kit/widget_no_data';
import { NativeService } from '../../utils/native_service';
import { RoadGuard } from '../../utils/road_guard';
import { loadSuspendSources, suspendSources } from './service_schedule';
import { AfficheDialog } from './widget_affiche_dialog';
import { BlankWrappedText } from '../../qv_common_ui_components/blank_wrapped_text';

/** The doctor ticks coming slots, writes a notice and suspends them in one publication. */
export class SuspensionPublishPage extends BoostBaseState {
  static pageName = 'SuspensionPublishPage';
  static override opensRoutes = [PageName.flutter.referralRegisterIncreaseSuspensions];

  /** The confirmed notice. */
  private affiche: string | undefined;
  /**
   * Ticks are matched by object identity against these items. Replacing the list with newly built
   * objects while ticks exist would show every row unticked although the old objects were still
   * selected and would be sent.
   */
  private availableScheduleItems: ScheduleItemModel[] = [];
  /** In ticking order; a slot is ticked when its object is here. */
  private selectedScheduleItems: ScheduleItemModel[] = [];
  /**
   * Holds the last result of mayUpdateSubmitBtnState, so it is only right if that method runs
   * after every change to the ticks or the notice.
   */
  private submitBtnEnabled = false;
  private readonly publishRoad = new RoadGuard();
  private readonly maskController = new GestureMaskController();

  override componentDidMount(): void {
    super.componentDidMount();
    void this.loadAvailableScheduleItems();
  }

  private async loadAvailableScheduleItems(): Promise<void> {
    await this.loadAnswer(loadSuspendSources(), (items) => (this.availableScheduleItems = items), { mask: this.maskController });
  }

  /**
   * Unticking and ticking again moves a slot to the end. Tapping b, a, b, b gives [b], [b, a], [a]
   * and finally [a, b], and the tokens are sent in that last order.
   */
  private toggle(item: ScheduleItemModel): void {
    const i = this.selectedScheduleItems.indexOf(item);
    if (i >= 0) this.selectedScheduleItems.splice(i, 1);
    else this.selectedScheduleItems.push(item);
    // This update is needed even though the next call may update too: that one returns early when
    // the button state is unchanged, for instance on a second tick, and the checkbox would then
    // keep its old image.
    this.updateStateSafely();
    this.mayUpdateSubmitBtnState();
  }

  private mayUpdateSubmitBtnState(): void {
    // Only an undefined or empty notice blocks publishing. The text is not trimmed, so a notice of
    // two blanks counts as filled in and is sent as it is.
    const enabled = this.selectedScheduleItems.length > 0 && this.affiche !== undefined && this.affiche !== '';
    if (enabled === this.submitBtnEnabled) return;
    this.submitBtnEnabled = enabled;
    this.updateStateSafely();
  }

  private async showAfficheFillInDialog(): Promise<void> {
    // The dialog starts from the last confirmed notice, or from an empty text the first time, so a
    // reopened dialog continues from what the tile shows.
    const dialog = showDialog<string>((d) => <AfficheDialog dialog={d} initial={this.affiche ?? ''} />);
    const text = await dialog.result;
    // An undefined result means the dialog closed without confirming, so the earlier notice
    // stands. The page may also have closed during the wait, in which case its state is left
    // alone.
    if (text === undefined || !this.isPageOpen) return;
    this.affiche = text;
    this.updateStateSafely();
    this.mayUpdateSubmitBtnState();
  }

  private async publish(): Promise<void> {
    // The whole sequence, including the wait for the doctor id, runs inside the guard, so a double
    // tap on the button sends one request.
    await this.publishRoad.run(async () => {
      const doctorId = await NativeService.getDoctorId();
      // Leaving the page before this point cancels the publication, as nothing has been sent yet.
      // Once the request below is under way, leaving no longer stops it.
      if (!this.isPageOpen) return;
      const tokens = this.selectedScheduleItems.map((item) => item.regToken ?? '').join(',');
      // Not cut off when the page is left: a publication the server took still reloads the table.
      const done = await suspendSources(tokens, this.affiche ?? '').send(doctorId, { maskController: this.maskController });
      // Without a truthy answer the method ends before any state changes, so ticks, notice and the
      // enabled button remain for a retry.
      if (!done) return;
      if (this.isPageOpen) {
        this.showToast('发布成功');
        void this.popRoute();
      }
      // Kept outside the isPageOpen block, because the slots are suspended on the server whether
      // or not this page is still open; toast and pop make sense only while it is.
      this.informRefreshPage(['ReferralRegisterIncreasePage']);
    });
  }

  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar
            titleText="发布停诊"
            rightButtonText="停诊记录"
            onRightTextButtonPressed={() => void this.pushRoute(PageName.flutter.referralRegisterIncreaseSuspensions)}
          />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: size(40) }}>
            {this.buildBaseInfoCard()}
            {this.buildPeriodSelectorCard()}
          </div>
          <BottomSubmitButton label="发布" disabled={!this.submitBtnEnabled} onTap={() => void this.publish()} />
        </div>
      </GestureMask>
    );
  }

  private buildBaseInfoCard() {
    return (
      <div style={{ marginTop: size(20) }}>
        <QVCard color={0xffffffff}>
          <QVClickableTile title="停诊医院" value="岚山儿童医院" />
          <QVClickableTile title="停诊公告" value={this.affiche ?? ''} placeholder="请填写" onTap={() => void this.showAfficheFillInDialog()} />
        </QVCard>
      </div>
    );
  }

  /**
   * The empty view appears both while the list is loading and after a failed load, since the items
   * start as an empty array and only a usable answer replaces it.
   */
  private buildPeriodSelectorCard() {
    const items = this.availableScheduleItems;
    return (
      <div style={{ marginTop: size(20) }}>
        <QVCard color={0xffffffff} padding={`${size(32)}px ${size(32)}px ${size(16)}px`}>
          <div style={QVText.dark32({ fontWeight: 600 })}>选择停诊时段</div>
          {items.length === 0 ? (
            <div style={{ height: size(560) }}>
              <NoDataWidget type={3} text="暂无可用的停诊时段" topGap={size(40)} textGap={size(16)} alignment={{ x: 0, y: -0.6 }} />
            </div>
          ) : (
            <div role="list" aria-label="停诊时段">
              {items.map((item, i) => this.buildSourceRow(item, i))}
            </div>
          )}
        </QVCard>
      </div>
    );
  }

  /**
   * The tick comes from the same identity test that toggle uses, so two slots with equal
   * department and time are still ticked separately. The whole row is the tap target, not just the
   * checkbox image.
   */
  private buildSourceRow(item: ScheduleItemModel, index: number) {
    const ticked = this.selectedScheduleItems.includes(item);
    return (
      <div
        key={index}
        role="listitem"
        aria-label={`${item.hospDeptName ?? ''} ${item.visitTime ?? ''}`}
        aria-checked={ticked}
        onClick={() => this.toggle(item)}
        style={{ display: 'flex', alignItems: 'center', padding: `${size(24)}px 0`, borderTop: index === 0 ? 'none' : `1px solid ${cssColor(0xfff0f0f0)}`, cursor: 'pointer' }}
      >
        <img
          src={assetUrl(ticked ? 'images/ic_checkbox_checked.png' : 'images/ic_checkbox_unchecked.png')}
          alt=""
          style={{ width: size(40), height: size(40), flexShrink: 0, marginRight: size(24) }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={QVText.dark28()}>{`出诊科室：${item.hospDeptName ?? ''}`}</div>
          <div style={{ marginTop: size(8), ...QVText.gray28() }}>
            <BlankWrappedText text={`出诊时间：${item.visitTime ?? ''}`} />
          </div>
        </div>
      </div>
    );
  }
}
