import { createContext, memo, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { dispatchBackToOverlay } from './back_handlers';
import type { HybridHost } from './hybrid_host';
import { appProviderScope, type ProviderScope } from './provider_scope';

export interface RouteSettings {
  name: string;
  /** The route's arguments as received: a map as a rule, possibly holding live objects. */
  arguments: unknown;
}

export type Transition = 'standard' | 'slideUp';

/** What the route table builds for a module page. */
export interface PageRoute {
  build: () => ReactNode;
  transition: Transition;
  /** A page-wide scope of holders; pages of other routes read the application-wide one. */
  scope?: ProviderScope;
  /** Runs when the route leaves the stack (page-wide holders are disposed here). */
  onRemoved?: () => void;
}

export type RouteFactory = (settings: RouteSettings, uniqueId: string) => PageRoute | null;

/** Visibility callbacks of one page route. */
export interface PageVisibilityObserver {
  onPageShow(): void;
  onPageHide(): void;
  onForeground(): void;
  onBackground(): void;
  /** True when the page handles a system back itself. */
  onBackPressed?(): boolean;
}

export interface StackEntry {
  readonly uniqueId: string;
  readonly settings: RouteSettings;
  readonly route: PageRoute;
  /** 'leaving' entries are animating out and no longer count as on the stack. */
  phase: 'entering' | 'shown' | 'leaving';
  readonly resolve: (result: unknown) => void;
}

export const transitionMs: Record<Transition, number> = { standard: 300, slideUp: 380 };

let idSeq = 0;
function newUniqueId(): string {
  idSeq += 1;
  return `${Date.now().toString(36)}_${idSeq}`;
}

/**
 * The module's part of the page stack it shares with the host: a stack of mounted module
 * pages (covered ones stay mounted and keep their state). Names the route table does not
 * build go to the host.
 */
export class PageStack {
  private entries: StackEntry[] = [];
  private snapshot: readonly StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Map<string, Set<PageVisibilityObserver>>();
  private shownId: string | null = null;
  private hostPageOnTop = 0;
  private routeFactory: RouteFactory = () => null;
  private host: HybridHost | null = null;
  /** 0 in tests: pages leave at once. */
  animate = true;

  setRouteFactory(factory: RouteFactory): void {
    this.routeFactory = factory;
  }

  setHost(host: HybridHost): void {
    this.host = host;
  }

  /** Module pages on the stack, bottom first (pages animating out excluded). */
  get pages(): readonly StackEntry[] {
    return this.entries.filter((e) => e.phase !== 'leaving');
  }

  get top(): StackEntry | undefined {
    const pages = this.pages;
    return pages[pages.length - 1];
  }

  /**
   * Pushes a page by route name; settles with the result it is popped with. `withContainer`
   * is passed on to the host for host pages; module pages share this web view either way.
   */
  push(name: string, args: unknown = {}, options: { uniqueId?: string; withContainer?: boolean } = {}): Promise<unknown> {
    const uniqueId = options.uniqueId ?? newUniqueId();
    const settings: RouteSettings = { name, arguments: args };
    const route = this.routeFactory(settings, uniqueId);
    if (!route) return this.openOnHost(name, args, uniqueId, options.withContainer ?? false);
    return new Promise((resolve) => {
      this.entries.push({ uniqueId, settings, route, phase: 'entering', resolve });
      this.changed();
    });
  }

  /** Pops the top module page with a result for its pusher. */
  pop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return Promise.resolve(false);
    this.remove(top, result ?? null);
    this.changed();
    return Promise.resolve(true);
  }

  /** Pops module pages until the page of that route name is on top. */
  popUntil(name: string): void {
    const pages = this.pages;
    const index = pages.map((e) => e.settings.name).lastIndexOf(name);
    if (index < 0) return;
    for (const entry of pages.slice(index + 1).reverse()) this.remove(entry, null);
    this.changed();
  }

  /** Replaces the top page; the new page's pusher is the replaced page's pusher. */
  replace(name: string, args: unknown = {}): Promise<unknown> {
    const top = this.top;
    const uniqueId = newUniqueId();
    const route = this.routeFactory({ name, arguments: args }, uniqueId);
    if (!top) return this.push(name, args, { uniqueId });
    if (!route) {
      this.remove(top, null, true);
      this.changed();
      return this.openOnHost(name, args, uniqueId, false);
    }
    this.remove(top, undefined, true);
    this.entries.push({ uniqueId, settings: { name, arguments: args }, route, phase: 'entering', resolve: top.resolve });
    this.changed();
    return Promise.resolve(null);
  }

  /** The host opens a module page (its first page, or a page in a new container). */
  openFromHost(name: string, args: unknown, uniqueId?: string): void {
    void this.push(name, args, { uniqueId: uniqueId || newUniqueId() });
  }

  /** A system back from the host: the top page may handle it, else it pops. */
  handleBack(): boolean {
    if (dispatchBackToOverlay()) return true;
    const top = this.top;
    if (!top) return false;
    const observers = this.observers.get(top.uniqueId);
    for (const o of observers ?? []) {
      if (o.onBackPressed?.()) return true;
    }
    void this.pop();
    return true;
  }

  /** The app went to the foreground or the background: the visible page hears of it. */
  lifecycle(state: 'foreground' | 'background'): void {
    const top = this.top;
    if (!top) return;
    for (const o of this.observers.get(top.uniqueId) ?? []) {
      if (state === 'foreground') o.onForeground();
      else o.onBackground();
    }
  }

  addObserver(uniqueId: string, observer: PageVisibilityObserver): void {
    let set = this.observers.get(uniqueId);
    if (!set) {
      set = new Set();
      this.observers.set(uniqueId, set);
    }
    set.add(observer);
  }

  removeObserver(uniqueId: string, observer: PageVisibilityObserver): void {
    this.observers.get(uniqueId)?.delete(observer);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.snapshot;

  /** Runs after the stack view has rendered: the shown page changes and hears of it. */
  flushVisibility(): void {
    for (const e of this.entries) if (e.phase === 'entering') e.phase = 'shown';
    const visible = this.hostPageOnTop > 0 ? null : (this.top?.uniqueId ?? null);
    if (visible === this.shownId) return;
    const previous = this.shownId;
    this.shownId = visible;
    if (previous) this.observers.get(previous)?.forEach((o) => o.onPageHide());
    if (visible) this.observers.get(visible)?.forEach((o) => o.onPageShow());
  }

  /** Drops leaving pages once their transition has run. */
  finishLeaving(uniqueId: string): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => !(e.uniqueId === uniqueId && e.phase === 'leaving'));
    if (this.entries.length !== before) this.publish();
  }

  private openOnHost(name: string, args: unknown, uniqueId: string, withContainer: boolean): Promise<unknown> {
    if (!this.host) return Promise.resolve(null);
    const map = typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
    this.hostPageOnTop += 1;
    this.flushVisibility();
    return this.host.openHostPage(name, map, uniqueId, withContainer).finally(() => {
      this.hostPageOnTop -= 1;
      this.flushVisibility();
    });
  }

  private remove(entry: StackEntry, result: unknown, replaced = false): void {
    entry.phase = 'leaving';
    entry.route.onRemoved?.();
    if (!replaced) entry.resolve(result);
    if (!this.animate || replaced) this.entries = this.entries.filter((e) => e !== entry);
  }

  private changed(): void {
    this.publish();
    const pages = this.pages;
    this.host?.stackChanged(pages.map((e) => ({ name: e.settings.name, uniqueId: e.uniqueId })));
    if (pages.length === 0 && this.shownId !== null) this.host?.closeContainer();
  }

  private publish(): void {
    this.snapshot = [...this.entries];
    this.listeners.forEach((l) => l());
  }
}

let stack = new PageStack();

export function pageStack(): PageStack {
  return stack;
}

/** For tests: a fresh stack. */
export function resetPageStack(): PageStack {
  stack = new PageStack();
  return stack;
}

/** What a page knows of its own route. */
export interface PageRouteInfo {
  uniqueId: string;
  settings: RouteSettings;
  scope: ProviderScope;
}

export const PageRouteContext = createContext<PageRouteInfo | null>(null);

const PageLayer = memo(function PageLayer({ entry, index, covered, leaving }: { entry: StackEntry; index: number; covered: boolean; leaving: boolean }) {
  const stackRef = pageStack();
  const page = useMemo(() => entry.route.build(), [entry]);
  const routeInfo = useMemo(
    () => ({ uniqueId: entry.uniqueId, settings: entry.settings, scope: entry.route.scope ?? appProviderScope() }),
    [entry],
  );
  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => stackRef.finishLeaving(entry.uniqueId), transitionMs[entry.route.transition]);
    return () => clearTimeout(t);
  }, [leaving, entry, stackRef]);
  const className = [
    'page-layer',
    `page-layer--${entry.route.transition}`,
    index > 0 ? 'page-layer--enter' : '',
    leaving ? 'page-layer--leave' : '',
  ].join(' ');
  return (
    <div
      className={className}
      data-route={entry.settings.name}
      data-page-id={entry.uniqueId}
      style={{ zIndex: index + 1 }}
      aria-hidden={covered || leaving ? true : undefined}
      inert={covered || leaving ? true : undefined}
    >
      <PageRouteContext.Provider value={routeInfo}>{page}</PageRouteContext.Provider>
    </div>
  );
});

/** Renders the module's pages one above the other. */
export function PageStackView({ stack: s = pageStack() }: { stack?: PageStack }) {
  const entries = useSyncExternalStore(s.subscribe, s.getSnapshot);
  useEffect(() => {
    s.flushVisibility();
  });
  const live = entries.filter((e) => e.phase !== 'leaving');
  const topId = live[live.length - 1]?.uniqueId;
  return (
    <div className="page-stack">
      {entries.map((entry, i) => (
        <PageLayer
          key={entry.uniqueId}
          entry={entry}
          index={i}
          leaving={entry.phase === 'leaving'}
          covered={entry.phase !== 'leaving' && entry.uniqueId !== topId}
        />
      ))}
    </div>
  );
}
