/*
 * Shows a trainer's schedule as a two-column table, with a button below it that leads to the
 * rating page. Mounting starts the single load; its answer fills `days`, and `render` picks the
 * table or the no-data notice by whether that list is empty. Tapping an appointment pushes the
 * training page with that appointment's order id, while the bottom button pushes its route without
 * parameters and works whether or not days were loaded.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import type { VoiceWorkScheduleModel } from '../../model/model_voice_work_schedule';
import { BottomSubmitButton } from '../../qv_common_ui_components/buttons';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { NoDataWidget } from '../../ui_kit/widget_no_data';
import { queryHealerSchedule } from './service_voice_therapy';

const line = cssColor(0xffeeeeee);

/** The trainer's working days, each with the training appointments booked on it. */
export class VoiceTherapyWorkSchedulePage extends BoostBaseState<PageProps> {
  static pageName = 'VoiceTherapyWorkSchedulePage';
  static override opensRoutes = [PageName.flutter.voiceTherapyTrainingAndRating, PageName.flutter.voiceTherapyTaskRating];

  /**
   * Empty before the answer arrives, after an empty answer and after an unreadable one; all three
   * look the same on screen.
   */
  private days: VoiceWorkScheduleModel[] = [];

  override componentDidMount(): void {
    super.componentDidMount();
    void this.loadScheduler();
  }

  private async loadScheduler(): Promise<void> {
    // The callback only stores the days and asks for no redraw itself, so showing them is left to
    // `loadAnswer`. The answer is appended, not swapped in: two days followed by a second load of
    // the same two would give four rows.
    await this.loadAnswer(queryHealerSchedule(), (days) => (this.days = [...this.days, ...days]));
  }

  /**
   * Rows are keyed by index because two entries may carry the same date, which would make date
   * keys clash. A day without appointments still gets its right-hand cell, held open by the
   * minimum height. `whiteSpace: 'pre'` keeps the double spaces in the texts, which HTML would
   * otherwise collapse to one.
   */
  private renderRow(day: VoiceWorkScheduleModel, index: number) {
    return (
      <div key={index} role="row" aria-label={day.schedulerDate}>
        <div style={{ height: 1, background: line }} />
        <div style={{ display: 'flex' }}>
          <div role="cell" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            <div>
              <span style={QVText.text(fontSize(36), { color: 0xff333333, fontWeight: 700 })}>{day.dayStr}</span>
              <span style={QVText.text(fontSize(28), { color: 0xff333333 })}>{`/${day.monthStr}月`}</span>
            </div>
            <div style={{ height: size(2) }} />
            <div style={{ ...QVText.gray28(), whiteSpace: 'pre' }}>{`${day.dayOfWeek} ${day.isToday ? ' (今天)' : ''}`}</div>
          </div>
          <div role="cell" style={{ flex: 2, minHeight: size(158), borderLeft: `1px solid ${line}`, display: 'flex', flexDirection: 'column', justifyContent: 'center', rowGap: size(8), padding: `${size(8)}px 0`, boxSizing: 'border-box' }}>
            {day.aptPatientList.map((apt, i) => (
              <button
                key={i}
                type="button"
                onClick={() => void this.pushRoute(PageName.flutter.voiceTherapyTrainingAndRating, { params: { orderId: apt.orderId } })}
                style={{ border: 'none', background: 'transparent', padding: 0, textAlign: 'center', whiteSpace: 'pre', cursor: 'pointer', ...QVText.text(fontSize(28), { color: 0xff2d65ff }) }}
              >
                {`${apt.schedulePeriod}  ${apt.patName}`}
              </button>
            ))}
          </div>
        </div>
      </div>
    );
  }

  /**
   * The header cells use the same 1 to 2 flex split as the cells in `renderRow`; changing one
   * without the other would put the headings out of line with their columns.
   */
  private renderTable() {
    const head = { ...QVText.gray28(), textAlign: 'center' } as const;
    return (
      <QVCard color={0xffffffff} padding={0}>
        <div role="table" aria-label="工作安排">
          <div role="row" style={{ height: size(96), display: 'flex', alignItems: 'center' }}>
            <div role="columnheader" style={{ ...head, flex: 1 }}>日期</div>
            <div role="columnheader" style={{ ...head, flex: 2 }}>训练预约</div>
          </div>
          {this.days.map((day, i) => this.renderRow(day, i))}
        </div>
      </QVCard>
    );
  }

  override render() {
    // `minHeight: 0` lets the middle area shrink below its content's height, so a long table
    // scrolls inside it and the button stays in view.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
        <QVAppBar titleText="工作安排" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: size(24), display: 'flex', flexDirection: 'column' }}>
          {this.days.length === 0 ? <NoDataWidget topGap={size(300)} textGap={0} text="暂无数据" type={3} alignment={{ x: 0, y: -0.6 }} /> : this.renderTable()}
        </div>
        <BottomSubmitButton label="作业点评" onTap={() => void this.pushRoute(PageName.flutter.voiceTherapyTaskRating)} />
      </div>
    );
  }
}
