import { expect, test, type Locator, type Page } from './witness';
import { moduleFrame, mouseLongPress, openDevHost, phoneShot, swipe, topPage, transitionsIdle } from './dev_host';
import { hostCalls } from './flows_helpers';
import { expectRoadEnding } from './road_endings';

const shot = (page: Page, name: string) => phoneShot(page, 'education_records', name);
/**
 * The pattern is tied to the end of the path and names five endpoints, so other education
 * requests, such as those for a course's detail, are left out. Parameters become pairs to keep the
 * order in which they were set.
 */
const eduRequests = (page: Page) =>
  page.evaluate(() => window.apiStandIn!.requests.filter((r) => /(learnCourseList|removeLearnData|courseList|courseOrderList|queryCourse)$/.test(r.path)).map((r) => ({ path: r.path.split('/').at(-1)!, method: r.method, params: Object.entries(r.params) })));
const learningOf9001 = (page: Page) =>
  page.evaluate(() => (window.apiStandIn!.get('education') as { learning: { doctorId: number; courseId: number }[] }).learning.filter((r) => r.doctorId === 9001).map((r) => r.courseId));

async function pullUp(page: Page): Promise<void> {
  // The list has to stand at its end before the finger moves, so that the upward swipe pulls past
  // the end instead of just scrolling. `last` picks the list latest in the document when several
  // pages are present.
  await moduleFrame(page).locator('.qv-refresh-list').last().evaluate((el) => (el.scrollTop = el.scrollHeight));
  await swipe(page, 650, -420);
}

/** A mouse drag to the left over a row, as a finger swiping it open would. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  // Starting at 80% of the width leaves room for the drag: on a row 375 wide at the left edge it
  // runs from 300 to 150.
  const [x, y] = [box.x + box.width * 0.8, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps of 12.5 each give the row a series of moves to follow, where a single jump would
  // not look like a drag.
  await page.mouse.move(x - 150, y, { steps: 12 });
  await page.mouse.up();
  // A row still sliding could be missed by the next click or caught half open in a picture.
  await transitionsIdle(page);
}

test.describe('on Android', () => {
  test.use({ hasTouch: true });

  test('the study centre, its lists, the orders and the course search', async ({ page }) => {
    await openDevHost(page);
    const frame = moduleFrame(page);
    await page.evaluate(() => window.devHost.openPage('flutter_edu_study_centre', {}));
    const rows = frame.getByRole('listitem');
    // The first page of ten; the second one, fetched below, brings the last two.
    await expect(rows).toHaveCount(10);
    await shot(page, 'study_centre');
    await pullUp(page);
    await expect(rows).toHaveCount(12);

    // Android: a swipe uncovers nothing; a long press asks, and the pressed record goes, from the stand-in too.
    await frame.locator('.qv-refresh-list').evaluate((el) => (el.scrollTop = 0));
    await swipeLeft(page, rows.nth(1));
    await expect(rows.nth(1).getByRole('button', { name: '删除' })).toHaveCount(0);
    // The press is held until the dialog is there, so no fixed time has to be guessed.
    await mouseLongPress(page, rows.nth(1), { until: frame.getByRole('dialog') });
    await expect(frame.getByRole('dialog')).toContainText('是否删除这条学习记录？');
    await shot(page, 'delete_prompt');
    await frame.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await expect(rows).toHaveCount(11);
    // 4102 is the course of the second row, the one pressed.
    expect(await learningOf9001(page)).not.toContain(4102);

    await rows.nth(0).getByTestId('course-log-item').click();
    await expect.poll(() => topPage(page)).toBe('flutter_edu_course_detail');
    await page.evaluate(() => window.devHost.back());
    await expect.poll(() => topPage(page)).toBe('flutter_edu_study_centre');

    // Each list opens from the study centre and returns to it, so the next button can be found
    // again.
    for (const [button, route, title] of [
      ['收藏', 'flutter_edu_favourite_course', '我的收藏'],
      ['浏览记录', 'flutter_edu_course_browsing_history', '浏览记录'],
      ['订单', 'flutter_edu_course_orders', '我的订单'],
    ] as const) {
      await frame.getByRole('button', { name: button, exact: true }).click();
      await expect.poll(() => topPage(page)).toBe(route);
      await expect(frame.getByRole('heading', { name: title })).toBeVisible();
      // `rows` is looked up at every use, so the same locator counts whichever page is open now.
      await expect(rows).toHaveCount(10);
      await shot(page, route.replace('flutter_edu_', ''));
      // Only the orders are pulled to a second page here, ten rows and then three more. The
      // service number is checked as a call to the host, so nothing is really dialled.
      if (route === 'flutter_edu_course_orders') {
        await pullUp(page);
        await expect(rows).toHaveCount(13);
        await frame.getByRole('button', { name: '联系客服' }).click();
        await expect.poll(() => hostCalls(page, 'launchUrl')).toEqual([{ url: 'tel:400-800-3004', universalLinksOnly: false }]);
      }
      await frame.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => topPage(page)).toBe('flutter_edu_study_centre');
    }

    await page.evaluate(() => window.devHost.openPage('flutter_edu_course_search', {}));
    const field = frame.getByRole('searchbox', { name: '搜索课程' });
    // The field takes the focus by itself when the page opens; the test has not clicked it.
    await expect(field).toBeFocused();
    await field.fill('儿童');
    await field.press('Enter');
    await expect(rows).toHaveCount(10);
    await shot(page, 'search');
    await pullUp(page);
    await expect(rows).toHaveCount(13);
    // The last of the thirteen rows, so a row from the second page must open its course as well.
    await rows.nth(12).getByTestId('course-log-item').click();
    await expect.poll(() => topPage(page)).toBe('flutter_edu_course_detail');
    await page.evaluate(() => window.devHost.back());
    await expect.poll(() => topPage(page)).toBe('flutter_edu_course_search');

    const requests = await eduRequests(page);
    // Five keys keep their values and the rest only their names, so `page` gives "page=2" but
    // `pageSize` stays "pageSize". The whole list is compared: deleting a record or coming back
    // from a course must not load a list again.
    expect(requests.map((r) => [r.path, r.params.map(([k, v]) => (k === 'studentId' || k === 'studentType' ? `${k}=${v}` : k === 'page' || k === 'searchType' || k === 'keyword' ? `${k}=${v}` : k))])).toEqual([
      ['learnCourseList', ['studentId=9001', 'studentType=1', 'page=1', 'pageSize']],
      ['learnCourseList', ['studentId=9001', 'studentType=1', 'page=2', 'pageSize']],
      ['removeLearnData', ['studentId=9001', 'studentType=1', 'courseId']],
      ['courseList', ['studentId=9001', 'studentType=1', 'searchType=1', 'page=1', 'pageSize']],
      ['courseList', ['studentId=9001', 'studentType=1', 'searchType=2', 'page=1', 'pageSize']],
      ['courseOrderList', ['studentId=9001', 'studentType=1', 'page=1', 'pageSize']],
      ['courseOrderList', ['studentId=9001', 'studentType=1', 'page=2', 'pageSize']],
      ['queryCourse', ['studentId=9001', 'studentType=1', 'keyword=儿童', 'page=1', 'pageSize']],
      ['queryCourse', ['studentId=9001', 'studentType=1', 'keyword=儿童', 'page=2', 'pageSize']],
    ]);
    // The pushes match the two rows clicked, the first of the study centre and the last of the
    // search. `courseId` must be a number here, while in requests it travels as text.
    const coursePushes = await page.evaluate(() => window.devHost.stackOps.filter((o) => o.op === 'push' && o.name === 'flutter_edu_course_detail').map((o) => o.map));
    expect(coursePushes).toEqual([
      { courseId: 4101, animated: true },
      { courseId: 4118, animated: true },
    ]);
    const loadingBalance = () => page.evaluate(() => window.devHost.calls.reduce((n, c) => n + (c.method === 'showLoading' ? 1 : c.method === 'hideLoading' ? -1 : 0), 0));
    await expect.poll(loadingBalance).toBe(0);
  });
});

test.describe('on iOS', () => {
  test('a swipe uncovers "删除", which deletes at once', async ({ page }) => {
    await openDevHost(page, '?platform=ios');
    const frame = moduleFrame(page);
    await page.evaluate(() => window.devHost.openPage('flutter_edu_study_centre', {}));
    const rows = frame.getByRole('listitem');
    await expect(rows).toHaveCount(10);
    // No long press on iOS: held and let go, the row only opens its course.
    await mouseLongPress(page, rows.nth(2), { holdMs: 700 });
    await transitionsIdle(page);
    await expect(frame.getByRole('dialog')).toHaveCount(0);
    // Back is pressed only if letting go did open the course; otherwise it would act on the study
    // centre itself. Either way the test goes on from the study centre.
    if ((await topPage(page)) !== 'flutter_edu_study_centre') await page.evaluate(() => window.devHost.back());
    await expect.poll(() => topPage(page)).toBe('flutter_edu_study_centre');
    await expect(rows).toHaveCount(10);
    await swipeLeft(page, rows.nth(2));
    await shot(page, 'ios_swipe');
    await rows.nth(2).getByRole('button', { name: '删除' }).click();
    await expect(rows).toHaveCount(9);
    // The row goes without a question, unlike on Android where the dialog comes first.
    await expect(frame.getByRole('dialog')).toHaveCount(0);
    expect(await learningOf9001(page)).not.toContain(4103);
    // Exactly one removal was sent, so the long press before the swipe deleted nothing. 4103 is
    // the third row, the one swiped.
    expect((await eduRequests(page)).filter((r) => r.path === 'removeLearnData')).toEqual([
      { path: 'removeLearnData', method: 'POST', params: [['studentId', '9001'], ['studentType', '1'], ['courseId', '4103']] },
    ]);
  });
});

test('the other doctor: only its own records, favourites, history and orders; a course the seeded doctor bought is not bought for it', async ({ page }) => {
  await openDevHost(page);
  // Both answers change together, since the id goes into the parameters and the session into a
  // header. They must be set before the first education page asks for them.
  await page.evaluate(() => {
    window.devHost.setAnswer('getDoctorId', '9002');
    window.devHost.setAnswer('getSessionId', 'stand-in-session-9002');
  });
  const frame = moduleFrame(page);
  const titleOf = async (courseId: number) =>
    page.evaluate((id) => (window.apiStandIn!.get('education') as { courses: { courseId: number; title: string }[] }).courses.find((c) => c.courseId === id)!.title, courseId);
  // `allInnerTexts` does not wait for rows, so it is used only after the row count has been
  // checked.
  const rowTitles = () => frame.getByRole('listitem').getByTestId('course-log-item').allInnerTexts();

  // The home's catalogue is everyone's.
  await page.evaluate(() => window.devHost.openPage('flutter_home_education', {}));
  await expect(frame.getByRole('heading', { name: '精品课程' })).toBeVisible();
  await page.evaluate(() => window.devHost.openPage('flutter_edu_study_centre', {}));
  await expect(frame.getByRole('listitem')).toHaveCount(2);
  const own = await Promise.all([4105, 4106].map(titleOf));
  // Each row gives the place of the title it contains: [0, 1] means 4105 first and 4106 second. A
  // row of another course would give -1.
  expect((await rowTitles()).map((t) => own.findIndex((o) => t.includes(o)))).toEqual([0, 1]);
  await shot(page, 'other_doctor_study_centre');
  for (const [button, route, courseId] of [
    ['收藏', 'flutter_edu_favourite_course', 4107],
    ['浏览记录', 'flutter_edu_course_browsing_history', 4108],
    ['订单', 'flutter_edu_course_orders', 4102],
  ] as const) {
    await frame.getByRole('button', { name: button, exact: true }).click();
    await expect.poll(() => topPage(page)).toBe(route);
    await expect(frame.getByRole('listitem')).toHaveCount(1);
    await expect(frame.getByRole('listitem')).toContainText(await titleOf(courseId));
    await frame.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topPage(page)).toBe('flutter_edu_study_centre');
  }

  // 4109 the seeded doctor bought; 4102 is this doctor's.
  const paidBy = (courseId: number) =>
    page.evaluate((id) => (window.apiStandIn!.get('education') as { orders: { doctorId: number; courseId: number; paid: boolean }[] }).orders.filter((o) => o.courseId === id && o.paid).map((o) => o.doctorId), courseId);
  // Makes sure of the seed first: without a paid order by 9001 alone, the price shown below would
  // prove nothing about keeping the doctors apart.
  expect(await paidBy(4109)).toEqual([9001]);
  await page.evaluate(() => window.devHost.openPage('flutter_edu_course_detail', { courseId: 4109 }));
  await expect(frame.locator('[data-role="price"]')).toHaveText('¥179.00');
  await expect(frame.getByRole('button', { name: '立即购买' })).toBeVisible();
  await expect(frame.getByRole('button', { name: /开始学习/ })).toHaveCount(0);
  await shot(page, 'other_doctor_course');
  await page.evaluate(() => window.devHost.back());
  await expect.poll(() => topPage(page)).toBe('flutter_edu_study_centre');
  // The first course's price must be gone before the next course opens, so that the next check
  // cannot read the old one.
  await expect(frame.locator('[data-role="price"]')).toHaveCount(0);
  await page.evaluate(() => window.devHost.openPage('flutter_edu_course_detail', { courseId: 4102 }));
  // The same page with a course this doctor did pay for, so the price above is not simply what
  // everyone sees.
  await expect(frame.locator('[data-role="price"]')).toHaveText('已购买');
  await page.evaluate(() => window.devHost.back());
  await expect.poll(() => topPage(page)).toBe('flutter_edu_study_centre');

  const sent = await expectRoadEnding(page, ['flutter_home_education', 'flutter_edu_study_centre'], undefined, 2);
  // Header and parameter are checked on the same request, so one that mixed the new session with
  // the old doctor would fail.
  expect(sent.every((r) => r.headers['x-kqapi-sessionid'] === 'stand-in-session-9002' && r.params['studentId'] === '9002')).toBe(true);
});
