/*
 * Tests the legend switches, the folding drawer and the record row. A small Legend component
 * stands in for a chart page: it owns the lines, passes a switch change to switchLine and redraws
 * when that reports a change. This lets the tests check that the drawer's fold and the switches
 * survive redraws together.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setTestPhoneScreen } from '../../../test_support/screen_metrics';
import { ExaminationLineModel, switchLine } from './model_examination_ui';
import { LineLegend, ListDrawer, LogItem } from './widget_examination';

/** A chart page's legend as the pages build it: rows rebuilt from the lines on every redraw. */
function Legend({ names }: { names: string[] }) {
  // Built through the state initialiser so that the same line objects last across redraws;
  // building them anew would switch each line back on.
  const [lines] = useState(() =>
    names.map((name) => {
      const line = new ExaminationLineModel([]);
      line.name = name;
      line.lineColor = 0xff3898f8;
      return line;
    }),
  );
  // The count is never read; raising it just forces a redraw.
  const [, redraw] = useState(0);
  return (
    <ListDrawer
      initiallyFolded
      foldedCount={3}
      items={lines.map((line) => (
        <LineLegend key={line.name} name={line.name} color={line.lineColor} value={line.isShow} onChanged={(v) => switchLine(lines, line, v) && redraw((n) => n + 1)} />
      ))}
    />
  );
}

const switches = () => screen.getAllByRole('switch').map((s) => [s.getAttribute('aria-label'), s.getAttribute('aria-checked')]);
/**
 * Matches the strip in either state and gives null when there is none, where getByRole would
 * throw.
 */
const strip = () => screen.queryByRole('button', { name: /展开|收起/ });

describe('the legend in its drawer', () => {
  beforeAll(() => setTestPhoneScreen());

  // Three is the boundary: 3 items with foldedCount 3 take the drawer's early return, although
  // initiallyFolded is set.
  it('three items show whole without a strip', () => {
    render(<Legend names={['FeNO', 'CaNo', 'FnNO']} />);
    expect(switches()).toHaveLength(3);
    expect(strip()).toBeNull();
  });

  it('four items fold to three; the strip opens and folds; a switch keeps the fold; the last line stays on', async () => {
    const user = userEvent.setup({ delay: null });
    render(<Legend names={['a', 'b', 'c', 'd']} />);
    expect(switches().map(([n]) => n)).toEqual(['a', 'b', 'c']);
    // The picture shows what a tap will do, so the folded list carries the unfold icon.
    expect(strip()!.querySelector('img')!.getAttribute('data-asset')).toBe('images/ic_unfold.png');
    await user.click(strip()!);
    expect(switches().map(([n]) => n)).toEqual(['a', 'b', 'c', 'd']);
    expect(strip()!.querySelector('img')!.getAttribute('data-asset')).toBe('images/ic_fold.png');

    // After a, b and c are off, d is the one line left, so its click is refused.
    for (const name of ['a', 'b', 'c', 'd']) await user.click(screen.getByRole('switch', { name }));
    // Still unfolded after the rebuilds; the last line could not be switched off.
    expect(switches()).toEqual([['a', 'false'], ['b', 'false'], ['c', 'false'], ['d', 'true']]);
    await user.click(strip()!);
    expect(switches()).toHaveLength(3);
  });

  // There is no parent state here: `value` stays true, and the click merely reports false.
  it('a legend row that is not rebuilt keeps its switch where it was', async () => {
    const user = userEvent.setup({ delay: null });
    const seen: boolean[] = [];
    render(<LineLegend name="FVC" color={0xff3898f8} value onChanged={(v) => seen.push(v)} />);
    await user.click(screen.getByRole('switch'));
    expect(seen).toEqual([false]);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });

  // The pattern is anchored at both ends, so the untagged case fails if a tag appears after the
  // date.
  it.each([
    [false, '2024-05-20'],
    [true, '2024-05-20院内数据'],
  ])('a record row with the tag %s reads "%s"', (showLabel, text) => {
    render(<LogItem date="2024-05-20" showLabel={showLabel} label="院内数据" onTap={() => {}} />);
    expect(screen.getByRole('button')).toHaveTextContent(new RegExp(`^${text}$`));
  });
});
