import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { MainApp } from './main_app';
import { hostBridge } from './platform/host_bridge';
import { installHybridReceiver } from './platform/hybrid_receiver';
import { loadPlatformInfo } from './platform/platform_info';
import { pageStack } from './platform/page_stack';
import { routeFactory } from './route_table';
import { configureKit } from './qv_common_ui_components/config_holder';
import './styles/app.css';

let antdRenderSet = false;

/** antd-mobile's imperative calls (Toast, Dialog …) need a renderer under React 19. */
export function setAntdRenderer(): void {
  if (antdRenderSet) return;
  antdRenderSet = true;
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    root.render(node);
    return async () => {
      root.unmount();
    };
  });
}

/** Start-up, in order; the root view comes last. */
export async function startModule(container: HTMLElement): Promise<void> {
  setAntdRenderer();
  const bridge = hostBridge();
  const stack = pageStack();
  stack.setRouteFactory(routeFactory);
  installHybridReceiver(bridge, stack);
  await loadPlatformInfo();
  configureKit({
    themeColor: 0xff2d65ff,
    backButtonAction: () => void stack.pop({ animated: true }),
  });
  createRoot(container).render(<MainApp />);
}
