const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A date as "yyyy-MM-dd" in local time. */
export function formatYMD2(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
