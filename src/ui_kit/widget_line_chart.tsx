import { lazy, Suspense, type ComponentType } from 'react';
import { size } from '../qv_screen_adapter/qv_screen_adapter';
import type { ValueScale } from './line_chart_scales';
import { passingNativeProps } from '../qv_common_ui_components/native_props';

/** One point of a line; a value that is not finite is not drawn. */
export interface ChartPoint {
  x: number;
  y: number;
}

/** One line as the chart draws it. */
export interface LineSeries {
  points: readonly ChartPoint[];
  color: number;
  /** Stroke width, logical pixels. */
  width: number;
  /** Fills the area under the line with its colour at opacity 0.2. */
  area: boolean;
  /** A dot of the default style on every point. */
  dots: boolean;
}

/** How the grid looks: the score chart dashes its lines and has no vertical ones. */
export type ChartGrid = 'solid' | 'dashed';

export interface LineChartViewProps extends ValueScale {
  lines: readonly LineSeries[];
  /** The label under a whole x, or none. */
  bottomTitle: (x: number) => string | undefined;
  /** The label of a value on the left; its whole part when absent. */
  leftTitle?: (y: number) => string;
  /** Width of the left label band, logical pixels. */
  leftReservedSize: number;
  /** Height of the whole block, logical pixels. */
  height: number;
  grid: ChartGrid;
  /** Width of the block, logical pixels; the full screen width when absent. */
  width?: number;
}

type Drawing = ComponentType<LineChartViewProps & { width: number; animated: boolean }>;

// The drawing is a chunk of its own, never in the start chunk. It is fetched as soon as a
// page that draws charts is, so that the chart does not wait for it after the page's data;
// once it is here, charts draw it directly: a suspended chart would be revealed only after
// React's fallback throttle, a good 300 ms later.
let loadedDrawing: Drawing | null = null;
const drawingLoaded = import('./widget_line_chart_drawing').then((m) => (loadedDrawing = m.default));
const LazyDrawing = lazy(() => drawingLoaded.then((drawing) => ({ default: drawing })));

let animated = true;

/** Tests switch the 150 ms reveal off, so that a drawing is final at once. */
export function setLineChartAnimation(on: boolean): void {
  animated = on;
}

/**
 * A line chart: x always 0 to 6 with a label under each whole x, the value axis of the
 * scale, borders on the left and at the bottom only, no touch behaviour. Data outside the
 * ranges is clipped.
 */
export const LineChartView = passingNativeProps(function LineChartView(props: LineChartViewProps) {
  const width = props.width ?? size(750);
  const box = <div style={{ width, height: props.height }} />;
  return (
    <div role="img" aria-label="折线图表" style={{ width, height: props.height }}>
      {loadedDrawing ? (
        <LoadedDrawing drawing={loadedDrawing} {...props} width={width} animated={animated} />
      ) : (
        <Suspense fallback={box}>
          <LazyDrawing {...props} width={width} animated={animated} />
        </Suspense>
      )}
    </div>
  );
});

function LoadedDrawing({ drawing: Drawing, ...props }: LineChartViewProps & { width: number; animated: boolean; drawing: Drawing }) {
  return <Drawing {...props} />;
}

/** Score chart lines: width 2, the area filled, dots only on a single point. */
export function scoreLine(points: readonly ChartPoint[], color: number): LineSeries {
  return { points, color, width: 2, area: true, dots: points.length === 1 };
}

/** Examination chart lines: width 4, the area filled, a dot on every point. */
export function examinationLine(points: readonly ChartPoint[], color: number): LineSeries {
  return { points, color, width: 4, area: true, dots: true };
}

/** Nitric-oxide chart lines: as the examination ones, without the area. */
export function nitricOxideLine(points: readonly ChartPoint[], color: number): LineSeries {
  return { points, color, width: 4, area: false, dots: true };
}
