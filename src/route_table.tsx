import { isValidElement, type ComponentType, type ReactNode } from 'react';
import type { PageProps } from './base_state';
import type { PageRoute, RouteSettings, Transition } from './platform/page_stack';
import { lazyPage } from './platform/lazy_page';
import { ProviderScope, appProviderScope, type ChangeNotifier, type ProviderType } from './platform/provider_scope';
import { PageName } from './constants/page_name';
import { LoginInfoModel } from './model/model_login_info';
import { UserUtils } from './utils/user_utils';
import { isMap, tryRead } from './utils/json_reader';
import { LogUtil } from './utils/log_util';
import { RegisterPage } from './feature/register/page_register';
import { FillInBasicInfoPage } from './feature/register/page_fill_in_basic_info';
import { CertificateExamplePage } from './feature/register/page_certificate_example';
import { SubmitResultPage } from './feature/register/page_submit_result';
import { ChooseHospitalPage } from './feature/register/page_choose_hospital';
import { TypeHospitalNamePage } from './feature/register/page_type_hospital_name';
import { ChooseCityPage } from './feature/register/page_choose_city';
import { ChooseDeptPage } from './feature/register/page_choose_dept';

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

/**
 * "log-in record first": when the arguments hold a map under "loginInfo", it replaces the
 * module's log-in record before the page is built, so the page's first requests carry it.
 * A value that is not a log-in record is ignored and the page is built all the same.
 */
export function loginRecordFirstRoute(page: ReactNode | (() => ReactNode)): RouteBuilder {
  const build = simpleRoute(page);
  const builder: RouteBuilder = (settings, uniqueId) => {
    storeLoginInfo(settings.arguments);
    return build(settings, uniqueId);
  };
  builder.prefetch = build.prefetch;
  return builder;
}

function storeLoginInfo(args: unknown): void {
  if (!isMap(args) || !isMap(args['loginInfo'])) return;
  const json = args['loginInfo'];
  const model = tryRead(() => LoginInfoModel.fromJson(json));
  if (!model) {
    LogUtil.e('loginInfo is not a log-in record; the stored record stays');
    return;
  }
  void UserUtils.updateLoginInfo(model).catch((e: unknown) => LogUtil.e('storing the log-in record failed', e));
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
 * the route is built and disposed when the route leaves the stack.
 */
export function providerRoute(types: readonly ProviderType[], page: ReactNode): RouteBuilder {
  const build = simpleRoute(page);
  const builder: RouteBuilder = (settings, uniqueId) => {
    const scope = new ProviderScope(types, appScopeParent);
    types.forEach((type) => scope.read(type));
    return { ...build(settings, uniqueId), scope, onRemoved: () => scope.dispose() };
  };
  builder.prefetch = build.prefetch;
  return builder;
}

/** Pages in chunks of their own, loaded when first opened. */
const DemoPageChunk = lazyPage(() => import('./feature/page_demo').then((m) => m.DemoPage), 'DemoPage');

/**
 * The module's pages, in the table's order; a page joins with one row:
 *   [n.someKey, simpleRoute(<SomePage />)]          fixed
 *   [n.someKey, simpleRoute(() => <SomePage />)]    new, no arguments
 *   [n.someKey, argsRoute(SomePage)]                with arguments
 *   [n.home, loginRecordFirstRoute(() => <SimpleHomePage />)]
 *   [n.someKey, providerRoute([SomeProvider], <SomePage />)]
 *   [n.prescribingLogScreen, cusRoute(PrescribingLogScreenPage)]
 * A page in a chunk of its own takes `lazyPage(() => import(…))` where the page would stand
 * (`simpleRoute(<SomePageChunk />)`, `argsRoute(SomePageChunk)`).
 */
function routeRows(): [string, RouteBuilder][] {
  const n = PageName.flutter;
  return [
    [n.demoPage, simpleRoute(<DemoPageChunk />)],
    [n.register, simpleRoute(<RegisterPage />)],
    [n.registerBaseInfo, simpleRoute(<FillInBasicInfoPage />)],
    [n.registerCertificateExample, simpleRoute(<CertificateExamplePage />)],
    [n.registerChooseHospital, simpleRoute(<ChooseHospitalPage />)],
    [n.registerTypeHospitalName, simpleRoute(<TypeHospitalNamePage />)],
    [n.registerSubmitResult, argsRoute(SubmitResultPage)],
    [n.registerChooseCity, simpleRoute(<ChooseCityPage />)],
    [n.registerChooseDept, argsRoute(ChooseDeptPage)],
  ];
}

/**
 * Pages the host may ask to reload by route name ("refreshFlutterPage"), registered at
 * start-up, each with its static page name (so no page is imported for it):
 *   [n.prescriptionClinic, 'PrescriptionClinicPage']
 *   [n.accompanyList, 'AccompanyOrderListPage']
 */
export function hostRefreshablePages(): [string, string][] {
  return [];
}

let routeMap: Map<string, RouteBuilder> | undefined;

function routes(): Map<string, RouteBuilder> {
  return (routeMap ??= new Map(routeRows()));
}

/** For tests: the table's own pages only, without dev routes. */
export function resetRouteTable(): void {
  routeMap = undefined;
}

/** Pages only the dev host and tests open; never part of a production build's table. */
export function addDevRoutes(extra: Record<string, RouteBuilder>): void {
  for (const [name, builder] of Object.entries(extra)) routes().set(name, builder);
}

/**
 * Fetches the chunk of a route's page ahead of its push (for pages the shown page can open,
 * when it is idle); settles at once for a page that is not lazily loaded or a name not here.
 */
export function prefetchRoute(name: string): Promise<void> {
  return routes().get(name)?.prefetch?.() ?? Promise.resolve();
}

/** A known name yields its route; an unknown one none (the host opens it). */
export function routeFactory(settings: RouteSettings, uniqueId: string): PageRoute | null {
  const builder = routes().get(settings.name);
  return builder ? builder(settings, uniqueId) : null;
}
