/*
 * Opens seven examination charts, five from tiles of the patient home and two directly through the
 * host, and walks each one the same way. A `ChartRoad` entry says what to open and what to expect,
 * and `walkChart` goes over the chart, its legend and its table. Around each opening the test
 * counts how often the host was asked for the doctor id and how many chart requests went out.
 * `settled` must come before such a count, so that work left from the previous page is not added
 * to the next.
 */
import { expect, test, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost, phoneShot, shotPath } from './dev_host';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

const api = '/kqapi/ihos/q/asthma/';
/**
 * One chart to open and what its page should show; `walkChart` chooses its steps from these fields
 * and partly from the route's name.
 */
interface ChartRoad {
  route: string;
  /**
   * The last part of the request path; `api` goes in front of it.
   */
  path: string;
  /**
   * Records expected in the table. Above 10, the walk also checks that the header pins.
   */
  rows: number;
  /**
   * Name of the legend switch to turn off. It must be a line whose absence changes the labels of
   * the left axis, because the walk waits for that change. Undefined skips the step.
   */
  off: string | undefined;
  /**
   * Whether the legend is unfolded with "展开" and its switches counted.
   */
  unfold: boolean;
}

const fromHome: (ChartRoad & { tile: string })[] = [
  { tile: '脉冲震荡检查报告', route: 'flutter_chronic_disease_examination_pulse_chart', path: 'examineRecordForPulseshockDoctorList', rows: 10, off: 'Resonant frequency(实测值)', unfold: true },
  { tile: '呼出气一氧化氮测定报告', route: 'flutter_page_examination_nitric_oxide_chart', path: 'examineRecordForOxidationDoctorList', rows: 9, off: 'FnNO', unfold: false },
  { tile: '血细胞分析检验', route: 'flutter_chronic_disease_examination_routine_blood_test_chart', path: 'examineRecordForBloodroutineDoctorList', rows: 10, off: '白细胞', unfold: true },
  { tile: '免疫球蛋白检验', route: 'flutter_chronic_disease_examination_ige_chart', path: 'examineRecordForIgeDoctorList', rows: 10, off: undefined, unfold: false },
  { tile: '肺功能检查报告', route: 'flutter_chronic_disease_pef_chat', path: 'examineRecordForFungcheckDoctorList', rows: 7, off: 'FEV 1 % VC MAX', unfold: true },
];
const fromHost: ChartRoad[] = [
  // Twice the seeded records, so that the table is taller than the phone and its header pins.
  { route: 'flutter_chronic_disease_examination_bronchia_relaxation_chart', path: 'examineRecordForBronchiectasisDoctorList', rows: 20, off: 'Resonant frequency(前次)', unfold: true },
  { route: 'flutter_chronic_disease_pef_chattest', path: 'examineRecordForLungDiastolicDoctorList', rows: 7, off: 'FEV 1 % VC MAX', unfold: true },
];

/**
 * Full paths of the seven charts, used to tell their requests from others that also carry a
 * `doctorId`, such as those of the patient home.
 */
const chartPaths = [...fromHome, ...fromHost].map((c) => api + c.path);
const requests = (page: Page) =>
  page.evaluate(() => window.apiStandIn!.requests.filter((r) => 'doctorId' in r.params).map((r) => ({ path: r.path, fields: Object.entries(r.params) })));
const doctorAsks = (page: Page) => page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'getDoctorId').length);

/** Every doctor id asked so far has gone out with its request. */
async function settled(page: Page): Promise<void> {
  // With three ids asked and two requests sent the difference is 1, and the wait goes on until the
  // third request is out.
  await expect.poll(async () => (await doctorAsks(page)) - (await requests(page)).length).toBe(0);
}


/** The chart, a line off, the legend open, the table sideways with its header in step and pinned. */
async function walkChart(page: Page, road: ChartRoad, shot: string): Promise<void> {
  const frame = moduleFrame(page);
  const screen = frame.locator(`[data-route="${road.route}"]`);
  await expect(screen.getByRole('heading', { name: '折线图' })).toBeVisible();
  await expect(screen.locator('[data-chart-part="surface"]')).toBeVisible();
  // The frozen column has one cell per record, so its cells count the rows.
  await expect(screen.locator('[data-testid="scrollable-table-frozen"] [role="cell"]')).toHaveCount(road.rows);
  await phoneShot(page, 'examination_charts', shot);
  await screen.getByRole('img', { name: '折线图表' }).screenshot({ path: shotPath('examination_charts', `chart_page_${shot}`) });

  if (road.route.includes('pef')) {
    // Started on "身高" with one line and no legend.
    await expect(screen.getByRole('switch')).toHaveCount(0);
    await screen.getByRole('tab', { name: '肺功能' }).click();
    await phoneShot(page, 'examination_charts', `${shot}_lung`);
    await screen.getByRole('img', { name: '折线图表' }).screenshot({ path: shotPath('examination_charts', `chart_page_${shot}_lung`) });
  }
  if (road.unfold) {
    await screen.getByRole('button', { name: '展开' }).click();
    // The lung tab of the two `pef` pages has six lines, the other unfolded charts four.
    await expect(screen.getByRole('switch')).toHaveCount(road.route.includes('nitric') ? 3 : road.route.includes('pef') ? 6 : 4);
  }
  if (road.off) {
    // Read before the switch is touched, as the labels are later compared with these.
    const before = await screen.locator('.chart-left-label').allTextContents();
    await screen.getByRole('switch', { name: road.off }).click();
    await expect(screen.getByRole('switch', { name: road.off })).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => screen.locator('.chart-left-label').allTextContents()).not.toEqual(before);
    await phoneShot(page, 'examination_charts', `${shot}_switched`);
  }

  const body = screen.getByTestId('scrollable-table-body-scroll');
  const header = screen.getByTestId('scrollable-table-header-scroll');
  await body.scrollIntoViewIfNeeded();
  const box = (await body.boundingBox())!;
  // The IgE table's three columns fit the phone; the others scroll sideways.
  if (await body.evaluate((el) => el.scrollWidth > el.clientWidth)) {
    // The wheel acts on whatever lies under the pointer, so the pointer goes over the table first.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.wheel(160, 0);
    await expect.poll(() => body.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    // Header and body are separate scroll containers, so both positions are read until they agree.
    await expect.poll(async () => (await header.evaluate((el) => el.scrollLeft)) === (await body.evaluate((el) => el.scrollLeft))).toBe(true);
  } else {
    // Any other table that fits without scrolling fails here, instead of quietly skipping the
    // sideways check.
    expect(road.route).toContain('ige');
  }
  if (road.rows > 10) {
    // The page scrolled to its end: the header stays at the top of the scroll view.
    const scroller = screen.getByTestId('chart-page-scroll');
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const top = (await scroller.boundingBox())!.y;
    // Rounded, because positions on the page can be fractions of a pixel.
    await expect.poll(async () => Math.round((await screen.getByTestId('scrollable-table-header').boundingBox())!.y - top)).toBe(0);
  }
  await phoneShot(page, 'examination_charts', `${shot}_table`);
}

test('the examination charts from the patient home and from the host', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1100, height: 900 });
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_page_chronic_disease_patient_home', { patId: 1001, cisId: 'C1' }));
  await expect(frame.getByTestId('patient-card')).toContainText('王小明');
  await frame.getByRole('tab', { name: '检查检验' }).click();

  // Chart requests so far, carried on through both loops. `++charted` is worked out once, before
  // the polling begins, so repeated tries compare with the same number.
  let charted = 0;
  for (const road of fromHome) {
    await settled(page);
    // Taken after `settled`, so the one further request for an id can only belong to the chart
    // opened next.
    const asked = await doctorAsks(page);
    await frame.getByRole('list', { name: '检查检验' }).getByText(road.tile, { exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe(road.route);
    await expect.poll(async () => (await requests(page)).filter((r) => chartPaths.includes(r.path)).length).toBe(++charted);
    // One doctor id asked for the one request.
    expect(await doctorAsks(page)).toBe(asked + 1);
    await walkChart(page, road, road.route.replace('flutter_', ''));

    if (road.route === 'flutter_chronic_disease_pef_chat') {
      const screen = frame.locator(`[data-route="${road.route}"]`);
      // The walk left this page on "肺功能" with one line off. Choosing the tab again brings the line
      // back, and "身高" then has a table of four columns instead of nine, with no legend.
      await screen.getByRole('tab', { name: '肺功能' }).click();
      await expect(screen.getByRole('switch', { name: road.off })).toHaveAttribute('aria-checked', 'true');
      await expect(screen.locator('[data-testid="scrollable-table-header"] [role="cell"]')).toHaveCount(9);
      await phoneShot(page, 'examination_charts', 'pef_chat_lung_again');
      await screen.getByRole('tab', { name: '身高' }).click();
      await expect(screen.getByRole('switch')).toHaveCount(0);
      await expect(screen.locator('[data-testid="scrollable-table-header"] [role="cell"]')).toHaveCount(4);
    }
    // The button is looked up inside the chart's own page, because the patient home is still on
    // the stack beneath it.
    await frame.locator(`[data-route="${road.route}"]`).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe('flutter_page_chronic_disease_patient_home');
  }

  for (const road of fromHost) {
    await settled(page);
    // Only the bronchial chart has 20 rows here. Its seeded ten are listed twice, and this has to
    // happen before the page opens and loads them.
    if (road.rows === 20) {
      await page.evaluate(() => {
        const state = window.apiStandIn!.get('chronicDisease') as { patients: { patId: number; examinations: Record<string, unknown[]> }[] };
        // Builds a new patient and a new list instead of changing the old ones; other patients and
        // other examinations are passed on as they were.
        const patients = state.patients.map((p) => (p.patId === 1001 ? { ...p, examinations: { ...p.examinations, bronchiaRelaxation: [...p.examinations['bronchiaRelaxation']!, ...p.examinations['bronchiaRelaxation']!] } } : p));
        window.apiStandIn!.set('chronicDisease', { patients });
      });
    }
    const asked = await doctorAsks(page);
    await page.evaluate((route) => window.devHost.openPage(route, { patId: 1001, cisId: 'C1' }), road.route);
    await expect.poll(async () => (await requests(page)).filter((r) => chartPaths.includes(r.path)).length).toBe(++charted);
    expect(await doctorAsks(page)).toBe(asked + 1);
    await walkChart(page, road, road.route.replace('flutter_', ''));
  }

  const sent = (await requests(page)).filter((r) => chartPaths.includes(r.path));
  // One request per chart, in the order opened. The fields are compared as pairs, so their order
  // counts too: doctor, patient, then `cisId`.
  expect(sent).toEqual([...fromHome, ...fromHost].map((c) => ({ path: api + c.path, fields: [['doctorId', '9001'], ['patId', '1001'], ['cisId', 'C1']] })));
  await settled(page);
});
