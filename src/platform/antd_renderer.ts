import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot } from 'react-dom/client';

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
