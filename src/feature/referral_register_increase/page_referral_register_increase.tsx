/*
 * Loads the doctor's schedule items on mount and again on refresh, groups them by date and draws
 * them as a table with a date, a morning and an afternoon column. A load writes its answer to the
 * date groups and the loaded flag; render reads both and lets scheduleTableRows turn the groups
 * into rows. One mask controller is shared by the request and the GestureMask that wraps the page.
 * Table blocks and buttons push other pages without looking at what they return, while the scan
 * waits for its page's result and shows a refusal message from it in a dialog.
 */
import type { ReactNode } from 'react';
import { BoostBaseState } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { ScheduleItemModel } from '../../model/model_schedule_item';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { BorderButton, BottomSubmitButton } from '../../qv_common_ui_components/buttons';
import { VGap } from '../../qv_common_ui_components/gaps';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { showDialog } from '../../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor, QVColors } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { isMap } from '../../ground/json_reader';
import { NativeService } from '../../utils/native_service';
import { RoadGuard } from '../../utils/road_guard';
import { groupByDate, scheduleTableRows, type ScheduleTableRow } from './schedule_table_rows';
import { loadScheduleItems } from './service_schedule';

const lineColor = cssColor(0xfff0f0f0);

/** The doctor's extra clinics by date and half day: the hub of the schedule pages. */
export class ReferralRegisterIncreasePage extends BoostBaseState {
  /**
   * The same text stands in the page list of the refresh event that follows a published schedule,
   * so changing it here alone would leave the two different.
   */
  static pageName = 'ReferralRegisterIncreasePage';

  /**
   * Replaced as a whole by a successful load and never edited in place. A failed refresh therefore
   * keeps the last good table on screen.
   */
  private dateGroups = new Map<string, ScheduleItemModel[]>();
  private loaded = false;
  /** Counts the loads; only the latest one's answer is applied. */
  private loadSeq = 0;
  /**
   * Separate from the other taps: only the scan runs under this guard.
   */
  private readonly scanRoad = new RoadGuard();
  private readonly maskController = new GestureMaskController();

  override componentDidMount(): void {
    super.componentDidMount();
    void this.loadLatestScheduleItems();
  }

  /**
   * Goes through the same path as the first load. The loaded flag is not reset, so the old table
   * stays visible until the new answer is applied.
   */
  override pageShouldRefresh(): void {
    void this.loadLatestScheduleItems();
  }

  /**
   * A refresh while a load runs starts another; an answer of a load that a later one has
   * overtaken is dropped, whichever arrives last.
   */
  private async loadLatestScheduleItems(): Promise<void> {
    // The number is taken before the first await. If the first load holds 1 and a refresh raises
    // the counter to 2, the first load finds 1 !== 2 at its next check and stops.
    const seq = ++this.loadSeq;
    const doctorId = await NativeService.getDoctorId();
    // Checked after each await, because the page may have closed or a newer load may have begun in
    // the meantime. Here it also spares the overtaken load its schedule request.
    if (!this.isPageOpen || seq !== this.loadSeq) return;
    const items = await loadScheduleItems().send(doctorId, { maskController: this.maskController, signal: this.pageSignal });
    if (!this.isPageOpen || seq !== this.loadSeq) return;
    // Any answer shows the card, so its buttons stay reachable after a failure; a slot that
    // cannot be read leaves the table as it was.
    this.loaded = true;
    // An empty array is truthy and is applied, which clears the table. Only a missing answer skips
    // this step.
    if (items) this.dateGroups = groupByDate(items);
    this.updateStateSafely();
  }

  private async onScanTapped(): Promise<void> {
    // The callback awaits the scan page's result, so the guarded run lasts until that page has
    // closed, not just until it has been pushed.
    await this.scanRoad.run(async () => {
      const result = await this.pushRoute(PageName.flutter.referralRegisterIncreaseScanVerification);
      // The result may arrive long after the tap, when this page is itself gone; a dialog must not
      // be opened for it then.
      if (!this.isPageOpen) return;
      // The route result is untyped, so its shape is tested first. A check-in that succeeded pops
      // without a msg and shows nothing here.
      if (isMap(result) && typeof result['msg'] === 'string') this.showScanFailure(result['msg']);
    });
  }

  private showScanFailure(msg: string): void {
    // The msg is shown exactly as received. There is one button and nothing to do after it, hence
    // the empty callback; the page id is handed over as the dialog's owner.
    showDialog((dialog) => PopupWindow.simple(dialog, () => {}, '提示', { hintText: msg, onlyPositive: true, positiveText: '知道了' }), { owner: this.pageId });
  }

  /**
   * Does not wait for the pushed page, so changes made there reach the table through
   * pageShouldRefresh, not through a route result.
   */
  private open(route: string, params?: Record<string, unknown>): void {
    void this.pushRoute(route, { params });
  }

  /**
   * The app bar and the bottom button are drawn from the start. The area between them stays blank
   * until the first answer, so the empty state cannot flash up while the load is still running.
   */
  override render() {
    const n = PageName.flutter;
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="加班门诊安排" actions={this.renderScanButton()} />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: size(20) }}>{this.loaded && this.buildCard()}</div>
          <BottomSubmitButton label="查看预约患者" onTap={() => this.open(n.referralRegisterIncreaseAppointmentPatients)} />
        </div>
      </GestureMask>
    );
  }

  private renderScanButton() {
    return (
      <button
        type="button"
        aria-label="扫码核销"
        onClick={() => void this.onScanTapped()}
        style={{ height: '100%', padding: `0 ${size(32)}px`, border: 'none', background: 'none', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <img src={assetUrl('images/ic_scan.png')} alt="" style={{ width: size(44), height: size(44), display: 'block' }} />
      </button>
    );
  }

  /**
   * The absolute layer gives the card a definite height to fill. With that, the list in the middle
   * scrolls on its own while the header row and the card's buttons keep their places.
   */
  private buildCard() {
    // Rows are derived anew on each render and not stored. The empty state depends on a falsy
    // result: an empty array would be truthy and leave a blank list.
    const rows = scheduleTableRows(this.dateGroups);
    return (
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <QVCard color={0xffffffff} height="100%">
            <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              {this.renderHeaderRow()}
              <div role="list" aria-label="出诊日期" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                {rows ? rows.map((row) => this.buildTableRow(row)) : this.renderEmptyState()}
              </div>
              {this.renderCardButtons()}
            </div>
          </QVCard>
        </div>
      </div>
    );
  }

  private renderHeaderRow() {
    return (
      <div style={{ display: 'flex', height: size(88), alignItems: 'center', borderBottom: `1px solid ${lineColor}` }}>
        {['日期', '上午', '下午'].map((title) => (
          <div key={title} style={{ flex: 1, textAlign: 'center', ...QVText.dark28({ fontWeight: 600 }) }}>
            {title}
          </div>
        ))}
      </div>
    );
  }

  /**
   * The date serves as the React key, so two rows must not share one. The height comes with the
   * row in design units and includes the bottom line because of border-box.
   */
  private buildTableRow(row: ScheduleTableRow) {
    return (
      <div
        key={row.date}
        role="listitem"
        aria-label={row.date}
        style={{ display: 'flex', height: size(row.height), borderBottom: `1px solid ${lineColor}`, boxSizing: 'border-box' }}
      >
        {this.cell(this.renderDateCell(row.dateSlot))}
        {this.cell(row.morning && this.unit(row.morning))}
        {this.cell(row.afternoon && this.unit(row.afternoon))}
      </div>
    );
  }

  /**
   * An empty cell still takes its third of the width, which keeps the columns aligned under the
   * header. Row heights are fixed, so content taller than the row scrolls inside its cell.
   */
  private cell(content: ReactNode) {
    return (
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflowY: 'auto' }}>{content}</div>
    );
  }

  /**
   * The month is added only on the first day of a month, where the day number alone would be
   * ambiguous. A missing weekday becomes an empty text, to which the mark for today can still be
   * added.
   */
  private renderDateCell(slot: ScheduleItemModel) {
    return (
      <div style={{ textAlign: 'center' }}>
        <div>
          <span style={QVText.dark36({ fontWeight: 700 })}>{slot.dayStr}</span>
          {slot.isFirstDayOfMonth && <span style={QVText.dark24()}>{`/${slot.monthStr}月`}</span>}
        </div>
        <div style={QVText.gray24()}>{`${slot.dayOfWeek ?? ''}${slot.isToday ? '(今天)' : ''}`}</div>
      </div>
    );
  }

  /** The bookings of one slot with a token; the block opens the slot's detail. */
  private unit(slot: ScheduleItemModel) {
    // A missing order list counts as an empty one. Either way the cell stays blank and offers
    // nothing to tap, even though the slot exists.
    const entries = slot.aptOrderList ?? [];
    if (entries.length === 0) return null;
    const theme = QVText.text(fontSize(24), { color: QVColors.theme });
    // This becomes the button's accessible name in place of its inner text. Cancellation belongs
    // to the slot, so the mark repeats for each entry: two entries with 3 and 0 bookings give
    // "已约3(停诊)" and "已约0(停诊)", each after its type label.
    const label = entries.map((e) => `${e.aptTypeLabel} 已约${e.aptNum}${slot.isCanceled ? '(停诊)' : ''}`).join(' ');
    return (
      <button
        type="button"
        aria-label={`${slot.schedulerDate ?? ''} ${slot.period ?? ''} ${label}`}
        onClick={() => this.open(PageName.flutter.referralRegisterIncreaseScheduleDetail, { regToken: slot.regToken })}
        style={{ border: 'none', background: 'none', padding: size(8), cursor: 'pointer', textAlign: 'center', fontFamily: 'inherit' }}
      >
        {entries.map((entry, i) => (
          <div key={i} style={{ marginTop: i === 0 ? 0 : size(16) }}>
            <div style={QVText.text(fontSize(26), { color: QVColors.theme, fontWeight: 600 })}>{entry.aptTypeLabel}</div>
            <div style={theme}>
              {`已约${entry.aptNum}`}
              {slot.isCanceled && <span style={QVText.orange26()}>(停诊)</span>}
            </div>
          </div>
        ))}
      </button>
    );
  }

  /**
   * Fills the list area but keeps a minimum height, so on a short screen the list scrolls instead
   * of squeezing the picture and the link to the add form.
   */
  private renderEmptyState() {
    return (
      <div style={{ height: '100%', minHeight: size(560), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <img src={assetUrl('images/img_no_data_2.png')} alt="" style={{ width: size(320), height: size(320), display: 'block' }} />
        <VGap gap={size(16)} />
        <div style={QVText.gray28()}>您暂未设置此医院的加班门诊信息</div>
        <button
          type="button"
          onClick={() => this.open(PageName.flutter.referralRegisterIncreaseScheduleAdd)}
          style={{ marginTop: size(8), padding: size(16), border: 'none', background: 'none', cursor: 'pointer', ...QVText.text(fontSize(28), { color: QVColors.theme }) }}
        >
          快去设置吧
        </button>
      </div>
    );
  }

  private renderCardButtons() {
    const n = PageName.flutter;
    // Shared look for the three card buttons, which differ only in label and target and open their
    // pages without params.
    const button = (label: string, route: string) => (
      <BorderButton
        label={label}
        width={size(190)}
        height={size(64)}
        borderRadius={size(32)}
        borderWidth={1}
        labelSize={fontSize(26)}
        onTap={() => this.open(route)}
      />
    );
    return (
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${size(24)}px ${size(16)}px`, borderTop: `1px solid ${lineColor}` }}>
        {button('设置出诊地', n.registerWorkPlaceAdd)}
        {button('设置出诊', n.referralRegisterIncreaseSchedules)}
        {button('发布停诊', n.referralRegisterIncreaseSuspensionPublish)}
      </div>
    );
  }
}
