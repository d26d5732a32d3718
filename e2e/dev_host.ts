import type { FrameLocator, Page } from '@playwright/test';
import type { DevHost } from '../dev/dev_host_core';

declare global {
  interface Window {
    devHost: DevHost;
  }
}

/**
 * Opens the dev host with an empty phone (the plain address opens the home) and waits until
 * the module in its phone frame has started; `query` adds parameters ("?platform=ios").
 */
export async function openDevHost(page: Page, query = ''): Promise<void> {
  const extra = query.replace(/^\?/, '');
  await page.goto(`/?blank${extra ? `&${extra}` : ''}`);
  await page.waitForFunction(() => typeof window.devHost !== 'undefined');
  await page.evaluate(() => window.devHost.ready);
}

export function moduleFrame(page: Page): FrameLocator {
  return page.frameLocator('iframe[title="module"]');
}

/**
 * Screenshots the phone frame once its animations have finished (or were cancelled), into
 * `/tmp/<prefix>_<name>.png`, for a person to look at the road's screens.
 */
export async function phoneShot(page: Page, prefix: string, name: string): Promise<void> {
  await moduleFrame(page)
    .locator('body')
    .evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  await page.locator('iframe[title="module"]').screenshot({ path: `/tmp/${prefix}_${name}.png` });
}
