import type { ReactNode } from 'react';
import { dispatchBackToOverlay } from './back_handlers';
import type { HybridHost } from './hybrid_host';
import type { ProviderScope } from '../ground/provider_scope';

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
  /** Runs once the route's page has been unmounted (page-wide holders are disposed here). */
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
  /** Whether the page may close now on a back (system or app bar); may answer later. */
  willPop?(): boolean | Promise<boolean>;
  /** The page has left the stack (its closing slide may still run): it starts nothing more. */
  onPageRemoved?(): void;
}

export interface StackEntry {
  readonly uniqueId: string;
  readonly settings: RouteSettings;
  readonly route: PageRoute;
  /** 'leaving' entries are animating out and no longer count as on the stack. */
  phase: 'entering' | 'shown' | 'leaving';
  readonly resolve: (result: unknown) => void;
}

/** One operation on the module's stack, as the dev host lists it. */
export interface StackOp {
  op: 'push' | 'replace' | 'pop' | 'popUntil';
  /** The route pushed or replaced with, the page popped, or the page popped back to. */
  name: string;
  /** The argument map of a push or replace, the result of a pop. */
  map: unknown;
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
 *
 * An entry leaves in three steps: it is removed (its pusher gets the result), dropped once
 * its closing slide has run, and released once the view has unmounted its page. Everything
 * kept by unique id goes at the release, so nothing outlives the page.
 */
export class PageStack {
  private entries: StackEntry[] = [];
  private snapshot: readonly StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Map<string, Set<PageVisibilityObserver>>();
  /** Entries whose page the view has mounted, by unique id. */
  private readonly mounted = new Map<string, StackEntry>();
  private readonly released = new WeakSet<StackEntry>();
  private shownId: string | null = null;
  /**
   * The module page each open host page (or later container) was opened over, once per
   * opening: that page is covered while one is open; a module page the host opens later
   * lies above it and is not.
   */
  private readonly hostCovers: (StackEntry | undefined)[] = [];
  private routeFactory: RouteFactory = () => null;
  private routePrefetcher: (name: string) => Promise<void> = () => Promise.resolve();
  private host: HybridHost | null = null;
  /** 0 in tests: pages leave at once. */
  animate = true;
  /** Hears every push, replace, pop and pop-until in order (the dev host's list). */
  opRecorder: ((op: StackOp) => void) | null = null;
  /** Pages whose will-pop answer is awaited, by unique id. */
  private readonly popsAsked = new Map<string, Promise<boolean>>();
  /** Work of pages that have gone which this web view must still see to its end. */
  private readonly closeHolds = new Set<Promise<unknown>>();
  private closeSeq = 0;
  /** Steps of covered pages that wait until their page is shown again, by unique id. */
  private readonly waiting = new Map<string, { run: () => void; drop: () => void }[]>();
  private readonly shownListeners = new Set<() => void>();
  private announcing = false;
  private leftWith: unknown = null;
  /** Opening slides the view plays, each until it has ended. */
  private readonly slidesIn = new Set<Promise<unknown>>();
  private slideWaiters: (() => void)[] = [];

  setRouteFactory(factory: RouteFactory, prefetcher?: (name: string) => Promise<void>): void {
    this.routeFactory = factory;
    if (prefetcher) this.routePrefetcher = prefetcher;
  }

  /** Fetches the code of a route's page now; never fails (an opening shows the failure). */
  prefetch(name: string): void {
    void this.routePrefetcher(name).catch(() => undefined);
  }

  /** Fetches the code of these routes' pages ahead, once the browser is idle; never fails. */
  prefetchWhenIdle(names: readonly string[]): void {
    if (names.length === 0) return;
    const run = () => names.forEach((name) => this.prefetch(name));
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 200);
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

  /** True while a page of that id is on the stack or still closing. */
  hasPage(uniqueId: string): boolean {
    return this.mounted.has(uniqueId) || this.entries.some((e) => e.uniqueId === uniqueId);
  }

  /** True while that page is the top page and nothing of the host's covers it. */
  isShown(uniqueId: string): boolean {
    const top = this.top;
    return top?.uniqueId === uniqueId && !this.hostCovers.includes(top);
  }

  /** Hears every change of which page is on top or covered by the host. */
  subscribeShown(listener: () => void): () => void {
    this.shownListeners.add(listener);
    return () => this.shownListeners.delete(listener);
  }

  /**
   * The pages' own navigation, for the page of `pageId`: on top it runs at once; covered by
   * a later page (a module page, a host page, a later container) it waits until the page is
   * on top again and runs then, never over the pages above. Settles with `dropped` when the
   * page leaves the stack first.
   */
  forPage<T>(pageId: string, step: () => T | Promise<T>, dropped: T): Promise<T> {
    if (this.isShown(pageId)) {
      // At once, as a direct step: a road that resumes right after it sees it done.
      try {
        return Promise.resolve(step());
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
    }
    if (!this.pages.some((e) => e.uniqueId === pageId)) return Promise.resolve(dropped);
    return new Promise<T>((resolve, reject) => {
      const list = this.waiting.get(pageId) ?? [];
      list.push({
        run: () => {
          try {
            resolve(step());
          } catch (e) {
            reject(e instanceof Error ? e : new Error(String(e)));
          }
        },
        drop: () => resolve(dropped),
      });
      this.waiting.set(pageId, list);
    });
  }

  /** Closes that page with a result for its pusher; a covered page closes once it is on top again. */
  popFor(pageId: string, ...call: Parameters<PageStack['pop']>): Promise<boolean> {
    return this.forPage(pageId, () => this.pop(...call), false);
  }

  /** Replaces that page; a covered page is replaced once it is on top again. */
  replaceFor(pageId: string, ...call: Parameters<PageStack['replace']>): Promise<unknown> {
    return this.forPage<unknown>(pageId, () => this.replace(...call), null);
  }

  /** A push from that page; from a covered page it waits until the page is shown again. */
  pushFor(pageId: string, ...call: Parameters<PageStack['push']>): Promise<unknown> {
    return this.forPage<unknown>(pageId, () => this.push(...call), null);
  }

  /** A pop-until from that page; from a covered page it waits until the page is shown again. */
  popUntilFor(pageId: string, name: string): Promise<boolean> {
    return this.forPage(
      pageId,
      () => {
        this.popUntil(name);
        return true;
      },
      false,
    );
  }

  /**
   * Pushes a page by route name; settles with the result it is popped with. With
   * `withContainer` a module page opens in a new container of the host's (its own web view
   * and stack) and the result is the one that container's last page popped with; for host
   * pages the flag is passed on.
   */
  push(name: string, args: unknown = {}, options: { uniqueId?: string; withContainer?: boolean } = {}): Promise<unknown> {
    const uniqueId = options.uniqueId ?? newUniqueId();
    this.opRecorder?.({ op: 'push', name, map: args });
    const settings: RouteSettings = { name, arguments: args };
    const route = this.routeFactory(settings, uniqueId);
    if (!route) return this.openOnHost(name, args, uniqueId, options.withContainer ?? false);
    if (options.withContainer) {
      // The page is built in the new container; what building the route here made goes.
      route.onRemoved?.();
      return this.coveredByHost((host) => host.openContainerPage(name, argsMap(args), uniqueId));
    }
    return new Promise((resolve) => {
      this.entries.push({ uniqueId, settings, route, phase: 'entering', resolve });
      this.changed();
    });
  }

  /** Pops the top module page with a result for its pusher. */
  pop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return Promise.resolve(false);
    this.opRecorder?.({ op: 'pop', name: top.settings.name, map: result ?? null });
    this.remove(top, result ?? null);
    this.changed(result ?? null);
    return Promise.resolve(true);
  }

  /**
   * Pops the page of that id, and only while it is the top page: a second tap on a back
   * arrow during the closing slide must not pop the page below.
   */
  popPage(uniqueId: string, result?: unknown): Promise<boolean> {
    if (this.top?.uniqueId !== uniqueId) return Promise.resolve(false);
    return this.pop(result);
  }

  /**
   * The back of the app bar and of the system: pops the page of that id (the top page when
   * none is given) only while it is on top and its pages' `willPop` all answer true. A
   * second back while the answer is awaited joins the first. Resolves true once popped.
   */
  maybePop(uniqueId?: string, result?: unknown): Promise<boolean> {
    const entry = this.top;
    if (!entry || (uniqueId !== undefined && entry.uniqueId !== uniqueId)) return Promise.resolve(false);
    const asked = this.popsAsked.get(entry.uniqueId);
    if (asked) return asked;
    const answer = this.askWillPop([...(this.observers.get(entry.uniqueId) ?? [])]);
    // Answered at once (the usual case): the page leaves now, as a direct pop would, so a
    // road of the page that resumes right after the back already sees it closed.
    if (typeof answer === 'boolean') return answer ? this.popPage(entry.uniqueId, result) : Promise.resolve(false);
    const settled = answer
      .then((mayPop) => (mayPop ? this.popPage(entry.uniqueId, result) : false))
      .finally(() => this.popsAsked.delete(entry.uniqueId));
    this.popsAsked.set(entry.uniqueId, settled);
    return settled;
  }

  /** True when every observer lets the page close; a promise once one answers later. */
  private askWillPop(observers: PageVisibilityObserver[]): boolean | Promise<boolean> {
    for (const [i, o] of observers.entries()) {
      let may: boolean | Promise<boolean>;
      try {
        may = o.willPop ? o.willPop() : true;
      } catch {
        // A failing answer keeps the page: closing it could lose what the page guards.
        return false;
      }
      if (may === false) return false;
      if (may !== true) {
        const rest = observers.slice(i + 1);
        return Promise.resolve(may).then(
          (yes) => (yes ? this.askWillPop(rest) : false),
          () => false,
        );
      }
    }
    return true;
  }

  /**
   * Holds the container's close (its web view goes with it) until `work` settles; whoever
   * hands it in bounds it. Nothing else waits: pages leave at once.
   */
  holdContainerClose(work: Promise<unknown>): void {
    const held: Promise<unknown> = work.catch(() => undefined).finally(() => this.closeHolds.delete(held));
    this.closeHolds.add(held);
  }

  /** Pops module pages until the page of that route name is on top. */
  popUntil(name: string): void {
    const pages = this.pages;
    const index = pages.map((e) => e.settings.name).lastIndexOf(name);
    if (index < 0) return;
    this.opRecorder?.({ op: 'popUntil', name, map: null });
    for (const entry of pages.slice(index + 1).reverse()) this.remove(entry, null);
    this.changed();
  }

  /** Replaces the top page; the new page's pusher is the replaced page's pusher. */
  replace(name: string, args: unknown = {}): Promise<unknown> {
    const top = this.top;
    if (!top) return this.push(name, args);
    this.opRecorder?.({ op: 'replace', name, map: args });
    const uniqueId = newUniqueId();
    const route = this.routeFactory({ name, arguments: args }, uniqueId);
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

  /**
   * A system back from the host, in this order: the topmost open overlay takes it (closing
   * unless it refuses back); else the top page's `onBackPressed` may handle it; else the
   * page closes unless its `willPop` refuses. True whenever the module took it, false only
   * with no module page.
   */
  handleBack(): boolean {
    if (dispatchBackToOverlay()) return true;
    const top = this.top;
    if (!top) return false;
    const observers = this.observers.get(top.uniqueId);
    for (const o of observers ?? []) {
      if (o.onBackPressed?.()) return true;
    }
    void this.maybePop(top.uniqueId);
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

  /**
   * A page that registers after its route was shown (its chunk arrived late) is shown at
   * once, after its own mount has finished, as an eager page would have been.
   */
  addObserver(uniqueId: string, observer: PageVisibilityObserver): void {
    let set = this.observers.get(uniqueId);
    if (!set) {
      set = new Set();
      this.observers.set(uniqueId, set);
    }
    set.add(observer);
    if (uniqueId === this.shownId) {
      queueMicrotask(() => {
        if (this.shownId === uniqueId && this.observers.get(uniqueId)?.has(observer)) observer.onPageShow();
      });
    }
  }

  removeObserver(uniqueId: string, observer: PageVisibilityObserver): void {
    const set = this.observers.get(uniqueId);
    if (!set) return;
    set.delete(observer);
    if (set.size === 0) this.observers.delete(uniqueId);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.snapshot;

  /** Runs after the stack view has rendered: the shown page changes and hears of it. */
  flushVisibility(): void {
    for (const e of this.entries) if (e.phase === 'entering') e.phase = 'shown';
    this.settleSlideWaiters();
    const top = this.top;
    const visible = this.hostCovers.includes(top) ? null : (top?.uniqueId ?? null);
    if (visible === this.shownId) return;
    const previous = this.shownId;
    this.shownId = visible;
    this.shownListeners.forEach((l) => l());
    if (previous) this.observers.get(previous)?.forEach((o) => o.onPageHide());
    if (visible) this.observers.get(visible)?.forEach((o) => o.onPageShow());
  }

  /** The view plays a page's opening slide until `ended` settles. */
  slideStarted(ended: Promise<unknown>): void {
    this.slidesIn.add(ended);
    const done = () => {
      this.slidesIn.delete(ended);
      this.settleSlideWaiters();
    };
    void ended.then(done, done);
  }

  /** Settles once no page slides in or out and every pushed page has been shown. */
  slidesEnded(): Promise<void> {
    if (!this.sliding) return Promise.resolve();
    return new Promise((resolve) => this.slideWaiters.push(resolve));
  }

  private get sliding(): boolean {
    return this.slidesIn.size > 0 || this.entries.some((e) => e.phase !== 'shown');
  }

  private settleSlideWaiters(): void {
    if (this.slideWaiters.length === 0 || this.sliding) return;
    const waiters = this.slideWaiters;
    this.slideWaiters = [];
    waiters.forEach((resolve) => resolve());
  }

  /** Drops leaving pages once their transition has run. */
  finishLeaving(uniqueId: string): void {
    const entry = this.entries.find((e) => e.uniqueId === uniqueId && e.phase === 'leaving');
    if (!entry) return;
    this.drop(entry);
    this.publish();
  }

  /** The view mounted the page of an entry. */
  pageMounted(entry: StackEntry): void {
    if (!this.released.has(entry)) this.mounted.set(entry.uniqueId, entry);
  }

  /** The view unmounted the page of an entry: once the entry is off the stack, it is released. */
  pageUnmounted(entry: StackEntry): void {
    if (this.mounted.get(entry.uniqueId) === entry) this.mounted.delete(entry.uniqueId);
    if (!this.entries.includes(entry)) this.release(entry);
  }

  /** Unique ids that anything in the stack still keeps (for leak checks). */
  retainedIds(): Set<string> {
    const ids = new Set<string>([...this.observers.keys(), ...this.mounted.keys(), ...this.entries.map((e) => e.uniqueId)]);
    if (this.shownId !== null) ids.add(this.shownId);
    return ids;
  }

  private openOnHost(name: string, args: unknown, uniqueId: string, withContainer: boolean): Promise<unknown> {
    return this.coveredByHost((host) => host.openHostPage(name, argsMap(args), uniqueId, withContainer));
  }

  /** The module's shown page is hidden while the host shows something over this web view. */
  private coveredByHost(open: (host: HybridHost) => Promise<unknown>): Promise<unknown> {
    if (!this.host) return Promise.resolve(null);
    const covered = this.top;
    this.hostCovers.push(covered);
    this.flushVisibility();
    return open(this.host).finally(() => {
      this.hostCovers.splice(this.hostCovers.indexOf(covered), 1);
      if (this.hasDueSteps()) this.changed();
      this.flushVisibility();
    });
  }

  private remove(entry: StackEntry, result: unknown, replaced = false): void {
    entry.phase = 'leaving';
    const waited = this.waiting.get(entry.uniqueId);
    this.waiting.delete(entry.uniqueId);
    waited?.forEach((w) => w.drop());
    this.observers.get(entry.uniqueId)?.forEach((o) => o.onPageRemoved?.());
    if (!replaced) entry.resolve(result);
    // A page that was never mounted has no slide to play.
    if (!this.animate || replaced || this.mounted.get(entry.uniqueId) !== entry) this.drop(entry);
  }

  private drop(entry: StackEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
    if (this.mounted.get(entry.uniqueId) !== entry) this.release(entry);
  }

  private release(entry: StackEntry): void {
    if (this.released.has(entry)) return;
    this.released.add(entry);
    if (!this.hasPage(entry.uniqueId)) this.observers.delete(entry.uniqueId);
    entry.route.onRemoved?.();
  }

  private hasDueSteps(): boolean {
    const top = this.top;
    return top !== undefined && !this.hostCovers.includes(top) && this.waiting.has(top.uniqueId);
  }

  /** Runs, one by one, the waiting steps of whichever page is on top and shown. */
  private runDueSteps(): void {
    while (this.hasDueSteps()) {
      const id = this.top!.uniqueId;
      const list = this.waiting.get(id)!;
      const next = list.shift()!;
      if (list.length === 0) this.waiting.delete(id);
      next.run();
    }
  }

  /**
   * `result`: what the page that left was popped with, for the host when it was the last.
   * Steps a page kept for its return run before the host hears of the change, so the host
   * sees the stack they leave, not the page's brief return.
   */
  private changed(result: unknown = null): void {
    this.leftWith = result;
    if (this.announcing) return;
    this.announcing = true;
    try {
      this.runDueSteps();
    } finally {
      this.announcing = false;
    }
    result = this.leftWith;
    this.publish();
    const pages = this.pages;
    this.host?.stackChanged(pages.map((e) => ({ name: e.settings.name, uniqueId: e.uniqueId })));
    if (pages.length === 0 && this.shownId !== null) this.closeContainer(result);
  }

  private closeContainer(result: unknown): void {
    if (this.closeHolds.size === 0) {
      this.host?.closeContainer(result);
      return;
    }
    // A page opened meanwhile keeps the container; a later close supersedes this one.
    const close = ++this.closeSeq;
    void Promise.all(this.closeHolds).then(() => {
      if (close === this.closeSeq && this.pages.length === 0) this.host?.closeContainer(result);
    });
  }

  private publish(): void {
    this.snapshot = [...this.entries];
    this.listeners.forEach((l) => l());
    this.shownListeners.forEach((l) => l());
    this.settleSlideWaiters();
  }
}

function argsMap(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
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
