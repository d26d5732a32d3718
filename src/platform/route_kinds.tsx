import { isValidElement, type ComponentType, type ReactNode } from 'react';
import type { PageRoute, RouteSettings, Transition } from './page_stack';
import { ProviderScope, appProviderScope, type ChangeNotifier, type ProvidedTypes, type ProviderType } from '../ground/provider_scope';

// The kinds of route the route table builds its rows with.

/** What a page built with its route's arguments receives. */
export interface PageProps {
  params?: unknown;
}

/** Builds a route for one opening of a page; the route of a lazily loaded page can fetch its chunk ahead. */
export type RouteBuilder = ((settings: RouteSettings, uniqueId: string) => PageRoute) & { prefetch?: () => Promise<void> };

type Prefetching = { prefetch?: unknown };

/** Lets the builder of a lazily loaded page fetch the page's chunk ahead. */
function withPrefetch(builder: RouteBuilder, page: unknown): RouteBuilder {
  const target = isValidElement(page) ? page.type : page;
  const prefetch = (target as Prefetching | null)?.prefetch;
  if (typeof prefetch === 'function') builder.prefetch = prefetch as () => Promise<void>;
  return builder;
}

/** The platform's standard full-screen route (or another transition); the page is built from the route's arguments. */
export function genRoute(
  pageBuilder: (args: unknown, settings: RouteSettings, uniqueId: string) => ReactNode,
  transition: Transition = 'standard',
): RouteBuilder {
  return (settings, uniqueId) => ({ transition, build: () => pageBuilder(settings.arguments, settings, uniqueId) });
}

/**
 * "fixed": one page element shared by every opening (each opening still mounts its own
 * page state). Given a function instead, the page is built new for every opening.
 */
export function simpleRoute(page: ReactNode | (() => ReactNode)): RouteBuilder {
  return withPrefetch(genRoute(() => (typeof page === 'function' ? page() : page)), page);
}

/** "with arguments": a new page holding the route's arguments in `params`, exactly as they came. */
export function argsRoute(Page: ComponentType<PageProps>, transition: Transition = 'standard'): RouteBuilder {
  return withPrefetch(genRoute((args) => <Page params={args} />, transition), Page);
}

/** The slide-up route (380 ms up on open, down on close), with the route's arguments. */
export function cusRoute(Page: ComponentType<PageProps>): RouteBuilder {
  return argsRoute(Page, 'slideUp');
}

/** Page-wide scopes ask the application-wide scope current at the time of the read. */
class AppScopeParent extends ProviderScope {
  constructor() {
    super([]);
  }

  override read<T extends ChangeNotifier>(type: ProviderType<T>): T {
    return appProviderScope().read(type);
  }
}

const appScopeParent = new AppScopeParent();

/**
 * "inside a new state holder": every opening gets its own page-wide holders, created as
 * the route is built and disposed when the route leaves the stack. Holders given by a
 * test of their type (whose code comes with the page) are created by the page's first read.
 */
export function providerRoute(types: ProvidedTypes, page: ReactNode): RouteBuilder {
  const build = simpleRoute(page);
  const builder: RouteBuilder = (settings, uniqueId) => {
    const scope = new ProviderScope(types, appScopeParent);
    if (typeof types !== 'function') types.forEach((type) => scope.read(type));
    return { ...build(settings, uniqueId), scope, onRemoved: () => scope.dispose() };
  };
  builder.prefetch = build.prefetch;
  return builder;
}
