import type { CSSProperties, ReactNode } from 'react';
import { passingNativeProps } from './native_props';

export interface LeftRightProps {
  left: ReactNode;
  right: ReactNode;
  /** True: the two sit at both ends and `gap` is ignored; false: both at the left, `gap` apart. */
  extend?: boolean;
  /** CSS pixels between the two when `extend` is false. */
  gap?: number;
  alignTop?: boolean;
  margin?: CSSProperties['margin'];
}

/** Two elements in a row. */
export const LeftRight = passingNativeProps(function LeftRight({ left, right, extend = true, gap = 0, alignTop = false, margin }: LeftRightProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        justifyContent: extend ? 'space-between' : 'flex-start',
        alignItems: alignTop ? 'flex-start' : 'center',
        columnGap: extend ? 0 : gap,
        margin,
      }}
    >
      {left}
      {right}
    </div>
  );
});

export interface TopBottomProps {
  /** Shown below `top`. Callers give it first, as in `<TopBottom bottom={label} top={icon} />`. */
  bottom: ReactNode;
  top: ReactNode;
  /** CSS pixels between the two. */
  gap?: number;
  alignLeft?: boolean;
  margin?: CSSProperties['margin'];
}

/** Two elements in a column of minimal height: `top`, the gap, then `bottom`. */
export const TopBottom = passingNativeProps(function TopBottom({ bottom, top, gap = 0, alignLeft = false, margin }: TopBottomProps) {
  return (
    <div
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: alignLeft ? 'flex-start' : 'center',
        rowGap: gap,
        margin,
      }}
    >
      {top}
      {bottom}
    </div>
  );
});
