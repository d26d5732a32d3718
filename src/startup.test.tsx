/*
 * Runs the whole start-up against a fake host and checks what happens in which order. The set-up
 * function loads a new copy of the modules, wraps the steps in spies that write to a shared list,
 * and holds back the store until the test opens or fails it. Several tests use the gap between the
 * start and the store's opening to watch what pages asked for too early do. The root that start-up
 * returns is kept in a module variable, so it can be unmounted after each test.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Root } from 'react-dom/client';
import { idle } from './test_support/waits';

// Each start-up runs in a fresh module graph: the channel, the event receiver and the
// page stack are once-per-start statics.
async function freshModule() {
  // Has to come before the imports below, since a module still in the cache would bring its
  // statics along from the previous start.
  vi.resetModules();
  const order: string[] = [];
  const fakeHost = await import('./test_support/fake_host');
  const host = fakeHost.installFakeHost({ webView: true });
  const { SPUtil } = await import('./utils/sp_util');
  const { DioUtil } = await import('./utils/dio_util');
  const { MethodChannel } = await import('./platform/host_channels');
  const { NativeEventReceiver } = await import('./utils/native_event_receiver');
  const { LocationService } = await import('./platform/location_service');
  const { MethodCallHandler } = await import('./utils/method_call_handler');
  const config = await import('./qv_common_ui_components/config_holder');
  const { startModule } = await import('./startup');

  let openStore!: () => void;
  let failStore!: () => void;
  // The executor runs synchronously, so both functions are assigned before anyone can call them,
  // and the test decides when and how the store settles.
  const storeOpened = new Promise<void>((resolve, reject) => {
    openStore = resolve;
    failStore = () => reject(new Error('store refused'));
  });
  // The original is taken before the spy replaces it; otherwise the mock would end up calling
  // itself.
  const realGetInstance = SPUtil.getInstance.bind(SPUtil);
  vi.spyOn(SPUtil, 'getInstance').mockImplementation(async () => {
    // Noted before the wait, so "store" in the list means that the store was asked for, not that
    // it is open.
    order.push('store');
    await storeOpened;
    return realGetInstance();
  });
  const realSetHandler = MethodChannel.prototype.setMethodCallHandler;
  // A plain function and not an arrow, because it needs the channel as `this`, both for the name
  // and for the forwarded call.
  vi.spyOn(MethodChannel.prototype, 'setMethodCallHandler').mockImplementation(function (this: InstanceType<typeof MethodChannel>, handler) {
    order.push(`handler:${this.name}`);
    realSetHandler.call(this, handler);
  });
  const realInit = NativeEventReceiver.init.bind(NativeEventReceiver);
  vi.spyOn(NativeEventReceiver, 'init').mockImplementation((channel) => {
    order.push('events');
    realInit(channel);
  });
  vi.spyOn(LocationService, 'setApiKey').mockImplementation((android, ios) => void order.push(`location:${android.length},${ios.length}`));
  // The real handler still runs; the spy only counts. It must be in place before start-up, which
  // reads this method once when it hands it to the channel.
  const handleCall = vi.spyOn(MethodCallHandler, 'handleMethodCall');
  host.answer('getPlatformInfo', () => {
    order.push('platform');
    return { platform: 'ios', appVersion: '3.6.0' };
  });
  const { addDevRoutes } = await import('./route_table');
  const { loginRecordFirstRoute } = await import('./utils/route_login_record');
  addDevRoutes({ flutter_test_home: loginRecordFirstRoute(() => <p>home page</p>) });
  return { host, order, openStore, failStore, DioUtil, config, startModule, handleCall };
}

let root: Root | undefined;
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  // The browser store lives outside the module graph, so fresh modules alone would still find the
  // previous test's log-in record.
  localStorage.clear();
});

const openHome = (m: Awaited<ReturnType<typeof freshModule>>) =>
  m.host.callModule('cn.kq.doctor/hybrid', 'openPage', {
    name: 'flutter_test_home',
    arguments: { loginInfo: { id: '2', sessionid: 'new-session', expireTime: '2099-12-31 23:59:59', phone: '13900000000' } },
  });
afterEach(() => {
  // After a start-up that failed there is no root, hence the optional call.
  act(() => root?.unmount());
  root = undefined;
});

describe('start-up', () => {
  it.each([
    ['text', 'http://api.test', 'http://api.test'],
    ['a number', '', 42],
    ['nothing', '', null],
  ])('runs its steps in order; a base URL answer of %s gives "%s"', async (_name, baseUrl, answer) => {
    const m = await freshModule();
    m.host.answer('getBaseUrl', () => {
      m.order.push('baseUrl');
      return answer;
    });
    const container = document.getElementById('root')!;
    const started = m.startModule(container);
    await idle();
    // The platform, the store and the base URL are asked for together; nothing past them
    // runs until the store has opened.
    expect([...m.order].sort()).toEqual(['baseUrl', 'platform', 'store']);
    expect(m.host.calls.map((c) => c.method).sort()).toEqual(['getBaseUrl', 'getPlatformInfo']);
    m.openStore();
    root = await act(() => started);
    // The first three entries were asked for together and may come in any order, so they are cut
    // off; the steps after them have a fixed one.
    expect(m.order.slice(3)).toEqual(['handler:cn.kq.doctor/method', 'events', 'location:32,32']);
    expect(m.DioUtil.baseUrl).toBe(baseUrl);
    expect(m.config.themeColor()).toBe(0xff2d65ff);
    expect(container.querySelector('.page-stack')).not.toBeNull();
  });

  it('goes on without a base URL when the call fails, and takes no message from another frame', async () => {
    const m = await freshModule();
    m.host.answer('getBaseUrl', (await import('./test_support/fake_host')).hostFails);
    m.openStore();
    root = await act(() => m.startModule(document.getElementById('root')!));
    expect(m.DioUtil.baseUrl).toBe('');
    expect(document.querySelector('.page-stack')).not.toBeNull();

    const call = { kind: 'call', id: 900, channel: 'cn.kq.doctor/method', method: 'refreshFlutterPage', args: { pageName: 'flutter_demo_page' } };
    // The same call is posted once as JSON text and once as an object, both from the page's own
    // window instead of the host, and neither may reach the handler.
    window.postMessage(JSON.stringify(call), '*');
    window.postMessage(call, '*');
    // Messages posted to the window are delivered in tasks of their own.
    await idle();
    expect(m.handleCall).not.toHaveBeenCalled();

    // Sent through the host the same call is handled, which shows that the sender and not the
    // content made the difference above.
    await expect(m.host.callModule('cn.kq.doctor/method', 'refreshFlutterPage', { pageName: 'flutter_demo_page' })).resolves.toEqual({ result: null, error: undefined });
    expect(m.handleCall).toHaveBeenCalledTimes(1);
  });

  it('opens a page the host asks for during start-up only once the store is open', async () => {
    const m = await freshModule();
    m.host.answer('getBaseUrl', 'http://api.test');
    const started = m.startModule(document.getElementById('root')!);
    let reply: unknown;
    // Not awaited, because the reply cannot come before the store is opened further down.
    void openHome(m).then((r) => (reply = r));
    await idle();
    expect(reply).toBeUndefined();
    expect(localStorage.getItem('loginInfo')).toBeNull();

    m.openStore();
    root = await act(() => started);
    await waitFor(() => expect(reply).toBeDefined());
    expect(reply).toEqual({ result: true, error: undefined });
    expect(document.body).toHaveTextContent('home page');
    expect(JSON.parse(localStorage.getItem('loginInfo')!)).toMatchObject({ sessionid: 'new-session' });
  });

  it('fetches the code of a page the host opens during start-up at once; the page gets its first show and its arguments once, after start-up', async () => {
    const m = await freshModule();
    const { BoostBaseState } = await import('./base_state');
    const { addDevRoutes } = await import('./route_table');
    const { argsRoute } = await import('./platform/route_kinds');
    const { lazyPage } = await import('./platform/lazy_page');
    const seen: string[] = [];
    class ProbePage extends BoostBaseState {
      override componentDidMount() {
        super.componentDidMount();
        seen.push(`mounted ${JSON.stringify(this.props.params)}`);
      }
      override onShowFirstInThisLifecycle() {
        seen.push('first show');
      }
      override render() {
        return <p>probe page</p>;
      }
    }
    let arrive!: () => void;
    const chunk = new Promise<void>((resolve) => (arrive = resolve));
    // The loader counts its calls at once but delivers the page only when the test lets the chunk
    // arrive.
    const loader = vi.fn(() => chunk.then(() => ProbePage));
    addDevRoutes({ flutter_probe_lazy: argsRoute(lazyPage(loader)) });
    m.host.answer('getBaseUrl', '');
    const started = m.startModule(document.getElementById('root')!);
    const reply = m.host.callModule('cn.kq.doctor/hybrid', 'openPage', { name: 'flutter_probe_lazy', arguments: { x: 1 } });
    // This page has no entry among the page loaders, so its fetch waits for the route table's own
    // chunk; hence the polling.
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(1));
    arrive();
    await chunk;
    // The page's code is here, but the store is still closed, so nothing may be mounted yet.
    expect(seen).toEqual([]);

    m.openStore();
    root = await act(() => started);
    expect(await act(() => reply)).toEqual({ result: true, error: undefined });
    await vi.waitFor(() => expect(seen).toContain('first show'));
    // The exact list also rules out a second mount or a second first show.
    expect(seen).toEqual(['mounted {"x":1}', 'first show']);
    expect(document.body).toHaveTextContent('probe page');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('answers the host\'s page request with an error, and shows no page, when the store cannot be opened', async () => {
    const m = await freshModule();
    const started = m.startModule(document.getElementById('root')!);
    const reply = openHome(m);
    // Start-up awaits its first answers together, so this one failure rejects it at once, before a
    // root is created.
    m.failStore();
    await expect(started).rejects.toThrow('store refused');
    expect((await reply).error?.code).toBe('notStarted');
    expect(document.querySelector('.page-stack')).toBeNull();
    expect(m.host.calls.map((c) => c.method).sort()).toEqual(['getBaseUrl', 'getPlatformInfo']);
  });

  it('draws the first page once, at its size, when the window knows its metrics at start', async () => {
    const m = await freshModule();
    const { setWindowMetricsReader } = await import('./platform/window_metrics');
    const { size } = await import('./qv_screen_adapter/qv_screen_adapter');
    const { BoostBaseState } = await import('./base_state');
    const { addDevRoutes } = await import('./route_table');
    const { simpleRoute } = await import('./platform/route_kinds');
    // Set before the start, since start-up reads the metrics as its first step. The values agree
    // with each other: 390 wide at a ratio of 3 makes 1170 physical pixels.
    setWindowMetricsReader(() => ({ devicePixelRatio: 3, physicalWidth: 1170, width: 390, height: 844, topInset: 0, bottomInset: 0 }));
    const widths: number[] = [];
    class ProbePage extends BoostBaseState {
      override render() {
        widths.push(size(750));
        return <p>probe</p>;
      }
    }
    addDevRoutes({ flutter_probe: simpleRoute(() => <ProbePage />) });
    m.host.answer('getBaseUrl', '');
    m.openStore();
    root = await act(() => m.startModule(document.getElementById('root')!));
    await act(() => m.host.callModule('cn.kq.doctor/hybrid', 'openPage', { name: 'flutter_probe', arguments: {} }));
    await waitFor(() => expect(document.body).toHaveTextContent('probe'));
    await idle();
    // One entry means one render, and 750 design units came out as the full width of 390; a first
    // draw without the metrics would have left an extra entry.
    expect(widths).toEqual([390]);
    setWindowMetricsReader(null);
  });
});
