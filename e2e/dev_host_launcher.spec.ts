/*
 * Tests the dev host page itself: its launcher, its list of sample openings, its layout and its
 * storage switch. A click on a sample opening only fills the route name and arguments; a second
 * click, on "打开", opens the page, whose text then appears inside the module's frame. Checks
 * therefore look at two places, the host's own controls through `page` and the module through
 * `moduleFrame`. `window.devHost` gives the pages and stack behind them, and must exist before
 * anything is read from it.
 */
import { expect, test } from './witness';
import type { SampleOpening } from '../dev/sample_openings';
import { moduleFrame, openDevHost, pageShot, phoneShot } from './dev_host';

test('the plain address shows the default doctor\'s home; a sample opening fills the launcher, and "打开" opens it', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => typeof window.devHost !== 'undefined');
  await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual(['flutter_home']);
  const frame = moduleFrame(page);
  await expect(frame.getByText('13800000000').first()).toBeVisible();
  await phoneShot(page, 'dev_host_launcher', 'plain_address');

  const list = page.getByLabel('sample openings');
  // One heading per group, in the order the list first names it.
  const groups = await page.evaluate(async () => {
    const m = (await import(/* @vite-ignore */ `${location.origin}/dev/sample_openings.ts`)) as { sampleOpenings: SampleOpening[] };
    // A `Set` keeps the order of first insertion, so groups A, B, A come out as A, B.
    return [...new Set(m.sampleOpenings.map((o) => o.group))];
  });
  // Fixed names for the first two groups keep the heading check from passing on an empty list.
  expect(groups.slice(0, 2)).toEqual(['共享 UI 组件', '注册、认证与认证前首页']);
  await expect(list.getByRole('heading')).toHaveText(groups);
  const search = page.getByLabel('search sample openings');
  await search.fill('submit_result');
  // The array form asks for exactly two buttons in this order, so a filter that lets a third row
  // through fails.
  await expect(list.getByRole('button')).toHaveText([/提交成功/, /提交失败/]);
  await search.fill('没有这个页面');
  await expect(list.getByText('没有匹配的页面')).toBeVisible();
  await search.fill('提交失败');
  await list.getByRole('button', { name: /提交失败/ }).click();
  await expect(page.getByLabel('route name')).toHaveValue('flutter_register_submit_result');
  // Parsed before comparing, so the spacing of the JSON in the field does not matter.
  expect(JSON.parse(await page.getByLabel('route arguments').inputValue())).toEqual({ isSuccess: false });

  // The person may change the map before opening.
  await page.getByLabel('route arguments').fill('{"isSuccess": true}');
  await page.getByRole('button', { name: '打开', exact: true }).click();
  await expect(frame.getByText('提交成功', { exact: true })).toBeVisible();
  await pageShot(page, 'dev_host_launcher', 'panel');
});

test('every sample opening names a page of the module', async ({ page }) => {
  // More than thirty pages open one after another in this single test, hence the two minutes.
  test.setTimeout(120_000);
  await openDevHost(page);
  // The list as the dev host's page reads it (its rows use build settings and today's date).
  const openings = await page.evaluate(async () => {
    const m = (await import(/* @vite-ignore */ `${location.origin}/dev/sample_openings.ts`)) as { sampleOpenings: SampleOpening[]; openingArgs(o: SampleOpening): unknown };
    // The arguments are worked out inside the browser by `openingArgs`, and only plain data comes
    // back to the test.
    return m.sampleOpenings.map((o) => ({ route: o.route, args: m.openingArgs(o) }));
  });
  expect(openings.length).toBeGreaterThan(30);
  for (const { route, args } of openings) {
    await page.evaluate(([name, a]) => window.devHost.openPage(name as string, a), [route, args] as const);
    // The route as `message` tells which opening failed, since the loop runs the same check for
    // them all. The last stack item is the page on top.
    await expect.poll(() => page.evaluate(() => window.devHost.stackItems().at(-1)), { message: route }).toMatchObject({ kind: 'module', name: route });
  }
});

test.describe('the dev host in a window of any width', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`shows the whole phone and keeps the launcher reachable at ${size.width} × ${size.height}`, async ({ page }, testInfo) => {
      await page.setViewportSize(size);
      await page.goto('/');
      await page.waitForFunction(() => typeof window.devHost !== 'undefined');
      await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual(['flutter_home']);
      await expect(page.getByLabel('route name')).toHaveValue('flutter_home');
      // A bounding box is null for an element that is not visible, so a hidden phone stops the
      // test here.
      const phone = (await page.locator('.phone').boundingBox())!;
      const screen = (await page.locator('iframe[title="module"]').boundingBox())!;
      expect(phone.x).toBeGreaterThanOrEqual(0);
      expect(phone.x + phone.width).toBeLessThanOrEqual(size.width);
      expect(screen.width).toBe(375);
      // At 390 wide the 375 screen leaves 15 to spare, and it must start at the very left edge.
      if (size.width < 500) expect(screen.x).toBe(0);
      // A document wider than the window would scroll sideways, even with the phone itself in
      // place.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(size.width);
      await page.screenshot({ path: testInfo.outputPath('dev_host.png') });

      const launcher = page.getByLabel('launcher');
      // `toBeInViewport` does not scroll by itself, so the launcher is brought into view first;
      // reachable by scrolling is enough.
      await launcher.scrollIntoViewIfNeeded();
      await expect(launcher.getByRole('button', { name: '打开', exact: true })).toBeInViewport();
      const box = (await launcher.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(size.width);
      await page.screenshot({ path: testInfo.outputPath('dev_host_launcher.png') });
    });
  }
});

test.describe('storage off', () => {
  for (const [way, query] of [
    ['the address asks for it', '?storage=off'],
    ['the panel switches it on', ''],
  ] as const) {
    test(`the module starts and works without storage when ${way}`, async ({ page }) => {
      await openDevHost(page, query);
      if (!query) {
        await page.getByLabel('storage').selectOption('off');
        // `evaluate` waits for a promise returned by the page, so the checks below start after
        // `ready` has settled.
        await page.evaluate(() => window.devHost.ready);
      }
      await expect(page.getByLabel('storage')).toHaveValue('off');
      // Turned into a string in the browser because a `Storage` object cannot usefully cross to
      // the test: null arrives as "null", while a real storage would give "[object Storage]".
      const frameStorage = () => page.evaluate(() => String((document.querySelector('iframe[title="module"]') as HTMLIFrameElement).contentWindow!.localStorage));
      expect(await frameStorage()).toBe('null');
      const frame = moduleFrame(page);
      await page.getByLabel('sample openings').getByRole('button', { name: /认证前首页/ }).click();
      await page.getByRole('button', { name: '打开', exact: true }).click();
      await expect(frame.getByText('13800000000').first()).toBeVisible();
      await phoneShot(page, 'storage_off', query ? 'address' : 'switch');
    });
  }
});
