/*
 * Opens the module's web page route with an address of the test's choosing and looks at what it
 * shows. Three documents are nested here: the dev host, the module's frame, and inside that the
 * frame titled web. The cases cover the cover on Android, iOS without it, and a refused address.
 */
import { expect, test, type Page } from './witness';
import { moduleFrame, openDevHost, pageShot } from './dev_host';

/**
 * The address comes from a callback because the origin can be read from page.url() only after
 * openDevHost has loaded the host.
 */
async function openWebPage(page: Page, url: (origin: string) => string, query = ''): Promise<void> {
  await openDevHost(page, query);
  const address = url(new URL(page.url()).origin);
  await page.evaluate((u) => window.devHost.openPage('flutter_common_web', { url: u }), address);
}

/** A page of the dev host itself: the module's own origin. */
const devHostWebPage = (origin: string) => `${origin}/dev/fixtures/media/web_page.html`;

test('on Android a page of the dev host shows after a short white cover, cannot reach the module, and keeps its links inside', async ({ page }) => {
  await openWebPage(page, devHostWebPage);
  const frame = moduleFrame(page);
  // The order matters: once the cover has been removed, a check that it is attached could no
  // longer succeed.
  await expect(frame.getByTestId('common-web-cover')).toBeAttached();
  await expect(frame.getByTestId('common-web-cover')).toHaveCount(0);

  const web = frame.frameLocator('iframe[title="web"]');
  await expect(web.getByRole('heading', { name: '框内网页' })).toBeVisible();
  // The framed page shares the module's origin, so the browser's same-origin rule alone would not
  // keep it out. These texts show that the frame does.
  await expect(web.locator('#reach')).toHaveText('无法访问');
  await expect(web.locator('#bridge')).toHaveText('无法访问');
  await pageShot(page, 'media_web_page', 'web_page');

  await web.getByRole('link', { name: '下一页' }).click();
  await expect(web.getByRole('heading', { name: '第二页' })).toBeVisible();
  // Following the link adds no entry to the host's list, which is why a single 返回 empties it.
  expect(await page.evaluate(() => window.devHost.pages())).toEqual(['flutter_common_web']);

  await frame.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual([]);
});

test('on iOS the content shows at once', async ({ page }) => {
  await openWebPage(page, devHostWebPage, '?platform=ios');
  const frame = moduleFrame(page);
  await expect(frame.frameLocator('iframe[title="web"]').getByRole('heading', { name: '框内网页' })).toBeVisible();
  await expect(frame.getByTestId('common-web-cover')).toHaveCount(0);
});

test('a "javascript:" address is refused: an empty page, and nothing runs', async ({ page }) => {
  const dialogs: string[] = [];
  // Registered before the page opens, so that an alert during loading is recorded too. Once a
  // dialog listener exists it has to answer each dialog, or the page would hang on it.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openWebPage(page, () => 'javascript:alert(document.domain)');
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('common-web-body')).toBeVisible();
  await expect(frame.getByTestId('common-web-cover')).toHaveCount(0);
  await expect(frame.locator('iframe')).toHaveCount(0);
  await expect(frame.getByTestId('common-web-body')).toBeEmpty();
  await pageShot(page, 'media_web_page', 'web_page_refused');
  expect(dialogs).toEqual([]);
});
