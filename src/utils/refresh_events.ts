/**
 * Asks open pages to reload. Pages are named by their static page name (`RegisterPage`),
 * so whoever fires the event needs no import of the pages it names.
 */
export class RefreshPageEvent {
  constructor(
    readonly pages: readonly string[],
    readonly params?: Record<string, unknown>,
  ) {}
}

/** The voice order desk's nudge to its task lists; the tag is not looked at. */
export class RefreshEvent {
  constructor(readonly tag: string) {}
}

type RefreshParams = Record<string, unknown> | undefined;

/** Pages that hear refreshes, by route id and page name. */
const hearing = new Set<string>();
/** Refreshes asked for pages whose route is on the stack but whose page is still being built. */
const held = new Map<string, RefreshParams[]>();
const keyOf = (routeId: string, pageName: string) => `${routeId}\u0000${pageName}`;

/** The page of that name in that route now hears refreshes; returns the ones kept for it meanwhile. */
export function refreshesHeard(routeId: string, pageName: string): RefreshParams[] {
  const key = keyOf(routeId, pageName);
  hearing.add(key);
  const kept = held.get(key) ?? [];
  held.delete(key);
  return kept;
}

/** The page has gone: nothing is kept for it any more. */
export function refreshesEnded(routeId: string, pageName: string): void {
  const key = keyOf(routeId, pageName);
  hearing.delete(key);
  held.delete(key);
}

/** Keeps a refresh for the page of that route until it hears refreshes; false when it already does. */
export function keepRefresh(routeId: string, pageName: string, params: RefreshParams): boolean {
  const key = keyOf(routeId, pageName);
  if (hearing.has(key)) return false;
  held.set(key, [...(held.get(key) ?? []), params]);
  return true;
}
