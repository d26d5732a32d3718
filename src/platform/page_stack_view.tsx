import { createContext, memo, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { pageStack, transitionMs, type PageStack, type RouteSettings, type StackEntry } from './page_stack';
import { appProviderScope, type ProviderScope } from '../ground/provider_scope';
import { navigatorFor, type PageNavigator } from './page_navigator';

/** What a page knows of its own route. */
export interface PageRouteInfo {
  uniqueId: string;
  settings: RouteSettings;
  scope: ProviderScope;
  /** The stack that shows the page. */
  stack: PageStack;
}

export const PageRouteContext = createContext<PageRouteInfo | null>(null);

interface PageLayerProps {
  stack: PageStack;
  entry: StackEntry;
  index: number;
  covered: boolean;
  leaving: boolean;
}

const PageLayer = memo(function PageLayer({ stack, entry, index, covered, leaving }: PageLayerProps) {
  const page = useMemo(() => entry.route.build(), [entry]);
  const routeInfo = useMemo(
    () => ({ uniqueId: entry.uniqueId, settings: entry.settings, scope: entry.route.scope ?? appProviderScope(), stack }),
    [entry, stack],
  );
  // A passive effect: its clean-up runs after every component of the page has unmounted,
  // so page-wide holders are released only once nothing can read them any more.
  useEffect(() => {
    stack.pageMounted(entry);
    return () => stack.pageUnmounted(entry);
  }, [stack, entry]);
  const layer = useRef<HTMLDivElement>(null);
  // The opening slide as the browser plays it: the stack knows when it has ended.
  useEffect(() => {
    const slides = layer.current?.getAnimations?.() ?? [];
    if (slides.length > 0) stack.slideStarted(Promise.all(slides.map((a) => a.finished)));
  }, [stack]);
  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => stack.finishLeaving(entry.uniqueId), transitionMs[entry.route.transition]);
    return () => clearTimeout(t);
  }, [leaving, entry, stack]);
  const className = [
    'page-layer',
    `page-layer--${entry.route.transition}`,
    index > 0 ? 'page-layer--enter' : '',
    leaving ? 'page-layer--leave' : '',
  ].join(' ');
  return (
    <div
      ref={layer}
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
export function PageStackView({ stack = pageStack() }: { stack?: PageStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  useEffect(() => {
    stack.flushVisibility();
  });
  const live = entries.filter((e) => e.phase !== 'leaving');
  const topId = live[live.length - 1]?.uniqueId;
  const sliding = live.length < entries.length;
  return (
    <div className="page-stack">
      {entries.map((entry, i) => (
        <PageLayer
          key={entry.uniqueId}
          stack={stack}
          entry={entry}
          index={i}
          leaving={entry.phase === 'leaving'}
          covered={entry.phase !== 'leaving' && entry.uniqueId !== topId}
        />
      ))}
      {/* While a page slides out, taps fall through it; this takes them, so a second tap on a
          back arrow does not land on the arrow of the page below. */}
      {sliding && <div className="page-stack-shield" aria-hidden="true" style={{ position: 'absolute', inset: 0, zIndex: entries.length + 1 }} />}
    </div>
  );
}

/** The navigation of the page of that route (a class component reads it as its context). */
export function navigatorOfRoute(route: PageRouteInfo | null | undefined): PageNavigator {
  return navigatorFor(route?.uniqueId, route?.stack);
}

/** The navigation of the page the calling component is drawn in. */
export function usePageNavigator(): PageNavigator {
  const route = useContext(PageRouteContext);
  return useMemo(() => navigatorOfRoute(route), [route]);
}
