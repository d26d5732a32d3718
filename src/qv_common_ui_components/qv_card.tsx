import type { CSSProperties, ReactNode } from 'react';
import { size } from '../qv_screen_adapter/qv_screen_adapter';
import { cssColor } from './qv_colors';
import { passingNativeProps } from './native_props';

export interface QVCardProps {
  children?: ReactNode;
  /** CSS pixels; infinite (the default) fills the width inside the margin. */
  width?: number;
  /** CSS pixels, or any CSS height ("100%" fills a parent of fixed height). */
  height?: CSSProperties['height'];
  padding?: CSSProperties['padding'];
  /** Default 32 design px left and right. */
  margin?: CSSProperties['margin'];
  color?: number;
}

/** A box with corners rounded by 8 design px. */
export const QVCard = passingNativeProps(function QVCard({ children, width = Infinity, height, padding, margin, color }: QVCardProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: Number.isFinite(width) ? width : undefined,
        height,
        padding,
        margin: margin ?? `0 ${size(32)}px`,
        background: color === undefined ? undefined : cssColor(color),
        borderRadius: size(8),
      }}
    >
      {children}
    </div>
  );
});
