/*
 * Shared building blocks for the home tabs: a style that strips a button down to its content,
 * pictures of a given size, and touch handling that turns a horizontal drag into a tab step. The
 * pieces hold no tab state, so what a tap or swipe means is decided by the callback the caller
 * passes in.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';

export const plainButton: CSSProperties = {
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * The caller's `style` is spread last, so it can override even the size; leaving out `height`
 * gives a square.
 */
export function Asset({ path, width, height = width, style }: { path: string; width: number; height?: number; style?: CSSProperties }) {
  return <img alt="" src={assetUrl(path)} style={{ display: 'block', width, height, flexShrink: 0, ...style }} />;
}

/** A square picture button of the headers, named for assistive technology by `label`. */
export function ImageButton({ path, label, onTap }: { path: string; label: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={plainButton}>
      <Asset path={path} width={size(52)} />
    </button>
  );
}

/** Calls `onSwipe` with +1 (to the next tab) or -1 after a clear horizontal swipe. */
export function SwipeArea({ onSwipe, children, style }: { onSwipe: (step: 1 | -1) => void; children: ReactNode; style?: CSSProperties }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      data-swipe
      style={style}
      onTouchStart={(e) => {
        const t = e.touches[0];
        start.current = t ? { x: t.clientX, y: t.clientY } : null;
      }}
      onTouchEnd={(e) => {
        const from = start.current;
        const t = e.changedTouches[0];
        // Cleared before the early return, so a later touch end can't be measured from an old
        // start.
        start.current = null;
        if (!from || !t) return;
        const dx = t.clientX - from.x;
        const dy = t.clientY - from.y;
        // A drag of dx -80, dy 30 passes (80 > 50 and 80 > 60) and gives +1; with dy 45 it counts
        // as scrolling, since 80 is not above 90.
        if (Math.abs(dx) > 50 && Math.abs(dx) > 2 * Math.abs(dy)) onSwipe(dx < 0 ? 1 : -1);
      }}
    >
      {children}
    </div>
  );
}
