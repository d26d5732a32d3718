/*
 * Walks through the asthma patient home and the pages reached from it, then checks the whole run
 * against two logs. Each visit has to end with the home on top again before the next begins, since
 * the later taps act on it. The requests and host calls are read once more at the end, where field
 * order, the number of doctor id questions and the arguments given to the host are compared.
 */
import { expect, test, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { drag, moduleFrame, openDevHost, phoneShot, topPage } from './dev_host';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

const paths = [
  '/kqapi/ihos/q/asthma/doctorPatientIndexInfo',
  '/kqapi/phpapi/servers/chr/chrams/assess/lists',
  '/kqapi/phpapi/servers/chr/chrams/intervene/lists',
  '/kqapi/phpapi/servers/chr/chrams/drugs/patient/last',
  '/kqapi/ihos/q/asthma/doctorPatientDataInfo',
];
/**
 * Shortens a path to its last two segments, so drugs/patient/last becomes patient/last. One
 * segment would not do, because the assessment and intervention paths both end in lists. The
 * fields stay as ordered pairs so that their order can be checked.
 */
const requests = (page: Page) =>
  page.evaluate((p) => window.apiStandIn!.requests.filter((r) => p.includes(r.path)).map((r) => ({ path: r.path.split('/').slice(-2).join('/'), fields: Object.entries(r.params) })), paths);
/**
 * Keeps three host methods and drops the others, so unrelated calls can't disturb the exact list
 * at the end.
 */
const hostCalls = (page: Page) =>
  page.evaluate(() => window.devHost.calls.filter((c) => ['getDoctorId', 'callVirtualPhone', 'openHostPage'].includes(c.method)).map((c) => ({ method: c.method, args: c.args })));

// Touch support belongs to the browser context, which exists before the test body runs, so it has
// to be set out here.
test.use({ hasTouch: true });

test('the asthma patient home, its history, chart, profile and drugs', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_page_chronic_disease_patient_home', { patId: 1001, cisId: 'C1' }));
  await expect(frame.getByTestId('patient-card')).toContainText('王小明');
  await expect(frame.getByTestId('patient-card')).toContainText('男 6岁');
  await phoneShot(page, 'asthma_home', 'home');

  await frame.getByRole('button', { name: '联系患者' }).click();
  // The call reaches the host some time after the tap, so the log is polled instead of read once.
  await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === 'callVirtualPhone')).toBe(true);

  const assessment = frame.getByRole('table', { name: '哮喘预测' });
  await expect(assessment.getByRole('row')).toHaveCount(8);
  await frame.getByText('查看历史记录').click();
  await expect(frame.getByRole('heading', { name: '既往评估结果' })).toBeVisible();
  // Bound to the route of the history page, so that table rows of another page in the frame aren't
  // counted.
  const historyRows = frame.locator('[data-route="flutter_chronic_disease_asthma_estimate_logs"] [role="row"]');
  await expect(historyRows).toHaveCount(21);
  // The list grows from 21 rows to 41 and then 46, so the first load adds 20 and the second only
  // 5. Waiting for each count matters, because the next scroll must go to the end of the
  // lengthened list.
  for (const count of [41, 46]) {
    await frame.locator('[data-route="flutter_chronic_disease_asthma_estimate_logs"] .qv-refresh-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Being at the bottom is not taken as enough: an upward drag of 420 follows the scroll to ask
    // for the next page.
    await drag(page, 650, -420);
    await expect(historyRows).toHaveCount(count);
  }
  await phoneShot(page, 'asthma_home', 'history');
  await frame.locator('[data-route="flutter_chronic_disease_asthma_estimate_logs"]').getByRole('button', { name: '查看' }).first().click();
  await expect.poll(() => topPage(page)).toBe('native_webview');
  // The test closes the host's page itself, which brings the history back for the tap on its own
  // back button.
  await page.evaluate(() => window.devHost.closeHostPage());
  await frame.locator('[data-route="flutter_chronic_disease_asthma_estimate_logs"]').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_page_chronic_disease_patient_home');
  // Back on the home: the card and both lists load again.
  await expect.poll(async () => (await requests(page)).filter((r) => r.path === 'asthma/doctorPatientIndexInfo').length).toBe(2);

  await frame.getByRole('tab', { name: '哮喘评估' }).click();
  await expect(frame.locator('[data-chart-part="surface"]')).toBeVisible();
  await expect(frame.getByRole('table', { name: '哮喘评估' }).getByRole('row')).toHaveCount(8);
  await phoneShot(page, 'asthma_home', 'score_chart');

  await frame.getByRole('button', { name: '查看病史' }).click();
  await expect(frame.getByRole('heading', { name: '患儿资料' })).toBeVisible();
  await expect(frame.getByRole('group', { name: '身高' })).toContainText('120.5cm');
  await phoneShot(page, 'asthma_home', 'profile');
  await frame.locator('[data-route="flutter_page_chronic_disease_pat_info"]').getByRole('button', { name: '返回' }).click();
  // The home must be on top again before its next button is tapped.
  await expect.poll(() => topPage(page)).toBe('flutter_page_chronic_disease_patient_home');

  await frame.getByRole('button', { name: '查看资料' }).click();
  await expect.poll(() => topPage(page)).toBe('native_patient_info');
  await page.evaluate(() => window.devHost.closeHostPage());
  await expect.poll(() => topPage(page)).toBe('flutter_page_chronic_disease_patient_home');

  await frame.getByRole('tab', { name: '当前用药' }).click();
  await expect(frame.getByRole('list', { name: '当前用药' }).getByRole('listitem')).toHaveCount(3);
  await phoneShot(page, 'asthma_home', 'drugs');

  const sent = await requests(page);
  // Collects the distinct field lists sent to one path. A single entry means its requests all had
  // the same fields in the same order, and a path that was never requested gives an empty array
  // and fails.
  const fieldsOf = (path: string) => [...new Set(sent.filter((r) => r.path === path).map((r) => JSON.stringify(r.fields.map(([k]) => k))))];
  expect(fieldsOf('asthma/doctorPatientIndexInfo')).toEqual([JSON.stringify(['doctorId', 'patId', 'cisId'])]);
  expect(fieldsOf('assess/lists')).toEqual([JSON.stringify(['patientId', 'page', 'pageSize'])]);
  expect(fieldsOf('intervene/lists')).toEqual([JSON.stringify(['patientId', 'page', 'pageSize'])]);
  expect(fieldsOf('patient/last')).toEqual([JSON.stringify(['patientId'])]);
  // The same three fields as for the index request, but with cisId ahead of patId.
  expect(fieldsOf('asthma/doctorPatientDataInfo')).toEqual([JSON.stringify(['doctorId', 'cisId', 'patId'])]);
  // The drugs are requested once in the whole run, although the home comes back to the top several
  // times.
  expect(sent.filter((r) => r.path === 'patient/last')).toHaveLength(1);

  const calls = await hostCalls(page);
  const doctorAsks = calls.filter((c) => c.method === 'getDoctorId').length;
  // Only these two endpoints carry a doctorId. The other three identify the patient alone, so they
  // must not add to the questions put to the host.
  const doctorRequests = sent.filter((r) => r.path === 'asthma/doctorPatientIndexInfo' || r.path === 'asthma/doctorPatientDataInfo').length;
  expect(doctorAsks).toBe(doctorRequests);
  // The remaining calls are compared in order: the phone call with its complete arguments, then
  // the two host pages, where further fields are allowed.
  expect(calls.filter((c) => c.method !== 'getDoctorId')).toEqual([
    { method: 'callVirtualPhone', args: { patName: '王小明', phone: '13912345678', serviceId: 0 } },
    { method: 'openHostPage', args: expect.objectContaining({ name: 'native_webview', arguments: { url: 'https://questionnaire.example.org/assess/1001/45', animated: true } }) },
    { method: 'openHostPage', args: expect.objectContaining({ name: 'native_patient_info', arguments: { patId: 1001, animated: true } }) },
  ]);
});
