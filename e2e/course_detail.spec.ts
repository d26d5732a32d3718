/*
 * Follows a doctor through the course page in the dev host: watching, dragging, switching
 * chapters, a live chapter and the way to the checkout, then closing a course that runs in its own
 * container. What the page shows is checked along the way, while the learning reports, page stack
 * and host calls are checked against logs that grow through each test. Videos are paused before
 * their position matters, because a running clip would change the numbers between two steps.
 */
import { expect, test, type Page } from './witness';
import { dragVideoSliderHalfway, moduleFrame, openDevHost, phoneShot, topPage } from './dev_host';
import { requestsTo } from './flows_helpers';
import { expectHostDoctor, holdBackAnswers, settleRoad, standInRequests, tapTwice } from './road_endings';

const paths = {
  report: '/kqapi/pub/p/edu/student/submitLearnData',
  learn: '/kqapi/pub/p/edu/student/learnCourse',
  operate: '/kqapi/pub/p/edu/student/operateCourse',
};

const shot = (page: Page, name: string) => phoneShot(page, 'course_detail', name);
// The watermark runs for as long as the video shows: no waiting for animations then.
const videoShot = (page: Page, name: string) => phoneShot(page, 'course_detail', name, { live: true });
/**
 * Reduces each report to chapter, second, fraction and length, in the order sent, so that tests
 * can compare plain arrays.
 */
const reports = async (page: Page) => (await requestsTo(page, paths.report)).map((r) => [r.params['chapterId'], r.params['lastLearnSecond'], r.params['learnProcess'], r.params['videoLength']]);
/**
 * Reads the position once, without waiting; callers wrap it in expect.poll to wait for playback to
 * get going.
 */
const currentTime = (page: Page) => moduleFrame(page).locator('video').first().evaluate((v: HTMLVideoElement) => v.currentTime);
const pauseVideo = (page: Page) => moduleFrame(page).locator('video').first().evaluate((v: HTMLVideoElement) => v.pause());

// The second round runs the same road with late answers, which brings out steps that work only
// when an answer arrives before the next tap. The title suffix keeps the two test names distinct,
// as Playwright requires.
for (const held of [0, 300]) {
test(`a free series course: start, watch, drag, switch, the live chapter and its favourite, the last report; a paid course goes to the checkout${held ? ', every answer held back' : ''}`, async ({ page }) => {
  await openDevHost(page);
  // Set before the course opens, so that the page's first requests are held back as well.
  await holdBackAnswers(page, held);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_edu_course_detail', { courseId: 4103 }));
  await expect(frame.getByRole('heading', { name: '儿童哮喘规范化诊疗系列课程' })).toBeVisible();
  await expect(frame.locator('[data-role="price"]')).toHaveText('免费');
  await shot(page, 'cover');

  // The doctor left off in the second chapter.
  await frame.getByRole('button', { name: /开始学习/ }).click();
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
  await expect(frame.getByTestId('barrage-line').first()).toHaveText('9001 正在观看');
  await pauseVideo(page);
  await videoShot(page, 'playing');

  await dragVideoSliderHalfway(page, frame);
  // Playing and pausing have sent nothing so far: the drag accounts for this first report.
  await expect.poll(async () => (await reports(page)).length).toBe(1);
  await pauseVideo(page);

  await frame.getByRole('tab', { name: '目录' }).click();
  await expect(frame.getByRole('list', { name: '目录' })).toBeVisible();
  const header = frame.locator('[data-role="content-title"]');
  const scroll = frame.locator('[data-role="course-scroll"]');
  // Scrolls to the very end and changes tabs there and back, the case in which the catalogue's
  // header could be left above the visible area.
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await frame.getByRole('tab', { name: '简介' }).click();
  await frame.getByRole('tab', { name: '目录' }).click();
  // Pinned: the header sits at the top of the scroll view or below it, never scrolled away.
  const [headerBox, scrollBox] = [(await header.boundingBox())!, (await scroll.boundingBox())!];
  // Both boxes are measured in page coordinates; the one pixel of slack absorbs fractional layout
  // positions.
  expect(headerBox.y).toBeGreaterThanOrEqual(scrollBox.y - 1);
  await videoShot(page, 'catalog');

  await frame.getByRole('listitem', { name: /第1节/ }).getByRole('button').click();
  // Starting the course resumed chapter 41032, and the tap on the first section adds 41031. The
  // poll also waits for that second request before the position is read.
  await expect.poll(async () => (await requestsTo(page, paths.learn)).map((r) => r.params['chapterId'])).toEqual(['41032', '41031']);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
  await pauseVideo(page);

  await frame.getByRole('listitem', { name: /直播答疑/ }).getByRole('button').click();
  await expect.poll(() => topPage(page)).toBe('flutter_edu_live_course');
  await expect(frame.getByTitle('live')).toBeVisible();
  await shot(page, 'live');
  await frame.locator('[data-route="flutter_edu_live_course"]').getByRole('button', { name: '收藏' }).click();
  // The course is among the doctor's favourites: the toggle removes it. A back at once, before
  // the answer (held back in the second run), closes with the state the platform holds.
  await expect.poll(async () => (await requestsTo(page, paths.operate)).map((r) => r.params['actionType'])).toEqual(['2']);
  await page.evaluate(() => window.devHost.back());
  await expect.poll(() => topPage(page)).toBe('flutter_edu_course_detail');
  await expect(frame.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false');
  expect(await page.evaluate(() => (window.apiStandIn!.get('education') as { favourites: { doctorId: number; courseId: number }[] }).favourites.some((f) => f.doctorId === 9001 && f.courseId === 4103))).toBe(false);
  await expect(frame.getByRole('listitem', { name: /直播答疑/ })).toHaveAttribute('aria-current', 'true');
  await shot(page, 'after_live');

  // Back on a video, then the page closes: its last report goes out.
  await frame.getByRole('listitem', { name: /第1节/ }).getByRole('button').click();
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
  await pauseVideo(page);
  // Earlier drags and switches have already sent reports, so the closing one is counted relative
  // to this number, which has to be taken before the back.
  const before = (await reports(page)).length;
  await page.evaluate(() => window.devHost.back());
  await expect.poll(async () => (await reports(page)).length).toBe(before + 1);
  await expect.poll(() => page.evaluate(() => window.devHost.pages().length)).toBe(0);
  await expect(frame.locator('[data-role="price"]')).toHaveCount(0);

  await page.evaluate(() => window.devHost.openPage('flutter_edu_course_detail', { courseId: 4105 }));
  await expect(frame.locator('[data-role="price"]')).toHaveText('¥139.00');
  await expect(frame.getByRole('button', { name: /开始学习/ })).toHaveCount(0);
  await shot(page, 'to_buy');
  // Two quick taps must still lead to one checkout and one order; the count of submitCourseOrder
  // requests near the end holds it to that.
  await tapTwice(frame.getByRole('button', { name: '立即购买' }));
  await expect.poll(() => topPage(page)).toBe('flutter_payment');
  await expect(frame.getByRole('heading', { name: '收银台' })).toBeVisible();

  // Every report: the chapter that played, the second, four decimals, the length.
  for (const [chapterId, second, process, length] of await reports(page)) {
    expect(['41031', '41032']).toContain(chapterId);
    expect(process).toMatch(/^(0\.\d{4}|1\.0000)$/);
    // Three digits allow a difference below 0.0005, so the fraction has to follow from the
    // reported second. Second 3 of 10 must come with 0.3000; a fraction taken from 3.4 would be
    // 0.3400 and fail.
    expect(Number(process)).toBeCloseTo(Number(second) / Number(length), 3);
  }
  const ops = await page.evaluate(() => window.devHost.stackOps.map((o) => ({ op: o.op, name: o.name, map: o.map })));
  expect(ops.filter((o) => o.name === 'flutter_edu_live_course')).toEqual([
    { op: 'push', name: 'flutter_edu_live_course', map: { liveUrl: expect.stringMatching(/\/dev\/fixtures\/media\/web_page\.html$/), courseId: 4103, isFavourite: true, animated: true } },
    { op: 'pop', name: 'flutter_edu_live_course', map: { like: false, animated: true } },
  ]);
  expect(ops.filter((o) => o.name === 'flutter_payment')).toEqual([{ op: 'push', name: 'flutter_payment', map: { course: { $class: 'EduCourseModel' }, orderId: expect.stringMatching(/^CO/), animated: true } }]);
  // The course object never crossed the bridge.
  const hostArgs = await page.evaluate(() => JSON.stringify(window.devHost.calls.filter((c) => c.method === 'openHostPage').map((c) => c.args)));
  expect(hostArgs).not.toContain('previewUrl');
  // Lets outstanding work finish before the requests are counted, otherwise a late duplicate order
  // would slip past the check.
  await settleRoad(page);
  const sent = await standInRequests(page);
  expect(sent.filter((r) => r.path.endsWith('/submitCourseOrder'))).toHaveLength(1);
  expectHostDoctor(sent, '9001');
});
}

// The course in a container of its own, as the education home opens it: the web view goes
// with the page, and the closing report must still reach the platform, once.
for (const way of ['the player\'s "返回"', 'the system back'] as const) {
test(`a playing course in its own container, closed by ${way}: one closing report arrives`, async ({ page }) => {
  await openDevHost(page);
  // evaluate waits for a promise its callback returns; void discards the result, so the test goes
  // on at once.
  await page.evaluate(() => void window.devHost.openInNewContainer('flutter_edu_course_detail', { courseId: 4101 }));
  const course = page.frameLocator('iframe[title="module container 2"]');
  await course.getByRole('button', { name: /开始学习/ }).click();
  const video = course.locator('video').first();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
  await video.evaluate((v: HTMLVideoElement) => v.pause());
  // Read after the pause, so the position cannot move on before the close. The fraction is cut
  // off, not rounded: 0.72 becomes "0".
  const second = String(Math.trunc(await video.evaluate((v: HTMLVideoElement) => v.currentTime)));
  if (way === 'the system back') {
    await page.evaluate(() => window.devHost.back());
  } else {
    // The player's back button sits on a control panel, so a tap on the video brings the panel up
    // first; the system back needs no such step.
    await course.getByTestId('video-panel-catcher').click();
    await expect(course.getByTestId('video-control-panel')).toHaveAttribute('data-visible', 'true');
    await page.locator('iframe[title="module container 2"]').screenshot({ path: test.info().outputPath('panel.png') });
    await course.getByRole('button', { name: '返回' }).click();
  }
  await expect.poll(() => page.evaluate(() => window.devHost.containerList().length)).toBe(1);
  await expect.poll(() => reports(page)).toEqual([['41011', second, expect.stringMatching(/^0\.\d{4}$/), expect.stringMatching(/^\d+$/)]]);
  // The poll above is content as soon as one report is there. Settling and counting again catches
  // a second one that arrives late.
  await settleRoad(page);
  expect(await reports(page)).toHaveLength(1);
});
}
