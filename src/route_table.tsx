import type { ReactNode } from 'react';
import type { PageRoute, RouteSettings } from './platform/page_stack';
import { DemoPage } from './feature/page_demo';

/** Builds a route for one opening of a page. */
export type RouteBuilder = (settings: RouteSettings, uniqueId: string) => PageRoute;

/** The platform's standard full-screen route; the page is built from the route's arguments. */
export function genRoute(pageBuilder: (args: unknown) => ReactNode): RouteBuilder {
  return (settings) => ({ transition: 'standard', build: () => pageBuilder(settings.arguments) });
}

/** A page that takes no arguments. */
export function simpleRoute(page: () => ReactNode): RouteBuilder {
  return genRoute(() => page());
}

const routeMap = new Map<string, RouteBuilder>([['flutter_demo_page', simpleRoute(() => <DemoPage />)]]);

/** Pages only the dev host opens; never part of a production build's table. */
export function addDevRoutes(routes: Record<string, RouteBuilder>): void {
  for (const [name, builder] of Object.entries(routes)) routeMap.set(name, builder);
}

/** A known name yields its route; an unknown one none (the host opens it). */
export function routeFactory(settings: RouteSettings, uniqueId: string): PageRoute | null {
  const builder = routeMap.get(settings.name);
  return builder ? builder(settings, uniqueId) : null;
}
