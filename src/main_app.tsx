import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, type PointerEvent } from 'react';
import { PageStackView, pageStack } from './platform/page_stack';

/** Drops the focus (and so the soft keyboard) when a tap lands outside any control. */
function dropFocusOnBareTap(event: PointerEvent<HTMLDivElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, select, button, a, [role="button"], [contenteditable="true"]')) return;
  const focused = document.activeElement as HTMLElement | null;
  if (focused && focused !== document.body && focused.matches('input, textarea, [contenteditable="true"]')) focused.blur();
}

/** The root view: the shared page stack's page area under the locale and the tap handler. */
export function MainApp() {
  useEffect(() => {
    const onVisibility = () => pageStack().lifecycle(document.visibilityState === 'hidden' ? 'background' : 'foreground');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <div className="main-app" onPointerUp={dropFocusOnBareTap} style={{ width: '100%', height: '100%' }}>
        <PageStackView />
      </div>
    </ConfigProvider>
  );
}
