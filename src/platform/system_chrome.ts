import { LogUtil } from '../ground/log_util';

export type SystemUiOverlay = 'top' | 'bottom';
export type DeviceOrientation = 'portraitUp' | 'landscapeLeft';

const lockTypes: Record<DeviceOrientation, string> = {
  portraitUp: 'portrait-primary',
  landscapeLeft: 'landscape-primary',
};

interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * The system's bars and the screen's orientation, as far as a browser lets a page set them:
 * hiding every bar is the Fullscreen API, an orientation is a lock of the screen (which most
 * browsers grant only in full screen). Whatever the browser refuses is logged and dropped.
 */
export const SystemChrome = {
  /** Shows only the listed bars: none means full screen, any means leave it. */
  async setEnabledSystemUIOverlays(overlays: readonly SystemUiOverlay[]): Promise<void> {
    if (typeof document === 'undefined') return;
    try {
      if (overlays.length === 0) {
        if (!document.fullscreenElement && document.fullscreenEnabled) await document.documentElement.requestFullscreen();
      } else if (document.fullscreenElement) {
        await document.exitFullscreen();
      }
    } catch (e) {
      LogUtil.d(`system bars unchanged: ${String(e)}`);
    }
  },

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;
    const first = orientations[0];
    try {
      if (first && orientation?.lock) await orientation.lock(lockTypes[first]);
      else orientation?.unlock?.();
    } catch (e) {
      LogUtil.d(`orientation unchanged: ${String(e)}`);
    }
  },

  isPortrait(): boolean {
    if (typeof window === 'undefined') return true;
    if (typeof window.matchMedia === 'function') return window.matchMedia('(orientation: portrait)').matches;
    return window.innerHeight >= window.innerWidth;
  },
};
