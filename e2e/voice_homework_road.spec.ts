/*
 * Walks a trainer's whole working road in one test, from the schedule through a review and back to
 * the same patient by way of an appointment. It runs on Android, on Android with answers held
 * back, and on iOS. Screens are checked on the way; at the end the full request log and the full
 * page stack log are compared entry by entry, so an extra, missing or misplaced step fails. A
 * shorter test checks that another trainer cannot see the same homework.
 */
import { expect, test, type FrameLocator, type Page } from './witness';
import config from '../playwright.config';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost } from './dev_host';
import {
  defaultClientIds,
  expectDoctorAskedBefore,
  expectHostDoctor,
  expectRoadEnding,
  holdBackAnswers,
  keptShot,
  noteRequestsAtHostCalls,
  settleRoad,
  standInRequests,
  tapTwice,
  type SeenRequest,
} from './road_endings';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

// Chromium's fake microphone (a beep every second), granted without asking.
const launchOptions = config.use?.launchOptions ?? {};
// These options take the place of the configured ones, so the configured args are carried over
// before the two microphone switches are added.
test.use({
  launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
});

/**
 * The union limits the area to the four prefixes in use, so a mistyped one fails to compile
 * instead of silently matching no request.
 */
const voice = (area: 'q/voice' | 'q/doctor/voice' | 'p/doctor/voice' | 'q/user/voice', op: string) => `/kqapi/pub/${area}/${op}`;
const fullScreen = '[data-route="flutter_full_screen_video_player"]';
const reviewText = '发音清晰，注意换气的节奏。';
/** Requests that carry the trainer's id, under whichever key the endpoint takes. */
const carriesDoctor = (r: SeenRequest) => ['doctorId', 'doctorid', 'healerId'].some((key) => key in r.params);
/** Loads that a page starts side by side; their order among themselves is not the road's. */
const sideBySide = [voice('q/voice', 'queryRecordMaxSconds'), voice('q/doctor/voice', 'queryHomeworkDetail')];

/** The requests as [path, fields], the detail's two side-by-side loads in a fixed order. */
function inRoadOrder(sent: SeenRequest[]): [string, Record<string, string>][] {
  const rows = sent.map((r): [string, Record<string, string>] => [r.path, r.params]);
  // Swaps the pair just when the detail comes directly before the maximum length: [detail,
  // maximum] becomes [maximum, detail], and the other order stays. A different request between the
  // two leaves them as they are, so the comparison still notices it.
  for (let i = 0; i + 1 < rows.length; i++) if (rows[i]![0] === sideBySide[1] && rows[i + 1]![0] === sideBySide[0]) [rows[i], rows[i + 1]] = [rows[i + 1]!, rows[i]!];
  return rows;
}

async function shot(page: Page, name: string): Promise<void> {
  await keptShot(page, 'voice_homework_road', name);
}

/** Records one clip of about two seconds with the fake microphone. */
async function recordClip(frame: FrameLocator): Promise<void> {
  await frame.getByRole('button', { name: '添加语音' }).click();
  await expect(frame.getByTestId('recording-elapsed')).toHaveText('0:02', { timeout: 8000 });
  await frame.getByRole('button', { name: '停止录音' }).click();
  await expect(frame.getByTestId('recording-window')).toBeHidden();
}

/** The panel fades after a while; a tap on the picture brings it back. */
async function showPanel(frame: FrameLocator): Promise<void> {
  const catcher = frame.locator(`${fullScreen} [data-testid="video-panel-catcher"]`);
  // count() answers at once, while click() would wait for the element. With no catcher in the page
  // there is nothing to bring back and the step is skipped.
  if (await catcher.count()) await catcher.click();
}

// The held run goes through the same steps and expects the same logs, so late answers may change
// neither the requests nor the page stack.
for (const [platform, held] of [['android', 0], ['android', 300], ['ios', 0]] as const) {
test(`the trainer's road on ${platform}: the schedule, the lists, a video full screen, a review with two clips and its result, then an appointment's homework${held ? ', every answer held back' : ''}`, async ({ page }) => {
  // Desktop Chromium grants no orientation lock; each frame notes the ones asked for.
  await page.addInitScript(() => {
    // An init script runs in each frame before the frame's own scripts, so it has to be added
    // before the host is opened. Each frame gets an array of its own.
    const locks: string[] = [];
    Object.assign(window, { orientationLocks: locks });
    // push returns the new length; void drops it, so the promise resolves with undefined, as the
    // real lock does.
    Object.assign(screen.orientation, { lock: (type: string) => Promise.resolve(void locks.push(type)) });
  });
  await openDevHost(page, platform === 'ios' ? '?platform=ios' : '');
  // This and the holding back are set up before the first page opens, so that its requests are
  // covered too.
  await noteRequestsAtHostCalls(page);
  await holdBackAnswers(page, held);
  const frame = moduleFrame(page);
  // Worked out in the browser, so that the test and the page share one clock and time zone. The
  // day is padded and the month is not: the fifth of March gives 05/3月.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${String(d.getDate()).padStart(2, '0')}/${d.getMonth() + 1}月`;
  });
  await page.evaluate(() => window.devHost.openPage('flutter_voice_therapy_work_schedule', {}));
  await expect(frame.getByRole('heading', { name: '工作安排' })).toBeVisible();
  const todayRow = frame.getByRole('row').filter({ hasText: '(今天)' });
  await expect(todayRow).toHaveCount(1);
  await expect(todayRow).toContainText(today);
  await expect(todayRow.getByRole('button')).toHaveCount(2);
  await shot(page, `schedule_${platform}`);

  await frame.getByRole('button', { name: '作业点评' }).click();
  await expect(frame.getByRole('tab')).toHaveText(['待点评(2)', '已点评(2)']);
  await frame.getByRole('list', { name: '待点评' }).getByRole('button', { name: /王小明/ }).click();
  await expect(frame.getByRole('heading', { name: '王小明的作业列表' })).toBeVisible();
  await expect(frame.getByRole('tab')).toHaveText(['待点评(1)', '已点评(0)']);
  await frame.getByRole('button', { name: '去点评' }).click();
  await expect(frame.getByRole('heading', { name: '作业详情' })).toBeVisible();
  await expect(frame.getByRole('button', { name: '提交' })).toHaveAttribute('aria-disabled', 'true');

  // The homework's video plays over the whole screen; only Android offers the rotation.
  // Full screen fills the browser's window: a phone's, upright, for this part of the road.
  const desk = page.viewportSize()!;
  // The former size was kept in desk and is set again after the player closes, so the rest of the
  // road runs at the usual size.
  await page.setViewportSize({ width: 390, height: 844 });
  await frame.getByRole('button', { name: '播放视频1' }).click();
  // The last name in the host's list is the page on top.
  await expect.poll(async () => (await page.evaluate(() => window.devHost.pages())).at(-1)).toBe('flutter_full_screen_video_player');
  const player = frame.locator(fullScreen);
  await expect(player.getByTestId('video-duration')).toHaveText('00:06');
  await expect(player.getByRole('button', { name: /全屏/ })).toHaveCount(0);
  await expect(player.getByRole('button', { name: '旋转屏幕' })).toHaveCount(platform === 'android' ? 1 : 0);
  await player.getByRole('button', { name: '播放' }).click();
  const position = () => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
  // The video's own clock must pass one second, which proves playback and not merely a changed
  // button.
  await expect.poll(position).toBeGreaterThan(1);
  await expect(player.getByTestId('video-position')).not.toHaveText('00:00');
  await shot(page, `video_full_screen_${platform}`);
  // The panel fades a few seconds after each tap; it is brought back before each button.
  if (platform === 'android') {
    // The playback checks and the picture may have taken long enough for the panel to fade, and
    // the rotate button is on that panel.
    await showPanel(frame);
    await player.getByRole('button', { name: '旋转屏幕' }).click();
  }
  await showPanel(frame);
  await player.getByRole('button', { name: '返回' }).click();
  await expect(frame.locator(fullScreen)).toHaveCount(0);
  await expect(frame.getByRole('heading', { name: '作业详情' })).toBeVisible();
  // Closing the player must not leave the module's document in the browser's full-screen mode.
  expect(await frame.locator('body').evaluate(() => document.fullscreenElement)).toBeNull();
  await page.setViewportSize(desk);
  const switches = await page.evaluate(() =>
    window.devHost.calls.filter((c) => c.method === 'setOrientation' || c.method === 'resetStatusBarStyle').map((c) => [c.method, c.args]),
  );
  // Android's rotation is the screen's own lock; iOS asks the host for portrait on the way back.
  expect(switches).toEqual(platform === 'ios' ? [['setOrientation', { isPortrait: true }]] : []);
  // Read inside the module's frame, as the array belongs to the frame that asked for the lock. One
  // entry on Android means that rotating asked for landscape once and the way back asked for no
  // other lock.
  expect(await frame.locator('body').evaluate(() => (window as unknown as { orientationLocks: string[] }).orientationLocks)).toEqual(
    platform === 'android' ? ['landscape-primary'] : [],
  );

  await frame.getByRole('textbox', { name: '指导意见' }).fill(reviewText);
  await recordClip(frame);
  await recordClip(frame);
  await expect(frame.getByTestId('recording-player-tile')).toHaveCount(2);
  await shot(page, `detail_two_clips_${platform}`);
  // Two quick taps, yet the request log below holds a single submission: the second tap must not
  // send the review again.
  await tapTwice(frame.getByRole('button', { name: '提交' }));

  // The detail closed; the task list under it reloaded.
  await expect(frame.getByRole('heading', { name: '王小明的作业列表' })).toBeVisible();
  await expect(frame.getByRole('tab')).toHaveText(['待点评(0)', '已点评(1)']);
  await frame.getByRole('tab').nth(1).click();
  await frame.getByRole('list', { name: '已点评' }).getByRole('button', { name: '查看结果' }).click();
  await expect(frame.getByText(reviewText)).toBeVisible();
  await expect(frame.getByTestId('recording-player-tile')).toHaveCount(2);
  // A reviewed homework shows its text and clips but offers no way to submit again.
  await expect(frame.getByRole('button', { name: '提交' })).toHaveCount(0);
  await shot(page, `result_${platform}`);
  await frame.getByRole('button', { name: '返回' }).click();
  await frame.getByRole('button', { name: '返回' }).click();
  // The rating page reloaded too.
  await expect(frame.getByRole('tab')).toHaveText(['待点评(1)', '已点评(3)']);
  // Leads back to the schedule, which was beneath the rating page all along; the request log below
  // has no second load of it.
  await frame.getByRole('button', { name: '返回' }).click();
  await expect(frame.getByRole('heading', { name: '工作安排' })).toBeVisible();

  // The same task list, reached from today's appointment.
  await todayRow.getByRole('button', { name: /王小明/ }).click();
  await expect(frame.getByRole('heading', { name: '训练与课后点评' })).toBeVisible();
  await expect(frame.getByText('王小明  男  6岁')).toBeVisible();
  // Limited to this route because the schedule underneath has a button with the same words.
  await frame.locator('[data-route="flutter_voice_therapy_training_and_rating"]').getByText('作业点评').click();
  await expect(frame.getByRole('heading', { name: '王小明的作业列表' })).toBeVisible();
  // Same counts as after the review, now reached by the appointment: the result belongs to the
  // order and not to the way there.
  await expect(frame.getByRole('tab')).toHaveText(['待点评(0)', '已点评(1)']);

  await settleRoad(page);
  const sent = await standInRequests(page);
  const patient = { orderId: 'vo-9001-304', userid: 'u-3101' };
  // What the waiting tab of the task list loads. It occurs three times in the log: on opening,
  // after the review, and when reached from the appointment.
  const lists: [string, Record<string, string>][] = [
    [voice('q/user/voice', 'queryHomeWorkStatic'), patient],
    [voice('q/voice', 'queryHomeworkList'), { patId: '3101', orderId: 'vo-9001-304', commentStatus: '1' }],
  ];
  // Written in the order that inRoadOrder produces, maximum length first. It occurs twice, for the
  // homework before its review and for its result.
  const detail: [string, Record<string, string>][] = [
    [voice('q/voice', 'queryRecordMaxSconds'), {}],
    [voice('q/doctor/voice', 'queryHomeworkDetail'), { doctorid: '9001', homeworkId: '5004' }],
  ];
  // The log is compared as a whole. The reviewed tab asks for the counts again, hence lists[0],
  // and for its own list with status 2 where the waiting tab sends 1.
  expect(inRoadOrder(sent)).toEqual([
    [voice('p/doctor/voice', 'queryHealerSchedule'), { doctorId: '9001' }],
    [voice('q/doctor/voice', 'queryHomeworkUserList'), { healerId: '9001', commentStatus: '0' }],
    ...lists,
    ...detail,
    [voice('p/doctor/voice', 'submitHomeworkComment'), { doctorid: '9001', homeworkId: '5004', commentConent: reviewText, uploadAudioNum: '2' }],
    ['/upload', { key: 'voice/9001/5004/9101' }],
    ['/upload', { key: 'voice/9001/5004/9102' }],
    // Both lists reload at once; then the reviewed tab and its result.
    ...lists,
    [voice('q/doctor/voice', 'queryHomeworkUserList'), { healerId: '9001', commentStatus: '0' }],
    lists[0]!,
    [voice('q/voice', 'queryHomeworkList'), { patId: '3101', orderId: 'vo-9001-304', commentStatus: '2' }],
    ...detail,
    // The schedule is not loaded again; the appointment's page and its task list are.
    [voice('q/doctor/voice', 'queryTreatmentDetail'), { orderId: 'vo-9001-304' }],
    ...lists,
  ]);
  expectHostDoctor(sent, '9001');
  await expectDoctorAskedBefore(page, carriesDoctor);
  // The three routes are the pages still open, bottom first: the stack log below has eight pushes
  // and five pops.
  await expectRoadEnding(page, ['flutter_voice_therapy_work_schedule', 'flutter_voice_therapy_training_and_rating', 'flutter_voice_therapy_task_list'], carriesDoctor);
  // The object store's upload is no platform request.
  expect(new Set(sent.filter((r) => r.path.startsWith('/kqapi/')).map((r) => r.headers['x-kqapi-clientid']))).toEqual(new Set([defaultClientIds[platform]]));
  // The arguments are compared as well as the order, so it matters whether a page was opened with
  // animated or without.
  const stack = await page.evaluate(() => window.devHost.stackOps.map((o) => [o.op, o.name, o.map]));
  expect(stack).toEqual([
    ['push', 'flutter_voice_therapy_work_schedule', {}],
    ['push', 'flutter_voice_therapy_task_rating', { animated: true }],
    // The rows push on the stack themselves, with only their own arguments.
    ['push', 'flutter_voice_therapy_task_list', { orderId: 'vo-9001-304', patId: 3101, patName: '王小明', userId: 'u-3101' }],
    ['push', 'flutter_voice_therapy_task_detail', { homeworkId: 5004 }],
    ['push', 'flutter_full_screen_video_player', { animated: true }],
    ['pop', 'flutter_full_screen_video_player', null],
    ['pop', 'flutter_voice_therapy_task_detail', { animated: true }],
    ['push', 'flutter_voice_therapy_task_detail', { homeworkId: 5004 }],
    ['pop', 'flutter_voice_therapy_task_detail', { animated: true }],
    ['pop', 'flutter_voice_therapy_task_list', { animated: true }],
    ['pop', 'flutter_voice_therapy_task_rating', { animated: true }],
    ['push', 'flutter_voice_therapy_training_and_rating', { orderId: 'vo-9001-304', animated: true }],
    ['push', 'flutter_voice_therapy_task_list', { patId: 3101, orderId: 'vo-9001-304', patName: '王小明', userId: 'u-3101', animated: true }],
  ]);
});
}

test('doctor 9002: the homework lists hold only 9002\'s, and 9001\'s homework opened by its id shows the stand-in\'s refusal', async ({ page }) => {
  await openDevHost(page);
  // Switched before any page opens, so that no request goes out under the former doctor.
  await page.evaluate(() => window.devHost.updateSettings({ doctorId: '9002', sessionId: 'stand-in-session-9002' }));
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_voice_therapy_task_rating', {}));
  await expect(frame.getByRole('tab')).toHaveText(['待点评(1)', '已点评(0)']);
  // The other trainer's patient must be absent from the list, not just from the counts.
  await expect(frame.getByText('王小明')).toHaveCount(0);
  // Homework 5004 belongs to doctor 9001. Opening it by id goes round the lists, so the refusal
  // has to come from the load itself.
  await page.evaluate(() => window.devHost.openPage('flutter_voice_therapy_task_detail', { homeworkId: 5004 }));
  await expect(frame.getByText('该作业不属于当前训练师').last()).toBeVisible();
  // The refusal must not leave the patient's name behind on the detail.
  await expect(frame.getByText('王小明')).toHaveCount(0);
  await settleRoad(page);
  const sent = await standInRequests(page);
  expectHostDoctor(sent, '9002');
  // Exactly one detail request went out, so the refused load was not tried again.
  expect(sent.filter((r) => r.path.endsWith('/queryHomeworkDetail')).map((r) => r.params['homeworkId'])).toEqual(['5004']);
});
