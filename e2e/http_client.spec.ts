import { expect, test, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost, pageShot } from './dev_host';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

/**
 * The two client ids to expect: the first on ordinary requests, the second on `courseDetail` once
 * a log-in record is stored.
 */
const env = {
  defaultAndroid: '2e2e3f3f-4a4a-4b4b-9c9c-6d6d7e7e8f8f',
  secondAndroid: '4a4a5b5b-6c6c-4d4d-be1e-8f8f9a9a0b0b',
};

/**
 * Opens the probe page and waits for its heading, so the buttons are there when a test gets the
 * frame.
 */
async function openProbe(page: Page) {
  await openDevHost(page);
  await page.evaluate(() => window.devHost.updateSettings({ sessionId: '' }));
  await page.evaluate(() => window.devHost.openPage('flutter_dev_http_client', {}));
  const frame = moduleFrame(page);
  await expect(frame.getByText('HTTP client')).toBeVisible();
  return frame;
}

const requests = (page: Page) => page.evaluate(() => window.apiStandIn!.requests.map((r) => ({ ...r })));
/**
 * Keeps the two kinds of call in their order, so a comparison catches a missing hide, a double
 * show and a wrong order alike.
 */
const loadingCalls = (page: Page) =>
  page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'showLoading' || c.method === 'hideLoading').map((c) => c.method));

test('GET and POST go out signed, the stand-in accepts both, the host indicator shows and hides once each', async ({ page }) => {
  const frame = await openProbe(page);
  await frame.getByRole('button', { name: 'GET switches' }).click();
  await expect(frame.getByTestId('result')).toContainText('kq_presc_drug_source_enable');
  expect(await loadingCalls(page)).toEqual(['showLoading', 'hideLoading']);

  await frame.getByRole('button', { name: 'POST echo' }).click();
  // This text fixes the order of the keys as b, a, 名字, while the object comparison further down
  // doesn't depend on order.
  await expect(frame.getByTestId('result')).toHaveText('{"params":{"b":"2","a":"1","名字":"张三"}}');

  const [get, post] = await requests(page);
  expect(get).toMatchObject({ method: 'GET', path: '/kqapi/pub/q/common/getDefinedStrings', params: {} });
  expect(post).toMatchObject({ method: 'POST', path: '/kqapi/dev/p/demo/echo', params: { a: '1', b: '2', 名字: '张三' } });
  for (const r of [get!, post!]) {
    expect(r.headers['x-kqapi-clientid']).toBe(env.defaultAndroid);
    expect(r.headers['x-kqapi-apiversion']).toBe('1.2');
    expect(r.headers['x-kqapi-signature']).toMatch(/^[0-9a-f]{32}$/);
    expect(r.headers['x-kqapi-sessionid']).toBeUndefined();
  }
});

test('a refused request shows its msg; after a log-in record the session id goes along and courseDetail uses the second pair', async ({ page }) => {
  const frame = await openProbe(page);
  await frame.getByRole('button', { name: 'GET course detail' }).click();
  // Its mask and the host's indicator take taps until its answer is in.
  await expect.poll(async () => (await requests(page)).length).toBe(1);
  // Waits for the end of the first request, whose indicator would otherwise still cover the next
  // button. Before any call has been logged, `at(-1)` is undefined and the poll simply goes on.
  await expect.poll(async () => (await loadingCalls(page)).at(-1)).toBe('hideLoading');
  await expect(frame.locator('[data-gesture-mask]')).toHaveAttribute('data-gesture-mask', 'off');
  await frame.getByRole('button', { name: 'GET with session' }).click();
  await expect(frame.getByText('[stand-in] 缺少 x-kqapi-sessionid (/kqapi/dev/q/demo/session)')).toBeVisible();

  await frame.getByRole('button', { name: 'store log-in record' }).click();
  await frame.getByRole('button', { name: 'GET with session' }).click();
  await expect(frame.getByTestId('result')).toHaveText('{"session":"present"}');
  await frame.getByRole('button', { name: 'GET course detail' }).click();
  await expect.poll(async () => (await requests(page)).length).toBe(4);

  // The refused request is in the log too, so there are four: course, refused, accepted, course.
  const [courseBefore, refused, accepted, courseAfter] = await requests(page);
  expect(courseBefore!.headers['x-kqapi-clientid']).toBe(env.defaultAndroid);
  expect(refused!.headers['x-kqapi-sessionid']).toBeUndefined();
  expect(accepted!.headers['x-kqapi-sessionid']).toBe('dev-session-1');
  expect(courseAfter).toMatchObject({ path: '/kqapi/pub/q/edu/course/courseDetail', params: { courseId: '1' } });
  // The same path went out with the default id before the record was stored, so it takes both the
  // path and the log-in to get the second id.
  expect(courseAfter!.headers['x-kqapi-clientid']).toBe(env.secondAndroid);
  expect(courseAfter!.headers['x-kqapi-sessionid']).toBe('dev-session-1');
});

test('while a request runs the mask swallows taps and the list still scrolls', async ({ page }) => {
  const frame = await openProbe(page);
  // The dev host's own indicator covers the phone; keep it away to reach the page's mask.
  await page.evaluate(() => window.devHost.setAnswer('showLoading', null));
  // With the answer held back, the request stays open until the flag is cleared below, so the
  // checks in between don't race against a timer.
  await page.evaluate(() => window.apiStandIn!.set('demo', { holdAnswers: true }));
  await frame.getByRole('button', { name: 'GET slow' }).click();
  await expect(frame.locator('[data-gesture-mask]')).toHaveAttribute('data-gesture-mask', 'on');

  await frame.getByRole('button', { name: 'tap me' }).click();
  await frame.getByRole('button', { name: '返回' }).click();
  // Both clicks were swallowed: the counter is still 0, and the page is still open although the
  // back button was clicked.
  await expect(frame.getByTestId('taps')).toHaveText('taps: 0');
  expect(await page.evaluate(() => window.devHost.pages())).toEqual(['flutter_dev_http_client']);
  const list = frame.getByTestId('long-list');
  // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await list.hover();
  await page.mouse.wheel(0, 400);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

  await page.evaluate(() => window.apiStandIn!.set('demo', { holdAnswers: false }));
  await expect(frame.getByTestId('result')).toHaveText('{"done":true}');
  await expect(frame.locator('[data-gesture-mask]')).toHaveAttribute('data-gesture-mask', 'off');
  // The same button as before now counts, which shows that the mask, and not the button, had
  // stopped the tap.
  await frame.getByRole('button', { name: 'tap me' }).click();
  await expect(frame.getByTestId('taps')).toHaveText('taps: 1');
});

test('a download from the base URL goes signed with the session, one from elsewhere goes plain; both report progress to the end', async ({ page }) => {
  const frame = await openProbe(page);
  await frame.getByRole('button', { name: 'store log-in record' }).click();
  await frame.getByRole('button', { name: 'download from the base URL' }).click();
  // The last progress report must equal the full size, 65536 of 65536 bytes, not merely come close
  // to it.
  await expect(frame.getByTestId('result')).toHaveText('{"bytes":65536,"progress":"65536/65536"}');
  await frame.getByRole('button', { name: 'download from elsewhere' }).click();
  await expect(frame.getByTestId('result')).toHaveText('{"bytes":65536,"progress":"65536/65536"}');
  await pageShot(page, 'http_client', 'download');

  const [own, foreign] = await requests(page);
  expect(own).toMatchObject({ method: 'GET', path: '/kqapi/dev/q/demo/file' });
  expect(own!.headers['x-kqapi-sessionid']).toBe('dev-session-1');
  expect(own!.headers['x-kqapi-signature']).toMatch(/^[0-9a-f]{32}$/);
  // A request outside the base URL is logged with its whole URL, where the signed one has only its
  // path.
  expect(foreign).toMatchObject({ method: 'GET', path: 'https://files.example.test/demo/app.apk' });
  // Filtering by prefix proves that none of the client's own headers goes to another server,
  // including any added later under the same prefix.
  expect(Object.keys(foreign!.headers).filter((name) => name.startsWith('x-kqapi-'))).toEqual([]);
  // Downloads leave the host's indicator alone; progress is reported on the page instead.
  expect(await loadingCalls(page)).toEqual([]);
});

test('an aborted request shows no toast, reports nothing and leaves the indicator and the mask off', async ({ page }) => {
  const frame = await openProbe(page);
  // The answer is held so that the abort at 500 ms is sure to come before it.
  await page.evaluate(() => window.apiStandIn!.set('demo', { holdAnswers: true }));
  await frame.getByRole('button', { name: 'abort a slow GET at 500 ms' }).click();
  await expect(frame.getByTestId('result')).toHaveText('"aborted"');
  await expect(frame.locator('[data-gesture-mask]')).toHaveAttribute('data-gesture-mask', 'off');
  await pageShot(page, 'http_client', 'abort');
  // The indicator did come on, so the abort itself has to take it down again; a lone showLoading
  // would leave the phone covered.
  expect(await loadingCalls(page)).toEqual(['showLoading', 'hideLoading']);
  // An abort is the caller's own doing, so it must not be reported to the host as a network
  // failure, nor shown to the user as one.
  expect(await page.evaluate(() => window.devHost.calls.map((c) => c.method))).not.toContain('reportNetworkException');
  await expect(frame.getByText('网络请求异常, 请检查您的网络连接')).toHaveCount(0);
});

test('the pop-up shows its title, hint and two buttons; "确定" closes it', async ({ page }) => {
  const frame = await openProbe(page);
  await frame.getByRole('button', { name: 'show pop-up' }).click();
  const dialog = frame.getByRole('dialog');
  await expect(dialog).toContainText('确定退出登录吗?');
  await expect(dialog).toContainText('退出后需要重新登录');
  // The array fixes the number of buttons and their order, with 取消 first.
  await expect(dialog.getByRole('button')).toHaveText(['取消', '确定']);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
});
