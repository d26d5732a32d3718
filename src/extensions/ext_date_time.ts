import dayjs from 'dayjs';

/** A date as "yyyy-MM-dd" in local time. */
export function formatYMD2(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** The same text as `formatYMD2`. */
export const format = formatYMD2;

const isoDate = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/**
 * A "yyyy-MM-dd" text (optionally with a time "HH:mm", "HH:mm:ss" or with a fraction) as
 * that local date and time, never UTC midnight: `new Date("2024-03-01")` would be the day
 * before in the Americas. Undefined for any other text and for a day that does not exist.
 */
export function parseLocalDate(text: string): Date | undefined {
  const m = isoDate.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((p) => (p === undefined ? 0 : Number(p))) as [number, number, number, number, number, number];
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(2000, month - 1, day, hour, minute, second, ms);
  date.setFullYear(year);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : undefined;
}
