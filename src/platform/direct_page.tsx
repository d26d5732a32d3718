import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { pushBackHandler } from './back_handlers';
import { transitionMs } from './page_stack';

/** What a page pushed directly closes itself with. */
export interface DirectPageHandle {
  /** Starts closing; a second call does nothing. */
  close(): void;
  /** False from the moment the page starts to close. */
  readonly isOpen: boolean;
  /** Settles once the page has slid out and is unmounted. */
  readonly closed: Promise<void>;
}

function DirectPageLayer({ page, leaving, onLeft }: { page: ReactNode; leaving: boolean; onLeft: () => void }) {
  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(onLeft, transitionMs.standard);
    return () => clearTimeout(t);
  }, [leaving, onLeft]);
  return <div className={`page-layer page-layer--standard page-layer--enter${leaving ? ' page-layer--leave' : ''}`}>{page}</div>;
}

/**
 * Pushes a full page over the module's pages without a route name, as onto the module's
 * own navigator: the host's page stack does not see it, and the system back closes it.
 */
export function pushDirectPage(build: (page: DirectPageHandle) => ReactNode): DirectPageHandle {
  const container = document.createElement('div');
  container.setAttribute('data-direct-page', '');
  container.style.cssText = 'position:fixed;inset:0;z-index:990;';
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
  const handle: DirectPageHandle = {
    close() {
      if (!open) return;
      open = false;
      removeBackHandler();
      root.render(<DirectPageLayer page={page} leaving onLeft={unmount} />);
    },
    get isOpen() {
      return open;
    },
    closed,
  };
  const removeBackHandler = pushBackHandler(() => handle.close());
  const page = build(handle);
  root.render(<DirectPageLayer page={page} leaving={false} onLeft={unmount} />);
  return handle;
}
