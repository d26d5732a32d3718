/*
 * Counts how often the length limit builds a segmenter, by swapping Intl.Segmenter for a counting
 * subclass that is put back after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { textValue } from './qv_text_inputting_formatter';

const Segmenter = Intl.Segmenter;
const intl = Intl as { Segmenter: typeof Intl.Segmenter };
afterEach(() => {
  intl.Segmenter = Segmenter;
});

describe('lengthLimitingFormatter', () => {
  it('makes its segmenter on the first count, not when the module loads, and counts an emoji once', async () => {
    let made = 0;
    intl.Segmenter = class extends Segmenter {
      constructor(...args: ConstructorParameters<typeof Intl.Segmenter>) {
        super(...args);
        made += 1;
      }
    };
    // Forces the import below to evaluate the module afresh, with its cached segmenter unset.
    vi.resetModules();
    const { lengthLimitingFormatter } = await import('./hook_formatted_input');
    expect(made).toBe(0);
    const limit = lengthLimitingFormatter(3);
    // The thumb with its skin tone is four UTF-16 units but one character, so the text counts 3
    // and passes.
    expect(limit(textValue('ab'), textValue('ab👍🏽')).text).toBe('ab👍🏽');
    // The old text is not full, so the four characters are cut to three instead of being refused.
    expect(limit(textValue(''), textValue('abcd')).text).toBe('abc');
    expect(made).toBe(1);
  });
});
