import type { ScheduleItemModel } from '../../model/model_schedule_item';
import { LogUtil } from '../../ground/log_util';

/** One date row of the schedule table, as it is drawn. */
export interface ScheduleTableRow {
  date: string;
  /** The slot the date cell is drawn from. */
  dateSlot: ScheduleItemModel;
  /** Set only for a row whose every slot has a token. */
  morning?: ScheduleItemModel;
  afternoon?: ScheduleItemModel;
  /** Design pixels. */
  height: 260 | 144;
  /** A slot of the date has a token. */
  hasToken: boolean;
}

const hasToken = (slot: ScheduleItemModel): boolean => slot.regToken !== undefined && slot.regToken !== '';

/**
 * The slots by date, in the order of each date's first slot in the answer; slots of one
 * date that come apart still share its row. A slot without a date cannot be grouped and
 * is left out.
 */
export function groupByDate(items: readonly ScheduleItemModel[]): Map<string, ScheduleItemModel[]> {
  const groups = new Map<string, ScheduleItemModel[]>();
  for (const slot of items) {
    const date = slot.schedulerDate;
    if (date === undefined) {
      LogUtil.e('a schedule slot without a date is left out of the table');
      continue;
    }
    const group = groups.get(date) ?? [];
    if (!groups.has(date)) groups.set(date, group);
    group.push(slot);
  }
  return groups;
}

function rowOf(date: string, slots: readonly ScheduleItemModel[]): ScheduleTableRow | undefined {
  const first = slots[0]!;
  const height = first.aptOrderList?.length === 2 ? 260 : 144;
  const tokenless = slots.find((s) => !hasToken(s));
  if (tokenless) return { date, dateSlot: tokenless, height, hasToken: slots.some(hasToken) };
  const morning = slots.find((s) => s.period === '上午');
  const afternoon = slots.find((s) => s.period === '下午');
  const dateSlot = morning ?? afternoon;
  // Such a row has nothing its cells could show: no half day to put a slot in, or a
  // slot whose bookings are unknown.
  const unknownBookings = [morning, afternoon].some((s) => s !== undefined && s.aptOrderList === undefined);
  if (!dateSlot || unknownBookings) {
    LogUtil.e(`the schedule row of ${date} cannot be drawn and is left out`);
    return undefined;
  }
  return { date, dateSlot, morning, afternoon, height, hasToken: true };
}

/** The rows to draw, or undefined when no slot has a token (the empty state shows then). */
export function scheduleTableRows(groups: ReadonlyMap<string, readonly ScheduleItemModel[]>): ScheduleTableRow[] | undefined {
  const rows: ScheduleTableRow[] = [];
  for (const [date, slots] of groups) {
    const row = rowOf(date, slots);
    if (row) rows.push(row);
  }
  return rows.some((r) => r.hasToken) ? rows : undefined;
}
