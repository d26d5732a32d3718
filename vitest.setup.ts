import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { setAntdRenderer } from './src/platform/antd_renderer';
import { configureKit } from './src/qv_common_ui_components/config_holder';
import { pageStack } from './src/platform/page_stack';
import { apiServer } from './mock/server_node';
import { resetApiStore } from './mock/api_store';
import { initRefreshHeaderFooter } from './src/ui_kit/refresh_header_footer';
import { DioUtil } from './src/utils/dio_util';
import { resetModuleState } from './src/test_support/reset_module_state';
import { idle } from './src/test_support/waits';

setAntdRenderer();

// A page opens through a lazily loaded chunk; on a busy machine that can take longer than
// the library's one-second default wait. A wait still ends as soon as its condition holds.
configure({ asyncUtilTimeout: 5000 });

// The kit as start-up configures it; set again before each test, so a test that changes it
// changes it for itself only.
beforeEach(() => {
  configureKit({
    themeColor: 0xff2d65ff,
    backButtonAction: (pageId) => void pageStack().maybePop(pageId, { animated: true }),
  });
  initRefreshHeaderFooter();
});

// The HTTP client's code is fetched once up front, as a warm web view would have it.
beforeAll(() => DioUtil.preload());

// The API stand-in: a request that no endpoint answers fails the test.
beforeAll(() => apiServer.listen({ onUnhandledRequest: 'error' }));
afterAll(async () => {
  // React work that a late answer or an overlay root scheduled runs while the page still
  // exists, not after the test environment has gone.
  await idle();
  apiServer.close();
});

afterEach(() => {
  cleanup();
  resetModuleState();
  apiServer.resetHandlers();
  resetApiStore();
  localStorage.clear();
});
