import dayjs from 'dayjs';

/** A date as "yyyy-MM-dd" in local time. */
export function formatYMD2(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** The same text as `formatYMD2`. */
export const format = formatYMD2;
