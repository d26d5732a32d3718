import { expect, test, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { drag, moduleFrame, openDevHost, phoneShot, swipe, topPage } from './dev_host';
import { expectHostDoctor, settleRoad, standInRequests } from './road_endings';

/**
 * Optional because the page sets it at run time. The tests reach it with a non-null assertion, so
 * on a page without it the evaluate call fails with a TypeError.
 */
declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

/**
 * These endpoints serve both as the filter of the request log and as the names that the assertions
 * compare with. An endpoint left out here, and not ending in "Detail", is invisible to the helper
 * below.
 */
const paths = {
  quantity: '/kqapi/pub/q/doctor/voice/queryOrderQuantity',
  orders: '/kqapi/pub/q/voice/queryOrderList',
  patients: '/kqapi/pub/q/doctor/voice/queryHomeworkUserList',
  counts: '/kqapi/pub/q/user/voice/queryHomeWorkStatic',
  homework: '/kqapi/pub/q/voice/queryHomeworkList',
  detail: '/kqapi/pub/q/doctor/voice/queryHomeworkDetail',
  trainers: '/kqapi/pub/q/doctor/voice/queryHealer',
};
/**
 * Requests to these paths are matched one for one with the host's getDoctorId calls. The other two
 * order details, queryDetectionDetail and queryTreatmentDetail, are not listed, so opening them is
 * expected to add no such call.
 */
const doctorIdPaths = [paths.quantity, paths.orders, paths.patients, paths.detail, paths.trainers, '/kqapi/pub/q/voice/queryAssessmentDetail'];

/**
 * The callback runs in the browser and cannot see paths, hence the argument. Parameters become
 * arrays of pairs because toEqual ignores the key order of objects but not the order of array
 * items.
 */
const requests = (page: Page) =>
  page.evaluate((all) => window.apiStandIn!.requests.filter((r) => all.includes(r.path) || r.path.endsWith('Detail')).map((r) => ({ path: r.path, params: Object.entries(r.params) })), Object.values(paths));
const sentTo = async (page: Page, path: string) => (await requests(page)).filter((r) => r.path === path).length;

async function shot(page: Page, name: string): Promise<void> {
  await phoneShot(page, 'voice_desk', name);
}

test.use({ hasTouch: true });

test('the desk: counts, pull down, a second page, the tabs and an order of each kind', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_page_voice_order_list', {}));
  await expect(frame.getByRole('heading', { name: '嗓音干预' })).toBeVisible();
  const tabs = frame.getByRole('tab');
  await expect(tabs).toHaveText(['接诊区(12)', '进行中(4)', '已完成(3)']);
  // The tabs' lists use the same row test id, so rows are looked up within the swiper item of
  // their tab.
  const tabPage = (i: number) => frame.locator('.adm-swiper-item').nth(i);
  const waitingRows = tabPage(0).getByTestId('voice-order-row');
  // The tab counts 12 waiting orders while the list holds its first page of 10; the remaining two
  // come with page 2.
  await expect(waitingRows).toHaveCount(10);
  await expect(waitingRows.first()).toContainText('已等待5分钟');
  await shot(page, 'waiting');

  // Read just before the pull, so that the poll can ask for exactly one more list request,
  // whatever the opening of the page sent.
  const listsBefore = await sentTo(page, paths.orders);
  await swipe(page, 200, 360);
  await expect.poll(() => sentTo(page, paths.orders)).toBe(listsBefore + 1);
  await expect(waitingRows).toHaveCount(10);
  // The pull's result shows a moment before the list takes another pull.
  await expect.poll(() => tabPage(0).locator('.adm-pull-to-refresh-head').evaluate((el) => el.getBoundingClientRect().height)).toBe(0);

  // The list has to stand at its end before the drag; the drag then brings page 2, and 10 rows
  // become 12.
  await tabPage(0).locator('.qv-refresh-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await drag(page, 650, -420);
  await expect(waitingRows).toHaveCount(12);
  await tabPage(0).locator('.qv-refresh-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await shot(page, 'waiting_page_2');

  await tabs.nth(1).click();
  const runningRows = tabPage(1).getByTestId('voice-order-row');
  await expect(runningRows).toHaveCount(4);
  await shot(page, 'running');

  for (const [index, route] of [
    [0, 'flutter_page_examination_order_detail'],
    [1, 'flutter_page_estimate_order_detail'],
    [2, 'flutter_page_treat_order_detail'],
  ] as const) {
    // Taken afresh in each round, since the log keeps growing. With 5 list requests before the
    // tap, the return from the detail has to bring the total to 7.
    const before = { lists: await sentTo(page, paths.orders), counts: await sentTo(page, paths.quantity) };
    await runningRows.nth(index).click();
    await expect.poll(() => topPage(page)).toBe(route);
    await expect(frame.getByRole('heading', { name: '订单详情' })).toBeVisible();
    await frame.getByRole('button', { name: '返回' }).click();
    // The desk must be on top again before its reloads are counted.
    await expect.poll(() => topPage(page)).toBe('flutter_page_voice_order_list');
    // Both opened tabs reload their counts and first page.
    await expect.poll(() => sentTo(page, paths.orders)).toBe(before.lists + 2);
    await expect.poll(() => sentTo(page, paths.quantity)).toBe(before.counts + 2);
  }
  // The reload starts the waiting tab over at page 1, so it is back from 12 rows to 10.
  await expect(waitingRows).toHaveCount(10);

  const ops = await page.evaluate(() => window.devHost.stackOps.filter((o) => o.op === 'push').map((o) => [o.name, o.map]));
  // The desk's own push comes earlier in the log, so the comparison takes the last three, one for
  // each kind of order.
  expect(ops.slice(-3)).toEqual([
    ['flutter_page_examination_order_detail', { orderId: 'vo-9001-301', animated: true }],
    ['flutter_page_estimate_order_detail', { orderId: 'vo-9001-302', animated: true }],
    ['flutter_page_treat_order_detail', { orderId: 'vo-9001-303', animated: true }],
  ]);
  const all = await requests(page);
  const deskRequests = all.filter((r) => r.path === paths.quantity || r.path === paths.orders);
  // Each request is reduced to the JSON of its parameter names. The set drops repeats, so any
  // number of requests passes as long as they have one of these two shapes, with the names in this
  // order.
  expect(new Set(deskRequests.map((r) => JSON.stringify(r.params.map(([k]) => k))))).toEqual(
    new Set([JSON.stringify(['doctorId']), JSON.stringify(['doctorId', 'complainStatus', 'page', 'pageSize'])]),
  );
  // Logged parameters are strings, so the second page is '2' and not the number 2.
  expect(all.filter((r) => r.path === paths.orders).map((r) => Object.fromEntries(r.params)['page'])).toContain('2');
  const doctorIdCalls = await page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'getDoctorId').length);
  // Equality works both ways: a request sent without asking the host for the id fails, and so does
  // asking without a request.
  expect(doctorIdCalls).toBe(all.filter((r) => doctorIdPaths.includes(r.path)).length);
});

test('the rating page, a patient\'s task list and a homework to review', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_voice_therapy_task_rating', {}));
  await expect(frame.getByRole('heading', { name: '作业点评' })).toBeVisible();
  const tabs = frame.getByRole('tab');
  await expect(tabs).toHaveText(['待点评(2)', '已点评(2)']);
  const waiting = frame.getByRole('list', { name: '待点评' }).getByRole('button');
  // An array fixes the number of buttons and their order as well as their texts; here the later
  // day comes first.
  await expect(waiting).toHaveText(['2026-12-20  陈思思', '2026-12-19  王小明']);
  await shot(page, 'rating');
  await tabs.nth(1).click();
  await expect(frame.getByRole('list', { name: '已点评' }).getByRole('button')).toHaveCount(2);
  await shot(page, 'rating_reviewed');
  await tabs.nth(0).click();

  await waiting.first().click();
  await expect(frame.getByRole('heading', { name: '陈思思的作业列表' })).toBeVisible();
  // Locators are resolved anew at each use, so the same tabs now finds those of the task list. The
  // array of two also demands that the rating page's tabs are no longer exposed beside them.
  await expect(tabs).toHaveText(['待点评(2)', '已点评(1)']);
  const review = frame.getByRole('list', { name: '待点评' }).getByRole('button', { name: '去点评' });
  await expect(review).toHaveCount(2);
  await shot(page, 'task_list');
  await tabs.nth(1).click();
  await expect(frame.getByRole('list', { name: '已点评' }).getByRole('button', { name: '查看结果' })).toHaveCount(1);
  await shot(page, 'task_list_reviewed');
  await tabs.nth(0).click();

  await review.first().click();
  await expect(frame.getByRole('heading', { name: '作业详情' })).toBeVisible();
  expect(await topPage(page)).toBe('flutter_voice_therapy_task_detail');
  // Polled because the heading may be visible before the request is in the log.
  await expect.poll(() => sentTo(page, paths.detail)).toBe(1);

  const pushes = await page.evaluate(() => window.devHost.stackOps.filter((o) => o.op === 'push').map((o) => [o.name, o.map]));
  expect(pushes.slice(-2)).toEqual([
    ['flutter_voice_therapy_task_list', { orderId: 'vo-9001-303', patId: 3104, patName: '陈思思', userId: 'u-3104' }],
    ['flutter_voice_therapy_task_detail', { homeworkId: 5002 }],
  ]);
  const all = await requests(page);
  const byPath = (path: string) => all.filter((r) => r.path === path).map((r) => r.params);
  // One request for each tab that was opened. Going back to the first tab sends nothing, or a
  // third entry would stand here.
  expect(byPath(paths.patients)).toEqual([
    [['healerId', '9001'], ['commentStatus', '0']],
    [['healerId', '9001'], ['commentStatus', '1']],
  ]);
  // The counts are asked for along with the list of each tab, hence two equal entries for two
  // tabs.
  expect(byPath(paths.counts)).toEqual([
    [['orderId', 'vo-9001-303'], ['userid', 'u-3104']],
    [['orderId', 'vo-9001-303'], ['userid', 'u-3104']],
  ]);
  // The two list endpoints number their tabs differently: the patients' list above sends 0 and 1,
  // this one 1 and 2. The patient id, a number in the page's arguments, is a string by the time it
  // is logged.
  expect(byPath(paths.homework)).toEqual([
    [['patId', '3104'], ['orderId', 'vo-9001-303'], ['commentStatus', '1']],
    [['patId', '3104'], ['orderId', 'vo-9001-303'], ['commentStatus', '2']],
  ]);
  const doctorIdCalls = await page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'getDoctorId').length);
  // Here the sum is 3: two patient lists and one homework detail.
  expect(doctorIdCalls).toBe(all.filter((r) => doctorIdPaths.includes(r.path)).length);
});

test('doctor 9002: the desk holds only 9002\'s orders, and 9001\'s orders opened by their ids show the stand-in\'s refusal and nothing of them', async ({ page }) => {
  await openDevHost(page);
  // Has to come before the first page opens, so that its very first request already carries this
  // doctor and this session.
  await page.evaluate(() => window.devHost.updateSettings({ doctorId: '9002', sessionId: 'stand-in-session-9002' }));
  const frame = moduleFrame(page);
  const answers: { path: string; body: unknown }[] = [];
  // Registered before the page opens, so that its first answers are caught too. Bodies are parsed
  // asynchronously and land in answers a little later, which is why the check further down polls.
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    // The second callback takes the rejection of a body that cannot be read as JSON; without it
    // that would be an unhandled rejection.
    if (path.includes('/voice/')) void r.json().then((body: unknown) => answers.push({ path, body }), () => undefined);
  });
  await page.evaluate(() => window.devHost.openPage('flutter_page_voice_order_list', {}));
  const tabs = frame.getByRole('tab');
  await expect(tabs).toHaveText(['接诊区(1)', '进行中(1)', '已完成(0)']);
  const tabPage = (i: number) => frame.locator('.adm-swiper-item').nth(i);
  await expect(tabPage(0).getByTestId('voice-order-row')).toHaveCount(1);
  await expect(tabPage(0).getByTestId('voice-order-row')).toContainText('已等待10分钟');
  await shot(page, 'desk_9002');
  await tabs.nth(1).click();
  await expect(tabPage(1).getByTestId('voice-order-row')).toHaveCount(1);
  await tabs.nth(2).click();
  await expect(tabPage(2).getByTestId('voice-order-row')).toHaveCount(0);

  // A refused load shows the msg and closes the detail before anything of the order shows.
  for (const [route, orderId, submitTime, path] of [
    ['flutter_page_examination_order_detail', 'vo-9001-301', '2026-12-08 14:20', '/kqapi/pub/q/voice/queryDetectionDetail'],
    ['flutter_page_estimate_order_detail', 'vo-9001-302', '2026-12-07 16:05', '/kqapi/pub/q/voice/queryAssessmentDetail'],
    ['flutter_page_treat_order_detail', 'vo-9001-303', '2026-12-06 09:10', '/kqapi/pub/q/doctor/voice/queryTreatmentDetail'],
  ] as const) {
    await page.evaluate(([name, id]) => window.devHost.openPage(name, { orderId: id }), [route, orderId]);
    // The message may be in the page more than once, and toBeVisible fails on a locator with
    // several matches; last() picks one.
    await expect(frame.getByText('该订单不属于当前医生').last()).toBeVisible();
    // Equality with a list of one item also shows that the refused load was not repeated.
    await expect.poll(() => answers.filter((a) => a.path === path).map((a) => a.body)).toEqual([expect.objectContaining({ code: 1, msg: '该订单不属于当前医生' })]);
    // The desk as the sole page left means that the detail has closed by itself; the test taps no
    // back button.
    await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual(['flutter_page_voice_order_list']);
    await expect(frame.locator(`[data-route="${route}"]`)).toHaveCount(0);
    // Neither the order id nor its time may be found anywhere in the frame, including the desk
    // underneath.
    for (const text of [orderId, submitTime]) await expect(frame.getByText(text)).toHaveCount(0);
    await shot(page, `refused_${orderId}`);
    // The next toast is told apart from this one.
    await expect(frame.getByText('该订单不属于当前医生')).toHaveCount(0, { timeout: 8000 });
  }

  await settleRoad(page);
  const sent = await standInRequests(page);
  expectHostDoctor(sent, '9002');
  expect(sent.every((r) => r.headers['x-kqapi-sessionid'] === 'stand-in-session-9002')).toBe(true);
  const ops = await page.evaluate(() => window.devHost.stackOps.map((o) => [o.op, o.name]));
  // slice(1) leaves out the push of the desk. The flatMap gives six entries, a push and a pop for
  // examination, then for estimate, then for treat.
  expect(ops.slice(1)).toEqual(['examination', 'estimate', 'treat'].flatMap((kind) => [['push', `flutter_page_${kind}_order_detail`], ['pop', `flutter_page_${kind}_order_detail`]]));
  expect(sent.filter((r) => r.path.endsWith('Detail')).map((r) => [r.path.split('/').at(-1), r.params['orderId']])).toEqual([
    ['queryDetectionDetail', 'vo-9001-301'],
    ['queryAssessmentDetail', 'vo-9001-302'],
    ['queryTreatmentDetail', 'vo-9001-303'],
  ]);
});
