/*
 * Drives the dev host through `window.devHost` and its visible panels, and checks that the shared
 * page stack, the call log and the frames on screen agree. The container test is one long sequence
 * on a single host: its call log keeps growing, so the exact call lists are compared before a
 * second container is opened again. The other tests cover the placeholder shown for pages the
 * module does not draw, the fixed phone beside scrolling panels, and the width of the kit gallery.
 */
import { expect, test, type Page } from './witness';
import { moduleFrame, openDevHost, pageShot } from './dev_host';

const pages = (page: Page) => page.evaluate(() => window.devHost.pages());
/**
 * The method name goes in as an argument because the callback runs in the browser and cannot see
 * the test's variables.
 */
const hybridCalls = (page: Page, method: string) =>
  page.evaluate((m) => window.devHost.calls.filter((c) => c.method === m).map((c) => ({ container: c.container, args: c.args })), method);

test('a page pushed with withContainer opens in a second frame, and its pop result reaches the pusher', async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => window.devHost.openPage('flutter_dev_stack_probe', {}));
  const first = moduleFrame(page);
  // The text lives in the first frame's page alone, so finding it again after the pop shows that
  // the frame was kept, not reloaded.
  await first.getByLabel('note').fill('kept under the second container');
  await first.getByRole('button', { name: 'push into a new container' }).click();

  // Two handles on one iframe: this one for its box and its presence in the document, `second` for
  // what is inside it.
  const secondFrame = page.locator('iframe[title="module container 2"]');
  await expect(secondFrame).toBeVisible();
  const second = page.frameLocator('iframe[title="module container 2"]');
  await expect(second.getByRole('heading', { name: 'Second' })).toBeVisible();
  // Same place as the first frame, above it.
  const [a, b] = await Promise.all([page.locator('iframe[title="module"]').boundingBox(), secondFrame.boundingBox()]);
  expect(b).toEqual(a);
  // The list runs across containers from the bottom page to the top one.
  expect(await pages(page)).toEqual(['flutter_dev_stack_probe', 'flutter_dev_stack_second']);
  const stackPanel = page.getByTestId('shared-stack');
  await expect(stackPanel.getByLabel('container 1')).toContainText('flutter_dev_stack_probe');
  await expect(stackPanel.getByLabel('container 2')).toContainText('flutter_dev_stack_second');
  await expect(page.getByTestId('calls').locator('li[data-method="openContainerPage"]')).toContainText('"name":"flutter_dev_stack_second"');
  // The page in the second container carries the id the pusher sent.
  const ids = await page.evaluate(() => ({
    sent: (window.devHost.calls.find((c) => c.method === 'openContainerPage')?.args as { uniqueId?: string } | undefined)?.uniqueId,
    shown: window.devHost.containerList()[1]?.stack[0]?.uniqueId,
  }));
  // Checked first, since two missing ids would also be equal.
  expect(ids.sent).toBeTruthy();
  expect(ids.shown).toBe(ids.sent);
  await pageShot(page, 'dev_host_containers', 'second_container');

  await second.getByRole('button', { name: 'pop with result' }).click();
  // A count of zero means the iframe has left the document, not merely been hidden.
  await expect(secondFrame).toHaveCount(0);
  await expect(first.getByTestId('last-result')).toHaveText('{"picked":"second","animated":true}');
  await expect(first.getByLabel('note')).toHaveValue('kept under the second container');
  expect(await pages(page)).toEqual(['flutter_dev_stack_probe']);
  await expect(stackPanel.getByLabel('container 2')).toHaveCount(0);

  const opened = await hybridCalls(page, 'openContainerPage');
  // `toMatchObject` lets the call carry more fields, such as `uniqueId`, but the array must still
  // hold exactly one call.
  expect(opened).toMatchObject([{ container: 1, args: { name: 'flutter_dev_stack_second', arguments: { animated: true } } }]);
  // In call order: one call from container 1, then one from container 2. A repeat from either
  // would fail.
  const openPageInSecond = await page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'getPlatformInfo').map((c) => c.container));
  expect(openPageInSecond).toEqual([1, 2]);
  expect(await hybridCalls(page, 'closeContainer')).toEqual([{ container: 2, args: { result: { picked: 'second', animated: true } } }]);

  // The system back closes the second container too; the pusher then gets null.
  await first.getByRole('button', { name: 'push into a new container' }).click();
  // The back press must wait for this page, or it could reach the stack before the second
  // container is on it.
  await expect(second.getByRole('heading', { name: 'Second' })).toBeVisible();
  await page.getByRole('button', { name: '系统返回' }).click();
  await expect(secondFrame).toHaveCount(0);
  // The field held the first pop's result until now, so `null` cannot be left over from before.
  await expect(first.getByTestId('last-result')).toHaveText('null');

  // The launcher opens a page in a new container as the host would, and shows what it closed with.
  await page.getByLabel('route name').fill('flutter_dev_stack_second');
  await page.getByLabel('在新容器中打开').check();
  await page.getByRole('button', { name: '打开', exact: true }).click();
  await second.getByRole('button', { name: 'pop with result' }).click();
  await expect(secondFrame).toHaveCount(0);
  // No module page pushed this container, so its result is shown by the host's own panel, outside
  // the frames.
  await expect(page.getByTestId('container-result')).toHaveText('新容器已关闭，结果: {"picked":"second","animated":true}');
});

test('a module route that is not built yet shows as such and closes with a result; host pages keep their placeholder', async ({ page }) => {
  await openDevHost(page);
  await page.getByLabel('route name').fill('flutter_dev_unbuilt_page');
  await page.getByRole('button', { name: '打开', exact: true }).click();
  // One element serves unbuilt module routes and host pages alike; its `data-name` and text tell
  // them apart.
  const placeholder = page.getByTestId('host-page');
  await expect(placeholder).toContainText('模块页面尚未构建');
  await expect(placeholder).toContainText('flutter_dev_unbuilt_page');
  await expect(page.getByTestId('shared-stack')).toContainText('[未构建] flutter_dev_unbuilt_page');
  await pageShot(page, 'dev_host_containers', 'unbuilt_route');
  await page.evaluate(() => window.devHost.closeHostPage());
  // The placeholder has to go before the next part, which expects the same route name on it again.
  await expect(placeholder).toBeHidden();

  await page.evaluate(() => window.devHost.openPage('flutter_dev_stack_probe', {}));
  const frame = moduleFrame(page);
  await frame.getByRole('button', { name: 'open unbuilt module page' }).click();
  await expect(placeholder).toHaveAttribute('data-name', 'flutter_dev_unbuilt_page');
  await expect(placeholder).toContainText('"from": "probe"');
  // The value given here travels back through the host to the probe page that opened the route.
  await page.evaluate(() => window.devHost.closeHostPage({ done: 1 }));
  await expect(frame.getByTestId('last-result')).toHaveText('{"done":1}');

  await frame.getByRole('button', { name: 'open patient info' }).click();
  await expect(placeholder).toHaveAttribute('data-name', 'native_patient_info');
  await expect(placeholder).toContainText('宿主页面');
  await expect(placeholder).not.toContainText('模块页面尚未构建');
});

test('the phone stays in view while the panels scroll, and every page names an icon that is there', async ({ page }) => {
  const missing: string[] = [];
  // Attached before the first load so that its responses are counted too.
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(r.url());
  });
  await openDevHost(page);
  const phone = page.locator('.phone');
  const before = await phone.boundingBox();
  // How far the document can scroll: 1500 px of content in a 900 px window gives 600. With little
  // room, the check on the phone would prove little.
  const room = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight);
  expect(room).toBeGreaterThan(400);
  // A wheel turn goes to whatever lies under the mouse, so the pointer is placed first.
  await page.mouse.move(800, 400);
  await page.mouse.wheel(0, room);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(room);
  // The box is measured from the window's top edge: a phone that scrolled along by 600 px would
  // have a `y` smaller by 600.
  expect((await phone.boundingBox())?.y).toBe(before?.y);
  // Chromium asks for /favicon.ico on its own unless a page names its icon.
  for (const address of ['/?blank', '/dev/kit_gallery.html', '/index.html']) {
    await page.goto(address);
    const status = await page.evaluate(async () => {
      const icon = document.querySelector<HTMLLinkElement>('link[rel~="icon"]');
      // 0 stands for a page that names no icon, which fails the check below just as an error
      // status does.
      return icon ? (await fetch(icon.href)).status : 0;
    });
    expect(status, address).toBe(200);
  }
  expect(missing).toEqual([]);
});

test.describe('the kit gallery in a wide window', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('shows the phone at 375 CSS px', async ({ page }) => {
    await page.goto('/dev/kit_gallery.html');
    const screen = page.locator('iframe[title="kit gallery"]');
    await expect(screen).toBeVisible();
    expect((await screen.boundingBox())?.width).toBe(375);
    const gallery = page.frameLocator('iframe[title="kit gallery"]');
    await expect(gallery.locator('[data-gallery-section]').first()).toBeVisible();
    // The box is measured after CSS scaling, the inner width before it: a 750 px frame drawn at
    // half size would pass the first check and fail this one.
    expect(await gallery.locator('body').evaluate(() => window.innerWidth)).toBe(375);
    await pageShot(page, 'dev_host_containers', 'kit_gallery_wide');
  });
});
