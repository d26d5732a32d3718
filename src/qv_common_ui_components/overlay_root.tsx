import { createContext, useContext, type ReactNode } from 'react';
import { pushBackHandler } from '../platform/back_handlers';
import { pageStack } from '../platform/page_stack';
import { lazyModule } from '../utils/lazy_module';

/** An overlay shown above the whole page (a dialog, a sheet): what its content closes it with. */
export interface OverlayHandle<T = unknown> {
  /** Starts closing with `result`; a second call does nothing. */
  close(result?: T): void;
  /** False from the moment the overlay starts to close. */
  readonly isOpen: boolean;
  /**
   * What the overlay closed with, as soon as it starts to close: the value given to
   * `close`, or undefined when it was dismissed (a tap on the dim, a swipe, the system back).
   */
  readonly result: Promise<T | undefined>;
  /** Settles once the overlay has left the screen and is unmounted. */
  readonly closed: Promise<void>;
}

export interface OverlayOptions {
  /** A dialog in the middle of the screen, or a sheet rising from the bottom. */
  placement: 'center' | 'bottom';
  /** A tap on the dimmed page dismisses it. */
  maskDismissible: boolean;
  /** A downward swipe on a sheet dismisses it. Default false. */
  swipeDismissible?: boolean;
  /**
   * The system back dismisses it (default true). With false, back does nothing while it is
   * open (a forced update), and never reaches the page under it either way.
   */
  backDismissible?: boolean;
  /** The dim's colour; black at 54 % when absent. */
  maskColor?: string;
  /**
   * The unique id of the page it belongs to (the top page when absent): it shows only while
   * that page is on top, is hidden while the page is covered, and closes once the page has left.
   * Null: the module's own, over whatever page is shown (a forced update).
   */
  owner?: string | null;
}

/** What the lazily loaded view needs to draw one overlay. */
export interface OverlaySpec {
  options: OverlayOptions;
  handle: OverlayHandle;
  content: ReactNode;
  /** The dim was tapped or the sheet swiped down (each only when the options allow it). */
  dismiss(): void;
  /** The closing animation has ended. */
  onGone(): void;
}

/** One drawn overlay: `hide` starts its closing animation, at whose end it calls `onGone`. */
export interface OverlayView {
  hide(): void;
  /** Hides the overlay at once while its page is covered, or shows it again. */
  setCovered(covered: boolean): void;
}

const OverlayContext = createContext<OverlayHandle | null>(null);
export const OverlayProvider = OverlayContext.Provider;

/** The overlay the calling element is shown in; throws outside an overlay. */
export function useOverlay(): OverlayHandle {
  const handle = useContext(OverlayContext);
  if (!handle) throw new Error('useOverlay outside an overlay');
  return handle;
}

// antd-mobile's pop-ups and their animation library come with the first overlay, not with
// the start chunk.
const overlayView = lazyModule('the overlay view', () => import('./overlay_view'));

/** For tests and warm-ups: settles once overlays can be drawn without waiting. */
export function loadOverlayView(): Promise<void> {
  return overlayView.load().then(() => undefined);
}

/**
 * Opens an overlay over the whole page. `build` is called once, at once, with the handle;
 * the overlay takes the system back from the moment it opens until it starts to close.
 */
export function openOverlay<T = unknown>(build: (handle: OverlayHandle<T>) => ReactNode, options: OverlayOptions): OverlayHandle<T> {
  let open = true;
  let view: OverlayView | undefined;
  let resolveResult: (result: T | undefined) => void = () => {};
  let resolveClosed: () => void = () => {};
  const result = new Promise<T | undefined>((resolve) => (resolveResult = resolve));
  const closed = new Promise<void>((resolve) => (resolveClosed = resolve));

  const handle: OverlayHandle<T> = {
    close(value?: T) {
      if (!open) return;
      open = false;
      removeBackHandler();
      resolveResult(value);
      // Not drawn yet: nothing to animate, and the queued drawing sees it closed.
      if (view) view.hide();
      else resolveClosed();
    },
    get isOpen() {
      return open;
    },
    result,
    closed,
  };
  const stack = pageStack();
  const owner = options.owner === null ? undefined : (options.owner ?? stack.top?.uniqueId);
  const onStack = () => owner === undefined || stack.pages.some((e) => e.uniqueId === owner);
  const covered = () => owner !== undefined && onStack() && !stack.isShown(owner);
  const backDismissible = options.backDismissible ?? true;
  const removeBackHandler = pushBackHandler(
    () => {
      if (backDismissible) handle.close();
    },
    () => !covered(),
  );
  const stopWatching = stack.subscribeShown(() => {
    if (!onStack()) {
      // After the step that took the page away, so a button that closes its page and then
      // its dialog closes it with its own result.
      queueMicrotask(() => handle.close());
      return;
    }
    view?.setCovered(covered());
  });
  void closed.then(stopWatching);
  if (!onStack()) queueMicrotask(() => handle.close());

  const content = build(handle);
  overlayView.use(
    ({ showOverlay }) => {
      if (!open) return;
      view = showOverlay({ options, handle: handle as OverlayHandle, content, dismiss: () => handle.close(), onGone: resolveClosed });
      view.setCovered(covered());
    },
    () => handle.close(),
  );
  return handle;
}
