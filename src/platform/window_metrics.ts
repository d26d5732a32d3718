/** The window's metrics as the screen adapter needs them. Tests replace the reader. */
export interface WindowMetrics {
  devicePixelRatio: number;
  /** Width of the window in physical pixels. */
  physicalWidth: number;
  /** Logical (CSS) width and height. */
  width: number;
  height: number;
  topInset: number;
  bottomInset: number;
}

let probe: HTMLDivElement | null = null;

/** Safe-area insets are only visible to CSS, so a hidden probe element reads them. */
function readInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
}

/** What the window itself reports. */
export function readFromWindow(): WindowMetrics {
  if (typeof window === 'undefined') return { devicePixelRatio: 0, physicalWidth: 0, width: 0, height: 0, topInset: 0, bottomInset: 0 };
  const ratio = window.devicePixelRatio || 0;
  const width = window.innerWidth || 0;
  const insets = readInsets();
  return {
    devicePixelRatio: ratio,
    physicalWidth: width * ratio,
    width,
    height: window.innerHeight || 0,
    topInset: insets.top,
    bottomInset: insets.bottom,
  };
}

let reader: () => WindowMetrics = readFromWindow;

export function readWindowMetrics(): WindowMetrics {
  return reader();
}

/** For tests: read metrics from a fake window. */
export function setWindowMetricsReader(next: (() => WindowMetrics) | null): void {
  reader = next ?? readFromWindow;
}
