import type { CSSProperties } from 'react';
import { hairline } from '../qv_screen_adapter/qv_screen_adapter';

/**
 * The box of a divider `thickness` design px thick, to spread into its style; `across` is
 * "width" for an upright line. Positioned, so that a neighbour whose edge is rounded onto
 * the line's device pixel paints under the line, not over it.
 */
export function hairlineBox(thickness = 1, across: 'height' | 'width' = 'height'): CSSProperties {
  return { [across]: hairline(thickness), flexShrink: 0, position: 'relative' };
}
