import type { CSSProperties } from 'react';
import { fontSize } from '../qv_screen_adapter/qv_screen_adapter';
import { cssColor } from './qv_colors';

/** A CSS font weight as the kit writes it (400 is the regular weight). */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleOptions {
  color?: number;
  /** null, like absent, means 400. */
  fontWeight?: FontWeight | null;
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
  textAlign?: CSSProperties['textAlign'];
}

/** Line clamping for a line limit: one line as a nowrap box, several through line-clamp. */
function lineLimitStyle(maxLines: number | undefined, overflow: TextStyleOptions['overflow']): CSSProperties {
  if (maxLines === undefined) return overflow ? { overflow: 'hidden', textOverflow: overflow } : {};
  if (maxLines === 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow ?? 'clip' };
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow: overflow ?? 'clip',
  };
}

function text(size: number, options: TextStyleOptions = {}): CSSProperties {
  const style: CSSProperties = {
    color: cssColor(options.color ?? 0xff666666),
    fontSize: size,
    fontWeight: options.fontWeight ?? 400,
    lineHeight: 1.28,
    ...lineLimitStyle(options.maxLines, options.overflow),
  };
  if (options.textAlign) style.textAlign = options.textAlign;
  return style;
}

interface MemberOptions {
  fontWeight?: FontWeight | null;
}

type Member = (options?: MemberOptions) => CSSProperties;

/** A member of a colour family at design font N; the size is converted at every call. */
function family(color: number): (designFont: number) => Member {
  return (designFont) => (options) => text(fontSize(designFont), { color, fontWeight: options?.fontWeight });
}

const dark = family(0xff333333);
const normal = family(0xff666666);
const gray = family(0xff999999);
const orange = family(0xfffaa530);
const red = family(0xfff85849);

/**
 * The text styles of every screen: `text` for any size and colour, and the named members
 * (`dark32` is dark text of design font 32). Spread the result into a text element's style.
 */
export const QVText = {
  /** `fontSize` is already converted (callers pass `fontSize(n)`). */
  text,
  dark24: dark(24),
  dark26: dark(26),
  dark28: dark(28),
  dark30: dark(30),
  dark32: dark(32),
  dark34: dark(34),
  dark36: dark(36),
  dark38: dark(38),
  dark40: dark(40),
  dark44: dark(44),
  dark54: dark(54),
  normal22: normal(22),
  normal24: normal(24),
  normal26: normal(26),
  normal28: normal(28),
  normal30: normal(30),
  normal32: normal(32),
  gray24: gray(24),
  gray26: gray(26),
  gray28: gray(28),
  gray30: gray(30),
  gray32: gray(32),
  gray36: gray(36),
  orange26: orange(26),
  orange28: orange(28),
  orange36: orange(36),
  red24: red(24),
  red26: red(26),
};
