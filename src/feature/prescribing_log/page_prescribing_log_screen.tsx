/*
 * Lets the user narrow a prescribing log by type, channel and date range, and returns the choice
 * as the page's pop result. The page's constructor builds new label lists and takes over an
 * earlier choice when the opener passed all four parts of it. The label groups then flip
 * `selected` on the page's own label objects, so confirming just filters those same lists. The
 * date sheet works on a draft of both dates and reports it through `onConfirm` when 完成 is tapped.
 */
import { useReducer, useState, type CSSProperties } from 'react';
import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import { BoostBaseState, type PageProps } from '../../base_state';
import { formatYMD2 } from '../../extensions/ext_date_time';
import { isIOS } from '../../platform/platform_info';
import { showModalBottomSheet, useBottomSheet } from '../../qv_common_ui_components/bottom_sheet';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import '../../qv_common_ui_components/bottom_sheet_date_picker.css';

/** One selectable label of the filter; the groups change `selected` in place. */
export class ScreenLabelModel {
  /**
   * `value` identifies a label: it is the React key inside a group and the way an earlier choice
   * is matched to new objects, so it must be unique within its list. `isAll` marks the label that
   * excludes the others.
   */
  constructor(
    readonly value: string,
    readonly text: string,
    public selected: boolean,
    readonly isAll: boolean,
  ) {}
}

/**
 * Splicing at index 2 puts the extra label between '1' and '3', giving the values 0, 1, 2, 3
 * instead of 0, 1, 3. "全部" has to stay at index 0, because the page's constructor preselects the
 * first entry.
 */
function typeLabels(isVarnDoctor: boolean): ScreenLabelModel[] {
  const labels = [new ScreenLabelModel('0', '全部', false, true), new ScreenLabelModel('1', '药品', false, false), new ScreenLabelModel('3', '营养品', false, false)];
  if (isVarnDoctor) labels.splice(2, 0, new ScreenLabelModel('2', '院内药品', false, false));
  return labels;
}

/**
 * Builds new objects on each call because `selected` is mutable; one shared list would carry the
 * marks of one opening into the next. As with the types, "全部" must come first for the
 * constructor's default.
 */
function channelLabels(): ScreenLabelModel[] {
  return [
    new ScreenLabelModel('0', '全部', false, true),
    new ScreenLabelModel('1', '图文问诊', false, false),
    new ScreenLabelModel('9', '电话问诊', false, false),
    new ScreenLabelModel('5', '诊后报到', false, false),
    new ScreenLabelModel('16', '面对面开方', false, false),
  ];
}

/** The filter's default start: 1 July 2020, local midnight. */
export function defaultStartDate(): Date {
  // The month argument counts from zero, so 6 means July.
  return new Date(2020, 6, 1);
}

/** The tap rule of a group: "全部" never beside another label, and never an empty group by a tap. */
export function pressLabel(labels: readonly ScreenLabelModel[], label: ScreenLabelModel): void {
  // Compares by identity, not by value: `label` must be an element of `labels`, otherwise this
  // would switch the whole group off.
  const selectAndClearOthers = () => labels.forEach((l) => (l.selected = l === label));
  if (label.selected) {
    // The last selected label ignores a tap. With '1' and '3' on, tapping '1' leaves '3'; tapping
    // '3' after that changes nothing.
    if (!labels.some((l) => l !== label && l.selected)) return;
    label.selected = false;
  } else if (label.isAll) {
    selectAndClearOthers();
  } else if (labels.find((l) => l.isAll)?.selected === true) {
    // A specific label replaces "全部" instead of joining it. Starting from {0}, tapping '1' gives
    // {1}, tapping '3' then gives {1, 3}, and tapping '0' brings back {0}.
    selectAndClearOthers();
  } else {
    // Further specific labels simply add up; having all of them on is not turned into "全部".
    label.selected = true;
  }
}

/**
 * Holds no state and reads `label.selected` while rendering, so a changed label shows up after the
 * group around it renders again.
 */
function ScreenLabel({ label, onTap }: { label: ScreenLabelModel; onTap: () => void }) {
  const on = label.selected;
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={onTap}
      style={{
        height: size(64),
        boxSizing: 'border-box',
        padding: `${size(14)}px ${size(32)}px`,
        borderRadius: size(32),
        border: `1px solid ${cssColor(on ? 0xffa0b8fc : 0xfff5f5f5)}`,
        background: cssColor(on ? 0xffeff2ff : 0xfff5f5f5),
        color: cssColor(on ? 0xff2d65ff : 0xff666666),
        fontSize: fontSize(26),
        lineHeight: 1.2,
        margin: 0,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {label.text}
    </button>
  );
}

function ScreenLabelGroup({ name, labels, selectedLabels }: { name: string; labels: readonly ScreenLabelModel[]; selectedLabels?: readonly ScreenLabelModel[] }) {
  // The labels are changed in place and their array stays the same, so React has no new value to
  // notice; bumping this counter forces the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The passed labels may be another opening's objects: they select by value, once.
  useState(() => {
    // The state initializer runs on mount, before the labels are drawn below, and is skipped on
    // later renders, so it can't undo the user's taps. It switches labels on but none off, and a
    // passed value with no counterpart here is ignored, such as '2' when the list holds 0, 1 and
    // 3.
    if (selectedLabels) labels.forEach((l) => selectedLabels.some((s) => s.value === l.value) && (l.selected = true));
    return null;
  });
  return (
    <div role="group" aria-label={name} style={{ display: 'flex', flexWrap: 'wrap', gap: size(20) }}>
      {labels.map((label) => (
        <ScreenLabel
          key={label.value}
          label={label}
          onTap={() => {
            pressLabel(labels, label);
            rebuild();
          }}
        />
      ))}
    </div>
  );
}

/** The wheel's span for the active tab: the start never passes the end, the end runs from the start to now. */
export function wheelBounds(isStart: boolean, startDate: Date, endDate: Date, now: Date = new Date()): { min: Date; max: Date; shown: Date } {
  // Each date limits the other. If the start is moved to 10 July 2020, the end tab's wheel begins
  // at 10 July 2020; if the end is 20 July, the start tab's wheel stops there. `now` is a
  // parameter with a default, evaluated anew on each call that omits it.
  return isStart ? { min: new Date(2000, 0, 1), max: endDate, shown: startDate } : { min: startDate, max: now, shown: endDate };
}

/**
 * One character for each wheel column at day precision, in column order.
 */
const delimiters = ['年', '月', '日'];

/**
 * Edits a draft: the states take the props as initial values and ignore them afterwards. Closing
 * the sheet without 完成 therefore leaves the page's dates as they were.
 */
function DatePickerBottomSheet(props: { isStart: boolean; startDate: Date; endDate: Date; onConfirm: (start: Date, end: Date) => void }) {
  const sheet = useBottomSheet();
  const [isStart, setIsStart] = useState(props.isStart);
  const [startDate, setStartDate] = useState(props.startDate);
  const [endDate, setEndDate] = useState(props.endDate);
  // Recomputed on each render from the draft dates, so a turn of one tab's wheel already limits
  // the other tab before anything is confirmed.
  const bounds = wheelBounds(isStart, startDate, endDate);
  const radius = size(32);
  const wheelVars = { '--height': `${size(240)}px`, '--item-height': '28px', '--item-font-size': `${fontSize(32)}px` } as CSSProperties;

  // Both tabs show their draft date all the time; switching changes which one the wheel edits and
  // keeps what was picked on the other.
  const tab = (start: boolean) => {
    const active = start === isStart;
    const color = cssColor(active ? 0xff003ef0 : 0xff999999);
    return (
      <button
        type="button"
        aria-pressed={active}
        aria-label={start ? '开始日期' : '结束日期'}
        onClick={() => active || setIsStart(start)}
        style={{ flex: 1, border: 'none', background: 'none', padding: `${size(26)}px 0 0`, margin: 0, cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: size(26) }}
      >
        <span style={{ color, fontSize: fontSize(32), lineHeight: 1.28 }}>{formatYMD2(start ? startDate : endDate)}</span>
        <span style={{ alignSelf: 'stretch', height: size(3), background: color }} />
      </button>
    );
  };

  // The wheel's `key` differs between the tabs, so switching mounts a new DatePickerView with the
  // other date and bounds instead of reusing the old one's internal state.
  return (
    <div data-testid="prescribing-log-date-sheet" style={{ height: size(550), boxSizing: 'border-box', background: '#fff', borderRadius: `${radius}px ${radius}px 0 0`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          onClick={() => {
            sheet.close();
            // Both dates are reported together, even when just one was turned, so the page
            // replaces its range as a pair.
            props.onConfirm(startDate, endDate);
          }}
          style={{ border: 'none', background: 'none', padding: `${size(20)}px ${size(32)}px`, color: cssColor(0xff2d65ff), fontSize: fontSize(32), lineHeight: 1.28, cursor: 'pointer' }}
        >
          完成
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', padding: `0 ${size(32)}px` }}>
        {tab(true)}
        <span style={{ ...QVText.gray32(), padding: `0 ${size(32)}px ${size(12)}px` }}>至</span>
        {tab(false)}
      </div>
      <div style={{ height: size(48), flexShrink: 0 }} />
      <div className="qv-date-sheet-wheel" style={{ position: 'relative', paddingLeft: size(24), paddingRight: size(52), '--qv-delimiter-width': `${size(44)}px` } as CSSProperties}>
        <DatePickerView
          key={isStart ? 'start' : 'end'}
          value={bounds.shown}
          min={bounds.min}
          max={bounds.max}
          precision="day"
          mouseWheel
          style={wheelVars}
          onChange={(date) => (isStart ? setStartDate(date) : setEndDate(date))}
        />
        <div className="qv-date-sheet-delimiters" aria-hidden="true" style={{ left: size(24), right: size(52) }}>
          {delimiters.map((d) => [<i key={`${d}-col`} />, <span key={d} style={QVText.gray26()}>{d}</span>])}
        </div>
      </div>
    </div>
  );
}

/**
 * The prescribing log's filter: type and channel labels and a date range. "确定" hands the
 * choice back to the log; "取消" closes without one. It keeps nothing itself.
 */
export class PrescribingLogScreenPage extends BoostBaseState<PageProps> {
  static pageName = 'PrescribingLogScreenPage';

  private readonly typeLabels: ScreenLabelModel[];
  private readonly channelLabels = channelLabels();
  /**
   * Field initializers run right after `super` and before the rest of the constructor, so these
   * defaults are in place when passed params overwrite them.
   */
  private startDate = defaultStartDate();
  private endDate = new Date();
  /**
   * Stays undefined when no earlier choice was passed; the groups then leave the marks set by the
   * constructor alone.
   */
  private selectedTypeLabels: readonly ScreenLabelModel[] | undefined;
  private selectedChannelLabels: readonly ScreenLabelModel[] | undefined;

  constructor(props: PageProps) {
    super(props);
    let isVarnDoctor = false;
    let passed = false;
    // `isVarnDoctor` and `passed` are read directly after this call, so the code depends on the
    // callback having run by then.
    this.unwrapParams(props.params, (map) => {
      isVarnDoctor = map['isVarnDoctor'] === true;
      const { startDate, endDate, selectedTypeLabels, selectedChannelLabels } = map;
      // All or nothing: if one of the four is missing or has another type, for instance a date
      // given as a string, the other three are dropped too and the defaults apply.
      if (startDate instanceof Date && endDate instanceof Date && Array.isArray(selectedTypeLabels) && Array.isArray(selectedChannelLabels)) {
        passed = true;
        this.startDate = startDate;
        this.endDate = endDate;
        this.selectedTypeLabels = selectedTypeLabels as ScreenLabelModel[];
        this.selectedChannelLabels = selectedChannelLabels as ScreenLabelModel[];
      }
    });
    this.typeLabels = typeLabels(isVarnDoctor);
    if (!passed) {
      // Must be skipped for a passed choice. The groups only add marks on mount, so a preselected
      // "全部" would end up lit beside the restored labels.
      this.typeLabels[0]!.selected = true;
      this.channelLabels[0]!.selected = true;
    }
  }

  private confirm(): void {
    // Returns the label objects themselves with both dates, under the same four keys the
    // constructor reads, so the opener can pass the result back at the next opening to restore it.
    void this.popRoute({
      params: {
        selectedTypeLabels: this.typeLabels.filter((l) => l.selected),
        selectedChannelLabels: this.channelLabels.filter((l) => l.selected),
        startDate: this.startDate,
        endDate: this.endDate,
      },
    });
  }

  private showDatePicker(isStart: boolean): void {
    showModalBottomSheet(
      () => (
        <DatePickerBottomSheet
          isStart={isStart}
          startDate={this.startDate}
          endDate={this.endDate}
          onConfirm={(start, end) => {
            this.startDate = start;
            this.endDate = end;
            // The dates are plain fields, not React state, so the page has to ask for the render
            // that updates the two date labels.
            this.updateStateSafely();
          }}
        />
      ),
      { enableDrag: false },
    );
  }

  private buildTopBar() {
    const button = (text: string, color: number, onTap: () => void) => (
      <button type="button" onClick={onTap} style={{ border: 'none', background: 'none', margin: 0, padding: `0 ${size(32)}px`, height: '100%', color: cssColor(color), fontSize: 16, cursor: 'pointer' }}>
        {text}
      </button>
    );
    return (
      <div data-testid="prescribing-log-screen-top-bar" style={{ background: '#fff', paddingTop: 'env(safe-area-inset-top, 0px)', flexShrink: 0 }}>
        <div style={{ height: isIOS() ? 44 : 50, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          {button('取消', 0xff999999, () => void this.popRoute())}
          {button('确定', 0xff333333, () => this.confirm())}
        </div>
      </div>
    );
  }

  /**
   * The flag picks the date shown here and also the tab on which the sheet opens.
   */
  private buildDateLabel(isStart: boolean) {
    return (
      <button
        type="button"
        aria-label={isStart ? '开始日期' : '结束日期'}
        onClick={() => this.showDatePicker(isStart)}
        style={{ width: size(280), height: size(64), border: 'none', margin: 0, padding: 0, borderRadius: size(32), background: cssColor(0xfff5f5f5), ...QVText.normal26(), cursor: 'pointer' }}
      >
        {formatYMD2(isStart ? this.startDate : this.endDate)}
      </button>
    );
  }

  override render() {
    const heading = (text: string) => <h2 style={{ ...QVText.dark32(), margin: `0 0 ${size(25)}px`, fontWeight: 400 }}>{text}</h2>;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        {this.buildTopBar()}
        <div style={{ height: 1, background: cssColor(0xffeeeeee), flexShrink: 0 }} />
        <div style={{ flex: 1, overflowY: 'auto', padding: `${size(40)}px ${size(32)}px`, textAlign: 'left' }}>
          {heading('类型')}
          <ScreenLabelGroup name="类型" labels={this.typeLabels} selectedLabels={this.selectedTypeLabels} />
          <div style={{ height: size(40) }} />
          {heading('渠道')}
          <ScreenLabelGroup name="渠道" labels={this.channelLabels} selectedLabels={this.selectedChannelLabels} />
          <div style={{ height: size(40) }} />
          {heading('时间')}
          <div style={{ display: 'flex', alignItems: 'center', columnGap: size(32) }}>
            {this.buildDateLabel(true)}
            <span style={QVText.dark26()}>至</span>
            {this.buildDateLabel(false)}
          </div>
        </div>
      </div>
    );
  }
}
