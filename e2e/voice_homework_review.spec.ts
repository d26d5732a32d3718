import { expect, test, type FrameLocator, type Page } from './witness';
import config from '../playwright.config';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost, phoneShot, topPage } from './dev_host';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

// Chromium's fake microphone (a beep every second), granted without asking.
const launchOptions = config.use?.launchOptions ?? {};
// The value given here replaces the configured launchOptions instead of merging with it, so the
// configured options and their args are spread in first.
test.use({
  launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
});

const submitPath = '/kqapi/pub/p/doctor/voice/submitHomeworkComment';
const uploadPath = '/upload';
/**
 * The upload path is written out again because the callback runs in the browser, where uploadPath
 * does not exist.
 */
const voiceRequests = (page: Page) =>
  page.evaluate(() => window.apiStandIn!.requests.filter((r) => r.path.includes('/voice/') || r.path === '/upload').map((r) => ({ path: r.path, params: Object.entries(r.params) })));

async function shot(page: Page, name: string): Promise<void> {
  await phoneShot(page, 'voice_homework_review', name);
}

/** Records one clip of about two seconds with the fake microphone. */
async function recordClip(frame: FrameLocator): Promise<void> {
  await frame.getByRole('button', { name: '添加语音' }).click();
  const sheet = frame.getByTestId('recording-window');
  await expect(sheet).toBeVisible();
  // Stopping has to wait for the clock, or the clip would be shorter than the playback check below
  // needs; the longer timeout leaves room for a slow start of the microphone.
  await expect(frame.getByTestId('recording-elapsed')).toHaveText('0:02', { timeout: 8000 });
  await frame.getByRole('button', { name: '停止录音' }).click();
  await expect(sheet).toBeHidden();
}

/** Every "showLoading" the host got is followed by a "hideLoading". */
async function expectLoadingPaired(page: Page): Promise<void> {
  const methods = () => page.evaluate(() => window.devHost.calls.map((c) => c.method).filter((m) => m === 'showLoading' || m === 'hideLoading'));
  // The lists' reloads may still be on their way.
  await expect.poll(async () => (await methods()).length % 2).toBe(0);
  // Even places must be shows and odd ones hides. The order show, show, hide, hide has an even
  // length and passes the poll, yet fails here at index 1.
  (await methods()).forEach((m, i) => expect(m).toBe(i % 2 === 0 ? 'showLoading' : 'hideLoading'));
}

/** The rating page, then 王小明's task list (one homework waiting), then its detail. */
async function openReview(page: Page, patient: string): Promise<FrameLocator> {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_voice_therapy_task_rating', {}));
  await expect(frame.getByRole('tab')).toHaveText(['待点评(2)', '已点评(2)']);
  await frame.getByRole('list', { name: '待点评' }).getByRole('button', { name: new RegExp(patient) }).click();
  await expect(frame.getByRole('heading', { name: `${patient}的作业列表` })).toBeVisible();
  // A patient may have several homeworks waiting, as in the second test; first() takes the top
  // one.
  await frame.getByRole('list', { name: '待点评' }).getByRole('button', { name: '去点评' }).first().click();
  await expect(frame.getByRole('heading', { name: '作业详情' })).toBeVisible();
  return frame;
}

test('a review with two clips goes up under its tickets; both lists reload and the result plays', async ({ page }) => {
  const frame = await openReview(page, '王小明');
  // Nothing has been filled in or recorded yet, so the review cannot be sent.
  await expect(frame.getByRole('button', { name: '提交' })).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'detail');
  await frame.getByRole('textbox', { name: '指导意见' }).fill('发音清晰，注意换气的节奏。');
  await recordClip(frame);
  await recordClip(frame);
  await expect(frame.getByTestId('recording-player-tile')).toHaveCount(2);
  await shot(page, 'detail_filled');

  await frame.getByRole('button', { name: '提交' }).click();
  await expect(frame.getByRole('heading', { name: '王小明的作业列表' })).toBeVisible();
  await expect(frame.getByRole('tab')).toHaveText(['待点评(0)', '已点评(1)']);
  await frame.getByRole('tab').nth(1).click();
  await frame.getByRole('list', { name: '已点评' }).getByRole('button', { name: '查看结果' }).click();
  await expect(frame.getByText('发音清晰，注意换气的节奏。')).toBeVisible();
  const tiles = frame.getByTestId('recording-player-tile');
  await expect(tiles).toHaveCount(2);
  for (const i of [0, 1]) {
    await tiles.nth(i).getByRole('button', { name: '播放' }).click();
    // A position of one to three seconds shows that the clip really plays; a player stuck at its
    // start stays at 0:00.
    await expect(tiles.nth(i).getByTestId('recording-position')).toHaveText(/^0:0[1-3]$/, { timeout: 5000 });
  }
  await shot(page, 'result');
  await frame.getByRole('button', { name: '返回' }).click();
  await frame.getByRole('button', { name: '返回' }).click();
  // One homework has changed sides: the rating page opened with 2 and 2 and now counts 1 and 3.
  await expect(frame.getByRole('tab')).toHaveText(['待点评(1)', '已点评(3)']);

  const requests = await voiceRequests(page);
  const submissions = requests.filter((r) => r.path === submitPath);
  expect(submissions.map((r) => r.params)).toEqual([[['doctorid', '9001'], ['homeworkId', '5004'], ['commentConent', '发音清晰，注意换气的节奏。'], ['uploadAudioNum', '2']]]);
  // Each key is made of the doctor id 9001, the homework id 5004 and a number that differs between
  // the clips.
  expect(requests.filter((r) => r.path === uploadPath).map((r) => r.params)).toEqual([[['key', 'voice/9001/5004/9101']], [['key', 'voice/9001/5004/9102']]]);
  const names = requests.map((r) => r.path.split('/').at(-1));
  // The two loads of the detail run side by side; the lists reload after the uploads.
  expect(names.slice(0, 8)).toEqual([
    'queryHomeworkUserList',
    'queryHomeWorkStatic',
    'queryHomeworkList',
    ...(names[3] === 'queryRecordMaxSconds' ? ['queryRecordMaxSconds', 'queryHomeworkDetail'] : ['queryHomeworkDetail', 'queryRecordMaxSconds']),
    'submitHomeworkComment',
    'upload',
    'upload',
  ]);
  await expectLoadingPaired(page);
  const ops = await page.evaluate(() => window.devHost.stackOps.map((o) => [o.op, o.name]));
  expect(ops).toContainEqual(['pop', 'flutter_voice_therapy_task_detail']);
});

test('a clip whose upload fails goes up alone on the next "提交", with no second submission', async ({ page }) => {
  const frame = await openReview(page, '陈思思');
  await recordClip(frame);
  await recordClip(frame);
  // Set after the recording and before the tap. Four failures use up the four attempts of the
  // first clip, so the fifth upload, that of the second clip, gets through.
  await page.evaluate(() => window.apiStandIn!.fail('/upload', { network: true, times: 4 }));
  await frame.getByRole('button', { name: '提交' }).click();
  await expect(frame.getByText('语音上传失败，请重试')).toBeVisible();
  // The detail stays open after a failed upload, which keeps the remaining clip at hand for the
  // next tap.
  expect(await topPage(page)).toBe('flutter_voice_therapy_task_detail');
  // The review itself is already submitted at this point, so no further clip can be added.
  await expect(frame.getByRole('button', { name: '添加语音' })).toHaveCount(0);
  await shot(page, 'upload_failed');

  await frame.getByRole('button', { name: '提交' }).click();
  await expect(frame.getByRole('heading', { name: '陈思思的作业列表' })).toBeVisible();
  const requests = await voiceRequests(page);
  expect(requests.filter((r) => r.path === submitPath)).toHaveLength(1);
  // The key is the first parameter of an upload, and each parameter is a pair, so [0][1] is its
  // value.
  const uploads = requests.filter((r) => r.path === uploadPath).map((r) => r.params[0]![1]);
  // Four attempts of the first clip, the second clip, then the first clip again.
  expect(uploads).toEqual([...Array(4).fill('voice/9001/5002/9101'), 'voice/9001/5002/9102', 'voice/9001/5002/9101']);
  await expectLoadingPaired(page);
  const ops = await page.evaluate(() => window.devHost.stackOps.map((o) => [o.op, o.name]));
  // A single pop in the whole log: the failed attempt closed nothing, the successful one closed
  // the detail once.
  expect(ops.filter(([op]) => op === 'pop')).toEqual([['pop', 'flutter_voice_therapy_task_detail']]);
});
