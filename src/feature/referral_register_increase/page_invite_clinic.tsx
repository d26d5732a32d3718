/*
 * Fetches the doctor's sources by date, then lets the user pick a day in a foldable calendar and
 * book one of that day's sources. The load fills a map keyed by date and preselects a day.
 * Calendar picks look up the same map and replace the selection, and the cards are worked out from
 * that selection at each render. A tap on a source either sends a booking, which closes the page
 * on success, or explains in a dialog why the source is not open. Loading and booking share one
 * mask controller, while the patient id from the page parameters matters only for booking.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { formatYMD2, parseLocalDate } from '../../extensions/ext_date_time';
import { InviteClinicScheduleModel, type SourceModel } from '../../model/model_invite_clinic_schedule';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { showDialog } from '../../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor, QVColors } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { MonthCalendar } from '../../ui_kit/widget_month_calendar';
import { isInt } from '../../ground/json_reader';
import { LogUtil } from '../../ground/log_util';
import { RoadGuard } from '../../utils/road_guard';
import { loadSelfRegTokens, putAptOrder } from './service_schedule';

/** Texts joined by runs of blanks keep them on screen. */
const keepBlanks = { whiteSpace: 'pre-wrap' } as const;
const bookableDays = 60;
const titleHeight = 88;
const foldedHeight = 140;
const unfoldedHeight = 590;
const stripHeight = 56;
/**
 * Keyed by the text on a source's button. A title missing here gives undefined, and the tap then
 * stays silent.
 */
const notices: Record<string, string> = { 约满: '该排班已约满', 停诊: '该排班已停诊' };

/**
 * getMonth counts from zero, hence the added 1: a date in March 2024 gives 2024年3月.
 */
const monthTitleOf = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月`;

/** The sources of one hospital department on the chosen date. */
interface SourceGroup {
  /**
   * Hospital id and department name joined by a plus sign; it also serves as the React key of the
   * card.
   */
  key: string;
  sources: SourceModel[];
}

/** Books one of the doctor's own sources of the coming days for the patient the host names. */
export class InviteClinicPage extends BoostBaseState<PageProps> {
  static pageName = 'InviteClinicPage';

  private patId: number | undefined;
  /**
   * Read once, so the calendar range stays put while the page is open. It must be declared before
   * monthTitle, whose initializer reads it.
   */
  private readonly now = new Date();
  private monthTitle = monthTitleOf(this.now);
  private isFolded = true;
  /**
   * Keyed by aptDate as it arrives, but looked up with formatYMD2, so both must write a day the
   * same way or the day would count as having no sources.
   */
  private scheduleMap = new Map<string, InviteClinicScheduleModel>();
  private selectedSchedule: InviteClinicScheduleModel | undefined;
  private readonly bookingRoad = new RoadGuard();
  private readonly maskController = new GestureMaskController();

  override componentDidMount(): void {
    super.componentDidMount();
    this.unwrapParams(this.props.params, (params) => {
      const patId = params['patId'];
      if (isInt(patId)) this.patId = patId;
    });
    // The load does not use patId, so a page opened without one still lists its sources and
    // refuses only at booking.
    void this.loadScheduleInfo();
  }

  private async loadScheduleInfo(): Promise<void> {
    await this.loadAnswer(
      loadSelfRegTokens(),
      (schedules) => {
        // When two schedules carry the same aptDate, the later one in the answer takes the place
        // of the earlier.
        this.scheduleMap = new Map(schedules.map((s) => [s.aptDate, s]));
        // Preselects the first schedule in answer order that has a source. If none has, the
        // earlier selection stays, which on the first load is undefined.
        this.selectedSchedule = schedules.find((s) => s.sourceList.length > 0) ?? this.selectedSchedule;
      },
      { mask: this.maskController },
    );
  }

  private get formattedScheduleList(): SourceGroup[] {
    // A Map keeps insertion order, so cards follow the first appearance of each key: sources of
    // departments A, B, A become a card for A with two rows, then one for B.
    const groups = new Map<string, SourceModel[]>();
    for (const source of this.selectedSchedule?.sourceList ?? []) {
      const key = `${source.hospId}+${source.hospDeptName}`;
      groups.set(key, [...(groups.get(key) ?? []), source]);
    }
    return [...groups].map(([key, sources]) => ({ key, sources }));
  }

  /**
   * A day missing from the map counts as 0 sources, just like a day with an empty list, and cannot
   * be picked. As an arrow property it keeps its this when handed to the calendar.
   */
  private isSelectable = (date: Date): boolean => (this.scheduleMap.get(formatYMD2(date))?.sourceList.length ?? 0) > 0;

  private onMonthChanged = (first: Date): void => {
    const title = monthTitleOf(first);
    if (title === this.monthTitle) return;
    this.monthTitle = title;
    // The title field changes at once, but the redraw is put off by 400 ms. Render reads the field
    // and not a captured value, so after two quick month changes the screen ends on the latest
    // title.
    setTimeout(() => this.updateStateSafely(), 400);
  };

  private onDateSelected = (date: Date): void => {
    this.selectedSchedule = this.scheduleMap.get(formatYMD2(date));
    // Picking a day also folds the calendar. Selection and fold are both set before the delayed
    // redraw, so they show up together.
    this.isFolded = true;
    setTimeout(() => this.updateStateSafely(), 100);
  };

  private setFolded(folded: boolean): void {
    this.isFolded = folded;
    this.updateStateSafely();
  }

  private onSourceTapped(source: SourceModel): void {
    if (!this.isPageOpen) return;
    // The flag alone decides between booking and notice. buildSourceRow colours the button by the
    // same test, so change the two together.
    if (source.aptFlag === 1) {
      // One booking at a time: a second tap while one runs books nothing.
      void this.bookingRoad.run(() => this.appointment(source));
      return;
    }
    const notice = notices[source.regButtonTitle];
    if (notice) this.showNotice(notice);
  }

  private async appointment(source: SourceModel): Promise<void> {
    const patId = this.patId;
    // Compared with undefined and not by truthiness, so an id of 0 is still accepted.
    if (patId === undefined) {
      LogUtil.e('InviteClinicPage opened without an integer "patId"; nothing is booked');
      this.showToast('缺少患者信息，无法预约');
      return;
    }
    const regtoken = source.regToken;
    // The callback passed to putAptOrder shows the response's message in a dialog and leaves the
    // page open. Only a true answer reaches the toast and the pop below.
    await this.loadAnswer(
      putAptOrder({ regtoken, patId, doctorDeptId: source.hospDeptId }, (r) => this.showNotice(r.msg)),
      (done) => {
        if (!done) return;
        this.showToast('预约成功');
        void this.popRoute();
      },
      { mask: this.maskController },
    );
  }

  private showNotice(hint: string): void {
    showDialog((dialog) => PopupWindow.simple(dialog, () => {}, '提示', { hintText: hint, onlyPositive: true, positiveText: '知道了' }), { owner: this.pageId });
  }

  override render() {
    // Always reckoned with the folded height, 88 + 140 + 56 = 284 design units, so unfolding the
    // calendar covers the list and does not push it down.
    const listTop = size(titleHeight + foldedHeight + stripHeight);
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="邀请门诊" />
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <div role="list" aria-label="号源" style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `${listTop + size(20)}px 0 ${size(32)}px`, boxSizing: 'border-box' }}>
              {this.formattedScheduleList.map((group) => this.buildScheduleItem(group))}
            </div>
            {!this.isFolded && (
              <div data-testid="calendar-dimmer" onClick={() => this.setFolded(true)} style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.45)' }} />
            )}
            {this.renderPanel()}
          </div>
        </div>
      </GestureMask>
    );
  }

  private renderPanel() {
    // Date carries surplus days into the next months: opened on 5 March, day 65 of March becomes 4
    // May.
    const last = new Date(this.now.getFullYear(), this.now.getMonth(), this.now.getDate() + bookableDays);
    // The calendar's key is the number of loaded dates, so when a load takes it from 0 to, say,
    // 12, React mounts a new calendar that starts from this selection. It is laid out at full
    // height even when folded, and the box around it clips the rest.
    const initialSelection = this.selectedSchedule ? parseLocalDate(this.selectedSchedule.aptDate) : undefined;
    return (
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, background: '#fff' }}>
        <div style={{ height: size(titleHeight), display: 'flex', alignItems: 'center', justifyContent: 'center', ...QVText.dark32({ fontWeight: 600 }) }}>{this.monthTitle}</div>
        <div style={{ height: size(this.isFolded ? foldedHeight : unfoldedHeight), overflow: 'hidden', transition: 'height 200ms ease-out' }}>
          <MonthCalendar
            key={this.scheduleMap.size}
            firstDate={this.now}
            lastDate={last}
            isSelectable={this.isSelectable}
            initialSelection={initialSelection}
            pagingEnabled={!this.isFolded}
            onMonthChanged={this.onMonthChanged}
            onSelected={this.onDateSelected}
            height={size(unfoldedHeight)}
          />
        </div>
        <button
          type="button"
          aria-label={this.isFolded ? '展开日历' : '收起日历'}
          aria-expanded={!this.isFolded}
          onClick={() => this.setFolded(!this.isFolded)}
          style={{ display: 'flex', width: '100%', height: size(stripHeight), alignItems: 'center', justifyContent: 'center', border: 'none', borderTop: `1px solid ${cssColor(0xfff0f0f0)}`, background: '#fff', padding: 0, cursor: 'pointer' }}
        >
          <img alt="" src={assetUrl(this.isFolded ? 'images/ic_unfold.png' : 'images/ic_fold.png')} draggable={false} style={{ width: size(40), height: size(40), display: 'block' }} />
        </button>
      </div>
    );
  }

  private buildScheduleItem(group: SourceGroup) {
    // A group is created together with its first source, so index 0 exists. That source's names
    // title the whole card.
    const head = group.sources[0]!;
    return (
      <div key={group.key} role="listitem" aria-label={`${head.hospDeptName} ${head.hospName}`} style={{ marginBottom: size(20) }}>
        <QVCard color={0xffffffff} padding={`${size(24)}px ${size(32)}px`}>
          <div style={{ ...QVText.dark30({ fontWeight: 600 }), ...keepBlanks, overflowWrap: 'anywhere', paddingBottom: size(8) }}>{`${head.hospDeptName}    ${head.hospName}`}</div>
          {group.sources.map((source, i) => this.buildSourceRow(source, i))}
        </QVCard>
      </div>
    );
  }

  private buildSourceRow(source: SourceModel, index: number) {
    // Affects the colours only. The button stays enabled so that a tap on a full or suspended
    // source can still bring up its notice.
    const bookable = source.aptFlag === 1;
    const when = `${this.selectedSchedule?.aptDate ?? ''}  ${source.aptPeriod}`;
    return (
      <div key={index} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: size(88), borderTop: index === 0 ? undefined : `1px solid ${cssColor(0xfff0f0f0)}` }}>
        <div style={{ ...QVText.normal28(), ...keepBlanks }}>{when}</div>
        <button
          type="button"
          aria-label={`${this.selectedSchedule?.aptDate ?? ""} ${source.aptPeriod} ${source.regButtonTitle}`}
          onClick={() => this.onSourceTapped(source)}
          style={{
            flexShrink: 0,
            minWidth: size(128),
            height: size(56),
            padding: `0 ${size(20)}px`,
            borderRadius: size(28),
            border: 'none',
            fontFamily: 'inherit',
            fontSize: fontSize(26),
            background: bookable ? cssColor(QVColors.theme) : cssColor(0xffeeeeee),
            color: bookable ? '#fff' : cssColor(0xff999999),
            cursor: 'pointer',
          }}
        >
          {source.regButtonTitle}
        </button>
      </div>
    );
  }
}
