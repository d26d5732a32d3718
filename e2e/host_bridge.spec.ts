/*
 * Checks the traffic between the module, which runs in a frame, and the dev host around it: pages
 * opened from either side, refreshes, the loading indicator, hand-over of the stack, and a change
 * of platform. `window.devHost` holds the page stack and the log of calls that the tests read.
 * Some calls are made by working the module's own buttons; those without a button here are posted
 * on the bridge from inside the frame by `callFromModule`. Such a post is not awaited to its end,
 * so the stack is polled afterwards.
 */
import { expect, test, type Frame, type Page } from './witness';
import { moduleFrame, openDevHost } from './dev_host';

const pages = (page: Page) => page.evaluate(() => window.devHost.pages());
const methods = (page: Page) => page.evaluate(() => window.devHost.calls.map((c) => c.method));

/**
 * Returns the frame itself, because code has to be evaluated in the module's own window. It is
 * looked up anew at each use and throws when no such frame is there, so a test stops with a clear
 * message.
 */
function moduleWindow(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().includes('/dev/module.html'));
  if (!frame) throw new Error('no module frame');
  return frame;
}

/** A call as the module's bridge sends it, straight from the module's frame. */
async function callFromModule(page: Page, method: string, args: unknown): Promise<void> {
  // This resolves when the message has been posted, not when the host has acted on it. A caller
  // has to wait for the effect, as the polls on the page stack do.
  await moduleWindow(page).evaluate(
    ([m, a]) => {
      const w = window as unknown as { KqHostBridge: { postMessage(t: string): void } };
      w.KqHostBridge.postMessage(JSON.stringify({ kind: 'call', id: 1_000_000, channel: 'cn.kq.doctor/method', method: m, args: a }));
    },
    [method, args] as const,
  );
}

test('pages move between module and host, and the host\'s refresh reaches an open page', async ({ page }) => {
  await openDevHost(page);
  await page.getByLabel('route name').fill('flutter_demo_page');
  await page.getByRole('button', { name: '打开', exact: true }).click();
  const frame = moduleFrame(page);
  await expect(frame.getByText('Hello')).toBeVisible();

  await page.evaluate(() => window.devHost.openPage('flutter_dev_stack_probe', {}));
  await frame.getByRole('button', { name: 'open patient info' }).click();
  const placeholder = page.getByTestId('host-page');
  await expect(placeholder).toHaveAttribute('data-name', 'native_patient_info');
  await expect(placeholder).toContainText('"patId": 7');
  // Module pages and host pages share one stack, so the native page sits on top of the two module
  // pages that opened before it.
  expect(await pages(page)).toEqual(['flutter_demo_page', 'flutter_dev_stack_probe', 'native_patient_info']);

  // The system back takes away only the host's page; the probe below is still there and shows
  // again.
  await page.getByRole('button', { name: '系统返回' }).click();
  await expect(placeholder).toBeHidden();
  await expect(frame.getByRole('button', { name: 'open patient info' })).toBeVisible();
  expect(await pages(page)).toEqual(['flutter_demo_page', 'flutter_dev_stack_probe']);

  await page.evaluate(() => window.devHost.openPage('flutter_dev_refresh_probe', {}));
  await expect(frame.getByTestId('refresh-count')).toHaveText('refreshed 0 times');
  await page.getByLabel('refresh page name').fill('flutter_dev_refresh_probe');
  await page.getByLabel('refresh params').fill('{"subPageIndex": 1}');
  await page.getByRole('button', { name: '发送 refreshFlutterPage' }).click();
  await expect(frame.getByTestId('refresh-count')).toHaveText('refreshed 1 times');
  await expect(frame.getByTestId('refresh-params')).toHaveText('{"subPageIndex":1}');
  await expect(page.getByTestId('refresh-status')).toHaveText('模块已应答: 成功');

  // A refresh aimed at another page is still answered with success, but the probe's counter must
  // stay at 1: the page name decides who gets it.
  await page.getByLabel('refresh page name').fill('flutter_demo_page');
  await page.getByRole('button', { name: '发送 refreshFlutterPage' }).click();
  await expect(page.getByTestId('refresh-status')).toHaveText('模块已应答: 成功');
  await expect(frame.getByTestId('refresh-count')).toHaveText('refreshed 1 times');

  // The list is exact. Opening pages from the host, going back and sending refreshes are not
  // logged as calls, since they don't come from the module.
  expect(await methods(page)).toEqual(['getPlatformInfo', 'getBaseUrl', 'openHostPage']);
  await expect(page.getByTestId('calls').locator('li')).toHaveText([/^getPlatformInfo/, /^getBaseUrl/, /^openHostPage\s*\{"name":"native_patient_info"/]);
});

test('the host\'s loading indicator covers the phone from showLoading to hideLoading', async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => window.devHost.openPage('flutter_dev_refresh_probe', {}));
  await moduleFrame(page).getByRole('button', { name: 'host loading for a moment' }).click();
  await expect(page.getByTestId('host-loading')).toBeVisible();
  await expect(page.getByTestId('host-loading')).toBeHidden();
  // Only the last two calls are compared, because the module has already made others while
  // starting.
  expect((await methods(page)).slice(-2)).toEqual(['showLoading', 'hideLoading']);
});

test('the hand-over calls give the shared stack a new root, as a host would', async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => window.devHost.openPage('flutter_dev_stack_probe', {}));
  await expect(moduleFrame(page).getByRole('heading', { name: 'Stack probe' })).toBeVisible();

  const record = { id: '9001', sessionid: 's-1', expireTime: '2099-12-31 23:59:59', phone: '13800000000' };
  await callFromModule(page, 'saveAndPushAfterRegister', record);
  // The probe page is gone: the hand-over replaces the whole stack instead of pushing on top of
  // it.
  await expect.poll(() => pages(page)).toEqual(['flutter_home']);
  // The module keeps the record its home route was opened with; until the module has a home
  // page of its own, it hands the name and the record back to the host.
  const handedBack = await page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'openHostPage').pop()?.args);
  // Either way the record must have survived whole. In the second branch a missing entry is read
  // as null, so the comparison fails with a readable difference rather than a parsing error.
  if (handedBack) expect(handedBack).toMatchObject({ name: 'flutter_home', arguments: { loginInfo: record } });
  else expect(JSON.parse((await moduleWindow(page).evaluate(() => localStorage.getItem('loginInfo'))) ?? 'null')).toEqual(record);

  await callFromModule(page, 'resetRootPageToNativeHomeAfterSilentLogin', { id: '9001', phone: '13800000000' });
  await expect.poll(() => pages(page)).toEqual(['native_home']);
  await expect(page.getByTestId('host-page')).toHaveAttribute('data-name', 'native_home');

  await page.evaluate(() => window.devHost.openPage('flutter_demo_page', {}));
  // Two pages are stacked up on purpose, so that the log-out below shows it clears more than the
  // top one.
  await expect.poll(() => pages(page)).toEqual(['native_home', 'flutter_demo_page']);
  await callFromModule(page, 'logout', null);
  await expect.poll(() => pages(page)).toEqual(['native_login']);
});

test('switching the platform restarts the module on the other bridge object', async ({ page }) => {
  await openDevHost(page);
  await page.getByLabel('platform').selectOption('ios');
  // Choosing the platform restarts the module. Waiting for `ready` makes sure the next step looks
  // at the new window and not at the one being replaced.
  await page.evaluate(() => window.devHost.ready);
  const kinds = await moduleWindow(page).evaluate(() => {
    const w = window as unknown as { KqHostBridge?: unknown; webkit?: { messageHandlers?: { kqHost?: unknown } } };
    return { android: w.KqHostBridge !== undefined, ios: w.webkit?.messageHandlers?.kqHost !== undefined };
  });
  // Exactly one bridge object may exist, since the module's choice of bridge would otherwise not
  // be tested.
  expect(kinds).toEqual({ android: false, ios: true });
  await page.evaluate(() => window.devHost.openPage('flutter_demo_page', {}));
  await expect(moduleFrame(page).getByText('Hello')).toBeVisible();
  const platforms = await page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'getPlatformInfo').length);
  // One call per start of the module: the first on Android, the second after the switch. The log
  // outlives the restart.
  expect(platforms).toBe(2);
});

test('a page name of blanks only is refused with "badArguments", as the empty one, and nothing opens', async ({ page }) => {
  await openDevHost(page);
  for (const name of ['', '   ']) {
    // Success and refusal are both turned into text, so if a page did open, the answer 'opened'
    // would fail the match below.
    const answer = await page.evaluate((n) => window.devHost.openPage(n).then(() => 'opened', (e: Error) => e.message), name);
    expect(answer).toMatch(/^badArguments/);
  }
  expect(await pages(page)).toEqual([]);
  expect(await page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'openHostPage').length)).toBe(0);
});
