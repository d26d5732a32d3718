import type { ComponentType, ReactNode } from 'react';
import type { PageClass, PageProps } from './base_state';
import type { PageRoute, RouteSettings, Transition } from './platform/page_stack';
import { ProviderScope, appProviderScope, type ChangeNotifier, type ProviderType } from './platform/provider_scope';
import { PageName } from './constants/page_name';
import { LoginInfoModel } from './model/model_login_info';
import { UserUtils } from './utils/user_utils';
import { isMap, tryRead } from './utils/json_reader';
import { LogUtil } from './utils/log_util';
import { DemoPage } from './feature/page_demo';
import { RegisterPage } from './feature/register/page_register';
import { FillInBasicInfoPage } from './feature/register/page_fill_in_basic_info';
import { CertificateExamplePage } from './feature/register/page_certificate_example';
import { SubmitResultPage } from './feature/register/page_submit_result';
import { MessageDetailPage } from './feature/register/page_message_detail';

/** Builds a route for one opening of a page. */
export type RouteBuilder = (settings: RouteSettings, uniqueId: string) => PageRoute;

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
  return genRoute(() => (typeof page === 'function' ? page() : page));
}

/** "with arguments": a new page holding the route's arguments in `params`, exactly as they came. */
export function argsRoute(Page: ComponentType<PageProps>, transition: Transition = 'standard'): RouteBuilder {
  return genRoute((args) => <Page params={args} />, transition);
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
export function loginRecordFirstRoute(page: () => ReactNode): RouteBuilder {
  const build = simpleRoute(page);
  return (settings, uniqueId) => {
    storeLoginInfo(settings.arguments);
    return build(settings, uniqueId);
  };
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
  return (settings, uniqueId) => {
    const scope = new ProviderScope(types, appScopeParent);
    types.forEach((type) => scope.read(type));
    return { ...build(settings, uniqueId), scope, onRemoved: () => scope.dispose() };
  };
}

/**
 * The module's pages, in the table's order; a page joins with one row:
 *   [n.someKey, simpleRoute(<SomePage />)]          fixed
 *   [n.someKey, simpleRoute(() => <SomePage />)]    new, no arguments
 *   [n.someKey, argsRoute(SomePage)]                with arguments
 *   [n.home, loginRecordFirstRoute(() => <SimpleHomePage />)]
 *   [n.someKey, providerRoute([SomeProvider], <SomePage />)]
 *   [n.prescribingLogScreen, cusRoute(PrescribingLogScreenPage)]
 */
function routeRows(): [string, RouteBuilder][] {
  const n = PageName.flutter;
  return [
    [n.demoPage, simpleRoute(<DemoPage />)],
    [n.register, simpleRoute(<RegisterPage />)],
    [n.registerBaseInfo, simpleRoute(<FillInBasicInfoPage />)],
    [n.registerCertificateExample, simpleRoute(<CertificateExamplePage />)],
    [n.registerSubmitResult, argsRoute(SubmitResultPage)],
    [n.registerMessageDetail, argsRoute(MessageDetailPage)],
  ];
}

/**
 * Pages the host may ask to reload by name ("refreshFlutterPage"), registered at start-up:
 *   [n.prescriptionClinic, PrescriptionClinicPage]
 *   [n.accompanyList, AccompanyOrderListPage]
 */
export function hostRefreshablePages(): [string, PageClass][] {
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

/** A known name yields its route; an unknown one none (the host opens it). */
export function routeFactory(settings: RouteSettings, uniqueId: string): PageRoute | null {
  const builder = routes().get(settings.name);
  return builder ? builder(settings, uniqueId) : null;
}
