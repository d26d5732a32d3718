import { useEffect, useRef, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';

export const longPressMs = 500;
/** How far a finger or mouse may wander during a press before it stops counting. */
export const longPressSlop = 10;

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(e: PointerEvent): void;
  onPointerCancel(e: PointerEvent): void;
  onPointerLeave(e: PointerEvent): void;
  onClick(e: MouseEvent): void;
  onContextMenu(e: MouseEvent): void;
  style: CSSProperties;
}

/** No callout, no text selection and no browser gesture delay on a long-press target. */
export const longPressTargetStyle: CSSProperties = {
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
};

interface Press {
  timer: ReturnType<typeof setTimeout> | null;
  x: number;
  y: number;
  fired: boolean;
  cancelled: boolean;
}

function stopTimer(p: Press | null): void {
  if (p?.timer) clearTimeout(p.timer);
  if (p) p.timer = null;
}

function cancelPress(p: Press | null): void {
  stopTimer(p);
  if (p) p.cancelled = true;
}

/**
 * Long press and tap on one target, for touch and mouse alike: a hold of 500 ms fires
 * `onLongPress` once; an earlier release is a tap; a move beyond the slop, or a scroll,
 * cancels both. A long press never also fires the tap. Spread the result on the target.
 */
export function useLongPress(onLongPress: () => void, onTap?: () => void): LongPressHandlers {
  const callbacks = useRef({ onLongPress, onTap });
  useEffect(() => {
    callbacks.current = { onLongPress, onTap };
  });
  const press = useRef<Press | null>(null);
  const clearTimer = () => stopTimer(press.current);
  const cancel = () => cancelPress(press.current);
  useEffect(() => {
    // A scroll anywhere (the list under the finger) ends the press.
    const onScroll = () => cancelPress(press.current);
    window.addEventListener('scroll', onScroll, true);
    return () => {
      window.removeEventListener('scroll', onScroll, true);
      stopTimer(press.current);
    };
  }, []);

  return {
    onPointerDown(e) {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      clearTimer();
      const p: Press = { timer: null, x: e.clientX, y: e.clientY, fired: false, cancelled: false };
      p.timer = setTimeout(() => {
        p.timer = null;
        p.fired = true;
        callbacks.current.onLongPress();
      }, longPressMs);
      press.current = p;
    },
    onPointerMove(e) {
      const p = press.current;
      if (p && !p.cancelled && !p.fired && Math.hypot(e.clientX - p.x, e.clientY - p.y) > longPressSlop) cancel();
    },
    onPointerUp: clearTimer,
    onPointerCancel: cancel,
    onPointerLeave: clearTimer,
    onClick() {
      const p = press.current;
      press.current = null;
      // The click that ends a long press or a cancelled press is not a tap; a click without
      // a press before it (the keyboard) is.
      if (p && (p.fired || p.cancelled)) return;
      callbacks.current.onTap?.();
    },
    onContextMenu(e) {
      e.preventDefault();
    },
    style: longPressTargetStyle,
  };
}
