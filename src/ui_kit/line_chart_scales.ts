// The value scales and the axis layout of the line charts, apart from the drawing so that
// they can be read and tested as plain numbers. Values that are not finite take no part in
// a scale, and every loop here is bounded whatever the input.

export interface ValueScale {
  interval: number;
  minY: number;
  maxY: number;
}

function finiteValues(values: Iterable<number>): number[] {
  const out: number[] = [];
  for (const v of values) if (Number.isFinite(v)) out.push(v);
  return out;
}

function largest(values: Iterable<number>): number | undefined {
  const finite = finiteValues(values);
  return finite.length === 0 ? undefined : finite.reduce((a, b) => (b > a ? b : a));
}

/**
 * Zero to six steps of the largest value over 5, rounded up; a largest value from 0 down
 * to just above -5 gives the step 0 (the chart then draws 0 to 6). No value counts as 0.
 */
export function standardScale(values: Iterable<number>): ValueScale {
  const top = largest(values) ?? 0;
  const interval = Math.ceil(top / 5);
  return { interval, minY: 0, maxY: interval * 6 };
}

/** The score chart's: as the standard one, but a step of 0 becomes 1. */
export function scoreScale(values: Iterable<number>): ValueScale {
  const top = largest(values) ?? 0;
  const interval = Math.ceil(top / 5) || 1;
  return { interval, minY: 0, maxY: interval * 6 };
}

/**
 * From the smallest to the largest value in five steps of their range (1 when they are
 * equal), both ends rounded out to whole steps; ends that meet move one apart.
 */
export function spanScale(values: Iterable<number>): ValueScale {
  const finite = finiteValues(values).sort((a, b) => a - b);
  const lo = finite[0] ?? 0;
  const hi = finite.at(-1) ?? 0;
  const range = hi === lo ? 1 : hi - lo;
  const interval = range / 5;
  let maxY = Math.ceil(hi / interval) * interval;
  let minY = Math.floor(lo / interval) * interval;
  if (maxY === minY) {
    maxY += 1;
    minY -= 1;
  }
  return { interval, minY, maxY };
}

/** Where the chart puts its value axis, labels and horizontal grid lines. */
export interface AxisLayout {
  domain: [number, number];
  /** Values that get a label on the left. */
  ticks: number[];
  /** Values that get a horizontal grid line. */
  gridLines: number[];
}

const maxTicks = 200;
const maxGridCandidates = 100_000;

/**
 * The value axis of a chart: from `minY` to `maxY` with a label every `interval`; a step
 * that is 0, negative or not finite draws `minY` to 6 with a label every 1. Grid lines are
 * whole values whose whole part, modulo `interval`, is exactly 0 — so none for a step of 0.
 */
export function axisLayout({ interval, minY, maxY }: ValueScale): AxisLayout {
  const stepless = !(Number.isFinite(interval) && interval > 0);
  const lo = Number.isFinite(minY) ? minY : 0;
  let hi = stepless ? 6 : maxY;
  if (!Number.isFinite(hi) || hi <= lo) hi = lo + (stepless ? 6 : interval);
  if (!Number.isFinite(hi) || hi <= lo) hi = lo + 1;
  const labelStep = stepless ? 1 : interval;

  const ticks: number[] = [];
  const count = Math.floor((hi - lo) / labelStep + 1e-9);
  for (let k = 0; k <= Math.min(count, maxTicks); k++) ticks.push(lo + k * labelStep);

  const gridLines: number[] = [];
  if (!stepless) {
    const first = Math.ceil(lo);
    const last = Math.floor(hi);
    if (Number.isInteger(interval)) {
      // Whole values that are whole multiples of the step: walk the multiples only.
      for (let k = Math.ceil(first / interval); k * interval <= last && gridLines.length < maxTicks; k++) gridLines.push(k * interval);
    } else if (last - first <= maxGridCandidates) {
      for (let y = first; y <= last; y++) if (Math.floor(y) % interval === 0) gridLines.push(y);
    }
  }
  return { domain: [lo, hi], ticks, gridLines };
}

/**
 * The dot on a point, logical pixels: its radius and the width of its white ring. Dots are
 * clipped to the plot grown by radius + ring / 2, so a point at an end keeps its dot whole.
 */
export const chartDot = { radius: 3, ring: 1 } as const;

/** The default value label: the value rounded down, as decimal digits. */
export function wholeLabel(value: number): string {
  return String(Math.floor(value));
}

/** The value with exactly two decimals. */
export function twoDecimalLabel(value: number): string {
  return value.toFixed(2);
}
