import { readWindowMetrics } from '../platform/window_metrics';

const pollIntervalMs = 200;

/**
 * Converts lengths of the 750-wide design into CSS pixels. The metrics are read once and
 * kept: a later resize does not change any converted value. Start-up reads them at once, so
 * the first page is drawn at its size; only while the window reports none does a 200 ms poll
 * (and a resize, whichever comes first) read them again.
 */
export class QVScreenAdapter {
  private static _devicePixelRatio = 0;
  private static _devicePhysicalPixelWidth = 0;
  private static _screenWidth = 0;
  private static _bottomBarHeight = 0;

  private static _init(): void {
    const m = readWindowMetrics();
    QVScreenAdapter._devicePixelRatio = m.devicePixelRatio;
    QVScreenAdapter._devicePhysicalPixelWidth = m.physicalWidth;
    QVScreenAdapter._screenWidth = m.width;
    QVScreenAdapter._bottomBarHeight = m.bottomInset;
  }

  static get isAvailable(): boolean {
    return QVScreenAdapter._devicePixelRatio !== 0 && QVScreenAdapter._devicePhysicalPixelWidth !== 0;
  }

  static fontPx(v: number): number {
    if (QVScreenAdapter._devicePixelRatio === 0) return 0;
    return ((v / 750) * QVScreenAdapter._devicePhysicalPixelWidth) / QVScreenAdapter._devicePixelRatio;
  }

  private static _waiting: Promise<void> | null = null;
  private static _stopWaiting: () => void = () => {};

  /** Reads the metrics now, when the window already has them (start-up calls this first). */
  static readNow(): boolean {
    if (!QVScreenAdapter.isAvailable) QVScreenAdapter._init();
    return QVScreenAdapter.isAvailable;
  }

  /** Runs the callback once the metrics are known, polling the window every 200 ms. */
  static async addUtilAvailableCallback(callback: () => void): Promise<void> {
    if (!QVScreenAdapter.isAvailable) await QVScreenAdapter._whenAvailable();
    callback();
  }

  /** One wait shared by every caller: a poll, and a resize where the window has events. */
  private static _whenAvailable(): Promise<void> {
    return (QVScreenAdapter._waiting ??= new Promise<void>((resolve) => {
      const hasWindow = typeof window !== 'undefined';
      const stop = (): void => {
        clearInterval(timer);
        if (hasWindow) window.removeEventListener('resize', check);
        QVScreenAdapter._waiting = null;
      };
      const check = (): void => {
        QVScreenAdapter._init();
        if (!QVScreenAdapter.isAvailable) return;
        stop();
        resolve();
      };
      const timer = setInterval(check, pollIntervalMs);
      if (hasWindow) window.addEventListener('resize', check);
      QVScreenAdapter._stopWaiting = stop;
    }));
  }

  static get screenHeight(): number {
    return readWindowMetrics().height;
  }

  static get devicePixelRatio(): number {
    return QVScreenAdapter._devicePixelRatio;
  }

  static get screenWidth(): number {
    return QVScreenAdapter._screenWidth;
  }

  static get statusBarHeight(): number {
    return readWindowMetrics().topInset;
  }

  static get bottomBarHeight(): number {
    if (QVScreenAdapter._bottomBarHeight !== 0) return QVScreenAdapter._bottomBarHeight;
    QVScreenAdapter._bottomBarHeight = readWindowMetrics().bottomInset;
    return QVScreenAdapter._bottomBarHeight;
  }

  /** For tests: forget the metrics, as at a fresh start. */
  static resetForTest(): void {
    QVScreenAdapter._stopWaiting();
    QVScreenAdapter._devicePixelRatio = 0;
    QVScreenAdapter._devicePhysicalPixelWidth = 0;
    QVScreenAdapter._screenWidth = 0;
    QVScreenAdapter._bottomBarHeight = 0;
  }
}

/** N design px in CSS pixels. */
export function size(v: number): number {
  return QVScreenAdapter.fontPx(v);
}

/**
 * N design px as the thickness of a line, in CSS pixels: a whole number of device pixels
 * and at least one, so a thin line is drawn alike wherever it falls.
 */
export function hairline(v: number): number {
  const ratio = QVScreenAdapter.devicePixelRatio;
  if (ratio === 0) return 0;
  return Math.max(1, Math.round(size(v) * ratio)) / ratio;
}

/** Font N in CSS pixels: the same rule as lengths. */
export function fontSize(v: number): number {
  return QVScreenAdapter.fontPx(v);
}

/** The bottom safe-area inset when there is one, else the given gap (CSS pixels). */
export function adaptiveBottomGapOr(gap: number): number {
  const inset = QVScreenAdapter.bottomBarHeight;
  return inset === 0 ? gap : inset;
}
