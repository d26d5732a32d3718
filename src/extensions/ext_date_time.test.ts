/*
 * Checks that a date text becomes local time and that malformed or impossible dates give
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseLocalDate } from './ext_date_time';

describe('parseLocalDate', () => {
  it.each([
    ['2024-03-01', [2024, 2, 1, 0, 0]],
    ['2024-02-29', [2024, 1, 29, 0, 0]],
    ['2024-03-01 08:30', [2024, 2, 1, 8, 30]],
    ['2024-03-01T23:59:59.5', [2024, 2, 1, 23, 59]],
  ])('%s is that local day and time', (text, [y, m, d, h, min]) => {
    const date = parseLocalDate(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([y, m, d, h, min]);
  });

  // '2023-02-29' fits the pattern, but Date rolls it over to 1 March, so comparing the day (1
  // against 29) turns it down.
  it.each(['', '2024-3-1', '2023-02-29', '2024-13-01', '2024-04-31', '2024-03-01Z', '2024-03-01 24:00', 'today', ' 2024-03-01'])('%j is not a date', (text) => {
    expect(parseLocalDate(text)).toBeUndefined();
  });
});
