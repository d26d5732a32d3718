/*
 * Publishes a suspension of two slots and follows it through the reloaded table, the shorter list
 * of sources, the records and the new record's detail. The tokens read from the rows before
 * ticking are the reference for the request that is sent, and the tokens in that request are the
 * reference for the table. The request log runs from the first page on, so its counts and
 * sequences cover the whole road, and another page visit would change them.
 */
import { expect, test, type Page } from './witness';
import { moduleFrame, openDevHost, phoneShot } from './dev_host';
import { expectRoadEnding } from './road_endings';

/**
 * Used by position: 0 lists the sources that can be suspended, 1 publishes, and 2 serves both the
 * records and, with a recordId, one record's detail.
 */
const suspensionPaths = ['/kqapi/hosvc/q/ps/querySuspendSource', '/kqapi/hosvc/p/ps/suspendSource', '/kqapi/hosvc/q/ps/suspendRecord'];

/**
 * The paths are handed over as an argument because the callback runs in the browser and cannot see
 * this module's variables.
 */
const requestsTo = (page: Page, paths: string[]) =>
  page.evaluate((p) => window.apiStandIn!.requests.filter((r) => p.includes(r.path)).map((r) => ({ path: r.path, params: { ...r.params } })), paths);
const doctorIdCalls = (page: Page) => page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'getDoctorId').length);

async function shot(page: Page, name: string): Promise<void> {
  await phoneShot(page, 'road_suspending', name);
}

async function openTable(page: Page): Promise<void> {
  await page.evaluate(() => window.devHost.openPage('flutter_referral_register_increase', {}));
  await expect(moduleFrame(page).getByRole('heading', { name: '加班门诊安排' })).toBeVisible();
}

test('road B: a suspension of two sources ticked against the list\'s order, "(停诊)" on the table, the records and a record\'s detail', async ({ page }) => {
  await openDevHost(page, '?blank');
  const frame = moduleFrame(page);
  await openTable(page);
  await frame.getByRole('button', { name: '发布停诊' }).click();
  await expect(frame.getByRole('heading', { name: '发布停诊' })).toBeVisible();
  const rows = frame.getByRole('list', { name: '停诊时段' }).getByRole('listitem');
  // Waits for a first row, since count() returns the present number without waiting.
  await expect(rows.first()).toBeVisible();
  const sourceCount = await rows.count();
  expect(sourceCount).toBeGreaterThanOrEqual(2);
  await shot(page, 'publish_empty_notice');
  // Ticked second row first: the tokens go in ticking order.
  const tokenOf = async (row: number) => {
    // The three groups are the date, the word after it and the period; the two gaps skip the full
    // match and that middle word. The token then ends in "am" for 上午 and "pm" for 下午. A row whose
    // text does not match makes exec return null, and the test stops here.
    const [, date, , period] = /出诊时间：(\S+) (\S+) (上午|下午)/.exec((await rows.nth(row).textContent()) ?? '')!.slice(0, 4);
    return `rt-9001-${date}-${period === '上午' ? 'am' : 'pm'}`;
  };
  // Second row first, the same order as the two clicks below. Ticking in list order could not tell
  // ticking order from list order.
  const ticked = [await tokenOf(1), await tokenOf(0)];
  await rows.nth(1).click();
  await rows.nth(0).click();
  await frame.getByText('停诊公告').click();
  await frame.getByLabel('停诊公告').fill('因外出会诊，以下时段停诊。');
  await shot(page, 'notice_dialog');
  await frame.getByRole('button', { name: '确定' }).click();
  await expect(frame.getByRole('dialog')).toHaveCount(0);
  await shot(page, 'publish_ready');
  // Without the exact match, 发布 would also match a button named 发布停诊.
  await frame.getByRole('button', { name: '发布', exact: true }).click();
  await expect(frame.getByText('发布成功')).toBeVisible();
  await expect(frame.getByRole('heading', { name: '加班门诊安排' })).toBeVisible();
  // Read after the success message, when the request is sure to be in the log.
  const publish = (await requestsTo(page, ['/kqapi/hosvc/p/ps/suspendSource']))[0]!;
  const suspended = publish.params['regTokenStr']!.split(',');
  expect(suspended).toEqual(ticked);
  // The table reloaded: the two slots now carry "(停诊)".
  await expect.poll(() => page.evaluate(() => window.apiStandIn!.requests.filter((r) => r.path === '/kqapi/hosvc/q/ps/doctorScheduler').length)).toBe(2);
  for (const token of suspended) {
    // A token has six parts split at "-": the first two are skipped, then come year, month, day
    // and "am" or "pm". The button's name must begin with that date and period and have "(停诊)"
    // later on.
    const [, , y, m, d, half] = token.split('-');
    const period = half === 'am' ? '上午' : '下午';
    await expect(frame.getByRole('button', { name: new RegExp(`^${y}-${m}-${d} ${period}.*\\(停诊\\)`) })).toBeVisible();
  }
  await shot(page, 'table_suspended');

  await frame.getByRole('button', { name: '发布停诊' }).click();
  await expect(frame.getByRole('heading', { name: '发布停诊' })).toBeVisible();
  // A locator is looked up anew at each use, so rows now finds the list of the reopened page. The
  // two suspended slots must be gone from it.
  await expect(rows).toHaveCount(sourceCount - 2);
  await frame.getByRole('button', { name: '停诊记录' }).click();
  await expect(frame.getByRole('heading', { name: '停诊记录' })).toBeVisible();
  const cards = frame.getByRole('list', { name: '停诊记录' }).getByRole('listitem');
  // Two cards stand for one record from before and the one just published, which comes first and
  // holds both slots.
  await expect(cards).toHaveCount(2);
  await expect(cards.first().getByTestId('suspended-slot-line')).toHaveCount(2);
  await shot(page, 'records');
  await cards.first().click();
  await expect(frame.getByRole('heading', { name: '停诊详情' })).toBeVisible();
  await expect(frame.getByText('因外出会诊，以下时段停诊。')).toBeVisible();
  await expect(frame.getByTestId('suspended-slot-block')).toHaveCount(2);
  await shot(page, 'record_detail');

  const requests = await requestsTo(page, suspensionPaths);
  // The highest id is taken as the new record's. It becomes a string because the logged parameters
  // are strings.
  const newRecordId = String(Math.max(...((await page.evaluate(() => window.apiStandIn!.get('schedule'))) as { suspensions: { recordId: number }[] }).suspensions.map((r) => r.recordId)));
  // The sources are asked for twice, as the publishing page is opened twice.
  expect(requests).toEqual([
    { path: suspensionPaths[0], params: { doctorid: '9001' } },
    { path: suspensionPaths[1], params: { doctorid: '9001', regTokenStr: publish.params['regTokenStr'], suspendType: '1', suspendReason: '因外出会诊，以下时段停诊。' } },
    { path: suspensionPaths[0], params: { doctorid: '9001' } },
    { path: suspensionPaths[2], params: { doctorid: '9001' } },
    { path: suspensionPaths[2], params: { doctorid: '9001', recordId: newRecordId } },
  ]);
  // table, sources, publish, table again, sources, records, detail: one getDoctorId each.
  expect(await doctorIdCalls(page)).toBe(7);
  // The first publishing page closed itself after its success, so it stands once in the stack,
  // opened again from the table.
  const all = await expectRoadEnding(page, ['flutter_referral_register_increase', 'flutter_referral_register_increase_suspension_publish', 'flutter_referral_register_increase_suspensions', 'flutter_referral_register_increase_suspension_detail']);
  expect(all.map((r) => r.path)).toEqual(['/kqapi/hosvc/q/ps/doctorScheduler', suspensionPaths[0], suspensionPaths[1], '/kqapi/hosvc/q/ps/doctorScheduler', suspensionPaths[0], suspensionPaths[2], suspensionPaths[2]]);
});
