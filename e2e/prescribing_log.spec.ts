/*
 * Drives the prescribing log through paging, a filter, a search and the opening of one row, then
 * checks what the module sent while doing so. It is one long scenario: each step adds to the
 * request list held by `window.apiStandIn` and the call list held by `window.devHost`, so the
 * counts in the middle and the full comparison at the end depend on the steps running in this
 * order. Rows and labels are read inside the module frame, while page stack, calls and requests
 * are read from the top window.
 */
import { expect, test, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { drag, moduleFrame, openDevHost, phoneShot, swipe, topPage } from './dev_host';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

const logPath = '/kqapi/ihos/q/presc/doctorQueryPxList';

/**
 * `logPath` is handed over as an argument because the callback runs in the browser and can't see
 * variables of the test. The parameters come back as ordered pairs, so the end of the test can
 * check their order too.
 */
const logRequests = (page: Page) =>
  page.evaluate((path) => window.apiStandIn!.requests.filter((r) => r.path === path).map((r) => Object.entries(r.params)), logPath);

async function shot(page: Page, name: string): Promise<void> {
  await phoneShot(page, 'prescribing_log', name);
}

test.use({ hasTouch: true });

test('the log, its filter, a search and a nourishment row', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  // Worked out in the browser, so the date comes from the clock and time zone the page itself runs
  // under. `getMonth()` counts from 0: in March it gives 2, which becomes "03". The result is the
  // `endDate` expected in each request below.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await page.evaluate(() => window.devHost.updateSettings({ doctorHospitalId: 2 }));

  await page.evaluate(() => window.devHost.openPage('flutter_prescribing_log', {}));
  await expect(frame.getByRole('heading', { name: '开方记录' })).toBeVisible();
  const rows = frame.getByTestId('prescribing-log-item');
  await expect(rows).toHaveCount(10);
  await shot(page, 'log');
  // A function and not a number, because the count is taken twice. Comparing with the count after
  // the first load, instead of with zero, leaves that load free to show the indicator.
  const loadingShown = () => page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'showLoading').length);
  const shownBefore = await loadingShown();

  // A pull up past the end loads page 2, a pull down page 1 again, both without the host's indicator.
  await frame.locator('.qv-refresh-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  // The list already stands at its end here, so the drag pulls past it instead of merely scrolling
  // rows.
  await drag(page, 650, -420);
  await expect(rows).toHaveCount(20);
  await frame.locator('.qv-refresh-list').evaluate((el) => (el.scrollTop = 0));
  await swipe(page, 200, 360);
  // The first load, page 2 and the reload make three. Ten rows afterwards mean that page 1
  // replaced the twenty rows; had it been appended, there would be thirty.
  await expect.poll(async () => (await logRequests(page)).length).toBe(3);
  await expect(rows).toHaveCount(10);
  expect(await loadingShown()).toBe(shownBefore);

  await frame.getByRole('button', { name: '筛选' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_prescribing_log_screen');
  const types = frame.getByRole('group', { name: '类型' });
  await expect(types.getByRole('button')).toHaveText(['全部', '药品', '院内药品', '营养品']);
  // Types add up instead of replacing each other: these two taps are sent as `pxType` "2,3", and
  // the channel below as `pxChannel` "1".
  await types.getByRole('button', { name: '院内药品' }).click();
  await types.getByRole('button', { name: '营养品' }).click();
  await frame.getByRole('group', { name: '渠道' }).getByRole('button', { name: '图文问诊' }).click();
  await shot(page, 'filter');
  const sheet = frame.getByTestId('prescribing-log-date-sheet');
  // Limited to the filter screen's own route, because the date sheet has a button with the same
  // name.
  const startLabel = frame.locator('[data-route="flutter_prescribing_log_screen"]').getByRole('button', { name: '开始日期' });
  // Waits until the sheet's start date has left 2020-07-01, since the wheel goes on settling after
  // the mouse event. Which date it lands on is left open.
  const turnYearWheel = async () => {
    const yearColumn = sheet.locator('.adm-picker-view-column').first();
    await yearColumn.hover();
    await page.mouse.wheel(0, 20);
    await expect(sheet.getByRole('button', { name: '开始日期' })).not.toHaveText('2020-07-01');
  };
  // A turned wheel closed by a tap outside keeps the page's dates; "完成" takes them.
  await startLabel.click();
  await expect(sheet).toBeVisible();
  await turnYearWheel();
  await shot(page, 'date_sheet');
  await frame.locator('.adm-mask').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
  await expect(startLabel).toHaveText('2020-07-01');
  await startLabel.click();
  await expect(sheet).toBeVisible();
  await turnYearWheel();
  // Read before "完成" closes the sheet. The later checks use this text because the test doesn't
  // know in advance where the wheel stops.
  const chosenStart = await sheet.getByRole('button', { name: '开始日期' }).textContent();
  await frame.getByRole('button', { name: '完成' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(startLabel).toHaveText(chosenStart!);
  await frame.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_prescribing_log');
  // Only one more request than before the filter was opened: choosing types, channel and dates
  // loads nothing until "确定".
  await expect.poll(async () => (await logRequests(page)).length).toBe(4);
  await expect(rows.first()).toBeVisible();
  const filteredTypes = await frame.getByTestId('prescribing-log-type').allTextContents();
  // Needed before the next check, because `every` is true for an empty list.
  expect(filteredTypes.length).toBeGreaterThan(0);
  expect(filteredTypes.every((t) => t === '院内药品' || t === '营养品')).toBe(true);
  await expect(rows.first()).toContainText('图文问诊');
  await shot(page, 'filtered');

  await frame.getByRole('button', { name: '搜索', exact: true }).click();
  // The search opens a second page of the same route above the log, which is why the locators
  // below take the last match.
  await expect.poll(() => page.evaluate(() => window.devHost.pages().length)).toBe(2);
  const field = frame.getByLabel('搜索开方记录').last();
  await expect(field).toBeFocused();
  await expect(frame.getByText('搜索历史')).toBeVisible();
  await field.fill('李朵朵');
  await field.press('Enter');
  const searchPage = frame.locator('[data-route="flutter_prescribing_log"]').last();
  const found = searchPage.getByTestId('prescribing-log-item');
  await expect(found.first()).toContainText('李朵朵');
  await shot(page, 'search');
  await found.filter({ hasText: '营养品' }).first().click();
  await expect.poll(() => topPage(page)).toBe('flutter_nourishment_recipe_detail');

  const requests = await logRequests(page);
  const keys = ['doctorId', 'pxType', 'pxChannel', 'searchKey', 'beginDate', 'endDate', 'page', 'pagesize'];
  // Checked on its own because `toEqual` on the objects below ignores the order of keys.
  requests.forEach((r) => expect(r.map(([k]) => k)).toEqual(keys));
  // In order: first load, page 2, reload, filtered load, search. The search goes back to type "0",
  // channel "0" and the default start date, so it doesn't take over the filter of the page
  // beneath.
  expect(requests.map((r) => Object.fromEntries(r))).toEqual([
    { doctorId: '9001', pxType: '0', pxChannel: '0', searchKey: '', beginDate: '2020-07-01', endDate: today, page: '1', pagesize: '10' },
    { doctorId: '9001', pxType: '0', pxChannel: '0', searchKey: '', beginDate: '2020-07-01', endDate: today, page: '2', pagesize: '10' },
    { doctorId: '9001', pxType: '0', pxChannel: '0', searchKey: '', beginDate: '2020-07-01', endDate: today, page: '1', pagesize: '10' },
    { doctorId: '9001', pxType: '2,3', pxChannel: '1', searchKey: '', beginDate: chosenStart, endDate: today, page: '1', pagesize: '10' },
    { doctorId: '9001', pxType: '0', pxChannel: '0', searchKey: '李朵朵', beginDate: '2020-07-01', endDate: today, page: '1', pagesize: '10' },
  ]);
  const calls = await page.evaluate(() => window.devHost.calls.map((c) => c.method).filter((m) => m === 'getDoctorId' || m === 'getDoctorHospitalId'));
  // Five `getDoctorId` calls match the five requests. The hospital id is asked for once, between
  // the third and the fourth.
  expect(calls).toEqual(['getDoctorId', 'getDoctorId', 'getDoctorId', 'getDoctorHospitalId', 'getDoctorId', 'getDoctorId']);
});
