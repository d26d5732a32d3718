/*
 * Runs as doctor 9002 by changing the host's answers, and compares what that doctor gets from the
 * schedule with what it gets for a patient of doctor 9001. The schedule must list the doctor's own
 * slots, while the three patient pages must show the refusal message and no records. Pages are
 * closed one by one except the last, so the log holds their requests in a known order, and the
 * final checks cut it up by position.
 */
import { expect, test, type Page } from './witness';
import { moduleFrame, openDevHost, phoneShot } from './dev_host';
import { expectRoadEnding } from './road_endings';

const asthma = (op: string) => `/kqapi/ihos/q/asthma/${op}`;
const chrams = (op: string) => `/kqapi/phpapi/servers/chr/chrams/${op}`;

async function shot(page: Page, name: string): Promise<void> {
  await phoneShot(page, 'road_other_doctor', name);
}

test('the other doctor sees only its own slots, and nothing of the seeded doctor\'s patient', async ({ page }) => {
  await openDevHost(page, '?blank');
  // Set before a page opens, because pages ask the host for the doctor when they send requests.
  await page.evaluate(() => {
    window.devHost.setAnswer('getDoctorId', '9002');
    window.devHost.setAnswer('getSessionId', 'stand-in-session-9002');
  });
  const frame = moduleFrame(page);
  const ownDates = await page.evaluate(() =>
    (window.apiStandIn!.get('schedule') as { slots: { doctorId: number; date: string }[] }).slots.filter((s) => s.doctorId === 9002).map((s) => s.date).sort(),
  );

  await page.evaluate(() => window.devHost.openPage('flutter_referral_register_increase', {}));
  await expect(frame.getByRole('heading', { name: '加班门诊安排' })).toBeVisible();
  const rows = frame.getByRole('list', { name: '出诊日期' }).getByRole('listitem');
  // Waits for the rows to load; evaluateAll below reads what is there without waiting.
  await expect(rows).toHaveCount(ownDates.length);
  expect(await rows.evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')))).toEqual(ownDates);
  await shot(page, 'table');
  await frame.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => page.evaluate(() => window.devHost.pages().length)).toBe(0);

  // Doctor 9001's patient: every request is refused, the msg is shown, and no data.
  await page.evaluate(() => window.devHost.openPage('flutter_page_chronic_disease_patient_home', { patId: 1001, cisId: 'C1' }));
  await expect(frame.getByText('该患者不是您的患者').first()).toBeVisible();
  // Checked after the message is visible. An absence check passes at once on a page that has not
  // loaded, so the other order would prove nothing.
  await expect(frame.getByText('王小明')).toHaveCount(0);
  await shot(page, 'home_refused');
  await frame.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => page.evaluate(() => window.devHost.pages().length)).toBe(0);

  await page.evaluate(() => window.devHost.openPage('flutter_chronic_disease_examination_allergens', { patId: 1001, cisId: 'C1' }));
  await expect(frame.getByRole('heading', { name: '变应原筛查' })).toBeVisible();
  await expect(frame.getByText('该患者不是您的患者').first()).toBeVisible();
  await expect(frame.getByRole('listitem')).toHaveCount(0);
  await shot(page, 'records_refused');
  await frame.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => page.evaluate(() => window.devHost.pages().length)).toBe(0);

  await page.evaluate(() => window.devHost.openPage('flutter_page_examination_nitric_oxide_chart', { patId: 1001, cisId: 'C1' }));
  const chart = frame.locator('[data-route="flutter_page_examination_nitric_oxide_chart"]');
  await expect(chart.getByRole('heading', { name: '折线图' })).toBeVisible();
  await expect(frame.getByText('该患者不是您的患者').first()).toBeVisible();
  // The heading and the message may show, but the table beside the chart must have no cells.
  await expect(chart.locator('[data-testid="scrollable-table-frozen"] [role="cell"]')).toHaveCount(0);
  await shot(page, 'chart_refused');

  const sent = await expectRoadEnding(page, ['flutter_page_examination_nitric_oxide_chart']);
  expect(sent.every((r) => r.headers['x-kqapi-sessionid'] === 'stand-in-session-9002')).toBe(true);
  const patient = { doctorId: '9002', patId: '1001', cisId: 'C1' };
  // The first request is the schedule's and the last two belong to the record list and the chart,
  // so the home's lie between. With four from the home, sent has seven entries and the slice takes
  // indexes 1 to 4. Their order is left open by arrayContaining.
  const home = sent.slice(1, -2).map((r) => [r.path, r.params]);
  expect(sent[0]).toMatchObject({ path: '/kqapi/hosvc/q/ps/doctorScheduler', params: { doctorid: '9002' } });
  expect(home).toEqual(
    expect.arrayContaining([
      [asthma('doctorPatientIndexInfo'), patient],
      [chrams('assess/lists'), expect.objectContaining({ patientId: '1001' })],
      [chrams('intervene/lists'), expect.objectContaining({ patientId: '1001' })],
      [chrams('drugs/patient/last'), expect.objectContaining({ patientId: '1001' })],
    ]),
  );
  expect(sent.slice(-2)).toMatchObject([
    { path: asthma('examineRecordForAllergenDoctorList'), params: patient },
    { path: asthma('examineRecordForOxidationDoctorList'), params: patient },
  ]);
});
