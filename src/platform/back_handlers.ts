/**
 * Handlers that take the system back before the page stack does: every open overlay
 * (dialog, sheet, pop-up) registers one, and the last opened answers first. An overlay
 * that refuses back (a forced update dialog) registers a handler that does nothing, so
 * back never reaches the page under it.
 */
type BackHandler = () => void;

interface Registered {
  handler: BackHandler;
  /** False while the overlay is hidden with its covered page: back passes it by. */
  active: () => boolean;
}

const handlers: Registered[] = [];

/** Registers a handler; the returned function removes it (call it when the overlay closes). */
export function pushBackHandler(handler: BackHandler, active: () => boolean = () => true): () => void {
  const entry = { handler, active };
  handlers.push(entry);
  return () => {
    const i = handlers.lastIndexOf(entry);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** True when an overlay took the back; the page stack pops only when this is false. */
export function dispatchBackToOverlay(): boolean {
  const top = handlers.findLast((h) => h.active());
  if (!top) return false;
  top.handler();
  return true;
}

/** For tests: no overlay is open. */
export function resetBackHandlers(): void {
  handlers.length = 0;
}
