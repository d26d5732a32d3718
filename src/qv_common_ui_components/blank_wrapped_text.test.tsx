/*
 * Checks that BlankWrappedText leaves the text unchanged, double and outer blanks included, while
 * each blank-free run gets its own nowrap span.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BlankWrappedText } from './blank_wrapped_text';

describe('BlankWrappedText', () => {
  it.each([
    ['出诊时间：2026-12-27 周日 上午 08:00-12:00', ['出诊时间：2026-12-27', '周日', '上午', '08:00-12:00']],
    ['布洛芬混悬液  100ml', ['布洛芬混悬液', '100ml']],
    [' 08:00-12:00 ', ['08:00-12:00']],
    ['', []],
  ])('keeps %j as written, each blank-free run unbroken', (text, runs) => {
    const { container } = render(
      <div>
        <BlankWrappedText text={text} />
      </div>,
    );
    const div = container.firstElementChild!;
    expect(div.textContent).toBe(text);
    // Splitting ' 08:00-12:00 ' also yields an empty string at each end; those get no span, so one
    // run is expected.
    expect([...div.querySelectorAll('span')].map((s) => [s.textContent, s.style.whiteSpace])).toEqual(runs.map((r) => [r, 'nowrap']));
  });
});
