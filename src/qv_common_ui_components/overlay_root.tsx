import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** An overlay shown above the whole page (a dialog, a sheet): what its content closes it with. */
export interface OverlayHandle {
  /** Starts closing; a second call does nothing. */
  close(): void;
  /** False from the moment the overlay starts to close. */
  readonly isOpen: boolean;
  /** Settles once the overlay has left the screen and is unmounted. */
  readonly closed: Promise<void>;
}

/**
 * Mounts an overlay in a root of its own at the end of the page. `draw` is called with
 * whether it is open, at opening and again when it starts to close; an overlay that
 * animates out calls `unmount` when done (one that does not may call it at once).
 */
export function openOverlay(draw: (open: boolean, handle: OverlayHandle, unmount: () => void) => ReactNode): OverlayHandle {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  let open = true;
  let resolveClosed: () => void = () => {};
  const closed = new Promise<void>((resolve) => (resolveClosed = resolve));

  const unmount = (): void => {
    // Unmounting from inside one of the root's own callbacks is not allowed.
    setTimeout(() => {
      root.unmount();
      container.remove();
      resolveClosed();
    });
  };

  const handle: OverlayHandle = {
    close() {
      if (!open) return;
      open = false;
      root.render(draw(false, handle, unmount));
    },
    get isOpen() {
      return open;
    },
    closed,
  };
  root.render(draw(true, handle, unmount));
  return handle;
}
