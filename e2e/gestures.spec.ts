/*
 * Exercises long press, lazy tabs, swipe cells, the clipboard and refused backs with real input
 * events. The gallery tests open a plain page, swipe rows by touch or by mouse and read the
 * outcome from the `data-swipe-open` attribute. The last test needs the dev host instead, because
 * it follows the page stack that module and host share. State there builds up from step to step:
 * the counter of refused backs and the log of stack operations are both checked against everything
 * done before, so its steps can't be reordered.
 */
import { expect, test, type Locator, type Page } from './witness';
import { moduleFrame, mouseLongPress, openDevHost, pageShot, touchDrag } from './dev_host';

async function openGallery(page: Page): Promise<void> {
  await page.goto('/dev/kit_gallery.html');
  await expect(page.locator('[data-gallery-section="Clipboard"]')).toBeAttached();
}

/** A finger's swipe from the right part of `target`, by dx. */
async function touchSwipe(page: Page, target: Locator, dx: number): Promise<void> {
  // The drag starts at a point taken from the target's place on the screen, so the target has to
  // be scrolled into view first.
  await target.scrollIntoViewIfNeeded();
  await touchDrag(page, target, dx, 0, { at: { x: 0.8, y: 0.5 } });
}

async function mouseSwipe(page: Page, target: Locator, dx: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  // Starting at 80% of the width leaves room for a swipe to the left. For a row 375 wide at x = 0
  // the press is at 300, and a dx of -150 ends at 150, still on the row.
  const x = box.x + box.width * 0.8;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps make the browser send a run of moves, 12.5 px apart for a dx of -150, where a
  // single jump would send just one.
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * The open state sits on the enclosing swipe cell, not on the row, hence the walk up the
 * ancestors. The attribute is text, so callers compare with 'true' and 'false', and they poll
 * because a row may still be settling.
 */
const isOpen = (row: Locator) => row.locator('xpath=ancestor::div[contains(@class,"swipe-cell")]').getAttribute('data-swipe-open');

test.describe('the gesture kit in the gallery', () => {
  // `page.touchscreen.tap` throws in a context without `hasTouch`.
  test.use({ viewport: { width: 375, height: 812 }, hasTouch: true });

  test('a long press and a short tap on one target; lazy tabs build once', async ({ page }) => {
    await openGallery(page);
    const target = page.getByTestId('long-press-target');
    await target.scrollIntoViewIfNeeded();
    await mouseLongPress(page, target, { until: page.getByTestId('long-press-seen').filter({ hasText: '长按' }) });
    await expect(page.getByTestId('long-press-seen')).toHaveText('长按');
    await target.click();
    // The text gathers what the target has seen. One 长按 followed by one 点击 shows that the long
    // press did not count as a tap as well.
    await expect(page.getByTestId('long-press-seen')).toHaveText('长按、点击');
    await pageShot(page, 'gestures', 'long_press');

    const tabs = page.getByTestId('lazy-tabs');
    await tabs.scrollIntoViewIfNeeded();
    await expect(page.getByTestId('tab-builds-1')).toHaveCount(0);
    await tabs.getByText('乙').click();
    await expect(page.getByTestId('tab-builds-1')).toHaveText('第2页，构建 1 次');
    // The typed text is a marker: if the second tab were rebuilt on return, the field would lose
    // it. The build count of 1 checks the same from the other side.
    await page.getByLabel('第2页输入').fill('哮喘');
    await tabs.getByText('甲').click();
    await tabs.getByText('乙').click();
    await expect(page.getByLabel('第2页输入')).toHaveValue('哮喘');
    await expect(page.getByTestId('tab-builds-1')).toHaveText('第2页，构建 1 次');
    await expect(page.getByTestId('tab-builds-2')).toHaveCount(0);
  });

  test('a swipe by touch uncovers the actions; opening a second row closes the first; a tap elsewhere closes it', async ({ page }) => {
    await openGallery(page);
    const rows = page.getByTestId('swipe-row');
    await touchSwipe(page, rows.nth(0), -150);
    await expect.poll(() => isOpen(rows.nth(0))).toBe('true');
    await touchSwipe(page, rows.nth(1), -150);
    await expect.poll(() => isOpen(rows.nth(1))).toBe('true');
    // Nothing touched the first row again, so it can only have closed because the second one
    // opened.
    await expect.poll(() => isOpen(rows.nth(0))).toBe('false');
    await pageShot(page, 'gestures', 'swipe_touch');
    const box = (await page.getByText('核销码 KQ-2024-0618').boundingBox())!;
    await page.touchscreen.tap(box.x + 10, box.y + box.height / 2);
    await expect.poll(() => isOpen(rows.nth(1))).toBe('false');
  });

  test('the copy button puts the text on the clipboard', async ({ page, context }) => {
    // Reading the clipboard back from the page needs this permission; without the grant the check
    // could fail even if the copy worked.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openGallery(page);
    await page.getByRole('button', { name: '复制核销码' }).click();
    await expect(page.getByTestId('copy-status')).toHaveText('已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('KQ-2024-0618');
    await pageShot(page, 'gestures', 'copy');
  });
});

test.describe('the swipe cell under a mouse', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('a swipe by mouse uncovers the actions; an action runs and closes the row; a press elsewhere closes it', async ({ page }) => {
    await openGallery(page);
    const rows = page.getByTestId('swipe-row');
    await mouseSwipe(page, rows.nth(0), -150);
    await expect.poll(() => isOpen(rows.nth(0))).toBe('true');
    await mouseSwipe(page, rows.nth(1), -150);
    await expect.poll(() => isOpen(rows.nth(1))).toBe('true');
    await expect.poll(() => isOpen(rows.nth(0))).toBe('false');
    await pageShot(page, 'gestures', 'swipe_mouse');

    // Index 1 picks the action of the second row, the one left open by the swipes above.
    await page.getByRole('button', { name: '标记' }).nth(1).click();
    await expect(page.getByTestId('swipe-done')).toHaveText('已标记 李小红 4岁');
    await expect.poll(() => isOpen(rows.nth(1))).toBe('false');

    await mouseSwipe(page, rows.nth(2), -150);
    await expect.poll(() => isOpen(rows.nth(2))).toBe('true');
    await page.getByText('核销码 KQ-2024-0618').click();
    await expect.poll(() => isOpen(rows.nth(2))).toBe('false');
  });
});

test('in the module frame, a page that refuses to close stays on both backs until its switch is off; a sheet takes the back first', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_dev_stack_probe', { from: 'host' }));
  await expect(frame.getByText('Stack probe')).toBeVisible();
  await page.evaluate(() => window.devHost.openPage('flutter_dev_will_pop', {}));
  await expect(frame.getByText('已拦截 0 次')).toBeVisible();

  // The back is tried by both ways in, first from the host and then by the page's own button. The
  // counter goes from 0 to 1 to 2, and the stack keeps both pages.
  await page.evaluate(() => window.devHost.back());
  await expect(frame.getByText('已拦截 1 次')).toBeVisible();
  await frame.getByRole('button', { name: '返回' }).click();
  await expect(frame.getByText('已拦截 2 次')).toBeVisible();
  expect(await page.evaluate(() => window.devHost.pages())).toEqual(['flutter_dev_stack_probe', 'flutter_dev_will_pop']);

  await frame.getByRole('button', { name: '打开选项' }).click();
  await expect(frame.getByText('选项二')).toBeVisible();
  await pageShot(page, 'gestures', 'sheet_over_page');
  // With the sheet open, the same host back closes the sheet and never reaches the page's refusal,
  // so the counter stays at 2.
  await page.evaluate(() => window.devHost.back());
  await expect(frame.getByText('选项二')).toHaveCount(0);
  await expect(frame.getByText('已拦截 2 次')).toBeVisible();
  expect(await page.evaluate(() => window.devHost.pages())).toEqual(['flutter_dev_stack_probe', 'flutter_dev_will_pop']);
  await pageShot(page, 'gestures', 'refusing_page');

  await frame.getByLabel('阻止关闭').uncheck();
  await frame.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual(['flutter_dev_stack_probe']);

  await frame.getByRole('button', { name: 'open second' }).click();
  await expect(frame.getByRole('button', { name: 'pop with result' })).toBeVisible();
  await frame.getByRole('button', { name: 'pop with result' }).click();
  await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual(['flutter_dev_stack_probe']);

  // Refused backs and the sheet's opening and closing leave no entry here. The five operations are
  // the two pushes by the host, the pop once the switch is off, and the push and pop of the second
  // page.
  const ops = await page.evaluate(() => window.devHost.stackOps.map(({ op, name, map }) => ({ op, name, map })));
  expect(ops).toEqual([
    { op: 'push', name: 'flutter_dev_stack_probe', map: { from: 'host' } },
    { op: 'push', name: 'flutter_dev_will_pop', map: {} },
    { op: 'pop', name: 'flutter_dev_will_pop', map: { animated: true } },
    { op: 'push', name: 'flutter_dev_stack_second', map: { animated: true } },
    { op: 'pop', name: 'flutter_dev_stack_second', map: { picked: 'second', animated: true } },
  ]);
  expect(await page.evaluate(() => window.devHost.pages())).toEqual(['flutter_dev_stack_probe']);
});
