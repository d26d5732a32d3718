import { Area, CartesianGrid, ComposedChart, Line, XAxis, YAxis } from 'recharts';
import { cssColor } from '../qv_common_ui_components/qv_colors';
import { axisLayout, chartDot, wholeLabel } from './line_chart_scales';
import type { LineChartViewProps, LineSeries } from './widget_line_chart';

const xTicks = [0, 1, 2, 3, 4, 5, 6];
// -45 radians, as the labels have always been turned (about 58 degrees anticlockwise).
const bottomLabelTurn = (-45 * 180) / Math.PI;
const labelColor = cssColor(0xff666666);
const bottomBand = 56;

interface BottomTickProps {
  x?: number;
  y?: number;
  payload?: { value: number };
  title: (x: number) => string | undefined;
}

function BottomTick({ x = 0, y = 0, payload, title }: BottomTickProps) {
  const value = payload?.value ?? 0;
  const text = title(value);
  if (text === undefined) return <g />;
  return (
    <g transform={`translate(${x},${y + 4})`}>
      <text className="chart-bottom-label" data-x={value} transform={`rotate(${bottomLabelTurn})`} textAnchor="end" dominantBaseline="central" fontSize={10} fill={labelColor}>
        {text}
      </text>
    </g>
  );
}

interface LeftTickProps {
  x?: number;
  y?: number;
  payload?: { value: number };
  title: (y: number) => string;
}

function LeftTick({ x = 0, y = 0, payload, title }: LeftTickProps) {
  return (
    <text className="chart-left-label" x={x - 4} y={y} textAnchor="end" dominantBaseline="central" fontSize={10} fill={labelColor}>
      {title(payload?.value ?? 0)}
    </text>
  );
}

function seriesData(line: LineSeries) {
  // Values that are not finite leave a gap: recharts skips null points.
  return line.points.map((p) => ({ x: p.x, y: Number.isFinite(p.y) ? p.y : null }));
}

function drawSeries(line: LineSeries, i: number, animated: boolean) {
  const common = {
    data: seriesData(line),
    dataKey: 'y' as const,
    type: 'linear' as const,
    stroke: cssColor(line.color),
    strokeWidth: line.width,
    // Solid (not the area's opacity) and clipped to the plot grown by a dot, so that a dot at
    // either end is drawn whole rather than halved by the plot's edge or by the line's end.
    dot: line.dots ? { r: chartDot.radius, fill: cssColor(line.color), fillOpacity: 1, stroke: '#fff', strokeWidth: chartDot.ring, clipDot: false, className: 'chart-dot' } : false,
    activeDot: false as const,
    isAnimationActive: animated,
    animationDuration: 150,
    animationEasing: 'linear' as const,
  };
  return line.area ? (
    <Area key={i} {...common} fill={cssColor(line.color)} fillOpacity={0.2} className="chart-area" />
  ) : (
    <Line key={i} {...common} />
  );
}

export default function LineChartDrawing(props: LineChartViewProps & { width: number; animated: boolean }) {
  const { domain, ticks, gridLines } = axisLayout(props);
  const leftTitle = props.leftTitle ?? wholeLabel;
  return (
    <ComposedChart width={props.width} height={props.height} margin={{ top: 12, right: 16, bottom: 0, left: 0 }} style={{ pointerEvents: 'none' }}>
      <CartesianGrid
        horizontal={gridLines.length > 0}
        horizontalValues={gridLines}
        vertical={props.grid === 'solid'}
        verticalValues={xTicks}
        strokeDasharray={props.grid === 'dashed' ? '6 6' : undefined}
        stroke={cssColor(0xffe0e0e0)}
      />
      <XAxis
        dataKey="x"
        type="number"
        domain={[0, 6]}
        ticks={xTicks}
        interval={0}
        allowDataOverflow
        height={bottomBand}
        tickLine={false}
        stroke={cssColor(0xff999999)}
        tick={<BottomTick title={props.bottomTitle} />}
      />
      <YAxis
        type="number"
        domain={domain}
        ticks={ticks}
        interval={0}
        allowDataOverflow
        width={props.leftReservedSize}
        tickLine={false}
        stroke={cssColor(0xff999999)}
        tick={<LeftTick title={leftTitle} />}
      />
      {props.lines.map((line, i) => drawSeries(line, i, props.animated))}
    </ComposedChart>
  );
}
