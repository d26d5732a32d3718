/*
 * Runs medicineTotalAmount over a table of priced lines and compares the exact two-decimal text,
 * covering rounding, drift and unreadable values.
 */
import { describe, expect, it } from 'vitest';
import { medicineTotalAmount } from './prescription_amount';

const line = (unitPrice: string | null, medicineCount: string) => ({ unitPrice, medicineCount });

describe('medicineTotalAmount', () => {
  // 1.005 is read as 1005 at scale 3, and (1005 + 5) / 10 gives 101 cents, hence 1.01. An
  // unreadable price or count adds 0 and leaves the other lines' sum intact.
  it.each([
    ['no lines', [], '0.00'],
    ['prices times counts', [line('12.50', '2'), line('0.1', '3')], '25.30'],
    ['a half cent rounded up where binary floating point rounds down', [line('1.005', '1')], '1.01'],
    ['2.675 rounded half-up', [line('2.675', '1')], '2.68'],
    ['a long sum without drift', Array.from({ length: 10 }, () => line('0.1', '1')), '1.00'],
    ['a row without a price counting 0', [line(null, '3'), line('5', '1')], '5.00'],
    ['a price that is not a number counting 0', [line('abc', '3'), line('', '2'), line('NaN', '1'), line('5', '1')], '5.00'],
    ['a count that is not an integer counting 0', [line('5', 'x'), line('5', '1.5'), line('5', '2')], '10.00'],
    ['a price with an exponent', [line('1e1', '2'), line('.5', '1')], '20.50'],
    ['a large count, exactly', [line('19.99', '10000')], '199900.00'],
  ])('of %s', (_case, lines, expected) => {
    expect(medicineTotalAmount(lines)).toBe(expected);
  });
});
