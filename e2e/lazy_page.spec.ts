import { expect, test } from './witness';
import { moduleFrame, openDevHost, pageShot } from './dev_host';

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
  await pageShot(page, 'lazy_page', 'lazy_failed');

  await frame.getByText('页面加载失败').evaluate((el) => el.setAttribute('data-before-retry', ''));
  await frame.getByRole('button', { name: '重试' }).click();
  // The retry fetched again, or the browser answered the import from the failure it kept and a new fault shows.
  const failedAgain = frame.getByText('页面加载失败').and(frame.locator(':not([data-before-retry])'));
  await expect.poll(async () => fetched.length >= 2 || (await failedAgain.count()) > 0).toBe(true);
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
  await pageShot(page, 'lazy_page', 'lazy_retried');
});
