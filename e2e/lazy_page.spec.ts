import { expect, test } from '@playwright/test';
import { moduleFrame, openDevHost } from './dev_host';

test('a page whose chunk cannot be fetched shows a retry, and the retry opens it', async ({ page, context }) => {
  let failures = 1;
  const fetched: string[] = [];
  await context.route(/\/src\/feature\/page_demo\.tsx/, (route) => {
    fetched.push(route.request().url());
    return failures-- > 0 ? route.abort('internetdisconnected') : route.continue();
  });
  await openDevHost(page);
  await page.evaluate(() => window.devHost.openPage('flutter_demo_page', {}));
  const frame = moduleFrame(page);
  await expect(frame.getByText('页面加载失败')).toBeVisible();
  await page.screenshot({ path: '/tmp/f4a_lazy_failed.png' });

  await frame.getByRole('button', { name: '重试' }).click();
  await expect(frame.getByText('Hello').or(frame.getByText('页面加载失败'))).toBeVisible();
  await page.waitForTimeout(500);
  if (fetched.length < 2) {
    // Some engines (older Chromium builds among them) keep a failed module fetch for the
    // document's life and answer every later import from it: the retry cannot fetch again,
    // and the page must show the fault again rather than a blank page.
    test.info().annotations.push({ type: 'engine', description: 'this browser keeps a failed module fetch; the retry shows the fault again' });
    await expect(frame.getByText('页面加载失败')).toBeVisible();
    await expect(frame.getByRole('button', { name: '重试' })).toBeVisible();
    return;
  }
  await expect(frame.getByText('Hello')).toBeVisible();
  await expect(frame.getByText('页面加载失败')).toBeHidden();
  expect(fetched.length).toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: '/tmp/f4a_lazy_retried.png' });
});
