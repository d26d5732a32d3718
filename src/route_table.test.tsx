/*
 * Checks the route table from outside: rows are looked up through routeFactory, or their pages are
 * pushed on a page stack, and the rendered text or the route object is inspected. Before each test
 * four extra rows join the table, and a new stack gets a fake host, the table's factory and a
 * rendered view. The probe pages report through module variables what happened while they were
 * built, so the tests that read these reset them first. Some cases skip the view and call a
 * route's build directly, to look at the element it makes.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoostBaseState } from './base_state';
import { DemoPage } from './feature/page_demo';
import { LoginInfoModel } from './model/model_login_info';
import { resetPageStack, type PageStack } from './platform/page_stack';
import { PageStackView } from './platform/page_stack_view';
import { ChangeNotifier, setAppProviderTypes } from './ground/provider_scope';
import { addDevRoutes, prefetchRoute, routeFactory } from './route_table';
import { argsRoute, cusRoute, providerRoute, simpleRoute } from './platform/route_kinds';
import { loginRecordFirstRoute } from './utils/route_login_record';
import { PageName } from './constants/page_name';
import { pageLoaders } from './page_loaders';
import { lazyPage, type LazyPage } from './platform/lazy_page';
import { fakeHybridHost, openPage, type FakeHybridHost } from './test_support/page_harness';
import { SPUtil } from './utils/sp_util';
import { UserUtils } from './utils/user_utils';

let sessionSeenByPage: string | undefined;

/** Records the log-in record as the page is built. */
class HomeLikePage extends BoostBaseState {
  constructor(props: object) {
    super(props);
    // Read in the constructor because it runs before the first render: a record stored only after
    // the page was created would come too late to be seen here.
    sessionSeenByPage = UserUtils.loginInfo?.sessionId;
  }
  override render() {
    return <DemoPage />;
  }
}

let created = 0;
class PageWideHolder extends ChangeNotifier {
  /**
   * The increment runs once per instance. After a reset of the counter to 0, the first holder gets
   * 1 and the second 2, which the pages show as "holder 1" and "holder 2".
   */
  readonly serial = ++created;
}
class AppWideHolder extends ChangeNotifier {}

class HolderProbePage extends BoostBaseState {
  override render() {
    return <p>holder {this.read(PageWideHolder).serial}</p>;
  }
}

class ArgsPage extends BoostBaseState<{ params?: unknown }> {
  override render() {
    return <p>args</p>;
  }
}

const stored = new LoginInfoModel('1', 'stored-session', '2099-01-01 00:00:00', '13800000000');
const incoming = { id: '2', sessionid: 'new-session', expireTime: '2099-12-31 23:59:59', phone: '13900000000' };

let stack: PageStack;
let host: FakeHybridHost;
beforeEach(async () => {
  // Setting a row replaces one of the same name, so repeating this before each test does not pile
  // rows up.
  addDevRoutes({
    flutter_test_home: loginRecordFirstRoute(() => <HomeLikePage />),
    flutter_test_scoped: providerRoute([PageWideHolder], <HolderProbePage />),
    flutter_test_args: argsRoute(ArgsPage),
    flutter_test_slide: cusRoute(ArgsPage),
  });
  await SPUtil.getInstance();
  // The stack is replaced for each test, so its host and factory have to be set again before the
  // view renders it.
  stack = resetPageStack();
  stack.animate = false;
  host = fakeHybridHost();
  stack.setHost(host);
  stack.setRouteFactory(routeFactory);
  render(<PageStackView stack={stack} />);
});

describe('route table', () => {
  it('opens the demo page by its name', async () => {
    await openPage(stack, 'flutter_demo_page');
    expect(await screen.findByText('Hello')).toBeInTheDocument();
  });

  it('names every page it builds by a static page name, the name of its view class', async () => {
    const checked: string[] = [];
    for (const name of Object.values(PageName.flutter)) {
      const route = routeFactory({ name, arguments: {} }, `id-${name}`);
      // A name may be listed without having a row; the factory then gives null and the name is
      // passed over.
      if (!route) continue;
      const element = route.build() as { type: { name: string; pageName?: unknown; load?: LazyPage['load'] } };
      const page = (element.type.load ? await element.type.load() : element.type) as { name: string; pageName?: unknown };
      // Only a name declared on the class itself counts, not one inherited from a base class.
      // Without one, the compared text contains the route name, so the failure tells which page it
      // is.
      expect(Object.hasOwn(page, 'pageName') ? page.pageName : `${name}: no static pageName`).toBe(page.name);
      checked.push(name);
    }
    // If every name were skipped, the loop would pass without checking anything; these two names
    // show that it ran.
    expect(checked).toContain('flutter_register');
    expect(checked).toContain('flutter_demo_page');
  }, 20000); // it fetches every page's chunk

  it('builds each page with the loader the start chunk fetches it by', () => {
    const rows = Object.values(PageName.flutter).filter((name) => routeFactory({ name, arguments: {} }, `id-${name}`));
    for (const name of rows) {
      const element = routeFactory({ name, arguments: {} }, `id-${name}`)!.build() as { type: unknown };
      expect([name, element.type]).toEqual([name, pageLoaders.get(name)]);
    }
    // Comparing whole sets fails both for a loader without a row and for a row without a loader.
    expect(new Set(pageLoaders.keys())).toEqual(new Set(rows));
  });

  it.each([
    ['a fixed page', (page: LazyPage) => simpleRoute(createElement(page))],
    ['a page with arguments', (page: LazyPage) => argsRoute(page)],
    ['a page with page-wide holders', (page: LazyPage) => providerRoute([], createElement(page))],
    ['a log-in-record-first page', (page: LazyPage) => loginRecordFirstRoute(createElement(page))],
  ])('fetches the chunk of %s ahead by its route name, once', async (kind, row) => {
    const loader = vi.fn(async () => ArgsPage);
    // Spaces and hyphens become underscores, so "a fixed page" gives
    // flutter_test_prefetch_a_fixed_page and each case has its own row.
    const name = `flutter_test_prefetch_${kind.replace(/\W/g, '_')}`;
    addDevRoutes({ [name]: row(lazyPage(loader)) });
    await prefetchRoute(name);
    await prefetchRoute(name);
    expect(loader).toHaveBeenCalledTimes(1);
    await expect(prefetchRoute('native_patient_info')).resolves.toBeUndefined();
  });

  it.each([
    ['a log-in record', { loginInfo: incoming }, 'new-session'],
    ['no "loginInfo"', {}, 'stored-session'],
    ['a "loginInfo" that is not a map', { loginInfo: 'x' }, 'stored-session'],
    ['a map that is not a whole record', { loginInfo: { id: '2' } }, 'stored-session'],
    ['arguments that are not a map', ['loginInfo'], 'stored-session'],
  ])('log-in record first, with %s: the page sees the record %s when it is built', async (_name, args, session) => {
    // Each case starts from the stored session, whatever record the case before it left behind.
    await UserUtils.updateLoginInfo(stored);
    sessionSeenByPage = undefined;
    await openPage(stack, 'flutter_test_home', args);
    expect(sessionSeenByPage).toBe(session);
    expect(UserUtils.loginInfo?.sessionId).toBe(session);
    expect(screen.getByText('Hello')).toBeInTheDocument();
  });

  it('gives every opening of a page-wide-holder row its own holder, created with the route and disposed with it', async () => {
    const app = setAppProviderTypes([AppWideHolder]);
    created = 0;
    await openPage(stack, 'flutter_test_scoped');
    await openPage(stack, 'flutter_test_scoped');
    // Counted before the test reads the scopes itself, so a holder made by those reads could not
    // be mistaken for one made by the opening.
    expect(created).toBe(2);
    const [first, second] = stack.pages.map((e) => e.route.scope!);
    const firstHolder = first.read(PageWideHolder);
    const secondHolder = second.read(PageWideHolder);
    expect(firstHolder).not.toBe(secondHolder);
    expect(screen.getByText('holder 1')).toBeInTheDocument();
    expect(screen.getByText('holder 2')).toBeInTheDocument();
    // Other types come from the application-wide scope.
    expect(first.read(AppWideHolder)).toBe(app.read(AppWideHolder));

    // Pop removes the top page, which is the second opening; the first page's holder and the
    // application-wide one must outlive it.
    await act(async () => void stack.pop());
    expect(secondHolder.isDisposed).toBe(true);
    expect(firstHolder.isDisposed).toBe(false);
    expect(app.read(AppWideHolder).isDisposed).toBe(false);
  });

  it('hands the arguments over exactly as they came, and slides the slide-up row', () => {
    // A Date would turn into text in a JSON round trip, and the identity check below also rules
    // out a plain copy.
    const live = { when: new Date() };
    const args = routeFactory({ name: 'flutter_test_args', arguments: live }, 'id1')!;
    const element = args.build() as { props: { params: unknown } };
    expect(element.props.params).toBe(live);
    expect(args.transition).toBe('standard');
    expect(routeFactory({ name: 'flutter_test_slide', arguments: {} }, 'id2')!.transition).toBe('slideUp');
  });

  it('leaves an unknown name to the host', async () => {
    expect(routeFactory({ name: 'native_patient_info', arguments: {} }, 'id')).toBeNull();
    await act(async () => void stack.push('native_patient_info', { patId: 7 }));
    expect(host.opened).toEqual([{ name: 'native_patient_info', args: { patId: 7 } }]);
    expect(stack.pages).toHaveLength(0);
  });
});
