import { createRoot, type Root } from 'react-dom/client';
import { MainApp } from './main_app';
import { AppConfig, methodChannelName } from './ground/app_config';
import { hostBridge, type HostBridge } from './platform/host_bridge';
import { MethodChannel } from './platform/host_channels';
import { installHybridReceiver } from './platform/hybrid_receiver';
import { LocationService } from './platform/location_service';
import { loadPlatformInfo } from './platform/platform_info';
import { pageStack, type PageStack } from './platform/page_stack';
import { pageLoaders, prefetchPage } from './page_loaders';
import { configureKit } from './qv_common_ui_components/config_holder';
import { QVScreenAdapter } from './qv_screen_adapter/qv_screen_adapter';
import { DioUtil } from './utils/dio_util';
import { MethodCallHandler } from './utils/method_call_handler';
import { NativeEventReceiver } from './utils/native_event_receiver';
import { NativeService } from './utils/native_service';
import { SPUtil } from './utils/sp_util';
import './styles/app.css';

type RouteTable = typeof import('./route_table');

/**
 * Start-up; the root view comes last, so no page and no request runs before the key-value
 * store is open and the base URL is known. The host's answers that do not depend on each
 * other are asked for together.
 */
export function startModule(container: HTMLElement): Promise<Root> {
  // 1. The binding: the shared page stack with the host, the screen's metrics (read now, so
  // the first page is drawn once, at its size) and the platform's facts.
  QVScreenAdapter.readNow();
  const bridge = hostBridge();
  const stack = pageStack();
  // The route table (a row for every page) is a chunk of its own, fetched while the host
  // answers; a page the host opens meanwhile has its chunk fetched at once, by its name
  // (a page only the dev host opens, once the table is in).
  const table = import('./route_table');
  stack.setRouteFactory(
    () => null,
    (name) => (pageLoaders.has(name) ? prefetchPage(name) : table.then((t) => t.prefetchRoute(name))),
  );
  const started = runStartup(container, bridge, stack, table);
  // Pages the host opens meanwhile wait for the start-up to finish.
  installHybridReceiver(bridge, stack, started);
  return started;
}

async function runStartup(container: HTMLElement, bridge: HostBridge, stack: PageStack, table: Promise<RouteTable>): Promise<Root> {
  const channel = new MethodChannel(methodChannelName, bridge);
  NativeService.channel = channel;

  // 2. The platform's facts, the key-value store (a failure here stops the start-up), the
  // server address ("" when the host gives none) and the route table, together.
  const [, , baseUrl, routes] = await Promise.all([loadPlatformInfo(), SPUtil.getInstance(), NativeService.getBaseUrl(), table]);
  stack.setRouteFactory(routes.routeFactory, routes.prefetchRoute);

  // 3. The handler of the host's calls.
  for (const [name, page] of routes.hostRefreshablePages()) MethodCallHandler.registerPageType(name, page);
  channel.setMethodCallHandler(MethodCallHandler.handleMethodCall);

  // 4. The server address.
  DioUtil.baseUrl = baseUrl;

  // 5. The host's events.
  NativeEventReceiver.init();

  // 6. The location service takes the key of the platform it runs on.
  LocationService.setApiKey(AppConfig.locationKeyAndroid, AppConfig.locationKeyIos);

  // 7. The kit.
  configureKit({
    themeColor: 0xff2d65ff,
    backButtonAction: (pageId) => void stack.maybePop(pageId, { animated: true }),
  });

  // 8. The root view.
  const root = createRoot(container);
  root.render(<MainApp />);
  return root;
}
