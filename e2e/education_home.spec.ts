/*
 * Walks the education home twice: opened by the host as a page, and as a tab of the module's home
 * after the module's own log-in. The first way sends `studentType` 1 and opens courses, search and
 * study centre in new containers; the second sends 2 and keeps its pages in the one container. The
 * tests act on the module's frame, then read the requests kept by `window.apiStandIn` and the
 * calls kept by `window.devHost`. Those records grow in order during a test, so where a check
 * reads them matters.
 */
import { expect, test, type Page } from './witness';
import { moduleFrame, openDevHost, phoneShot, selectTab } from './dev_host';
import { requestsTo, seededRecord } from './flows_helpers';

const paths = {
  columns: '/kqapi/pub/q/edu/column/columnList',
  areas: '/kqapi/pub/q/edu/column/areaList',
  items: '/kqapi/pub/q/edu/column/itemList',
  verify: '/kqapi/comm/q/vdoctor/getVerify',
};

const shot = (page: Page, name: string) => phoneShot(page, 'education_home', name);
/** Education requests in order, each with its keys in the order they travelled. */
const eduRequests = (page: Page) =>
  page.evaluate(() =>
    window.apiStandIn!.requests.filter((r) => r.path.includes('/edu/')).map((r) => ({ path: r.path.replace('/kqapi/pub/q/edu/column/', ''), keys: Object.keys(r.params), params: { ...r.params }, clientId: r.headers['x-kqapi-clientid'] })),
  );
const containersOpened = (page: Page) =>
  page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'openContainerPage').map((c) => c.args as { name: string; arguments: unknown }));
const containerCount = (page: Page) => page.evaluate(() => window.devHost.containerList().length);

/** Closes the page of the container on top with the system back; the container goes with it. */
async function closeContainer(page: Page): Promise<void> {
  await page.evaluate(() => window.devHost.back());
  // One container left is the first one, which holds the education home. Waiting for it matters
  // because the next page opened must again become container 2.
  await expect.poll(() => containerCount(page)).toBe(1);
}

test('the education home: columns, areas, items and the pages they open in containers of their own', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);

  await page.evaluate(() => window.devHost.openPage('flutter_home_education', {}));
  const tabs = frame.getByRole('tab');
  await expect(tabs).toHaveText(['推荐', '呼吸专科', '儿童保健']);
  // Answered 3, 1, 2, with an empty area and one of an unknown type.
  await expect.poll(() => frame.getByRole('region').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['轮播', '精品课程', '更多内容']);
  await expect(frame.getByRole('button', { name: '儿童过敏性鼻炎直播公开课' })).toContainText('开播时间 2026-12-30 19:30');
  await expect(frame.getByRole('button', { name: '儿童常见呼吸道感染的诊治' })).toContainText('免费');
  await shot(page, 'home');
  // The column is its own scroll container, so the element is scrolled and not the window.
  await frame.locator('[data-column="11"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'home_end');

  await tabs.nth(1).click();
  await expect(frame.getByRole('heading', { name: '哮喘规范诊疗' })).toBeVisible();
  await shot(page, 'second_column');
  await tabs.nth(2).click();
  // Only presence in the document is asked of this column, not that it shows something.
  await expect(frame.locator('[data-column="13"]')).toBeAttached();
  await tabs.nth(0).click();
  await expect(frame.getByRole('heading', { name: '精品课程' })).toBeVisible();
  // Coming back to the first column asks for its areas again, hence the second 11 at the end.
  await expect.poll(async () => (await requestsTo(page, paths.areas)).map((r) => r.params['columnId'])).toEqual(['11', '12', '13', '11']);

  // Checked before the containers open: what their own module frames send is not part of this look.
  await expect(frame.getByRole('button', { name: '儿童常见呼吸道感染的诊治' })).toBeVisible();
  const requests = await eduRequests(page);
  for (const r of requests) expect(r.keys.slice(0, 2)).toEqual(['studentId', 'studentType']);
  expect(requests.every((r) => r.params['studentType'] === '1' && r.params['studentId'] === '9001')).toBe(true);
  // One request for columns, one for the areas of column 11, then one for the items of each of its
  // five areas, though only three areas are shown. The slice stops before the requests of the
  // other columns.
  expect(requests.slice(0, 7).map((r) => [r.path, r.keys])).toEqual([
    ['columnList', ['studentId', 'studentType']],
    ['areaList', ['studentId', 'studentType', 'columnId']],
    ['itemList', ['studentId', 'studentType', 'areaId']],
    ['itemList', ['studentId', 'studentType', 'areaId']],
    ['itemList', ['studentId', 'studentType', 'areaId']],
    ['itemList', ['studentId', 'studentType', 'areaId']],
    ['itemList', ['studentId', 'studentType', 'areaId']],
  ]);
  // A course, the search bar and the study centre each open in a container of their own.
  const second = page.frameLocator('iframe[title="module container 2"]');
  await frame.getByRole('button', { name: '雾化吸入治疗的临床应用与家庭护理要点' }).click();
  await expect(second.getByRole('heading', { name: '雾化吸入治疗的临床应用与家庭护理要点' })).toBeVisible();
  await closeContainer(page);
  await frame.getByRole('search').click();
  await expect(second.getByRole('searchbox', { name: '搜索课程' })).toBeVisible();
  await closeContainer(page);
  await frame.getByRole('button', { name: '学习中心' }).click();
  await expect(second.getByRole('heading', { name: '学习中心' })).toBeVisible();
  await closeContainer(page);
  // The list must have exactly three calls in this order, while each call may carry more fields
  // than those named.
  expect(await containersOpened(page)).toMatchObject([
    { name: 'flutter_edu_course_detail', arguments: { courseId: 4102, animated: true } },
    { name: 'flutter_edu_course_search', arguments: { animated: true } },
    { name: 'flutter_edu_study_centre', arguments: { animated: true } },
  ]);

  // Each show counts +1 and each hide -1: show, show, hide leaves 1, so the indicator is still up.
  // The poll gives a late hide time to arrive.
  const loadingBalance = () => page.evaluate(() => window.devHost.calls.reduce((n, c) => n + (c.method === 'showLoading' ? 1 : c.method === 'hideLoading' ? -1 : 0), 0));
  await expect.poll(loadingBalance).toBe(0);
});

test('the education tab of the home in the module\'s own log-in: studentType 2, the second client id, the prompt, no container', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  // Set before the home opens, so the home already finds this status when it loads. It leads to
  // the "正在审核中" prompt below.
  await page.evaluate(() => window.apiStandIn!.set('register', { verifyStatus: 1 }));
  await page.evaluate((loginInfo) => window.devHost.openPage('flutter_home', { loginInfo }), seededRecord);
  // The home's opening load, behind the host's loading indicator.
  await expect.poll(async () => (await requestsTo(page, '/kqapi/comm/q/vdoctorMess/listMessage')).length).toBe(1);
  await selectTab(page, frame.getByRole('tablist').last().getByRole('tab', { name: '云学堂' }));
  // Later lookups stay inside this tab, as the home around it has tabs and content of its own.
  const eduTab = frame.locator('[data-tab="edu"]');
  await expect(eduTab.getByRole('heading', { name: '精品课程' })).toBeVisible();
  await shot(page, 'in_module_tab');
  await eduTab.getByRole('button', { name: '学习中心' }).click();
  // The study centre is held back by the prompt, while the course further down opens without one.
  await expect(frame.getByRole('dialog')).toContainText('认证信息正在审核中，审核通过后可以使用此功能');
  await shot(page, 'in_module_prompt');
  await frame.getByRole('dialog').getByRole('button', { name: '知道了' }).click();
  await expect(frame.getByRole('dialog')).toHaveCount(0);
  await eduTab.getByRole('button', { name: '儿童哮喘规范化诊疗系列课程' }).click();
  // The module's own doctor stays in this container.
  await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe('flutter_edu_course_detail');
  expect(await containerCount(page)).toBe(1);
  // The page count alone would not show this: no call for a container may have been made at all.
  expect(await containersOpened(page)).toHaveLength(0);
  // Back takes away just the course page here, and the home beneath it is on top again.
  await page.evaluate(() => window.devHost.back());
  await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe('flutter_home');

  const requests = await eduRequests(page);
  // The id is taken from the verification request of the same run, so the test compares two
  // requests and needs no fixed value.
  const secondPairId = (await requestsTo(page, paths.verify))[0]!.headers['x-kqapi-clientid'];
  // `every` is true for an empty list, so without this line a run that sent nothing would pass.
  expect(requests.length).toBeGreaterThan(0);
  for (const r of requests) expect(r.keys.slice(0, 2)).toEqual(['studentId', 'studentType']);
  // Just the requests for columns, areas and items are held to these values. Those the course page
  // sends have longer paths and drop out of the filter.
  expect(requests.filter((r) => r.path.startsWith('column') || r.path.startsWith('area') || r.path.startsWith('item')).every((r) => r.params['studentType'] === '2' && r.params['studentId'] === '9001' && r.clientId === secondPairId)).toBe(true);
  // Every loading indicator shown was hidden again.
  const loadingBalance = () => page.evaluate(() => window.devHost.calls.reduce((n, c) => n + (c.method === 'showLoading' ? 1 : c.method === 'hideLoading' ? -1 : 0), 0));
  await expect.poll(loadingBalance).toBe(0);
});
