/*
 * Walks through the asthma patient's pages on each platform in one page session, with the
 * patient's home as the fixed base. A page is opened by a tap on the home or by a host call,
 * checked, and closed again, so the stack is back at the home before the next step begins. The two
 * lists of chart steps are data for one helper, and the test body decides how each chart gets
 * opened. The checks at the end read the request log of the whole road, so a request added
 * anywhere on the way changes their result.
 */
import { expect, test, type Page } from './witness';
import { moduleFrame, openDevHost, phoneShot, topPage } from './dev_host';
import { defaultClientIds, expectRoadEnding, keptShot } from './road_endings';

/**
 * Used twice: as the page a return must reach, and as the whole stack expected when the road ends.
 */
const home = 'flutter_page_chronic_disease_patient_home';
const patient = { patId: 1001, cisId: 'C1' };

/** Leaves the page on top by its app bar's back and waits for the home. */
async function backToHome(page: Page): Promise<void> {
  // Goes back one page, not down to the home: the route on top is read first, and the button is
  // looked up inside that page's element. A Playwright click fails when several elements match, so
  // a lookup in the whole frame would break as soon as another page with a 返回 button is in it.
  const frame = moduleFrame(page);
  const route = await topPage(page);
  await frame.locator(`[data-route="${route}"]`).getByRole('button', { name: '返回' }).click();
  // A page lying two above the home fails here, so a caller has to close any inner page first.
  await expect.poll(() => topPage(page)).toBe(home);
}

/** A record list opened from its tile: one record's view, then back to the home. */
async function recordListAndBack(page: Page, title: string): Promise<void> {
  // Needs the home's 检查检验 tab to be showing, because the tile is looked up in the list of that
  // name.
  const frame = moduleFrame(page);
  await frame.getByRole('list', { name: '检查检验' }).getByText(title, { exact: true }).click();
  await expect(frame.getByRole('heading', { name: title })).toBeVisible();
  // The route is read once, while the list is on top, so this locator stays tied to the list page
  // after a record's view has opened over it.
  const records = frame.locator(`[data-route="${await topPage(page)}"]`).getByRole('listitem');
  await expect(records.first()).toBeVisible();
  await records.first().getByRole('button').click();
  await expect(frame.getByRole('heading', { name: '上传记录' })).toBeVisible();
  // Read after the view's heading is visible. Read earlier, the top page could still be the list,
  // and the back button would close the wrong page.
  const view = await topPage(page);
  // The view returns to the list and not to the home, so backToHome would fail its wait here.
  await frame.locator(`[data-route="${view}"]`).getByRole('button', { name: '返回' }).click();
  await expect(frame.getByRole('heading', { name: title })).toBeVisible();
  await backToHome(page);
}

/**
 * One visit to a chart page. Each optional field that is left out skips its step, so a step with a
 * route alone checks the drawing and goes back.
 */
interface ChartStep {
  route: string;
  /** A line switched off, under the fold of the legend when `unfold`. */
  off?: string;
  unfold?: boolean;
  /** A tab of the chart page to show first. */
  tab?: string;
}

/**
 * The tile text must equal the home's text in full, as it is looked up with an exact match. The
 * last entry has no line to switch off.
 */
const chartTiles: (ChartStep & { tile: string })[] = [
  { tile: '肺功能检查报告', route: 'flutter_chronic_disease_pef_chat', tab: '肺功能', off: 'FEV 1 % VC MAX', unfold: true },
  { tile: '脉冲震荡检查报告', route: 'flutter_chronic_disease_examination_pulse_chart', off: 'Resonant frequency(实测值)', unfold: true },
  { tile: '呼出气一氧化氮测定报告', route: 'flutter_page_examination_nitric_oxide_chart', off: 'FnNO' },
  { tile: '血细胞分析检验', route: 'flutter_chronic_disease_examination_routine_blood_test_chart', off: '白细胞', unfold: true },
  { tile: '免疫球蛋白检验', route: 'flutter_chronic_disease_examination_ige_chart' },
];
/**
 * These two are opened by a host call with the patient as arguments, so they have no tile.
 */
const hostCharts: ChartStep[] = [
  { route: 'flutter_chronic_disease_examination_bronchia_relaxation_chart', off: 'Resonant frequency(前次)', unfold: true },
  { route: 'flutter_chronic_disease_pef_chattest', tab: '肺功能', off: 'FEV 1 % VC MAX', unfold: true },
];

/** A chart page on top: its chart drawn, a line switched off where it has a legend, then back. */
async function chartAndBack(page: Page, step: ChartStep, keep: (name: string) => Promise<void>): Promise<void> {
  // The caller has just triggered the opening, so the route is polled for. The order of the steps
  // then matters: the tab brings up the right chart, 展开 unfolds its legend, and after that the
  // switch can be clicked.
  const frame = moduleFrame(page);
  await expect.poll(() => topPage(page)).toBe(step.route);
  // The home draws a chart surface of its own under 哮喘评估, so the lookups are kept inside the chart
  // page.
  const screen = frame.locator(`[data-route="${step.route}"]`);
  await expect(screen.locator('[data-chart-part="surface"]')).toBeVisible();
  if (step.tab) await screen.getByRole('tab', { name: step.tab }).click();
  if (step.unfold) await screen.getByRole('button', { name: '展开' }).click();
  if (step.off) {
    const line = screen.getByRole('switch', { name: step.off });
    await line.click();
    // One click must end in "false", so the line is expected to start switched on.
    await expect(line).toHaveAttribute('aria-checked', 'false');
  }
  // The shot's name holds no route, so keeping it for a second chart would use the same name twice
  // within a platform.
  if (step.route === 'flutter_page_examination_nitric_oxide_chart') {
    await keep('chart_line_off');
  }
  await backToHome(page);
}

// The platform goes into each shot's name, which keeps the pictures of the two tests apart.
for (const platform of ['android', 'ios'] as const) {
  test(`road D on ${platform}: the asthma patient's home, both histories, the profile, the record lists and the charts`, async ({ page }) => {
    const shot = (name: string) => phoneShot(page, 'road_follow_up', `${platform}_${name}`);
    const keep = (name: string) => keptShot(page, 'road_follow_up', `${platform}_${name}`);
    await openDevHost(page, '?blank');
    if (platform === 'ios') {
      // The platform is set before the home opens, because the client id in the request headers is
      // compared with it at the end. The evaluate of ready waits for that promise; android runs on
      // the host's default.
      await page.evaluate(() => window.devHost.setPlatform('ios'));
      await page.evaluate(() => window.devHost.ready);
    }
    const frame = moduleFrame(page);
    await page.evaluate((args) => window.devHost.openPage('flutter_page_chronic_disease_patient_home', args), patient);
    await expect(frame.getByTestId('patient-card')).toContainText('王小明');

    await frame.getByRole('button', { name: '联系患者' }).click();
    // The whole list of calls is compared, so a second call from the one tap would fail as well.
    await expect.poll(() => page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'callVirtualPhone').map((c) => c.args))).toEqual([{ patName: '王小明', phone: '13912345678', serviceId: 0 }]);

    // Both histories: the questionnaire results, then the scores.
    for (const tab of ['哮喘预测', '哮喘评估']) {
      await frame.getByRole('tab', { name: tab }).click();
      if (tab === '哮喘评估') {
        // The shot waits for the drawn surface, since the tab can be selected before its chart is
        // there.
        await expect(frame.locator('[data-chart-part="surface"]')).toBeVisible();
        await keep('score_chart');
      }
      await frame.getByText('查看历史记录').click();
      await expect(frame.getByRole('heading', { name: '既往评估结果' })).toBeVisible();
      await expect(frame.locator('[data-route="flutter_chronic_disease_asthma_estimate_logs"] [role="row"]').first()).toBeVisible();
      await backToHome(page);
    }

    await frame.getByRole('button', { name: '查看病史' }).click();
    await expect(frame.getByRole('heading', { name: '患儿资料' })).toBeVisible();
    await shot('profile');
    await backToHome(page);

    // The tab is chosen once for both record lists and all the chart tiles, so the home has to
    // keep its selected tab while other pages open and close above it.
    await frame.getByRole('tab', { name: '检查检验' }).click();
    await recordListAndBack(page, '潮气功能检查报告');
    await recordListAndBack(page, '变应原筛查');
    for (const step of chartTiles) {
      await frame.getByRole('list', { name: '检查检验' }).getByText(step.tile, { exact: true }).click();
      await chartAndBack(page, step, keep);
    }

    // A page only a host opens.
    await page.evaluate((args) => window.devHost.openPage('flutter_chronic_disease_examination_tidal_relaxation', args), patient);
    await expect(frame.getByRole('heading', { name: '潮气功能舒张试验' })).toBeVisible();
    await expect(frame.locator('[data-route="flutter_chronic_disease_examination_tidal_relaxation"]').getByRole('listitem')).toHaveCount(2);
    await shot('tidal_relaxation');
    await backToHome(page);
    for (const step of hostCharts) {
      // Playwright's evaluate passes a single argument, so route and patient travel as one pair.
      // Destructuring it widens the type of the route, hence the cast.
      await page.evaluate(([route, args]) => window.devHost.openPage(route as string, args), [step.route, patient] as const);
      await chartAndBack(page, step, keep);
    }

    // The stack must hold the home alone, which proves that each page opened on the way was
    // closed.
    const sent = await expectRoadEnding(page, [home]);
    // Only queries: the follow-up pages write nothing.
    expect(sent.every((r) => r.path.includes('/q/') || r.path.includes('/chrams/'))).toBe(true);
    // The key is the last two parts of the path, so ".../chrams/assess/lists" becomes
    // "assess/lists". Of repeated requests the last one's parameter names stay. Those names are
    // compared as arrays, so their order counts: doctorPatientDataInfo sends cisId before patId,
    // the record lists the other way round.
    const fields = new Map(sent.map((r) => [r.path.split('/').slice(-2).join('/'), Object.keys(r.params)]));
    expect(Object.fromEntries(fields)).toEqual({
      'asthma/doctorPatientIndexInfo': ['doctorId', 'patId', 'cisId'],
      'assess/lists': ['patientId', 'page', 'pageSize'],
      'intervene/lists': ['patientId', 'page', 'pageSize'],
      'patient/last': ['patientId'],
      'asthma/doctorPatientDataInfo': ['doctorId', 'cisId', 'patId'],
      'asthma/examineRecordForMoisturecheckDoctorList': ['doctorId', 'patId', 'cisId'],
      'asthma/examineRecordForAllergenDoctorList': ['doctorId', 'patId', 'cisId'],
      'asthma/examineRecordForMoisturediastolicDoctorList': ['doctorId', 'patId', 'cisId'],
      ...Object.fromEntries(
        ['Fungcheck', 'Pulseshock', 'Oxidation', 'Bloodroutine', 'Ige', 'Bronchiectasis', 'LungDiastolic'].map((kind) => [`asthma/examineRecordFor${kind}DoctorList`, ['doctorId', 'patId', 'cisId']]),
      ),
    });
    // The map above folds repeats into one entry, so the number of these requests is checked on
    // the full log.
    expect(sent.filter((r) => r.path.endsWith('/patient/last'))).toHaveLength(1);
    // A single request with another client id, or with none, would make the set larger and fail.
    expect(new Set(sent.map((r) => r.headers['x-kqapi-clientid']))).toEqual(new Set([defaultClientIds[platform]]));
  });
}
