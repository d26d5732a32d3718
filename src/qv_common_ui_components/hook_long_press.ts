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
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; x: number; y: number; fired: boolean; cancelled: boolean } | null>(null);

  const clearTimer = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    if (press.current) press.current.timer = null;
  };
  const cancel = () => {
    clearTimer();
    if (press.current) press.current.cancelled = true;
  };
  useEffect(() => {
    // A scroll anywhere (the list under the finger) ends the press.
    const onScroll = () => cancel();
    window.addEventListener('scroll', onScroll, true);
    return () => {
      window.removeEventListener('scroll', onScroll, true);
      clearTimer();
    };
  }, []);

  return {
    onPointerDown(e) {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      clearTimer();
      const p = { timer: null as ReturnType<typeof setTimeout> | null, x: e.clientX, y: e.clientY, fired: false, cancelled: false };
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
