import { describe, expect, it } from 'vitest';
import { format, formatYMD2 } from './ext_date_time';

describe('formatYMD2 and format', () => {
  it.each([
    [new Date(2023, 0, 1), '2023-01-01'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023-12-31'],
    [new Date(2024, 2, 5, 0, 0, 0), '2024-03-05'],
    [new Date(987, 6, 4), '0987-07-04'],
  ])('%s gives %s', (date, text) => {
    expect([formatYMD2(date), format(date)]).toEqual([text, text]);
  });
});
