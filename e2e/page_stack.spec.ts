/*
 * Exercises the page stack of the dev host: opening a page by name, covering and popping it,
 * placing a host page on top, and tapping the back arrow twice. Most steps look at both sides, the
 * names the host lists and what the module's frame shows, so a page closed on one side only is
 * noticed.
 */
import { expect, test } from './witness';
import { moduleFrame, openDevHost, transitionsIdle } from './dev_host';

test('the launcher opens the demo page', async ({ page }) => {
  await openDevHost(page);
  await page.getByLabel('route name').fill('flutter_demo_page');
  await page.getByRole('button', { name: '打开', exact: true }).click();
  const frame = moduleFrame(page);
  await expect(frame.getByText('Demo')).toBeVisible();
  await expect(frame.getByText('Hello')).toBeVisible();
});

test('a covered page keeps its state, receives the pop result, and host pages come and go', async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => window.devHost.openPage('flutter_dev_stack_probe', {}));
  const frame = moduleFrame(page);
  // Typed before the page is covered. Finding the text again after the pop shows that the page's
  // state outlived the cover.
  await frame.getByLabel('note').fill('kept while covered');
  await frame.getByRole('button', { name: 'open second' }).click();
  await expect(frame.getByRole('heading', { name: 'Second' })).toBeVisible();
  expect(await page.evaluate(() => window.devHost.pages())).toEqual(['flutter_dev_stack_probe', 'flutter_dev_stack_second']);

  await frame.getByRole('button', { name: 'pop with result' }).click();
  // The text is the result as JSON, so key order counts, and animated arrives beside the picked
  // value.
  await expect(frame.getByTestId('last-result')).toHaveText('{"picked":"second","animated":true}');
  await expect(frame.getByLabel('note')).toHaveValue('kept while covered');

  await frame.getByRole('button', { name: 'open host page' }).click();
  const placeholder = page.getByTestId('host-page');
  await expect(placeholder).toBeVisible();
  await expect(placeholder).toContainText('native_dev_unknown_page');
  await expect(placeholder).toContainText('"from": "probe"');
  expect(await page.evaluate(() => window.devHost.pages())).toEqual(['flutter_dev_stack_probe', 'native_dev_unknown_page']);

  await page.getByRole('button', { name: '关闭宿主页' }).click();
  await expect(placeholder).toBeHidden();
  // The note field sits in the module's frame, so this shows the frame in view again once the host
  // page is closed.
  await expect(frame.getByLabel('note')).toBeVisible();
  expect(await page.evaluate(() => window.devHost.pages())).toEqual(['flutter_dev_stack_probe']);
});

test('a double tap on the back arrow closes only its own page', async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => window.devHost.openPage('flutter_demo_page', {}));
  const frame = moduleFrame(page);
  await expect(frame.getByText('Hello')).toBeVisible();
  // A second page of the same name lies on top. If both presses closed a page, the list would end
  // empty instead of with one name.
  await page.evaluate(() => window.devHost.openPage('flutter_demo_page', {}));
  await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual(['flutter_demo_page', 'flutter_demo_page']);
  // The opening slide has ended: the arrow stands where the one below stands.
  await transitionsIdle(page);
  // The last match is the upper page's arrow. boundingBox measures from the main frame's viewport
  // even for elements in an iframe, so the centre can go straight to page.mouse.
  const box = (await frame.locator('[data-route="flutter_demo_page"]').last().getByRole('button', { name: '返回' }).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const body = frame.locator('body');
  await body.evaluate((b) => {
    // Kept on the frame's window, where a later evaluate can read it. The listener runs in the
    // capture phase, so handlers further down cannot stop a press before it is noted.
    const pressedOn: string[] = [];
    Object.assign(window, { pressedOn });
    b.ownerDocument.addEventListener('mousedown', (e) => pressedOn.push((e.target as Element).closest('.page-stack-shield') ? 'shield' : 'page'), true);
  });
  // Both presses in one go: a wait between them in the test could outlast the slide on a busy machine.
  await page.mouse.click(x, y, { clickCount: 2 });
  await transitionsIdle(page);
  expect(await page.evaluate(() => window.devHost.pages())).toEqual(['flutter_demo_page']);
  // The second press came during the closing slide, and the shield took it.
  expect(await body.evaluate(() => (window as Window & { pressedOn?: string[] }).pressedOn)).toEqual(['page', 'shield']);
  await expect(frame.getByText('Hello')).toBeVisible();
});
