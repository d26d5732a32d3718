import type { BorderSide, PaintedBar, TabRect } from './widget_custom_tab';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The shape of a plain underline indicator that this one blends with while tabs animate. */
export interface UnderlineDecoration {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(lerp((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    out += channel * 2 ** shift;
  }
  return out;
}

function lerpInsets(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
  return { left: lerp(a.left, b.left, t), top: lerp(a.top, b.top, t), right: lerp(a.right, b.right, t), bottom: lerp(a.bottom, b.bottom, t) };
}

const isUnderline = (d: unknown): d is UnderlineDecoration =>
  typeof d === 'object' && d !== null && !(d instanceof RoundUnderlineTabIndicator) && 'borderSide' in d && 'insets' in d;

/**
 * A pill under the selected tab, `width` long and as thick as the border side, painted
 * with a blue gradient from left to right (the border side's own colour is not painted).
 */
export class RoundUnderlineTabIndicator {
  static readonly gradient: readonly [number, number] = [0xff3956ee, 0xff4084fe];

  constructor(
    readonly borderSide: BorderSide,
    /** Length of the pill in CSS pixels, caps included. */
    readonly width: number,
    readonly insets: EdgeInsets = zeroInsets,
  ) {}

  /** Centred in the tab less the insets, its bottom on the tab's bottom. */
  indicatorRectFor(tab: TabRect): TabRect {
    const left = tab.left + this.insets.left;
    const inner = tab.width - this.insets.left - this.insets.right;
    const bottom = tab.top + tab.height - this.insets.bottom;
    const t = this.borderSide.width;
    return { left: left + (inner - this.width) / 2, top: bottom - t, width: this.width, height: t };
  }

  /**
   * A line along the bottom of the rectangle shrunk by half the stroke, with round caps:
   * it covers the indicator rectangle exactly, its centre line half the stroke above the bottom.
   */
  paint(tab: TabRect): PaintedBar {
    return { rect: this.indicatorRectFor(tab), color: RoundUnderlineTabIndicator.gradient[0], gradient: RoundUnderlineTabIndicator.gradient, radius: this.borderSide.width / 2 };
  }

  /** Blending from a plain underline gives a plain underline; from anything else, nothing. */
  lerpFrom(a: unknown, t: number): UnderlineDecoration | undefined {
    if (!isUnderline(a)) return undefined;
    return { borderSide: { color: lerpColor(a.borderSide.color, this.borderSide.color, t), width: lerp(a.borderSide.width, this.borderSide.width, t) }, insets: lerpInsets(a.insets, zeroInsets, t) };
  }

  /** Blending towards a plain underline gives a plain underline; towards anything else, nothing. */
  lerpTo(b: unknown, t: number): UnderlineDecoration | undefined {
    if (!isUnderline(b)) return undefined;
    return { borderSide: { color: lerpColor(this.borderSide.color, b.borderSide.color, t), width: lerp(this.borderSide.width, b.borderSide.width, t) }, insets: lerpInsets(zeroInsets, b.insets, t) };
  }
}
