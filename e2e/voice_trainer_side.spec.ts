/*
 * Follows the trainer from today's row of the work schedule to the training and review page,
 * copies an invitation from the training schedule, goes back and opens the child's homework list.
 * The road is one test because its later checks read the whole record: the requests in order, the
 * loading calls and every push and pop since the first page. A step added in between therefore
 * changes the expected lists at the end.
 */
import { expect, test, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost, phoneShot } from './dev_host';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

/**
 * Filters by path and not by a list of names, so an extra request under /voice/ shows up and
 * breaks the exact lists below.
 */
const ops = (page: Page) => page.evaluate(() => window.apiStandIn!.requests.filter((r) => r.path.includes('/voice/')).map((r) => ({ op: r.path.split('/').at(-1)!, params: Object.entries(r.params) })));

test('the trainer\'s side: an appointment, its training and review page, the schedule copied, the order\'s homework', async ({ page, context }) => {
  // Reading the clipboard back needs this permission, granted before the page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_voice_therapy_work_schedule', {}));
  const todayRow = frame.getByRole('row').filter({ hasText: '(今天)' });
  await todayRow.getByRole('button', { name: /陈思思/ }).click();
  await expect(frame.getByRole('heading', { name: '训练与课后点评' })).toBeVisible();
  await expect(frame.getByText('陈思思  女  10岁')).toBeVisible();
  await phoneShot(page, 'voice_trainer_side', 'training_and_rating');

  await frame.getByText('训练安排').click();
  await expect(frame.getByRole('heading', { name: '训练安排' })).toBeVisible();
  const slots = frame.getByTestId('training-slot');
  await expect(slots).toHaveCount(2);
  await slots.nth(1).getByRole('button', { name: '一键复制' }).click();
  await expect(frame.getByText('已复制')).toBeVisible();
  const invite = (await slots.nth(1).textContent())!;
  // Read inside the module's frame, because the browser refuses readText to a document without
  // focus and the click on the copy button went there.
  const copied = await moduleFrame(page).locator('body').evaluate(() => navigator.clipboard.readText());
  // The slot's text may have other words before the invitation, so the copied text has to match
  // its end.
  expect(invite.endsWith(copied)).toBe(true);
  expect(copied).toMatch(/^视频训练：请于\d{4}-\d{2}-\d{2} 10:00 打开视频通话/);
  await phoneShot(page, 'voice_trainer_side', 'training_schedule');

  await frame.getByRole('button', { name: '返回' }).click();
  await frame.locator('[data-route="flutter_voice_therapy_training_and_rating"]').getByText('作业点评').click();
  await expect(frame.getByRole('heading', { name: '陈思思的作业列表' })).toBeVisible();
  await expect(frame.getByRole('tab')).toHaveText(['待点评(2)', '已点评(1)']);

  const requests = await ops(page);
  expect(requests.slice(0, 3)).toEqual([
    { op: 'queryHealerSchedule', params: [['doctorId', '9001']] },
    { op: 'queryTreatmentDetail', params: [['orderId', 'vo-9001-303']] },
    { op: 'queryTrainList', params: [['patId', '3104'], ['orderId', 'vo-9001-303'], ['sort', 'asc']] },
  ]);
  // The task list's two loads run side by side.
  expect(requests.slice(3).map((r) => r.op).sort()).toEqual(['queryHomeWorkStatic', 'queryHomeworkList']);
  // Of the requests listed above, queryHealerSchedule is the one with a doctorId, which accounts
  // for the single call.
  expect(await page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'getDoctorId').length)).toBe(1);
  const loading = await page.evaluate(() => window.devHost.calls.map((c) => c.method).filter((m) => m === 'showLoading' || m === 'hideLoading'));
  // The two loads that run side by side must keep to this alternation as well: a second show
  // before the first hide fails.
  loading.forEach((m, i) => expect(m).toBe(i % 2 === 0 ? 'showLoading' : 'hideLoading'));
  const stack = await page.evaluate(() => window.devHost.stackOps.map((o) => [o.op, o.name, o.map]));
  expect(stack).toEqual([
    ['push', 'flutter_voice_therapy_work_schedule', {}],
    ['push', 'flutter_voice_therapy_training_and_rating', { orderId: 'vo-9001-303', animated: true }],
    ['push', 'flutter_voice_therapy_training_schedule', { patId: 3104, orderId: 'vo-9001-303', animated: true }],
    ['pop', 'flutter_voice_therapy_training_schedule', { animated: true }],
    ['push', 'flutter_voice_therapy_task_list', { patId: 3104, orderId: 'vo-9001-303', patName: '陈思思', userId: 'u-3104', animated: true }],
  ]);
  expect(await page.evaluate(() => window.devHost.pages())).toEqual(['flutter_voice_therapy_work_schedule', 'flutter_voice_therapy_training_and_rating', 'flutter_voice_therapy_task_list']);
});
