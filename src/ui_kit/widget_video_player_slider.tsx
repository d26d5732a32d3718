/*
 * Draws a video progress bar as SVG and turns sideways drags on it into fractions of the track.
 * Controller notifications set the shown fraction until a drag starts; from then on the pointer
 * sets it and notifications are ignored until release. The geometry is computed by a pure function
 * from size, fractions and drag state, and a memoised painter turns it into shapes. Drag callbacks
 * come in the order start, updates, end, while a press that hardly moves stays a click for the
 * elements around the slider.
 */
import { memo, useEffect, useRef, useState, type PointerEvent } from 'react';
import { cssColor } from '../qv_common_ui_components/qv_colors';
import type { VideoPlayerController } from '../platform/video_controller';
import { useBoxSize } from './use_box_size';
import { passingNativeProps } from '../qv_common_ui_components/native_props';

/** The slider's four colours, 0xAARRGGBB. */
export class VideoPlayerSliderColors {
  constructor(
    readonly playedColor: number,
    readonly bufferedColor: number,
    readonly handleColor: number,
    readonly backgroundColor: number,
  ) {}

  get hashCode(): number {
    let h = 17;
    for (const c of [this.playedColor, this.bufferedColor, this.handleColor, this.backgroundColor]) h = (Math.imul(h, 31) + c) | 0;
    return h;
  }

  equals(other: unknown): boolean {
    return other instanceof VideoPlayerSliderColors && other.hashCode === this.hashCode;
  }
}

export const videoPlayerSliderColors = new VideoPlayerSliderColors(0xa02d65ff, 0x66323264, 0xff2d65ff, 0x7fc8c8c8);

const wholeSeconds = (ms: number) => Math.floor(ms / 1000);

/**
 * The played fraction: whole seconds played over whole seconds long. A video shorter than
 * a second has no whole second to divide by; it counts as not played at all.
 */
export function realRateOfProgress(positionMs: number, durationMs: number): number {
  // Cutting to whole seconds comes before the zero test, so 800 ms counts as 0 and never reaches
  // the division. For 90,500 ms of 120,900 ms the result is 90 / 120 = 0.75.
  const duration = wholeSeconds(durationMs);
  if (duration <= 0) return 0;
  // A position past the end still gives 1, so the handle stays on the track.
  return Math.min(1, wholeSeconds(positionMs) / duration);
}

interface Bar {
  x0: number;
  x1: number;
  color: number;
}

export interface SliderShapes {
  cy: number;
  /** Half the bar height. */
  t: number;
  /** The bars' corner radius. */
  r: number;
  bars: Bar[];
  halo: { cx: number; radius: number; color: number };
  handle: { cx: number; radius: number; color: number };
}

/** The handle colour with its alpha lowered by 50, never below 0. */
function haloColor(argb: number): number {
  // An opaque 255 becomes 205, and an alpha of 32 becomes 0; without the floor it would go
  // negative and spoil the packed colour.
  const alpha = Math.max(0, ((argb >>> 24) & 0xff) - 50);
  // Shifting an alpha of 128 or more into the top byte gives a negative 32-bit number; the
  // unsigned shift turns it back into plain 0xAARRGGBB.
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** What the slider paints, in the order it is painted, for a width and height in pixels. */
export function sliderShapes(width: number, height: number, fraction: number, buffered: number, dragging: boolean, colors: VideoPlayerSliderColors): SliderShapes {
  const cy = height / 2;
  // A box 30 px high gives cy 15, t 2 and r 15. In a box under 4 px high the bars shrink to fill
  // the height.
  const t = Math.min(cy, 2);
  const r = Math.min(cy, 20);
  const played = fraction * width;
  const bars: Bar[] = [
    { x0: 0, x1: width, color: colors.backgroundColor },
    { x0: 0, x1: played, color: colors.playedColor },
  ];
  const bufferedX = buffered * width;
  // The buffered bar starts where the played one ends, because the colours are translucent and
  // would mix if they overlapped. At 200 px, 0.25 played and 0.2 buffered, 40 is not beyond 50 and
  // no bar is added.
  if (bufferedX > played && bufferedX > 0) bars.push({ x0: played, x1: bufferedX, color: colors.bufferedColor });
  // Both circles grow during a drag, but their radii are capped at cy so they never stand taller
  // than the box.
  return {
    cy,
    t,
    r,
    bars,
    halo: { cx: played, radius: Math.min(cy, dragging ? 12 : 8), color: haloColor(colors.handleColor) },
    handle: { cx: played, radius: Math.min(cy, dragging ? 12 : 6), color: colors.handleColor },
  };
}

interface PainterProps {
  width: number;
  height: number;
  fraction: number;
  buffered: number;
  dragging: boolean;
  colors: VideoPlayerSliderColors;
}

/** Repaints only when what it paints changes. */
const SliderPainter = memo(
  function SliderPainter({ width, height, fraction, buffered, dragging, colors }: PainterProps) {
    const s = sliderShapes(width, height, fraction, buffered, dragging, colors);
    return (
      <svg width={width} height={height} style={{ display: 'block', overflow: 'visible' }} aria-hidden="true">
        {s.bars.map((bar, i) => (
          <rect key={i} x={bar.x0} y={s.cy - s.t} width={Math.max(0, bar.x1 - bar.x0)} height={s.t * 2} rx={Math.min(s.r, s.t)} fill={cssColor(bar.color)} />
        ))}
        <circle data-part="halo" cx={s.halo.cx} cy={s.cy} r={s.halo.radius} fill={cssColor(s.halo.color)} />
        <circle data-part="handle" cx={s.handle.cx} cy={s.cy} r={s.handle.radius} fill={cssColor(s.handle.color)} />
      </svg>
    );
  },
  (a, b) =>
    a.width === b.width && a.height === b.height && a.fraction === b.fraction && a.buffered === b.buffered && a.dragging === b.dragging && a.colors.equals(b.colors),
);

export interface VideoPlayerSliderProps {
  value: number;
  bufferedValue: number;
  onDragStart?: (fraction: number) => void;
  onDragUpdate?: (fraction: number) => void;
  onDragEnd?: (fraction: number) => void;
  min: number;
  max: number;
  controller: VideoPlayerController;
  colors: VideoPlayerSliderColors;
}

const margin = 2;
const dragSlop = 3;

/** The painted progress slider: follows the controller unless a finger holds it. */
export const VideoPlayerSlider = passingNativeProps(function VideoPlayerSlider({ value, bufferedValue, onDragStart, onDragUpdate, onDragEnd, min, max, controller, colors }: VideoPlayerSliderProps) {
  // The value prop only seeds the first render; afterwards notifications and drags move the
  // handle.
  const [shown, setShown] = useState(value);
  const [dragging, setDragging] = useState(false);
  // Kept beside the state because the controller listener is made once per controller and would go
  // on seeing the drag state of that first render.
  const draggingRef = useRef(false);
  const valueRef = useRef(value);
  const [measure, box] = useBoxSize();

  useEffect(() => {
    const listener = () => {
      // Playback goes on during a drag, and without this return each notification would pull the
      // handle away from the finger.
      if (draggingRef.current) return;
      valueRef.current = realRateOfProgress(controller.position, controller.duration);
      setShown(valueRef.current);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const fractionAt = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    // The margins are taken off both ends. In a box 304 px wide, a pointer 77 px from its left
    // edge is at (77 - 2) / 300 = 0.25. A box exactly 4 px wide divides by zero, and the
    // non-finite result falls back to min.
    const f = (e.clientX - rect.left - margin) / (rect.width - 2 * margin);
    return Math.min(max, Math.max(min, Number.isFinite(f) ? f : min));
  };
  // A press becomes a drag once it has moved sideways; a plain tap is the panel's.
  const press = useRef<{ x: number } | null>(null);
  // Outlives draggingRef, which the release clears before the browser delivers the click that has
  // to be stopped.
  const dragged = useRef(false);
  const update = (e: PointerEvent<HTMLDivElement>) => {
    valueRef.current = fractionAt(e);
    setShown(valueRef.current);
    onDragUpdate?.(valueRef.current);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves while no button is down; those have no press and are ignored.
    if (!press.current) return;
    if (!draggingRef.current) {
      // Only sideways travel counts: 2 px is still a tap, 3 px starts the drag.
      if (Math.abs(e.clientX - press.current.x) < dragSlop) return;
      draggingRef.current = true;
      dragged.current = true;
      setDragging(true);
      // The start callback gets the fraction shown before the drag; the update right after it
      // reports the one under the pointer.
      onDragStart?.(valueRef.current);
    }
    update(e);
  };
  const end = () => {
    press.current = null;
    // A tap ends here with no callback. A cancelled drag goes on like a released one and reports
    // its last fraction.
    if (!draggingRef.current) return;
    draggingRef.current = false;
    setDragging(false);
    onDragEnd?.(valueRef.current);
  };

  return (
    <div
      role="slider"
      aria-label="视频进度"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={shown}
      data-dragging={dragging}
      onClickCapture={(e) => {
        // The click that ends a drag is not a tap on the panel.
        if (dragged.current) e.stopPropagation();
        // Cleared with the click it stopped, so the next tap gets through to the panel.
        dragged.current = false;
      }}
      onPointerDown={(e) => {
        // Capture keeps the moves and the release coming here when the pointer leaves the slider.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        press.current = { x: e.clientX };
        // Also cleared on a new press, in case the last drag ended without a click.
        dragged.current = false;
      }}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      style={{ width: '100%', height: '100%', padding: `0 ${margin}px`, boxSizing: 'border-box', touchAction: 'none', cursor: 'pointer', background: 'transparent' }}
    >
      <div ref={measure} style={{ width: '100%', height: '100%' }}>
        {box.width > 0 && <SliderPainter width={box.width} height={box.height} fraction={shown} buffered={bufferedValue} dragging={dragging} colors={colors} />}
      </div>
    </div>
  );
});
