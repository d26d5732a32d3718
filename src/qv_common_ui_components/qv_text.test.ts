/*
 * Checks the style objects that QVText builds: colours, converted sizes, the default weight and
 * the line limits. Named members convert their design size through the screen adapter, so a phone
 * screen is installed first, whereas QVText.text takes a size that is used as it is.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { QVText } from './qv_text';
import { setTestPhoneScreen } from '../test_support/screen_metrics';

describe('QVText', () => {
  beforeAll(() => setTestPhoneScreen());

  it('gives a member its family colour, design size, weight 400 and line height 1.28, with no line limit', () => {
    // Design font 32 gives 16 only on a screen 375 CSS px wide (32 / 750 × 375).
    expect(QVText.dark32()).toEqual({ color: 'rgb(51, 51, 51)', fontSize: 16, fontWeight: 400, lineHeight: 1.28 });
  });

  // These rows are evaluated while tests are collected, before beforeAll runs, so they may check
  // only values that do not depend on the screen, such as the weight.
  it.each([
    ['a member given w700', QVText.dark32({ fontWeight: 700 }).fontWeight, 700],
    ['a member given null', QVText.dark32({ fontWeight: null }).fontWeight, 400],
    ['text given null', QVText.text(14, { fontWeight: null }).fontWeight, 400],
  ])('weight of %s', (_case, weight, expected) => {
    expect(weight).toBe(expected);
  });

  it('text alone is 0xFF666666 at the given size, already converted', () => {
    expect(QVText.text(14)).toEqual({ color: 'rgb(102, 102, 102)', fontSize: 14, fontWeight: 400, lineHeight: 1.28 });
  });

  it('gray26 and normal26 differ only in colour', () => {
    const { color: gray, ...grayRest } = QVText.gray26();
    const { color: normal, ...normalRest } = QVText.normal26();
    expect([gray, normal]).toEqual(['rgb(153, 153, 153)', 'rgb(102, 102, 102)']);
    // Comparing the remainders whole also catches a property present in only one family.
    expect(grayRest).toEqual(normalRest);
  });

  it('clamps to one line with an ellipsis, or to several through line-clamp', () => {
    expect(QVText.text(14, { maxLines: 1, overflow: 'ellipsis', textAlign: 'center' })).toMatchObject({
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      textAlign: 'center',
    });
    // Two lines cannot use nowrap, so this takes the line-clamp branch.
    expect(QVText.text(14, { maxLines: 2 })).toMatchObject({ WebkitLineClamp: 2, overflow: 'hidden' });
  });
});
