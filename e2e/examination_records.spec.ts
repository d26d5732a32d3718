/*
 * Drives three record lists through the dev host, then the charts of the kit gallery. The first
 * test opens a list page by route, checks its title and rows, goes into a record and back out, and
 * reads the traffic from two logs: the requests kept by `window.apiStandIn` and the host calls
 * kept by `window.devHost`. Both logs run on through the loop, so the expected counts grow with
 * the index. The chart test loads the gallery page directly and uses neither log.
 */
import { expect, test, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost, phoneShot, shotPath } from './dev_host';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

/**
 * The order matters: the loop opens the lists in this order, and the final check expects the
 * requests in the same order.
 */
const lists = [
  { route: 'flutter_chronic_disease_examination_allergens', title: '变应原筛查', path: '/kqapi/ihos/q/asthma/examineRecordForAllergenDoctorList', rows: 3 },
  { route: 'flutter_chronic_disease_examination_tidal', title: '潮气功能检查报告', path: '/kqapi/ihos/q/asthma/examineRecordForMoisturecheckDoctorList', rows: 2 },
  { route: 'flutter_chronic_disease_examination_tidal_relaxation', title: '潮气功能舒张试验', path: '/kqapi/ihos/q/asthma/examineRecordForMoisturediastolicDoctorList', rows: 2 },
];

/**
 * The fields come back as pairs from `Object.entries`, so comparing them also checks the order in
 * which the parameters were sent, which a plain object comparison would ignore.
 */
const listRequests = (page: Page) =>
  page.evaluate((paths) => window.apiStandIn!.requests.filter((r) => paths.includes(r.path)).map((r) => ({ path: r.path, fields: Object.entries(r.params) })), lists.map((l) => l.path));
const doctorIdCalls = (page: Page) => page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'getDoctorId').length);

test('the three examination record lists open their records and come back', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  for (const [i, list] of lists.entries()) {
    await page.evaluate((route) => window.devHost.openPage(route, { patId: 1001, cisId: 'C1' }), list.route);
    await expect(frame.getByRole('heading', { name: list.title })).toBeVisible();
    await expect(frame.getByRole('listitem')).toHaveCount(list.rows);
    await expect(frame.getByRole('listitem').first()).toContainText('院内数据');
    // The log is not cleared between rounds: the second list, with i = 1, must bring the total to
    // 2.
    await expect.poll(async () => (await listRequests(page)).length).toBe(i + 1);
    expect(await doctorIdCalls(page)).toBe(i + 1);
    await phoneShot(page, 'examination_records', `${list.route}_list`);

    await frame.getByRole('listitem').first().getByRole('button').click();
    await expect(frame.getByRole('heading', { name: '上传记录' })).toBeVisible();
    await phoneShot(page, 'examination_records', `${list.route}_record`);
    // Two backs are needed: the first leaves the record for its list, the second closes the list
    // page and empties the stack before the next round.
    await frame.getByRole('button', { name: '返回' }).click();
    await expect(frame.getByRole('heading', { name: list.title })).toBeVisible();
    await frame.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.evaluate(() => window.devHost.pages().length)).toBe(0);
  }
  expect(await listRequests(page)).toEqual(lists.map((l) => ({ path: l.path, fields: [['doctorId', '9001'], ['patId', '1001'], ['cisId', 'C1']] })));
  // Each list asked the host for the doctor before its one request; the record views ask nothing.
  expect(await doctorIdCalls(page)).toBe(3);
});

test.describe('the gallery\'s charts', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('each configuration draws, and a legend switch redraws the chart', async ({ page }) => {
    await page.goto('/dev/kit_gallery.html');
    for (const name of ['score', 'score-one', 'examination', 'examination-zero', 'nitric-oxide']) {
      const chart = page.locator(`[data-gallery-chart="${name}"]`);
      await chart.scrollIntoViewIfNeeded();
      await expect(chart.locator('[data-chart-part="surface"]')).toBeVisible();
      await chart.screenshot({ path: shotPath('examination_records', `chart_${name}`) });
    }
    const examination = page.locator('[data-gallery-chart="examination"]');
    // The left axis has seven labels. With the default series it runs to 18 in steps of 3;
    // switching 白细胞 below brings it to 12 in steps of 2, which shows that the scale is worked out
    // again.
    await expect(examination.locator('.chart-left-label')).toHaveText(['0', '3', '6', '9', '12', '15', '18']);
    await examination.getByRole('button', { name: '展开' }).click();
    await expect(examination.getByRole('switch')).toHaveCount(4);
    await examination.getByRole('switch', { name: '白细胞' }).click();
    await expect(examination.locator('.chart-left-label')).toHaveText(['0', '2', '4', '6', '8', '10', '12']);
    await examination.screenshot({ path: shotPath('examination_records', 'chart_examination_switched') });
    await expect(page.locator('[data-gallery-chart="examination-zero"] .chart-left-label')).toHaveText(['0', '1', '2', '3', '4', '5', '6']);
    await expect(page.locator('[data-gallery-chart="examination-zero"] [data-chart-part="horizontal-grid-line"]')).toHaveCount(0);
  });
});
