import type { PageProps } from './platform/route_kinds';
import { Component, type ContextType } from 'react';
import { QVScreenAdapter } from './qv_screen_adapter/qv_screen_adapter';
import { EventBusUtils, type EventClass, type Subscription } from './utils/event_bus_utils';
import { LogUtil } from './ground/log_util';
import { Toasts } from './utils/toasts';
import { LoadingUtils } from './utils/loading_utils';
import { pageStack, type PageStack, type PageVisibilityObserver } from './platform/page_stack';
import { PageRouteContext } from './platform/page_stack_view';
import { navigatorFor, type PageNavigator } from './platform/page_navigator';
import { isMap, type JsonMap } from './ground/json_reader';
import { RefreshPageEvent, refreshesEnded, refreshesHeard } from './utils/refresh_events';
import type { ChangeNotifier, ProviderType } from './ground/provider_scope';
import { loadFor, type EndpointRequest, type LoadOptions } from './utils/endpoint';

/**
 * The page name of a page class: its static `pageName` (the view class's name, written on
 * the class because a release build shortens class names). A class without one falls back
 * to its constructor's name, which only development builds keep.
 */
export function pageNameOf(pageClass: { readonly name: string }): string {
  const own = Object.hasOwn(pageClass, 'pageName') ? (pageClass as { pageName?: unknown }).pageName : undefined;
  return typeof own === 'string' && own !== '' ? own : pageClass.name;
}

/** A page with arguments receives them as `params`, exactly as they came. */
export type { PageProps } from './platform/route_kinds';

function nextPaint(callback: () => void): void {
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (cb: () => void) => setTimeout(cb, 16);
  raf(() => setTimeout(callback, 0));
}

/**
 * The base of every stateful page: refresh subscription, show events of the page stack,
 * animated push and pop, toasts, safe rebuilds, and the hiding of a loading indicator a
 * closing page left showing. Subclasses that override a lifecycle method call super first.
 */
export abstract class BoostBaseState<P extends PageProps = PageProps, S = object>
  extends Component<P, S>
  implements PageVisibilityObserver
{
  static override contextType = PageRouteContext;
  declare context: ContextType<typeof PageRouteContext>;

  pageName = '';
  /**
   * Route names this page can open: their pages' code is fetched ahead once it has shown,
   * so the push that follows does not wait for it.
   */
  static opensRoutes?: readonly string[];
  refreshSubscription: Subscription | undefined;
  pageShowFirstCallback: (() => void) | undefined;
  isFirstShow = true;

  private mounted = false;
  private refreshRoute: string | undefined;
  private readonly leaving = new AbortController();
  private observedRouteId: string | undefined;
  private observedStack: PageStack | undefined;
  private readonly watched = new Map<ChangeNotifier, () => void>();
  private readonly subscriptions: Subscription[] = [];

  override componentDidMount(): void {
    this.mounted = true;
    this.pageName = pageNameOf(this.constructor);
    this.refreshSubscription = EventBusUtils.get().on(RefreshPageEvent, (event) => {
      if (event.pages.includes(this.pageName)) this.pageShouldRefresh(event.params);
    });
    const routeId = this.context?.uniqueId;
    if (routeId) {
      this.refreshRoute = routeId;
      const kept = refreshesHeard(routeId, this.pageName);
      // Once the whole page has mounted and drawn (its views listen to their controllers by then).
      if (kept.length > 0) nextPaint(() => kept.forEach((params) => this.isMounted && this.pageShouldRefresh(params)));
    }
    LogUtil.d(`${this.pageName} opened`);
    if (!QVScreenAdapter.isAvailable) {
      void QVScreenAdapter.addUtilAvailableCallback(() => this.updateStateSafely());
    }
    this.didChangeDependencies();
  }

  /**
   * Registers the page for the show events of its route (once per route) with the stack
   * that shows it. A page whose route was shown before it mounted (its chunk came late)
   * gets its first show from the stack at once.
   */
  didChangeDependencies(): void {
    const routeId = this.context?.uniqueId;
    if (!routeId || routeId === this.observedRouteId) return;
    this.observedStack?.removeObserver(this.observedRouteId!, this);
    this.observedRouteId = routeId;
    this.observedStack = this.context?.stack ?? pageStack();
    this.observedStack.addObserver(routeId, this);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.leaving.abort();
    this.refreshSubscription?.cancel();
    this.refreshSubscription = undefined;
    if (this.refreshRoute) refreshesEnded(this.refreshRoute, this.pageName);
    this.refreshRoute = undefined;
    if (this.observedRouteId) this.observedStack?.removeObserver(this.observedRouteId, this);
    this.observedRouteId = undefined;
    this.observedStack = undefined;
    this.watched.forEach((listener, holder) => holder.removeListener(listener));
    this.watched.clear();
    this.subscriptions.splice(0).forEach((s) => s.cancel());
    LoadingUtils.insureNativeLoadingClosed();
    LogUtil.d(`${this.pageName} closed`);
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /**
   * Aborted once the page has left the stack. A road checks `isPageOpen` between its steps
   * and passes the signal to requests whose answers only this page would use.
   */
  get pageSignal(): AbortSignal {
    return this.leaving.signal;
  }

  /** False from the moment the page is popped or replaced, before its closing slide ends. */
  get isPageOpen(): boolean {
    return !this.leaving.signal.aborted;
  }

  onPageRemoved(): void {
    this.leaving.abort();
    // Before the stack tells the host: a container closed with its last page takes its web
    // view along, and a hide sent after that would never arrive.
    LoadingUtils.insureNativeLoadingClosed();
  }

  onPageShow(): void {
    if (!this.isFirstShow) return;
    this.isFirstShow = false;
    const opens = (this.constructor as { opensRoutes?: readonly string[] }).opensRoutes;
    if (opens) (this.context?.stack ?? pageStack()).prefetchWhenIdle(opens);
    this.pageShowFirstCallback?.();
    this.onShowFirstInThisLifecycle();
  }

  /**
   * A system back reaches, in order: the topmost open overlay, then `onBackPressed` (return
   * true to handle it yourself), then `willPop`. The app bar's back asks `willPop` only;
   * `popRoute` and direct pops ask nothing.
   */
  onBackPressed(): boolean {
    return false;
  }

  /** Whether a back may close the page now (true by default); may answer later. */
  willPop(): boolean | Promise<boolean> {
    return true;
  }

  onPageHide(): void {}
  onForeground(): void {}
  onBackground(): void {}
  onShowFirstInThisLifecycle(): void {}
  pageShouldRefresh(_params?: Record<string, unknown>): void {}

  /**
   * This page's navigation: every step acts for this page. Covered by a later page, a close
   * or replace waits until the page is on top again and takes it alone; a push, pop-until
   * or hand-over waits until it is shown again; a page that has left does nothing.
   */
  get navigator(): PageNavigator {
    return navigatorFor(this.context?.uniqueId, this.context?.stack);
  }

  /** The unique id of this page's route: the owner to name for its dialogs and sheets. */
  get pageId(): string | undefined {
    return this.context?.uniqueId;
  }

  /** True while this page is on top and nothing covers it. */
  get isPageShown(): boolean {
    return this.isPageOpen && this.navigator.isShown;
  }

  pushRoute<R = unknown>(name: string, options: { params?: Record<string, unknown>; withContainer?: boolean } = {}): Promise<R> {
    const params = options.params ?? {};
    params['animated'] = true;
    return this.navigator.push(name, params, { withContainer: options.withContainer }) as Promise<R>;
  }

  /** Closes this page (when covered, once it is on top again). */
  popRoute(options: { params?: Record<string, unknown> } = {}): Promise<boolean> {
    const params = options.params ?? {};
    params['animated'] = true;
    return this.navigator.pop(params);
  }

  /** Replaces this page; the map goes to the new page unchanged (a replacement does not animate). */
  replaceRoute(name: string, options: { params?: Record<string, unknown> } = {}): Promise<unknown> {
    return this.navigator.replace(name, options.params ?? {});
  }

  /** Pops the pages above that route's page (when covered, once this page is shown again). */
  popUntil(name: string): Promise<boolean> {
    return this.navigator.popUntil(name);
  }

  /** Runs a step now while this page is shown, else once it is; never once it has left. */
  whenShown<T>(step: () => T | Promise<T>): Promise<T | undefined> {
    return this.navigator.whenShown(step);
  }

  /** A host step that leaves this page (back to the host's page …): only while it is shown. */
  handOver<T>(step: () => Promise<T>): Promise<T | undefined> {
    return this.navigator.handOver(step);
  }

  /** A toast of this page: dropped while the page is covered, and cleared when it gets covered. */
  showToast(text: string): void {
    Toasts.short(text, this.context?.uniqueId);
  }

  showLongToast(text: string): void {
    Toasts.long(text, this.context?.uniqueId);
  }

  /**
   * Sends one request of this page (with the doctor id its endpoint takes, the page's signal
   * and `options`' mask and indicator), applies the answer only while the page is open and
   * redraws. Nothing is applied for an aborted, failed or unreadable answer. True once applied.
   */
  async loadAnswer<T>(request: EndpointRequest<T>, apply: (value: T) => void, options: LoadOptions = {}): Promise<boolean> {
    const applied = await loadFor(this, request, apply, options);
    if (applied) this.updateStateSafely();
    return applied;
  }

  updateStateSafely(): void {
    if (this.mounted) this.forceUpdate();
  }

  unwrapParams(value: unknown, callback: (map: JsonMap) => void): void {
    if (isMap(value)) callback(value);
  }

  runOnContextAvailable(callback: () => void): void {
    nextPaint(callback);
  }

  runOnPageShowFirst(callback: () => void): void {
    this.pageShowFirstCallback = callback;
  }

  /** Asks the open pages of these page names (their static `pageName`) to reload. */
  informRefreshPage(pages: readonly string[], options: { params?: Record<string, unknown> } = {}): void {
    EventBusUtils.get().fire(new RefreshPageEvent(pages, options.params));
  }

  /** A holder of this page's scope, without rebuilding on its changes. */
  read<T extends ChangeNotifier>(type: ProviderType<T>): T {
    if (!this.context) throw new Error(`${pageNameOf(this.constructor)} is not inside a page route`);
    return this.context.scope.read(type);
  }

  /** A holder of this page's scope; the page rebuilds whenever it notifies. */
  watch<T extends ChangeNotifier>(type: ProviderType<T>): T {
    const holder = this.read(type);
    if (!this.watched.has(holder)) {
      const listener = () => this.updateStateSafely();
      holder.addListener(listener);
      this.watched.set(holder, listener);
    }
    return holder;
  }

  /** Listens to events of one class on the application bus until the page closes. */
  listen<E>(type: EventClass<E>, callback: (event: E) => void): void {
    this.subscriptions.push(
      EventBusUtils.get().on(type, (e) => {
        if (this.mounted) callback(e);
      }),
    );
  }
}
