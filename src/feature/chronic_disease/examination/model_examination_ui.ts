import type { ChartPoint } from '../../../ui_kit/widget_line_chart';

/** One line of an examination chart: a point per charted record, and its legend switch. */
export class ExaminationLineModel {
  isShow = true;
  name = '';
  lineColor = 0;

  constructor(readonly spots: readonly ChartPoint[]) {}
}

/**
 * The legend rule: the last line shown cannot be switched off. Answers whether the line
 * changed (the page then redraws).
 */
export function switchLine(lines: readonly { isShow: boolean }[], line: { isShow: boolean }, value: boolean): boolean {
  if (!value && lines.filter((l) => l.isShow).length === 1) return false;
  line.isShow = value;
  return true;
}

/** The label under x: the date of the charted record there, none beyond the last. */
export function dateTitle(dates: readonly string[]): (x: number) => string | undefined {
  return (x) => {
    const i = Math.floor(x);
    return i >= 0 && i <= dates.length - 1 ? dates[i] : undefined;
  };
}
