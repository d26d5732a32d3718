import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState, type MouseEvent } from 'react';
import { appLifecycleChanged } from './platform/hybrid_receiver';
import { PageStackView, pageStack } from './platform/page_stack';
import { setAppProviderTypes } from './platform/provider_scope';
import { appProviderTypes } from './provider/app_providers';
import { themeColor } from './qv_common_ui_components/config_holder';
import { dropFocus } from './qv_common_ui_components/drop_focus';
import { cssColor } from './qv_common_ui_components/qv_colors';
import { initRefreshHeaderFooter } from './ui_kit/refresh_header_footer';

/** What takes a tap itself; a tap on one of these is not a tap outside a field. */
const tapTakers =
  'input, textarea, select, button, a[href], label, summary, [contenteditable="true"], ' +
  '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="option"], [role="slider"]';

/**
 * A tap that no control took drops the focus, which closes the soft keyboard. Taps inside
 * overlays rendered outside the root (pop-ups, pickers) belong to those overlays.
 */
function dropFocusOnBareTap(event: MouseEvent<HTMLDivElement>): void {
  const root = event.currentTarget;
  const target = event.target as Element;
  if (!root.contains(target) || target.closest(tapTakers)) return;
  dropFocus(root);
}

/**
 * The root view: the application-wide holders, the theme and the Chinese locale around the
 * shared page stack's page area, under the tap handler.
 */
export function MainApp() {
  const [scope] = useState(() => {
    initRefreshHeaderFooter();
    document.documentElement.style.setProperty('--adm-color-primary', cssColor(themeColor()));
    return setAppProviderTypes(appProviderTypes);
  });
  useEffect(() => () => scope.dispose(), [scope]);
  useEffect(() => {
    const onVisibility = () => appLifecycleChanged(pageStack(), document.visibilityState === 'hidden' ? 'background' : 'foreground');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <div className="main-app" onClick={dropFocusOnBareTap} style={{ width: '100%', height: '100%' }}>
        <PageStackView />
      </div>
    </ConfigProvider>
  );
}
