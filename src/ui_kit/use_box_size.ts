/*
 * Measures an element through a callback ref, once on attachment and again whenever a
 * ResizeObserver reports a change.
 */
import { useCallback, useRef, useState } from 'react';

/** The size of the element the returned ref is put on, in CSS pixels; 0 × 0 until measured. */
export function useBoxSize(): [(el: HTMLElement | null) => void, { width: number; height: number }] {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const observer = useRef<ResizeObserver | null>(null);
  // The empty dependency list keeps the ref's identity stable; a new function on each render would
  // make React detach and reattach it, measuring every time.
  const ref = useCallback((el: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React skip the redraw.
      setBox((old) => (old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height }));
    };
    measure();
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(el);
    }
  }, []);
  return [ref, box];
}
