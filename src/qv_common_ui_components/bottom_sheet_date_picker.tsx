import { useState, type CSSProperties } from 'react';
import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import { fontSize, size } from '../qv_screen_adapter/qv_screen_adapter';
import { QVText } from './qv_text';
import { QVColors, cssColor } from './qv_colors';
import { showModalBottomSheet, useBottomSheet, type BottomSheetHandle } from './bottom_sheet';
import './bottom_sheet_date_picker.css';
import { withNativeProps, type NativeProps } from './native_props';

export interface DatePickerRangeOptions {
  startDate?: Date;
  endDate?: Date;
  allowFuture: boolean;
}

export interface DatePickerRange {
  firstYear: number;
  lastYear: number;
  /** Earliest and latest selectable moments. */
  min: Date;
  max: Date;
}

/** The wheel's years and the selectable span; `now` is the present moment. */
export function datePickerRange({ startDate, endDate, allowFuture }: DatePickerRangeOptions, now: Date = new Date()): DatePickerRange {
  const min = startDate ?? new Date(2000, 0, 1);
  // Without an end the future is open; the year column still stops at 2100.
  const max = endDate ?? (allowFuture ? new Date(2100, 11, 31, 23, 59, 59, 999) : now);
  return { firstYear: min.getFullYear(), lastYear: max.getFullYear(), min, max };
}

export interface DatePickerBottomSheetProps extends DatePickerRangeOptions {
  initialDate: Date;
  onConfirm: (date: Date) => void;
}

const delimiters = ['年', '月', '日'];

/** The sheet's content: "完成" above a year, month and day wheel. Show it with `DatePickerBottomSheet.show`. */
export function DatePickerBottomSheet({ initialDate, onConfirm, startDate, endDate, allowFuture, ...native }: DatePickerBottomSheetProps & NativeProps) {
  const sheet = useBottomSheet();
  const [range] = useState(() => datePickerRange({ startDate, endDate, allowFuture }));
  // The wheel cannot show a date outside its span (it would jump to its first row), so an
  // initial date outside it starts at the nearest end instead.
  const [chosen, setChosen] = useState(() => (initialDate < range.min ? range.min : initialDate > range.max ? range.max : initialDate));
  const radius = size(32);
  const delimiterWidth = { '--qv-delimiter-width': `${size(44)}px` } as CSSProperties;
  // The picker sets its own defaults on its root, so its variables go on that element.
  const wheelVars = { '--height': `${size(240)}px`, '--item-height': `${size(68)}px`, '--item-font-size': `${fontSize(32)}px` } as CSSProperties;

  return withNativeProps(native, (
    <div
      data-testid="date-picker-sheet"
      style={{
        height: size(480),
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: `${radius}px ${radius}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
      }}
    >
      <button
        type="button"
        onClick={() => {
          sheet.close();
          onConfirm(chosen);
        }}
        style={{
          marginTop: size(8),
          marginRight: size(16),
          border: 'none',
          background: 'transparent',
          padding: `${size(12)}px ${size(16)}px`,
          color: cssColor(QVColors.theme),
          fontSize: fontSize(32),
          lineHeight: 1.28,
          cursor: 'pointer',
        }}
      >
        完成
      </button>
      <div style={{ height: size(46), flexShrink: 0 }} />
      <div className="qv-date-sheet-wheel" style={{ alignSelf: 'stretch', position: 'relative', paddingLeft: size(24), paddingRight: size(52), ...delimiterWidth }}>
        <DatePickerView
          value={chosen}
          min={range.min}
          max={range.max}
          precision="day"
          mouseWheel
          style={wheelVars}
          onChange={setChosen}
        />
        <div className="qv-date-sheet-delimiters" aria-hidden="true" style={{ left: size(24), right: size(52) }}>
          {delimiters.map((d) => [<i key={`${d}-col`} />, <span key={d} style={QVText.gray26()}>{d}</span>])}
        </div>
      </div>
    </div>
  ));
}

/** Opens the date sheet; it cannot be swiped away, and a tap on the dimmed page closes it without calling `onConfirm`. */
DatePickerBottomSheet.show = function show(props: DatePickerBottomSheetProps): BottomSheetHandle {
  return showModalBottomSheet(() => <DatePickerBottomSheet {...props} />, { enableDrag: false });
};
