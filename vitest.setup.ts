import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setAntdRenderer } from './src/startup';
import { configureKit } from './src/qv_common_ui_components/config_holder';
import { pageStack } from './src/platform/page_stack';

setAntdRenderer();
configureKit({ themeColor: 0xff2d65ff, backButtonAction: () => void pageStack().pop({ animated: true }) });

afterEach(() => {
  cleanup();
});
