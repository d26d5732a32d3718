/*
 * Draws the line-chart demos and exports them as gallery sections. Fixed rows of numbers become
 * points, a scale helper is given the same numbers, and its result is spread into the chart beside
 * date labels cut to the row's length. The examination demo also keeps state: its line models last
 * as long as the component, the legend switches them, and a counter forces the redraw.
 */
import { useState } from 'react';
import type { GallerySection } from './gallery_section';
import { size } from '../../src/qv_screen_adapter/qv_screen_adapter';
import { scoreScale, standardScale } from '../../src/ui_kit/line_chart_scales';
import { LineChartView, nitricOxideLine, scoreLine, type ChartPoint } from '../../src/ui_kit/widget_line_chart';
import { ExaminationLineModel, dateTitle, switchLine } from '../../src/feature/chronic_disease/examination/model_examination_ui';
import { ExaminationLineChart, LineLegend, ListDrawer } from '../../src/feature/chronic_disease/examination/widget_examination';

/**
 * Seven dates cover the longest row drawn below. slice stops at the end of the array, so a longer
 * row would have points without a date.
 */
const dates = ['2024-01-05', '2024-02-09', '2024-03-15', '2024-04-19', '2024-05-24', '2024-06-28', '2024-08-02'];
/**
 * x is the index and not the date: [3, 12] gives (0, 3) and (1, 12), evenly spaced whatever the
 * gap in days.
 */
const pts = (ys: number[]): ChartPoint[] => ys.map((y, x) => ({ x, y }));

function ScoreChart({ scores }: { scores: number[] }) {
  const scale = scoreScale(scores);
  return <LineChartView lines={[scoreLine(pts(scores), 0xff3898f8)]} {...scale} bottomTitle={dateTitle(dates.slice(0, scores.length))} leftReservedSize={size(80)} height={size(500)} grid="dashed" />;
}

function NitricOxideChart({ rows }: { rows: number[][] }) {
  // Matched to rows by index, so there must be at least as many colours as rows.
  const colors = [0xffff8686, 0xff5ed8a4, 0xffc9c9c9];
  // All rows are flattened into one scale so that the lines share an axis.
  const scale = standardScale(rows.flat());
  return <LineChartView lines={rows.map((ys, i) => nitricOxideLine(pts(ys), colors[i]!))} {...scale} bottomTitle={dateTitle(dates.slice(0, rows[0]!.length))} leftReservedSize={40} height={size(580)} grid="solid" />;
}

const examinationColors = [0xff3898f8, 0xffeb5f5b, 0xfff9cf40, 0xff11d9c6];
const examinationNames = ['白细胞', '淋巴细胞计数', '中性粒细胞计数', '嗜酸性粒细胞粒细胞'];
const examinationValues = [
  [6.2, 7.8, 9.1, 5.4, 12.3],
  [2.1, 2.9, 3.4, 2.2, 3.0],
  [3.5, 4.1, 5.2, 2.8, 8.0],
  [0.3, 0.6, 0.5, 0.4, 0.9],
];

/** The examination chart with its legend in a drawer, switching lines as the pages do. */
function ExaminationDemo({ values }: { values: number[][] }) {
  // The initializer runs once per mount, so the switched state of each line survives redraws; a
  // later change of values is not picked up.
  const [lines] = useState(() =>
    values.map((ys, i) => {
      const line = new ExaminationLineModel(pts(ys));
      line.name = examinationNames[i]!;
      line.lineColor = examinationColors[i]!;
      return line;
    }),
  );
  // The lines array is never replaced, so React sees no change in it; raising this counter causes
  // the redraw.
  const [, redraw] = useState(0);
  const shown = lines.filter((l) => l.isShow);
  // Scaled from the visible lines only, so hiding the line that reaches 12.3 can change the axis.
  const scale = standardScale(shown.flatMap((l) => l.spots.map((p) => p.y)));
  return (
    <div style={{ background: '#fff' }}>
      <ExaminationLineChart lines={shown} {...scale} bottomTitle={dateTitle(dates.slice(0, values[0]!.length))} />
      <ListDrawer
        initiallyFolded
        foldedCount={3}
        items={lines.map((line) => (
          <LineLegend key={line.name} name={line.name} color={line.lineColor} value={line.isShow} onChanged={(v) => switchLine(lines, line, v) && redraw((n) => n + 1)} />
        ))}
      />
    </div>
  );
}

const box = (child: React.ReactNode, name: string) => (
  <div data-gallery-chart={name} style={{ background: '#fff', padding: '8px 0' }}>
    {child}
  </div>
);

export const chartSections: GallerySection[] = [
  { title: 'LineChartView: score', render: () => box(<ScoreChart scores={[3, 12, 7, 9]} />, 'score') },
  { title: 'LineChartView: score, one record', render: () => box(<ScoreChart scores={[4]} />, 'score-one') },
  { title: 'ExaminationLineChart with its legend in a ListDrawer', render: () => box(<ExaminationDemo values={examinationValues} />, 'examination') },
  { title: 'ExaminationLineChart: all values 0', render: () => box(<ExaminationDemo values={[[0, 0, 0]]} />, 'examination-zero') },
  { title: 'LineChartView: nitric oxide', render: () => box(<NitricOxideChart rows={[[23, 18, 30, 12, 25, 19, 21], [4, 6, 5, 3, 7, 5, 4], [10, 12, 9, 14, 11, 8, 13]]} />, 'nitric-oxide') },
];
