/*
 * Opens flutter_dev_http_client, brings up its pop-up, logs the frame's heading size, pixel ratio,
 * width and dialog style, and saves a picture of the module's iframe. It has no expectations, so
 * it fails only when a step throws.
 */
import { test } from '@playwright/test';
import { moduleFrame, openDevHost } from './dev_host';
test('shot', async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => window.devHost.openPage('flutter_dev_http_client', {}));
  const frame = moduleFrame(page);
  await page.waitForTimeout(1000);
  await frame.getByRole('button', { name: 'show pop-up' }).click();
  await page.waitForTimeout(1000);
  console.log(await frame.locator('body').evaluate(() => JSON.stringify({ h1: getComputedStyle(document.querySelector('h1')!).fontSize, dpr: devicePixelRatio, w: innerWidth, d: document.querySelector('[role=dialog] div')?.getAttribute('style') })));
  await page.locator('iframe[title="module"]').screenshot({ path: '.tmp/popup-5192.png' });
});
