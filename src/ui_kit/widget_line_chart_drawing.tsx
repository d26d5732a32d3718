import { useId, useLayoutEffect, useRef } from 'react';
import { cssColor } from '../qv_common_ui_components/qv_colors';
import { axisLayout, chartDot, wholeLabel } from './line_chart_scales';
import type { ChartPoint, LineChartViewProps, LineSeries } from './widget_line_chart';

const xTicks = [0, 1, 2, 3, 4, 5, 6];
// -45 radians, as the labels have always been turned (about 58 degrees anticlockwise).
const bottomLabelTurn = (-45 * 180) / Math.PI;
const labelColor = cssColor(0xff666666);
const gridColor = cssColor(0xffe0e0e0);
const axisColor = cssColor(0xff999999);
const margin = { top: 12, right: 16 };
const bottomBand = 56;
// A label sits a tick's length (6) and a gap (2) off its axis, though no tick is drawn.
const labelOffset = 8;
const areaOpacity = 0.2;
const revealMs = 150;

type Scale = (value: number) => number;

function linearScale([d0, d1]: readonly [number, number], [r0, r1]: readonly [number, number]): Scale {
  const span = d1 - d0;
  return (value) => {
    const t = span === 0 ? 0.5 : (value - d0) / span;
    return r0 * (1 - t) + r1 * t;
  };
}

interface Pixel {
  x: number;
  y: number;
}

/** Runs of points with a finite value: a value that is not finite leaves a gap in the line. */
function runs(points: readonly ChartPoint[], x: Scale, y: Scale): Pixel[][] {
  const out: Pixel[][] = [];
  let run: Pixel[] | null = null;
  for (const p of points) {
    if (!Number.isFinite(p.y) || !Number.isFinite(p.x)) {
      run = null;
      continue;
    }
    if (!run) out.push((run = []));
    run.push({ x: x(p.x), y: y(p.y) });
  }
  return out;
}

const at = (p: Pixel) => `${p.x},${p.y}`;

/** Straight segments through each run; a run of one point is a closed point, drawing nothing. */
function linePath(parts: readonly Pixel[][]): string {
  return parts.map((run) => `M${run.map(at).join('L')}${run.length === 1 ? 'Z' : ''}`).join('');
}

/** Each run closed down to the base line. */
function areaPath(parts: readonly Pixel[][], base: number): string {
  return parts
    .map((run) => {
      const down = [...run].reverse().map((p) => at({ x: p.x, y: base }));
      return `M${[...run.map(at), ...down].join('L')}Z`;
    })
    .join('');
}

/** Where an area closes: at 0 when the axis holds it, else at the axis end nearer to 0. */
function areaBase([lo, hi]: readonly [number, number]): number {
  return hi < 0 ? hi : Math.max(lo, 0);
}

interface DrawnSeries {
  line: LineSeries;
  color: string;
  parts: Pixel[][];
  /** Whether the line has more than one point: a single point gets its dot only. */
  joined: boolean;
}

/** The lines revealed from the left on their first drawing, as the chart always has. */
function useReveal(animated: boolean) {
  const ref = useRef<SVGRectElement>(null);
  useLayoutEffect(() => {
    const rect = ref.current;
    if (!animated || !rect || typeof rect.animate !== 'function') return;
    const width = rect.getAttribute('width') ?? '0';
    rect.animate([{ width: '0px' }, { width: `${width}px` }], { duration: revealMs, easing: 'linear' });
    // Only the first drawing: later data is drawn at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ref;
}

export default function LineChartDrawing(props: LineChartViewProps & { width: number; animated: boolean }) {
  const { width, height } = props;
  const { domain, ticks, gridLines } = axisLayout(props);
  const leftTitle = props.leftTitle ?? wholeLabel;
  const clipId = `line-chart-clip-${useId()}`;
  const revealId = `${clipId}-reveal`;
  const dotClipId = `${clipId}-dots`;
  const reveal = useReveal(props.animated);

  const left = props.leftReservedSize;
  const right = width - margin.right;
  const top = margin.top;
  const bottom = height - bottomBand;
  const x = linearScale([0, 6], [left, right]);
  const y = linearScale(domain, [bottom, top]);
  const base = y(areaBase(domain));
  const dash = props.grid === 'dashed' ? '6 6' : undefined;

  const series: DrawnSeries[] = props.lines.map((line) => ({ line, color: cssColor(line.color), parts: runs(line.points, x, y), joined: line.points.length > 1 }));
  const plot = { x: left, y: top, width: right - left, height: bottom - top };
  // A point on the plot's edge keeps its whole dot, ring included.
  const grow = chartDot.radius + chartDot.ring / 2;
  const dotPlot = { x: plot.x - grow, y: plot.y - grow, width: plot.width + 2 * grow, height: plot.height + 2 * grow };

  return (
    <div style={{ position: 'relative', cursor: 'default', width, height, pointerEvents: 'none' }}>
      <svg data-chart-part="surface" width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ width: '100%', height: '100%', display: 'block' }}>
        <defs>
          <clipPath id={clipId}>
            <rect {...plot} />
          </clipPath>
          <clipPath id={dotClipId}>
            <rect {...dotPlot} />
          </clipPath>
          <clipPath id={revealId}>
            <rect ref={reveal} x={0} y={0} width={width} height={height} />
          </clipPath>
        </defs>
        <g data-chart-part="grid">
          {gridLines.map((v) => (
            <line key={v} data-chart-part="horizontal-grid-line" stroke={gridColor} strokeDasharray={dash} x1={left} y1={y(v)} x2={right} y2={y(v)} fill="none" />
          ))}
          {props.grid === 'solid' &&
            xTicks.map((v) => <line key={v} data-chart-part="vertical-grid-line" stroke={gridColor} x1={x(v)} y1={top} x2={x(v)} y2={bottom} fill="none" />)}
        </g>
        <g clipPath={`url(#${revealId})`}>
          {series.map(
            (s, i) =>
              s.line.area &&
              s.joined && (
                <g key={i} clipPath={`url(#${clipId})`}>
                  <path data-chart-part="area" fill={s.color} fillOpacity={areaOpacity} stroke="none" d={areaPath(s.parts, base)} />
                  <path data-chart-part="line" stroke={s.color} strokeWidth={s.line.width} fill="none" d={linePath(s.parts)} />
                </g>
              ),
          )}
          {series.map(
            (s, i) =>
              !s.line.area &&
              s.joined && <path key={i} data-chart-part="line" stroke={s.color} strokeWidth={s.line.width} fill="none" clipPath={`url(#${clipId})`} d={linePath(s.parts)} />,
          )}
        </g>
        <g data-chart-part="x-axis">
          <line stroke={axisColor} fill="none" x1={left} y1={bottom} x2={right} y2={bottom} />
        </g>
        <g data-chart-part="y-axis">
          <line stroke={axisColor} fill="none" x1={left} y1={top} x2={left} y2={bottom} />
        </g>
        <g clipPath={`url(#${revealId})`}>
          {series.map(
            (s, i) =>
              s.line.dots && (
                <g key={i} clipPath={`url(#${dotClipId})`}>
                  {s.parts.flat().map((p, k) => (
                    <circle
                      key={k}
                      className="chart-dot"
                      r={chartDot.radius}
                      cx={p.x}
                      cy={p.y}
                      // Solid even on an area: a dot in the area's pale fill looked cut in half.
                      fill={s.color}
                      stroke="#fff"
                      strokeWidth={chartDot.ring}
                    />
                  ))}
                </g>
              ),
          )}
        </g>
        <g data-chart-part="x-ticks">
          {xTicks.map((v) => {
            const text = props.bottomTitle(v);
            return (
              <g key={v} data-chart-part="x-tick">
                {text !== undefined && (
                  <g transform={`translate(${x(v)},${bottom + labelOffset + 4})`}>
                    <text className="chart-bottom-label" data-x={v} transform={`rotate(${bottomLabelTurn})`} textAnchor="end" dominantBaseline="central" fontSize={10} fill={labelColor}>
                      {text}
                    </text>
                  </g>
                )}
              </g>
            );
          })}
        </g>
        <g data-chart-part="y-ticks">
          {ticks.map((v, i) => (
            <text key={i} className="chart-left-label" x={left - labelOffset - 4} y={y(v)} textAnchor="end" dominantBaseline="central" fontSize={10} fill={labelColor}>
              {leftTitle(v)}
            </text>
          ))}
        </g>
      </svg>
    </div>
  );
}
