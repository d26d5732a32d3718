// A dev-only page that shows every kit element in its states. Open /dev/kit_gallery.html
// in a 375 px wide window (or inside the dev host's phone frame) to see design sizes.
import { createRoot } from 'react-dom/client';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { setAntdRenderer } from '../../src/platform/antd_renderer';
import { configureKit } from '../../src/qv_common_ui_components/config_holder';
import { QVScreenAdapter } from '../../src/qv_screen_adapter/qv_screen_adapter';
import { setPlatformInfo } from '../../src/platform/platform_info';
import { basicSections } from './gallery_basics';
import { controlSections } from './gallery_controls';
import { mediaSections } from './gallery_media';
import { gestureSections } from './gallery_gestures';
import { chartSections } from './gallery_charts';
import '../../src/styles/app.css';

/**
 * Read once while the module loads, so switching platform takes a reload with another query
 * string.
 */
const query = new URLSearchParams(location.search);
// Only the exact value ios selects iOS: ?platform=ios gives 'ios', while ?platform=iOS, an unknown
// name or no parameter gives 'android'.
setPlatformInfo({ platform: query.get('platform') === 'ios' ? 'ios' : 'android' });
setAntdRenderer();
// The setup calls run while the module loads, ahead of the callback below that renders, so the
// sections first draw with platform, renderer and theme in place.
configureKit({ themeColor: 0xff2d65ff, backButtonAction: () => console.debug('back') });

function Gallery() {
  // The spread order is the display order. A title is both the React key and the
  // data-gallery-section value, so it must be unique across the five lists, not just within its
  // own.
  const sections = [...basicSections, ...controlSections, ...mediaSections, ...gestureSections, ...chartSections];
  return (
    <ConfigProvider locale={zhCN}>
      <div style={{ height: '100%', overflow: 'auto' }}>
        {sections.map((s) => (
          <section key={s.title} data-gallery-section={s.title} style={{ marginBottom: 24 }}>
            <h2 style={{ fontSize: 14, color: '#666', padding: '8px 12px', margin: 0, background: '#e9ecf3' }}>{s.title}</h2>
            <div>{s.render()}</div>
          </section>
        ))}
      </div>
    </ConfigProvider>
  );
}

// Rendering waits for the screen adapter's callback because sections call size() while they
// render.
void QVScreenAdapter.addUtilAvailableCallback(() => {
  createRoot(document.getElementById('root')!).render(<Gallery />);
});
