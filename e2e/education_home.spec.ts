import { expect, test, type Page } from '@playwright/test';
import { moduleFrame, openDevHost, phoneShot } from './dev_host';
import { requestsTo, seededRecord, setSeededVerification } from './flows_helpers';

const paths = {
  columns: '/kqapi/pub/q/edu/column/columnList',
  areas: '/kqapi/pub/q/edu/column/areaList',
  items: '/kqapi/pub/q/edu/column/itemList',
  verify: '/kqapi/comm/q/vdoctor/getVerify',
};

const shot = (page: Page, name: string) => phoneShot(page, 'edu40', name);
/** Education requests in order, each with its keys in the order they travelled. */
const eduRequests = (page: Page) =>
  page.evaluate(() =>
    window.apiStandIn!.requests.filter((r) => r.path.includes('/edu/')).map((r) => ({ path: r.path.replace('/kqapi/pub/q/edu/column/', ''), keys: Object.keys(r.params), params: { ...r.params }, clientId: r.headers['x-kqapi-clientid'] })),
  );
/** The pages the module asked the host to open: unbuilt ones as host pages, built ones in a container of their own. */
const hostPagesOpened = (page: Page) =>
  page.evaluate(() =>
    window.devHost.calls
      .filter((c) => c.method === 'openHostPage' || c.method === 'openContainerPage')
      .map((c) => {
        const args = c.args as { name: string; arguments: unknown; withContainer?: boolean };
        return { name: args.name, arguments: args.arguments, withContainer: c.method === 'openContainerPage' || args.withContainer === true };
      }),
  );

/** The number of education requests once no more have come for a while. */
async function quietRequestCount(page: Page): Promise<number> {
  let last = -1;
  for (;;) {
    const now = (await eduRequests(page)).length;
    if (now === last) return now;
    last = now;
    await page.waitForTimeout(400);
  }
}

test('the education home: columns, areas, items and the pages they open, in both log-in modes', async ({ page }) => {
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
  await frame.locator('[data-column="11"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'home_end');

  await tabs.nth(1).click();
  await expect(frame.getByRole('heading', { name: '哮喘规范诊疗' })).toBeVisible();
  await shot(page, 'second_column');
  await tabs.nth(2).click();
  await expect(frame.locator('[data-column="13"]')).toBeAttached();
  await tabs.nth(0).click();
  await expect(frame.getByRole('heading', { name: '精品课程' })).toBeVisible();
  await expect.poll(async () => (await requestsTo(page, paths.areas)).map((r) => r.params['columnId'])).toEqual(['11', '12', '13', '11']);

  // A course, the search bar and the study centre each open in a container of their own.
  await frame.getByRole('button', { name: '雾化吸入治疗的临床应用与家庭护理要点' }).click();
  await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe('flutter_edu_course_detail');
  await page.evaluate(() => window.devHost.closeHostPage());
  await frame.getByRole('search').click();
  await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe('flutter_edu_course_search');
  // The search and the study centre are module pages, each in a container of its own: a back closes it.
  await expect.poll(() => page.evaluate(() => window.devHost.containerList().length)).toBe(2);
  await page.evaluate(() => window.devHost.back());
  await expect.poll(() => page.evaluate(() => window.devHost.containerList().length)).toBe(1);
  await frame.getByRole('button', { name: '学习中心' }).click();
  await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe('flutter_edu_study_centre');
  await expect.poll(() => page.evaluate(() => window.devHost.containerList().length)).toBe(2);
  await page.evaluate(() => window.devHost.back());
  await expect.poll(() => page.evaluate(() => window.devHost.containerList().length)).toBe(1);
  expect(await hostPagesOpened(page)).toMatchObject([
    { name: 'flutter_edu_course_detail', arguments: { courseId: 4102, animated: true }, withContainer: true },
    { name: 'flutter_edu_course_search', arguments: { animated: true }, withContainer: true },
    { name: 'flutter_edu_study_centre', arguments: { animated: true }, withContainer: true },
  ]);

  // Shown again, the page reloads its columns and the column on screen: let that finish.
  const hostModeRequests = await quietRequestCount(page);

  // The module's own log-in: the home's education tab.
  await setSeededVerification(page, 1, 3);
  await page.evaluate((loginInfo) => window.devHost.openPage('flutter_home', { loginInfo }), seededRecord);
  await frame.getByRole('tablist').last().getByRole('tab', { name: '云学堂' }).click();
  const eduTab = frame.locator('[data-tab="edu"]');
  await expect(eduTab.getByRole('heading', { name: '精品课程' })).toBeVisible();
  await shot(page, 'in_module_tab');
  await eduTab.getByRole('button', { name: '学习中心' }).click();
  await expect(frame.getByRole('dialog')).toContainText('认证信息正在审核中，审核通过后可以使用此功能');
  await shot(page, 'in_module_prompt');
  await frame.getByRole('dialog').getByRole('button', { name: '知道了' }).click();
  await expect(frame.getByRole('dialog')).toHaveCount(0);
  await eduTab.getByRole('button', { name: '儿童哮喘规范化诊疗系列课程' }).click();
  await expect.poll(async () => (await hostPagesOpened(page)).length).toBe(4);
  expect((await hostPagesOpened(page)).at(-1)).toMatchObject({ name: 'flutter_edu_course_detail', arguments: { courseId: 4103, animated: true }, withContainer: false });
  await page.evaluate(() => window.devHost.closeHostPage());

  const requests = await eduRequests(page);
  const secondPairId = (await requestsTo(page, paths.verify))[0]!.headers['x-kqapi-clientid'];
  const [hostMode, inModule] = [requests.slice(0, hostModeRequests), requests.slice(hostModeRequests)];
  for (const r of requests) expect(r.keys.slice(0, 2)).toEqual(['studentId', 'studentType']);
  expect(hostMode.every((r) => r.params['studentType'] === '1' && r.params['studentId'] === '9001' && r.clientId !== secondPairId)).toBe(true);
  expect(inModule.length).toBeGreaterThan(0);
  expect(inModule.every((r) => r.params['studentType'] === '2' && r.params['studentId'] === '9001' && r.clientId === secondPairId)).toBe(true);
  expect(hostMode.slice(0, 7).map((r) => [r.path, r.keys])).toEqual([
    ['columnList', ['studentId', 'studentType']],
    ['areaList', ['studentId', 'studentType', 'columnId']],
    ['itemList', ['studentId', 'studentType', 'areaId']],
    ['itemList', ['studentId', 'studentType', 'areaId']],
    ['itemList', ['studentId', 'studentType', 'areaId']],
    ['itemList', ['studentId', 'studentType', 'areaId']],
    ['itemList', ['studentId', 'studentType', 'areaId']],
  ]);
  // Every loading indicator shown was hidden again.
  const loadingBalance = () => page.evaluate(() => window.devHost.calls.reduce((n, c) => n + (c.method === 'showLoading' ? 1 : c.method === 'hideLoading' ? -1 : 0), 0));
  await expect.poll(loadingBalance).toBe(0);
});
