import { expect, test, type Page } from '@playwright/test';
import config from '../playwright.config';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost, phoneShot } from './dev_host';
import { defaultClientIds, expectHostDoctor, holdBackAnswers, settleRoad, standInRequests, tapTwice } from './road_endings';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

// Chromium's fake microphone (a beep every second), granted without asking.
const launchOptions = config.use?.launchOptions ?? {};
test.use({
  launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
});

const ops = (page: Page) => page.evaluate(() => window.apiStandIn!.requests.filter((r) => r.path.includes('/voice/') || r.path === '/upload').map((r) => ({ op: r.path.split('/').at(-1)!, params: Object.entries(r.params) })));
const withDoctorId = ['queryHealerSchedule', 'queryHomeworkUserList', 'queryHomeworkDetail', 'submitHomeworkComment'];

for (const [platform, held] of [['android', 0], ['android', 300], ['ios', 0]] as const) {
test(`the trainer's main road on ${platform}: the schedule, the homework lists, a review with one clip, its result${held ? ', every answer held back' : ''}`, async ({ page }) => {
  await openDevHost(page, platform === 'ios' ? '?platform=ios' : '');
  await holdBackAnswers(page, held);
  const frame = moduleFrame(page);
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
  await page.waitForTimeout(300);
  await phoneShot(page, 'voice_road', `schedule_${platform}`);

  await frame.getByRole('button', { name: '作业点评' }).click();
  await expect(frame.getByRole('tab')).toHaveText(['待点评(2)', '已点评(2)']);
  await frame.getByRole('list', { name: '待点评' }).getByRole('button', { name: /王小明/ }).click();
  await expect(frame.getByRole('tab')).toHaveText(['待点评(1)', '已点评(0)']);
  await frame.getByRole('button', { name: '去点评' }).click();
  await expect(frame.getByRole('heading', { name: '作业详情' })).toBeVisible();
  await frame.getByRole('textbox', { name: '指导意见' }).fill('气息控制进步明显，继续练习长音。');
  await frame.getByRole('button', { name: '添加语音' }).click();
  await expect(frame.getByTestId('recording-elapsed')).toHaveText('0:02', { timeout: 8000 });
  await frame.getByRole('button', { name: '停止录音' }).click();
  await expect(frame.getByTestId('recording-window')).toBeHidden();
  await tapTwice(frame.getByRole('button', { name: '提交' }));

  await expect(frame.getByRole('heading', { name: '王小明的作业列表' })).toBeVisible();
  await expect(frame.getByRole('tab')).toHaveText(['待点评(0)', '已点评(1)']);
  await frame.getByRole('tab').nth(1).click();
  await frame.getByRole('list', { name: '已点评' }).getByRole('button', { name: '查看结果' }).click();
  await expect(frame.getByText('气息控制进步明显，继续练习长音。')).toBeVisible();
  await expect(frame.getByTestId('recording-player-tile')).toHaveCount(1);
  await page.waitForTimeout(300);
  await phoneShot(page, 'voice_road', `result_${platform}`);
  await frame.getByRole('button', { name: '返回' }).click();
  await frame.getByRole('button', { name: '返回' }).click();
  await expect(frame.getByRole('tab')).toHaveText(['待点评(1)', '已点评(3)']);

  await settleRoad(page);
  const requests = await ops(page);
  const names = requests.map((r) => r.op);
  expect(names.filter((n) => n === 'submitHomeworkComment' || n === 'upload')).toEqual(['submitHomeworkComment', 'upload']);
  expect(names.slice(0, 4)).toEqual(['queryHealerSchedule', 'queryHomeworkUserList', 'queryHomeWorkStatic', 'queryHomeworkList']);
  // Both lists reloaded after the review.
  const after = names.slice(names.indexOf('upload') + 1);
  expect(after).toEqual(expect.arrayContaining(['queryHomeworkUserList', 'queryHomeWorkStatic', 'queryHomeworkList']));
  expect(requests.find((r) => r.op === 'submitHomeworkComment')!.params).toEqual([['doctorid', '9001'], ['homeworkId', '5004'], ['commentConent', '气息控制进步明显，继续练习长音。'], ['uploadAudioNum', '1']]);
  const doctorIdCalls = await page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'getDoctorId').length);
  expect(doctorIdCalls).toBe(names.filter((n) => withDoctorId.includes(n)).length);
  const loading = () => page.evaluate(() => window.devHost.calls.map((c) => c.method).filter((m) => m === 'showLoading' || m === 'hideLoading'));
  await expect.poll(async () => (await loading()).length % 2).toBe(0);
  (await loading()).forEach((m, i) => expect(m).toBe(i % 2 === 0 ? 'showLoading' : 'hideLoading'));
  const stack = await page.evaluate(() => window.devHost.stackOps.map((o) => [o.op, o.name]));
  expect(stack.filter(([op]) => op === 'push').map(([, n]) => n)).toEqual([
    'flutter_voice_therapy_work_schedule',
    'flutter_voice_therapy_task_rating',
    'flutter_voice_therapy_task_list',
    'flutter_voice_therapy_task_detail',
    'flutter_voice_therapy_task_detail',
  ]);
  expect(await page.evaluate(() => window.devHost.pages())).toEqual(['flutter_voice_therapy_work_schedule', 'flutter_voice_therapy_task_rating']);
  const sent = await standInRequests(page);
  expectHostDoctor(sent, '9001');
  // The object store's upload is no platform request.
  expect(new Set(sent.filter((r) => r.path.startsWith('/kqapi/')).map((r) => r.headers['x-kqapi-clientid']))).toEqual(new Set([defaultClientIds[platform]]));
});
}

test('doctor 9002: the homework lists hold only 9002\'s, and 9001\'s homework opened by its id shows the stand-in\'s refusal', async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => window.devHost.updateSettings({ doctorId: '9002', sessionId: 'stand-in-session-9002' }));
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_voice_therapy_task_rating', {}));
  await expect(frame.getByRole('tab')).toHaveText(['待点评(1)', '已点评(0)']);
  await expect(frame.getByText('王小明')).toHaveCount(0);
  await page.evaluate(() => window.devHost.openPage('flutter_voice_therapy_task_detail', { homeworkId: 5004 }));
  await expect(frame.getByText('该作业不属于当前训练师').last()).toBeVisible();
  await expect(frame.getByText('王小明')).toHaveCount(0);
  await settleRoad(page);
  const sent = await standInRequests(page);
  expectHostDoctor(sent, '9002');
  expect(sent.filter((r) => r.path.endsWith('/queryHomeworkDetail')).map((r) => r.params['homeworkId'])).toEqual(['5004']);
});
