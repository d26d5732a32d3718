/*
 * Plays whole purchases and study sessions in the dev host, once with the host holding the log-in
 * and once with the module holding it. In the first case the course and the study centre open in a
 * second container; in the second everything stays in one. Each test walks the road first and
 * reads the logs of requests, host calls and stack operations at the end, so those lists cover
 * every step in order. Most buttons are tapped twice to show that one tap's worth of work goes
 * out.
 */
import { expect, test, type FrameLocator, type Locator, type Page } from './witness';
import { dragVideoSliderHalfway, moduleFrame, openDevHost, phoneShot, selectTab, shotPath, topPage } from './dev_host';
import { requestsTo, seededRecord } from './flows_helpers';
import { defaultClientIds, expectDoctorAskedBefore, expectHostDoctor, expectLoadingPairs, expectRoadEnding, holdBackAnswers, keptShot, noteRequestsAtHostCalls, settleRoad, standInRequests, tapTwice } from './road_endings';

const paths = {
  order: '/kqapi/pub/p/edu/student/submitCourseOrder',
  apply: '/kqapi/pub/q/edu/student/applyUniPay',
  report: '/kqapi/pub/p/edu/student/submitLearnData',
  orders: '/kqapi/pub/q/edu/order/courseOrderList',
  learn: '/kqapi/pub/p/edu/student/learnCourse',
  verify: '/kqapi/comm/q/vdoctor/getVerify',
};

const shot = (page: Page, name: string) => phoneShot(page, 'course_payment', name);
const containerCount = (page: Page) => page.evaluate(() => window.devHost.containerList().length);
/**
 * Containers are counted from 1 while the list starts at 0, hence c - 1. A container that is gone
 * yields an empty stack instead of an error, which lets a poll keep trying while one opens or
 * closes.
 */
const stackOf = (page: Page, container: number) => page.evaluate((c) => window.devHost.containerList()[c - 1]?.stack.map((p) => p.name) ?? [], container);

/** A phone's status bar, played by the dev host; the module reads it as its top safe-area inset. */
const statusBar = 47;
/**
 * Takes the first video of whichever frame is passed, so one helper serves both the main module
 * frame and the second container.
 */
const videoOf = (frame: FrameLocator) => frame.locator('video').first();

/** The search bar's top below the frame's top: the home's top gap plus the bar's own inset. */
async function searchBarTop(page: Page, frameTitle: string, frame: FrameLocator | Locator): Promise<number> {
  // boundingBox measures from the page's corner, so the frame's own offset is taken off. With the
  // status bar of 47 and the gap of 10 the result is 57 where the home leaves the bar free, and 10
  // where the host's page holds it.
  const [bar, box] = [(await frame.getByRole('search').boundingBox())!, (await page.locator(`iframe[title="${frameTitle}"]`).boundingBox())!];
  return bar.y - box.y;
}

/** The playing chapter dragged to its middle, then left to play to its end: the next chapter follows. */
async function dragThenPlayToTheEnd(page: Page, frame: FrameLocator): Promise<void> {
  // Waits until the clip really runs before dragging. Nothing pauses it afterwards: with a clip of
  // 10 seconds it goes on from 5 to the end, and callers then wait for what the end sets off.
  await expect.poll(() => videoOf(frame).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
  await dragVideoSliderHalfway(page, frame);
}

/** The education writes: each must travel exactly once for its tap. */
const writes = new Set(['submitCourseOrder', 'applyUniPay', 'learnCourse', 'submitLearnData', 'operateCourse', 'removeLearnData']);
const reportsOf = async (page: Page) => (await requestsTo(page, paths.report)).map((r) => [r.params['chapterId'], r.params['lastLearnSecond'], r.params['learnProcess'], r.params['videoLength']]);

// Late answers are tried on Android alone; iOS gets a plain run for its own status bar gap and
// client id.
for (const [platform, held] of [['android', 0], ['android', 300], ['ios', 0]] as const) {
test(`buying a course from the education home on ${platform}: paid, studied to the next chapter, in the orders; then failed and cancelled${held ? ', every answer held back' : ''}`, async ({ page }) => {
  // A whole purchase and study: about half a minute, so a busy machine can take it past the default.
  test.slow();
  await openDevHost(page, `?platform=${platform}&topInset=${statusBar}`);
  await holdBackAnswers(page, held);
  // Installed before the home opens, so that the calls made during its first load are noted too.
  await noteRequestsAtHostCalls(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_home_education', {}));
  await expect(frame.getByRole('heading', { name: '精品课程' })).toBeVisible();
  // In the host's log-in the host's own page holds the status bar on Android; on iOS the home leaves it free.
  expect(await searchBarTop(page, 'module', frame)).toBeCloseTo((platform === 'ios' ? statusBar : 0) + 10, 0);
  await keptShot(page, 'course_payment', `home_${platform}`);
  await frame.getByRole('button', { name: '雾化吸入治疗的临床应用与家庭护理要点' }).click();
  await expect.poll(() => containerCount(page)).toBe(2);
  // A frame locator is looked up again at each use. Once the course's container has closed, the
  // same constant finds the next container with this title, which is how the study centre is read
  // further down.
  const course = page.frameLocator('iframe[title="module container 2"]');
  await expect(course.getByRole('heading', { name: '雾化吸入治疗的临床应用与家庭护理要点' })).toBeVisible();
  await expect(course.locator('[data-role="price"]')).toHaveText('¥109.00');

  await tapTwice(course.getByRole('button', { name: '立即购买' }));
  await expect(course.getByRole('heading', { name: '收银台' })).toBeVisible();
  // The course page stays in the stack below the checkout and carries the same title, so the last
  // match is the one on top.
  await expect(course.getByText('雾化吸入治疗的临床应用与家庭护理要点').last()).toBeVisible();
  await expect(course.locator('[data-role="amount"]')).toHaveText('¥109.00');
  await phoneShot(page, 'course_payment', `checkout_${platform}`, { frameTitle: 'module container 2' });
  await tapTwice(course.getByRole('button', { name: '去支付' }));
  await expect(course.getByRole('status')).toHaveText('支付成功');
  await phoneShot(page, 'course_payment', `paid_${platform}`, { frameTitle: 'module container 2' });
  await test.info().attach(`paid_${platform}`, { path: shotPath('course_payment', `paid_${platform}`), contentType: 'image/png' });
  // On success the result page replaces the checkout. The way back from it leads straight to the
  // course, and a paid order cannot be reached again by going back.
  expect(await stackOf(page, 2)).toEqual(['flutter_edu_course_detail', 'flutter_payment_result']);
  await tapTwice(course.getByRole('button', { name: '开始学习' }));
  await expect(course.locator('[data-role="price"]')).toHaveText('已购买');
  await expect(course.getByRole('button', { name: /开始学习/ })).toBeVisible();
  // The double tap on the result page may pop that page only; a second pop would have closed the
  // course below it.
  expect(await stackOf(page, 2)).toEqual(['flutter_edu_course_detail']);
  await tapTwice(course.getByRole('button', { name: /开始学习/ }));
  await dragThenPlayToTheEnd(page, course);
  await expect.poll(async () => (await requestsTo(page, paths.learn)).map((r) => r.params['chapterId'])).toEqual(['41021', '41022']);
  // The finished clip standing at its end would satisfy this as well, so the request for chapter
  // 41022 is awaited first.
  await expect.poll(() => videoOf(course).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
  await videoOf(course).evaluate((v: HTMLVideoElement) => v.pause());
  await phoneShot(page, 'course_payment', `playing_${platform}`, { frameTitle: 'module container 2' });
  await test.info().attach(`playing_${platform}`, { path: shotPath('course_payment', `playing_${platform}`), contentType: 'image/png' });
  await course.getByRole('tab', { name: '目录' }).click();
  await expect(course.getByRole('listitem', { name: /第2节/ })).toHaveAttribute('aria-current', 'true');
  // Closing reports where the second chapter stands.
  await page.evaluate(() => window.devHost.back());
  await expect.poll(() => containerCount(page)).toBe(1);
  // The drag, the end, the switch (which repeats the end's report) and the close.
  await expect.poll(async () => (await reportsOf(page)).length).toBe(4);
  // The order is the order of sending, and the poll above has already made sure that there are
  // exactly four to take apart.
  const [dragged, ended, switched, closed] = await reportsOf(page);
  // The clip's own length: half of it after the drag, all of it at the end.
  const length = ended![3]!;
  // For a clip of 10 seconds this expects second "5", fraction "0.5000" and length "10". Half the
  // length is written as it comes out, so the comparison relies on a clip whose half is a whole
  // number of seconds.
  expect(dragged).toEqual(['41021', String(Number(length) / 2), '0.5000', length]);
  expect(ended).toEqual(['41021', length, '1.0000', length]);
  expect(switched).toEqual(ended);
  // Where the second chapter was paused differs from run to run, so only its chapter id is fixed
  // here.
  expect(closed![0]).toBe('41022');

  // The study centre's orders show the paid one.
  await frame.getByRole('button', { name: '学习中心' }).click();
  await expect.poll(() => containerCount(page)).toBe(2);
  await expect(course.getByRole('heading', { name: '学习中心' })).toBeVisible();
  await course.getByRole('button', { name: '订单', exact: true }).click();
  await expect(course.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(course.getByRole('button', { name: '雾化吸入治疗的临床应用与家庭护理要点' }).first()).toContainText('已支付');
  await page.evaluate(() => window.devHost.back());
  // The first back closes the orders and leaves the study centre in place; the second empties the
  // container, which then disappears.
  await expect.poll(() => stackOf(page, 2)).toEqual(['flutter_edu_study_centre']);
  await page.evaluate(() => window.devHost.back());
  await expect.poll(() => containerCount(page)).toBe(1);

  // Another paid course: the payment fails, then the doctor cancels.
  await page.evaluate(() => window.devHost.updateSettings({ paymentResult: '4000' }));
  // Opened by the host this time and not from the home, so the course lands in the first container
  // and is read through frame again.
  await page.evaluate(() => window.devHost.openPage('flutter_edu_course_detail', { courseId: 4105 }));
  await tapTwice(frame.getByRole('button', { name: '立即购买' }));
  await tapTwice(frame.getByRole('button', { name: '去支付' }));
  await expect(frame.getByRole('status')).toHaveText('支付失败');
  await shot(page, 'failed');
  // A failed payment pushes its result on top of the checkout instead of replacing it, so that
  // paying again can return to the same checkout by a pop.
  expect((await page.evaluate(() => window.devHost.pages())).slice(-3)).toEqual(['flutter_edu_course_detail', 'flutter_payment', 'flutter_payment_result']);
  await frame.getByRole('button', { name: '重新支付' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_payment');
  await page.evaluate(() => window.devHost.updateSettings({ paymentResult: '6001' }));
  // Back on the payment page, the doctor taps once it has settled, as a doctor would.
  await settleRoad(page);
  await frame.getByRole('button', { name: '去支付' }).click();
  // One pay call succeeded, one failed, and this third one is cancelled.
  await expect.poll(() => page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'pay').length)).toBe(3);
  // A cancelled payment opens no result page: the doctor stays on the checkout. The stack log
  // compared below ends with the pop of the failed result, which confirms it after everything has
  // settled.
  expect(await topPage(page)).toBe('flutter_payment');

  // The logs are read once from here on, so requests and loading calls still under way have to
  // finish first.
  await settleRoad(page);
  // Each course page asks for the doctor once more, for its watermark.
  const sent = await expectRoadEnding(page, ['flutter_home_education', 'flutter_edu_course_detail', 'flutter_payment'], undefined, 2);
  await expectDoctorAskedBefore(page, () => true, 2);
  const student = { studentId: '9001', studentType: '1' };
  // The id is made during the run, so only its beginning is checked. For course 4105 the list
  // below holds one submitCourseOrder and two applyUniPay: paying again charges the existing order
  // and does not create another.
  const order = expect.stringMatching(/^CO/);
  // Every write once, in order, with its fields.
  expect(sent.filter((r) => writes.has(r.path.split('/').at(-1)!)).map((r) => [r.path.split('/').at(-1), r.params])).toEqual([
    ['submitCourseOrder', { ...student, courseId: '4102', channel: 'vu-vevida-ziz' }],
    ['applyUniPay', { ...student, orderId: order, payChannel: 'alipay' }],
    ['learnCourse', { ...student, courseId: '4102', chapterId: '41021' }],
    ['submitLearnData', { ...student, courseId: '4102', chapterId: '41021', lastLearnSecond: dragged![1], learnProcess: '0.5000', videoLength: length }],
    ['submitLearnData', { ...student, courseId: '4102', chapterId: '41021', lastLearnSecond: length, learnProcess: '1.0000', videoLength: length }],
    ['submitLearnData', { ...student, courseId: '4102', chapterId: '41021', lastLearnSecond: length, learnProcess: '1.0000', videoLength: length }],
    ['learnCourse', { ...student, courseId: '4102', chapterId: '41022' }],
    ['submitLearnData', { ...student, courseId: '4102', chapterId: '41022', lastLearnSecond: expect.any(String), learnProcess: expect.any(String), videoLength: length }],
    ['submitCourseOrder', { ...student, courseId: '4105', channel: 'vu-vevida-ziz' }],
    ['applyUniPay', { ...student, orderId: order, payChannel: 'alipay' }],
    ['applyUniPay', { ...student, orderId: order, payChannel: 'alipay' }],
  ]);
  // The whole road on the stacks: the course and the study centre each in a container of their own.
  const ops = await page.evaluate(() => window.devHost.stackOps.map((o) => [o.container, o.op, o.name, o.map]));
  // The stack log shows the course object by its class name alone, so this pattern checks that an
  // object was passed without listing its fields.
  const paying = { course: { $class: 'EduCourseModel' }, orderId: order, animated: true };
  // A page that gets its own container is logged twice: as a push in container 1, where it was
  // asked for, and as a push in container 2, where it appears. In this list a pop through the
  // host's back carries null, and one made by a page's button carries a map.
  expect(ops).toEqual([
    [1, 'push', 'flutter_home_education', {}],
    [1, 'push', 'flutter_edu_course_detail', { courseId: 4102, animated: true }],
    [2, 'push', 'flutter_edu_course_detail', { courseId: 4102, animated: true }],
    [2, 'push', 'flutter_payment', paying],
    [2, 'replace', 'flutter_payment_result', { paymentSuccessful: true }],
    [2, 'pop', 'flutter_payment_result', { animated: true }],
    [2, 'pop', 'flutter_edu_course_detail', null],
    [1, 'push', 'flutter_edu_study_centre', { animated: true }],
    [2, 'push', 'flutter_edu_study_centre', { animated: true }],
    [2, 'push', 'flutter_edu_course_orders', { animated: true }],
    [2, 'pop', 'flutter_edu_course_orders', null],
    [2, 'pop', 'flutter_edu_study_centre', null],
    [1, 'push', 'flutter_edu_course_detail', { courseId: 4105 }],
    [1, 'push', 'flutter_payment', paying],
    [1, 'push', 'flutter_payment_result', { paymentSuccessful: false }],
    [1, 'pop', 'flutter_payment_result', { animated: true }],
  ]);
  const calls = await page.evaluate(() => window.devHost.calls.map((c) => ({ method: c.method, args: c.args })));
  const orderStrs = (await page.evaluate(() => window.apiStandIn!.get('education') as { charges: { orderStr: string }[] })).charges.map((c) => c.orderStr);
  expect(calls.filter((c) => c.method === 'pay').map((c) => c.args)).toEqual(orderStrs.map((orderStr) => ({ orderStr })));
  expect(JSON.stringify(calls)).not.toContain('previewUrl');
  expect(sent.filter((r) => r.path.includes('/edu/')).every((r) => r.params['studentId'] === '9001')).toBe(true);
  expectHostDoctor(sent, '9001');
  // Comparing sets requires that all requests carry one and the same client id, the one that
  // belongs to the platform.
  expect(new Set(sent.map((r) => r.headers['x-kqapi-clientid']))).toEqual(new Set([defaultClientIds[platform]]));
});
}

// Same three rounds as above, now with the module's own log-in, where both platforms are expected
// to show the same gap.
for (const [platform, held] of [['android', 0], ['android', 300], ['ios', 0]] as const) {
test(`in the module's own log-in on ${platform}: the home's gap, "立即购买" only prompts, a free course studied to the next chapter${held ? ', every answer held back' : ''}`, async ({ page }) => {
  test.slow();
  await openDevHost(page, `?platform=${platform}&topInset=${statusBar}`);
  await holdBackAnswers(page, held);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.apiStandIn!.set('register', { verifyStatus: 1 }));
  // Handing the record over with the home page puts the log-in in the module's hands. The record
  // goes in as an argument because the callback runs in the browser. The verifyStatus set just
  // before has to be in place by then, as it decides what the purchase button does.
  await page.evaluate((loginInfo) => window.devHost.openPage('flutter_home', { loginInfo }), seededRecord);
  await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual(['flutter_home']);
  await settleRoad(page);
  await selectTab(page, frame.getByRole('tablist').last().getByRole('tab', { name: '云学堂' }));
  const eduTab = frame.locator('[data-tab="edu"]');
  await expect(eduTab.getByRole('heading', { name: '精品课程' })).toBeVisible();
  // The module holds the log-in: the home leaves the status bar free on both platforms.
  expect(await searchBarTop(page, 'module', eduTab)).toBeCloseTo(statusBar + 10, 0);
  // The tab's first load has to be over before the picture is taken and the course is tapped.
  await settleRoad(page);
  await keptShot(page, 'course_payment', `in_module_home_${platform}`);

  await eduTab.getByRole('button', { name: '雾化吸入治疗的临床应用与家庭护理要点' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_edu_course_detail');
  await expect(frame.locator('[data-role="price"]')).toHaveText('¥109.00');
  await tapTwice(frame.getByRole('button', { name: '立即购买' }));
  await expect(frame.getByRole('dialog')).toContainText('认证信息正在审核中，审核通过后可以使用此功能');
  // Two taps must not stack two dialogs. toContainText alone would not state this as clearly as
  // the count does.
  await expect(frame.getByRole('dialog')).toHaveCount(1);
  await frame.getByRole('dialog').getByRole('button', { name: '知道了' }).click();
  await expect(frame.getByRole('dialog')).toHaveCount(0);
  await page.evaluate(() => window.devHost.back());
  await expect.poll(() => topPage(page)).toBe('flutter_home');

  // The free series: it resumes in the second chapter; its end opens the live third one.
  // The home refreshes as it shows again; the doctor taps once its loading is down.
  await settleRoad(page);
  // The same unverified doctor may open and study a free course; the prompt guards buying and, as
  // the end of this road shows, the study centre.
  await eduTab.getByRole('button', { name: '儿童哮喘规范化诊疗系列课程' }).click();
  await expect(frame.getByRole('heading', { name: '儿童哮喘规范化诊疗系列课程' })).toBeVisible();
  await tapTwice(frame.getByRole('button', { name: /开始学习/ }));
  await dragThenPlayToTheEnd(page, frame);
  // The chapter after 41032 is the live one, so the end of the video opens a page of its own
  // instead of loading another clip.
  await expect.poll(() => topPage(page)).toBe('flutter_edu_live_course');
  await page.evaluate(() => window.devHost.back());
  await expect.poll(() => topPage(page)).toBe('flutter_edu_course_detail');
  await page.evaluate(() => window.devHost.back());
  await expect.poll(() => topPage(page)).toBe('flutter_home');
  await settleRoad(page);
  await eduTab.getByRole('button', { name: '学习中心' }).click();
  await expect(frame.getByRole('dialog')).toContainText('认证信息正在审核中，审核通过后可以使用此功能');
  await frame.getByRole('dialog').getByRole('button', { name: '知道了' }).click();

  await settleRoad(page);
  // The module's own doctor: its record names it, so the host is never asked.
  const calls = await page.evaluate(() => window.devHost.calls.map((c) => c.method));
  expect(calls).not.toContain('getDoctorId');
  expectLoadingPairs(calls);
  expect(await page.evaluate(() => window.devHost.pages())).toEqual(['flutter_home']);
  // The home is the only page left and no second container remains, so every page opened on the
  // way has been closed again.
  expect(await containerCount(page)).toBe(1);
  const sent = await standInRequests(page);
  // With the module's log-in the student type sent is '2', while the host's log-in in the test
  // above sends '1' for the same doctor.
  const student = { studentId: '9001', studentType: '2' };
  expect(sent.filter((r) => r.path.endsWith('/submitCourseOrder'))).toEqual([]);
  // The double-tapped start sends one learnCourse; the end's report, repeated as the live chapter opens.
  const ended = { ...student, courseId: '4103', chapterId: '41032', lastLearnSecond: expect.any(String), learnProcess: '1.0000', videoLength: expect.any(String) };
  const writesSent = sent.filter((r) => writes.has(r.path.split('/').at(-1)!)).map((r) => [r.path.split('/').at(-1), r.params]);
  // The list ends with the live chapter's learnCourse. The course page is closed after that, yet
  // no further report goes out, since the current chapter is no longer a video.
  expect(writesSent).toEqual([
    ['learnCourse', { ...student, courseId: '4103', chapterId: '41032' }],
    ['submitLearnData', { ...student, courseId: '4103', chapterId: '41032', lastLearnSecond: expect.any(String), learnProcess: '0.5000', videoLength: expect.any(String) }],
    ['submitLearnData', ended],
    ['submitLearnData', ended],
    ['learnCourse', { ...student, courseId: '4103', chapterId: '41033' }],
  ]);
  // Takes the client id from the module's first getVerify request and asks that the education
  // requests carry the same one. Without such a request the index finds nothing and the test stops
  // here.
  const secondPairId = (await requestsTo(page, paths.verify))[0]!.headers['x-kqapi-clientid'];
  expect(sent.filter((r) => r.path.includes('/edu/')).every((r) => r.params['studentId'] === student.studentId && r.params['studentType'] === student.studentType && r.headers['x-kqapi-clientid'] === secondPairId)).toBe(true);
  // One container: the module's own doctor opens everything in place.
  expect(await page.evaluate(() => window.devHost.stackOps.map((o) => [o.container, o.op, o.name, o.map]))).toEqual([
    [1, 'push', 'flutter_home', { loginInfo: expect.objectContaining({ id: '9001' }) }],
    [1, 'push', 'flutter_edu_course_detail', { courseId: 4102, animated: true }],
    [1, 'pop', 'flutter_edu_course_detail', null],
    [1, 'push', 'flutter_edu_course_detail', { courseId: 4103, animated: true }],
    [1, 'push', 'flutter_edu_live_course', { liveUrl: expect.stringMatching(/\/dev\/fixtures\/media\/web_page\.html$/), courseId: 4103, isFavourite: true, animated: true }],
    [1, 'pop', 'flutter_edu_live_course', { like: true, animated: true }],
    [1, 'pop', 'flutter_edu_course_detail', null],
  ]);
});
}

// The host can hand no course object over: opened by name with an order id alone, the
// checkout says so and pays nothing.
test('the checkout opened with an order id and no course says what is missing and pays nothing', async ({ page }) => {
  // Covers the checkout without its course, where the order id by itself must not be enough to
  // start a payment.
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_payment', { orderId: 'CO1' }));
  await expect(frame.getByRole('alert')).toHaveText('缺少课程信息，无法支付');
  const pay = frame.getByRole('button', { name: '去支付' });
  // The button is marked through aria-disabled and still receives clicks, so its handler has to
  // refuse as well. Playwright would wait for it to become enabled, which is why the click below
  // is forced.
  await expect(pay).toHaveAttribute('aria-disabled', 'true');
  // Waits for running animations so that the picture shows the final state. A cancelled animation
  // rejects its finished promise; the catch keeps that from failing the whole wait.
  await frame.locator('body').evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  await page.locator('iframe[title="module"]').screenshot({ path: test.info().outputPath('checkout.png') });
  // A doctor's tap reaches it all the same, greyed or not.
  await pay.click({ force: true });
  await settleRoad(page);
  expect(await requestsTo(page, paths.apply)).toEqual([]);
  // Checked apart from the request log, because a pay call to the host could happen without any
  // request for a charge.
  expect(await page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'pay').length)).toBe(0);
});
