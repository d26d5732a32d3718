import type { FrameLocator, Page } from '@playwright/test';
import type { DevHost } from '../dev/dev_host_core';

declare global {
  interface Window {
    devHost: DevHost;
  }
}

/** Opens the dev host and waits until the module in its phone frame has started. */
export async function openDevHost(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await page.waitForFunction(() => typeof window.devHost !== 'undefined');
  await page.evaluate(() => window.devHost.ready);
}

export function moduleFrame(page: Page): FrameLocator {
  return page.frameLocator('iframe[title="module"]');
}
