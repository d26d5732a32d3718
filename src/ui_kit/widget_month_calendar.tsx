import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { cssColor, QVColors } from '../qv_common_ui_components/qv_colors';
import { fontSize, size } from '../qv_screen_adapter/qv_screen_adapter';
import { passingNativeProps } from '../qv_common_ui_components/native_props';

export interface MonthCalendarProps {
  /** The earliest date that may be chosen (its time of day does not matter). */
  firstDate: Date;
  /** The latest date that may be chosen. */
  lastDate: Date;
  /** Whether a date between the first and the last may be chosen; every one when absent. */
  isSelectable?: (date: Date) => boolean;
  /** Marked as chosen when the calendar is made. */
  initialSelection?: Date;
  /** Snapping sideways paging between months; off, the displayed month stays. */
  pagingEnabled: boolean;
  /** The displayed month changed (and once when made): its first and last day, at midnight. */
  onMonthChanged?: (first: Date, last: Date) => void;
  /** A date was tapped and chosen. */
  onSelected?: (date: Date) => void;
  /** CSS pixels of the whole calendar, day names included. */
  height: number;
}

const dayNames = ['一', '二', '三', '四', '五', '六', '日'];
const weekRows = 6;
const snapMs = 250;
/** CSS pixels a finger must travel sideways before a release changes the month. */
const minSwipe = 40;

const ymd = (d: Dayjs) => d.format('YYYY-MM-DD');

/** The 42 cells of a month from its week's Monday; days of other months are blank. */
function monthCells(month: Dayjs): (Dayjs | null)[] {
  const first = month.startOf('month');
  const lead = (first.day() + 6) % 7;
  const days = first.daysInMonth();
  return Array.from({ length: weekRows * 7 }, (_, i) => {
    const day = i - lead + 1;
    return day >= 1 && day <= days ? first.date(day) : null;
  });
}

/**
 * A single-date month view: weeks from Monday in six rows, short day names, blank cells for
 * the neighbouring months' days. It keeps its displayed month (the current one when made)
 * and its selection itself; make it anew (by key) to start again.
 */
export const MonthCalendar = passingNativeProps(function MonthCalendar({ firstDate, lastDate, isSelectable, initialSelection, pagingEnabled, onMonthChanged, onSelected, height }: MonthCalendarProps) {
  const [month, setMonth] = useState(() => dayjs().startOf('month'));
  const [selected, setSelected] = useState<Dayjs | undefined>(() => (initialSelection ? dayjs(initialSelection).startOf('day') : undefined));
  const [drag, setDrag] = useState<{ dx: number; snapping: boolean }>({ dx: 0, snapping: false });
  const boxRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ id: number; x: number; y: number; sideways: boolean | undefined } | null>(null);
  const snapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onMonthChanged });
  useLayoutEffect(() => {
    latest.current = { onMonthChanged };
  });

  const first = dayjs(firstDate).startOf('day');
  const last = dayjs(lastDate).startOf('day');
  const firstMonth = first.startOf('month');
  const lastMonth = last.startOf('month');

  useEffect(() => {
    latest.current.onMonthChanged?.(month.toDate(), month.endOf('month').startOf('day').toDate());
  }, [month]);
  useEffect(() => () => clearTimeout(snapTimer.current), []);

  const canShow = (target: Dayjs) => !target.isBefore(firstMonth) && !target.isAfter(lastMonth);
  const choosable = (d: Dayjs) => !d.isBefore(first) && !d.isAfter(last) && (isSelectable?.(d.toDate()) ?? true);

  /** Slides the track to `dx`, then shows `target` (or stays) with the track at rest. */
  const snap = (dx: number, target?: Dayjs) => {
    setDrag({ dx, snapping: true });
    clearTimeout(snapTimer.current);
    snapTimer.current = setTimeout(() => {
      if (target) setMonth(target);
      setDrag({ dx: 0, snapping: false });
    }, snapMs);
  };

  const page = (step: 1 | -1) => {
    const target = month.add(step, 'month');
    if (!canShow(target)) snap(0);
    else snap(-step * (boxRef.current?.clientWidth ?? 0), target);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!pagingEnabled || drag.snapping) return;
    gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, sideways: undefined };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (g.sideways === undefined && Math.abs(dx) + Math.abs(dy) > 8) {
      g.sideways = Math.abs(dx) > Math.abs(dy);
      if (g.sideways) (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    }
    if (g.sideways) setDrag({ dx, snapping: false });
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (!g.sideways) return;
    const dx = e.clientX - g.x;
    const width = boxRef.current?.clientWidth ?? 0;
    if (Math.abs(dx) >= Math.max(minSwipe, width / 5)) page(dx < 0 ? 1 : -1);
    else snap(0);
  };

  const choose = (d: Dayjs) => {
    if (!choosable(d)) return;
    setSelected(d);
    onSelected?.(d.toDate());
  };

  const namesHeight = size(60);
  const rowHeight = (height - namesHeight) / weekRows;
  const moving = drag.dx !== 0 || drag.snapping;

  const renderMonth = (m: Dayjs, offset: number) => (
    <div
      key={ymd(m)}
      role="grid"
      aria-label={m.format('YYYY年M月')}
      aria-hidden={offset !== 0 || undefined}
      style={{ position: 'absolute', top: 0, left: `${offset * 100}%`, width: '100%', display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gridAutoRows: rowHeight }}
    >
      {monthCells(m).map((d, i) => (d ? renderDay(d, i) : <div key={i} role="gridcell" />))}
    </div>
  );

  const renderDay = (d: Dayjs, i: number) => {
    const can = choosable(d);
    const isSelected = selected !== undefined && d.isSame(selected, 'day');
    const circle = Math.min(rowHeight - 4, size(64));
    return (
      <div key={i} role="gridcell" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label={ymd(d)}
          aria-pressed={isSelected}
          disabled={!can}
          onClick={() => choose(d)}
          style={{
            width: circle,
            height: circle,
            borderRadius: '50%',
            border: 'none',
            padding: 0,
            fontFamily: 'inherit',
            fontSize: fontSize(28),
            background: isSelected ? cssColor(QVColors.theme) : 'transparent',
            color: isSelected ? '#fff' : can ? cssColor(0xff333333) : cssColor(0xffcccccc),
            fontWeight: can ? 600 : 400,
            cursor: can ? 'pointer' : 'default',
          }}
        >
          {d.date()}
        </button>
      </div>
    );
  };

  return (
    <div style={{ height, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ height: namesHeight, display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', alignItems: 'center', flexShrink: 0 }}>
        {dayNames.map((name, i) => (
          <div key={name} style={{ textAlign: 'center', fontSize: fontSize(24), color: i >= 5 ? cssColor(QVColors.theme) : cssColor(0xff999999) }}>
            {name}
          </div>
        ))}
      </div>
      <div
        ref={boxRef}
        data-month-pager=""
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{ position: 'relative', flex: 1, overflow: 'hidden', touchAction: pagingEnabled ? 'pan-y' : 'auto' }}
      >
        <div style={{ position: 'absolute', inset: 0, transform: `translateX(${drag.dx}px)`, transition: drag.snapping ? `transform ${snapMs}ms ease-out` : 'none' }}>
          {moving && canShow(month.subtract(1, 'month')) && renderMonth(month.subtract(1, 'month'), -1)}
          {renderMonth(month, 0)}
          {moving && canShow(month.add(1, 'month')) && renderMonth(month.add(1, 'month'), 1)}
        </div>
      </div>
    </div>
  );
});
