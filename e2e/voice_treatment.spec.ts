/*
 * Books a training plan for a waiting treatment order: accept it, choose a trainer, add two
 * periods, write an invitation for each and confirm, after which the editor gives way to the
 * read-only plan. Back at the desk, the test compares the tab counts, the order of the requests,
 * the booked periods and the host's calls with what those steps should leave behind.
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
 * Matched against the last path segment; the desk's queryOrder requests stay out and are counted
 * separately at the end.
 */
const planOps = ['queryTreatmentDetail', 'acceptApplication', 'queryHealer', 'queryHealerPeriod', 'putHealerPlan'];
const planRequests = (page: Page) =>
  page.evaluate((names) => window.apiStandIn!.requests.filter((r) => names.includes(r.path.split('/').at(-1)!)).map((r) => ({ op: r.path.split('/').at(-1)!, params: Object.entries(r.params) })), planOps);

async function shot(page: Page, name: string): Promise<void> {
  await phoneShot(page, 'voice_treatment', name);
}

test('a treatment order: accepted, a trainer and two periods with their invitations booked, then the plan read-only', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_page_voice_order_list', {}));
  await expect(frame.getByRole('tab')).toHaveText(['接诊区(12)', '进行中(4)', '已完成(3)']);
  // The third waiting order is a treatment order.
  await frame.locator('.adm-swiper-item').first().getByTestId('voice-order-row').nth(2).click();
  await expect(frame.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await frame.getByRole('button', { name: '接受申请' }).click();
  await expect(frame.getByRole('button', { name: '确认训练计划' })).toBeVisible();
  await shot(page, 'editor');

  await frame.getByRole('button', { name: '选择言语语言训练师' }).click();
  await frame.getByRole('button', { name: '周言训练师' }).click();
  // The button keeps its accessible name after the choice while its text turns into the trainer's
  // name, so the same locator finds it again.
  await expect(frame.getByRole('button', { name: '选择言语语言训练师' })).toHaveText('周言训练师');
  // The first and fourth of five periods, which come back below as the tokens hp-9001-a and
  // hp-9001-d3. Waiting for the popup to be gone keeps the next pass from finding the rows of the
  // closing one.
  for (const index of [0, 3]) {
    await frame.getByRole('button', { name: '+ 添加' }).click();
    const rows = frame.locator('.adm-popup-body').getByRole('button');
    await expect(rows).toHaveCount(5);
    await rows.nth(index).click();
    await expect(frame.locator('.adm-popup-body')).toHaveCount(0);
  }
  await frame.getByRole('textbox', { name: '邀请信息1' }).fill('明早九点视频训练，请准备好镜子。');
  await frame.getByRole('textbox', { name: '邀请信息2' }).fill('周末下午两点视频训练，复习发音。');
  await shot(page, 'editor_filled');
  await frame.getByRole('button', { name: '确认训练计划' }).click();
  const plan = frame.getByTestId('training-plan');
  await expect(plan).toBeVisible();
  await expect(plan).toContainText('周言训练师');
  await expect(plan).toContainText('周末下午两点视频训练，复习发音。');
  await expect(frame.getByRole('button', { name: '确认训练计划' })).toHaveCount(0);
  await shot(page, 'plan');

  await frame.getByRole('button', { name: '返回' }).click();
  // Accepted and planned but not finished: waiting goes from 12 to 11, in progress from 4 to 5,
  // and the finished count stays at 3.
  await expect(frame.getByRole('tab')).toHaveText(['接诊区(11)', '进行中(5)', '已完成(3)']);

  const requests = await planRequests(page);
  // The detail is read on opening, after accepting and after booking; queryHealerPeriod comes
  // twice, matching the two periods added.
  expect(requests.map((r) => r.op)).toEqual(['queryTreatmentDetail', 'acceptApplication', 'queryTreatmentDetail', 'queryHealer', 'queryHealerPeriod', 'queryHealerPeriod', 'putHealerPlan', 'queryTreatmentDetail', 'queryHealer']);
  const put = Object.fromEntries(requests.find((r) => r.op === 'putHealerPlan')!.params);
  expect(Object.keys(put)).toEqual(['doctorId', 'orderId', 'healerId', 'healerPeriodJsonText']);
  expect(put['healerId']).toBe('9001');
  // The periods travel as one JSON string, parsed here so that its spacing does not matter.
  expect(JSON.parse(put['healerPeriodJsonText']!)).toEqual([
    { token: 'hp-9001-a', inviteText: '明早九点视频训练，请准备好镜子。' },
    { token: 'hp-9001-d3', inviteText: '周末下午两点视频训练，复习发音。' },
  ]);
  // Nine requests less three detail reads leave 6, each matched by one getDoctorId call; the
  // desk's reads add theirs.
  const sending = requests.filter((r) => r.op !== 'queryTreatmentDetail').length;
  const desk = await page.evaluate(() => window.apiStandIn!.requests.filter((r) => r.path.includes('queryOrder')).length);
  expect(await page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'getDoctorId').length)).toBe(sending + desk);
  const methods = await page.evaluate(() => window.devHost.calls.map((c) => c.method).filter((m) => m === 'showLoading' || m === 'hideLoading'));
  methods.forEach((m, i) => expect(m).toBe(i % 2 === 0 ? 'showLoading' : 'hideLoading'));
  const ops = await page.evaluate(() => window.devHost.stackOps.map((o) => [o.op, o.name, o.map]));
  expect(ops).toContainEqual(['push', 'flutter_page_treat_order_detail', { orderId: 'vo-9001-203', animated: true }]);
  expect(await page.evaluate(() => window.devHost.pages())).toEqual(['flutter_page_voice_order_list']);
});
