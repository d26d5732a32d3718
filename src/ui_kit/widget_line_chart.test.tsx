/*
 * Checks the chart in two layers: first the scale functions as plain number maths, then the
 * rendered SVG, read back through its class names and data-chart-part attributes. In the second
 * layer draw works out a value axis from the points it is given and renders the chart, and drawn
 * waits for the drawing to appear before handing back readers for labels, dots, areas and grid
 * lines. The reveal animation and the screen size are shared settings, fixed before the first
 * chart is rendered.
 */
import { render, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setTestPhoneScreen } from '../test_support/screen_metrics';
import { axisLayout, scoreScale, spanScale, standardScale, type ValueScale } from './line_chart_scales';
import { examinationLine, LineChartView, nitricOxideLine, scoreLine, setLineChartAnimation, type ChartPoint, type LineChartViewProps } from './widget_line_chart';

/**
 * Compares within 1e-9 because steps such as 0.2 have no exact binary form. A NaN on either side
 * makes the comparison false, so a scale that yields NaN fails its row.
 */
const close = (a: number[], b: number[]) => a.length === b.length && a.every((v, i) => Math.abs(v - b[i]!) < 1e-9);

describe('value scales', () => {
  // In the standard and score rows the top is six steps above 0: a largest value of 12.3 gives
  // step 3 and top 18. The pair 5 and 5.1 pins the place where the step goes from 1 to 2. Span
  // rows need not start at 0, so 3 to 13 gets an axis from 2 to 14.
  it.each<[string, (v: number[]) => ValueScale, number[], ValueScale]>([
    ['standard, largest 12.3', standardScale, [1, 12.3, 4], { interval: 3, minY: 0, maxY: 18 }],
    ['standard, largest 5.1', standardScale, [5.1], { interval: 2, minY: 0, maxY: 12 }],
    ['standard, all 0', standardScale, [0, 0], { interval: 0, minY: 0, maxY: 0 }],
    ['standard, Infinity and NaN take no part', standardScale, [Infinity, NaN, 5], { interval: 1, minY: 0, maxY: 6 }],
    ['score, all 0', scoreScale, [0], { interval: 1, minY: 0, maxY: 6 }],
    ['score, 3 12 7', scoreScale, [3, 12, 7], { interval: 3, minY: 0, maxY: 18 }],
    ['span, 1 to 2', spanScale, [1, 2, 1.5], { interval: 0.2, minY: 1, maxY: 2 }],
    ['span, all 2.1', spanScale, [2.1, 2.1], { interval: 0.2, minY: 2.0, maxY: 2.2 }],
    ['span, all 0', spanScale, [0, 0], { interval: 0.2, minY: -1, maxY: 1 }],
    ['span, 3 to 13', spanScale, [13, 3], { interval: 2, minY: 2, maxY: 14 }],
  ])('%s', (_, scale, values, expected) => {
    const got = scale(values);
    expect(close([got.interval, got.minY, got.maxY], [expected.interval, expected.minY, expected.maxY])).toBe(true);
  });

  it('Infinity, NaN and -30 return at once, and the axis they give draws like a step of 0', () => {
    for (const values of [[Infinity], [NaN], [-30], [-Infinity, -30]]) {
      for (const scale of [standardScale, scoreScale, spanScale]) {
        const layout = axisLayout(scale(values));
        // The cap on ticks keeps a degenerate scale from flooding the chart with labels, whatever
        // step it carries.
        expect(layout.ticks.length).toBeLessThanOrEqual(201);
        expect(layout.domain.every(Number.isFinite)).toBe(true);
      }
    }
    // With only -30 to show, the standard scale ends in the same fallback axis as a step of 0: 0
    // to 6, labelled by ones, without grid lines.
    expect(axisLayout(standardScale([-30]))).toEqual({ domain: [0, 6], ticks: [0, 1, 2, 3, 4, 5, 6], gridLines: [] });
    expect(axisLayout({ interval: NaN, minY: NaN, maxY: Infinity }).domain).toEqual([0, 6]);
    // A huge span with a tiny step stays bounded.
    expect(axisLayout({ interval: 1e-9, minY: 0, maxY: 1e12 }).ticks.length).toBeLessThanOrEqual(201);
  });

  it('labels every step, grid lines where the whole part modulo the step is exactly 0', () => {
    expect(axisLayout({ interval: 3, minY: 0, maxY: 18 })).toEqual({ domain: [0, 18], ticks: [0, 3, 6, 9, 12, 15, 18], gridLines: [0, 3, 6, 9, 12, 15, 18] });
    expect(axisLayout({ interval: 0, minY: 0, maxY: 0 })).toEqual({ domain: [0, 6], ticks: [0, 1, 2, 3, 4, 5, 6], gridLines: [] });
    // A fractional step: only whole values that pass the rule as it stands (0 % 0.2 is 0, 1 % 0.2 is not).
    expect(axisLayout({ interval: 0.2, minY: -1, maxY: 1 }).gridLines).toEqual([0]);
  });
});

const dates = ['2024-01-01', '2024-02-01', '2024-03-01'];
/**
 * The position in the list becomes x, so pts(1, 12.3, 4) is (0, 1), (1, 12.3), (2, 4).
 */
const pts = (...ys: number[]): ChartPoint[] => ys.map((y, x) => ({ x, y }));

/**
 * One scale is taken over the values of all lines together. The props are spread last, so a case
 * can replace the interval, the range or the grid.
 */
function draw(props: Partial<LineChartViewProps> & Pick<LineChartViewProps, 'lines'>) {
  const scale = standardScale(props.lines.flatMap((l) => l.points.map((p) => p.y)));
  // From x = 3 on, dates has no entry and the title is undefined, which leaves that tick without a
  // label.
  return render(<LineChartView {...scale} bottomTitle={(x) => dates[Math.floor(x)]} leftReservedSize={40} height={290} grid="solid" {...props} />);
}

/**
 * The drawing is a chunk loaded on demand, and until it arrives only an empty box is rendered;
 * reading earlier would count nothing. The readers query their own container when called, so two
 * charts in one test do not mix.
 */
async function drawn(container: HTMLElement) {
  await waitFor(() => expect(container.querySelector('[data-chart-part="surface"]')).not.toBeNull());
  return {
    bottomLabels: () => [...container.querySelectorAll('.chart-bottom-label')].map((t) => [t.getAttribute('data-x'), t.textContent]),
    // Counts tick groups, which exist for a whole x even when it has no label.
    xTicks: () => container.querySelectorAll('[data-chart-part="x-tick"]').length,
    leftLabels: () => [...container.querySelectorAll('.chart-left-label')].map((t) => t.textContent),
    horizontalLines: () => container.querySelectorAll('[data-chart-part="horizontal-grid-line"]').length,
    dots: () => container.querySelectorAll('.chart-dot').length,
    areas: () => container.querySelectorAll('[data-chart-part="area"]').length,
  };
}

describe('LineChartView', () => {
  beforeAll(async () => {
    // The flag is read while a chart renders, so it has to be off before the first draw.
    setLineChartAnimation(false);
    await setTestPhoneScreen();
  });

  it('three records span x 0 to 6 with labels under 0 to 2 only', async () => {
    const { container } = draw({ lines: [examinationLine(pts(1, 12.3, 4), 0xff3898f8)] });
    const chart = await drawn(container);
    expect(chart.xTicks()).toBe(7);
    expect(chart.bottomLabels()).toEqual(dates.map((d, i) => [String(i), d]));
    expect(chart.leftLabels()).toEqual(['0', '3', '6', '9', '12', '15', '18']);
    expect(chart.horizontalLines()).toBe(7);
    expect(chart.dots()).toBe(3);
    expect(chart.areas()).toBe(1);
  });

  it('labels a value by its whole part unless given a label, and draws no horizontal line for all zeros', async () => {
    // The overrides put ticks at -0.5, 0, 0.5 and so on up to 2.5. The whole part is rounded down,
    // not towards zero, so -0.5 reads -1 and 0.5 reads 0.
    const { container } = draw({ lines: [examinationLine(pts(0, 0), 0xff3898f8)], interval: 0.5, minY: -0.5, maxY: 2.5 });
    const chart = await drawn(container);
    expect(chart.leftLabels()).toEqual(['-1', '0', '0', '1', '1', '2', '2']);
    const zeros = draw({ lines: [examinationLine(pts(0, 0, 0), 0xff3898f8)] });
    const flat = await drawn(zeros.container);
    expect(flat.leftLabels()).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    expect(flat.horizontalLines()).toBe(0);
  });

  it('score lines dot a single point only; nitric-oxide lines have no area; values that are not finite are not drawn', async () => {
    // A single point gets neither line nor area, so without its dot the chart would look empty.
    const one = await drawn(draw({ lines: [scoreLine(pts(4), 0xff3898f8)], grid: 'dashed' }).container);
    expect(one.dots()).toBe(1);
    const three = await drawn(draw({ lines: [scoreLine(pts(3, 12, 7), 0xff3898f8)], grid: 'dashed' }).container);
    expect(three.dots()).toBe(0);
    const no = await drawn(draw({ lines: [nitricOxideLine(pts(5, NaN, Infinity), 0xffff8686), nitricOxideLine(pts(1, 2, 3), 0xff5ed8a4)] }).container);
    expect(no.areas()).toBe(0);
    // One finite value of the first line plus three of the second; NaN and Infinity get no dot.
    expect(no.dots()).toBe(4);
  });

  // The plot of a 375-wide, 290-high chart with a 40-wide label band: x 40 to 359, y 234 (bottom) to 12.
  it.each<[string, number, number, number]>([
    ['inside the axis: at 0', -1, 1, 123],
    ['an axis above 0: at its bottom', 2, 8, 234],
    ['an axis below 0: at its top', -6, -2, 12],
  ])('an area closes %s', async (_, minY, maxY, baseY) => {
    // The two points sit on the ends of the axis, so the line runs from the plot's bottom, 234, to
    // its top, 12, and only the closing height differs between the rows.
    const { container } = draw({ lines: [examinationLine(pts(minY, maxY), 0xff3898f8)], interval: (maxY - minY) / 2, minY, maxY });
    await drawn(container);
    // One x step is 319 / 6, about 53.17, hence 93.17 for the second point. The path goes along
    // the line and returns along the base in reverse order. The match is on the exact string, so
    // rearranging the arithmetic of the linear scale can change the last digit and fail this.
    expect(container.querySelector('[data-chart-part="area"]')!.getAttribute('d')).toBe(`M40,234L93.16666666666666,12L93.16666666666666,${baseY}L40,${baseY}Z`);
  });

  it('a value that is not finite breaks the line; a lone point draws no segment', async () => {
    const { container } = draw({ lines: [nitricOxideLine(pts(1, NaN, 3, 4), 0xffff8686)] });
    await drawn(container);
    // The path starts with M, so the first piece of the split is empty and is dropped.
    const runs = container.querySelector('[data-chart-part="line"]')!.getAttribute('d')!.split('M').slice(1);
    // The axis is 0 to 6 over 222 pixels, 37 per unit: value 1 lies at 234 - 37 = 197, 3 at 123
    // and 4 at 86. The NaN at x = 1 keeps its place, so the second run starts at x = 2, pixel 146.
    expect(runs.map((run) => run.split('L').map((p) => p.replace('Z', '').split(',').map((v) => Math.round(Number(v))).join(',')))).toEqual([['40,197'], ['146,123', '200,86']]);
    expect(runs[0]).toMatch(/Z$/);
  });
});

