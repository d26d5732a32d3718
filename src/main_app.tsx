import ConfigProvider, { setDefaultConfig } from 'antd-mobile/es/components/config-provider';
import 'antd-mobile/es/global';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState, type MouseEvent } from 'react';
import { pageStack } from './platform/page_stack';
import { LogUtil } from './ground/log_util';
import { PageStackView } from './platform/page_stack_view';
import { setAppProviderTypes } from './ground/provider_scope';
import { listenToWebViewVisibility } from './platform/web_view_visibility';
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

type ControlLocale = typeof zhCN;

/**
 * The built-in controls' texts: Chinese for any Chinese device language, English otherwise.
 * The English texts are fetched only on a device that needs them.
 */
export function controlLocale(language: string): Promise<ControlLocale> {
  if (/^zh(-|$)/i.test(language)) return Promise.resolve(zhCN);
  return import('antd-mobile/es/locales/en-US').then((m) => m.default);
}

/** The theme's colour family on the theme colour 0xFF2D65FF, by shade. */
export const primarySwatch: Readonly<Record<number, number>> = {
  50: 0xffe7eaff,
  100: 0xffc3c9fe,
  200: 0xff97a6fe,
  300: 0xff6482ff,
  400: 0xff2d65ff,
  500: 0xff0047fc,
  600: 0xff003ef0,
  700: 0xff0033e3,
  800: 0xff0026d9,
  900: 0xff0009c0,
};

/** The theme as CSS variables on the document: antd-mobile's primary colour and the shades. */
function applyTheme(root: HTMLElement): void {
  root.style.setProperty('--adm-color-primary', cssColor(themeColor()));
  for (const [shade, color] of Object.entries(primarySwatch)) root.style.setProperty(`--qv-primary-${shade}`, cssColor(color));
}

/**
 * The root view: the application-wide holders, the theme and the device language's locale
 * around the shared page stack's page area, under the tap handler.
 */
export function MainApp() {
  const [locale, setLocale] = useState<ControlLocale>(zhCN);
  useEffect(() => {
    let live = true;
    controlLocale(navigator.language).then(
      (chosen) => {
        if (!live) return;
        // Overlays and toasts draw in roots of their own, outside the provider below.
        setDefaultConfig({ locale: chosen });
        setLocale(chosen);
      },
      (e: unknown) => LogUtil.e('the English control texts could not be loaded', e),
    );
    return () => {
      live = false;
    };
  }, []);
  const [scope] = useState(() => {
    initRefreshHeaderFooter();
    applyTheme(document.documentElement);
    return setAppProviderTypes(appProviderTypes);
  });
  useEffect(() => () => scope.dispose(), [scope]);
  useEffect(() => listenToWebViewVisibility(pageStack()), []);
  return (
    <ConfigProvider locale={locale}>
      <div className="main-app" onClick={dropFocusOnBareTap} style={{ width: '100%', height: '100%' }}>
        <PageStackView />
      </div>
    </ConfigProvider>
  );
}
