import { expect, test, type Page } from '@playwright/test';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost, phoneShot } from './dev_host';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

const verifyPath = '/kqapi/hosvc/p/ps/verifyPsToken';
const suspensionPaths = ['/kqapi/hosvc/q/ps/querySuspendSource', '/kqapi/hosvc/p/ps/suspendSource', '/kqapi/hosvc/q/ps/suspendRecord'];

const requestsTo = (page: Page, paths: string[]) =>
  page.evaluate((p) => window.apiStandIn!.requests.filter((r) => p.includes(r.path)).map((r) => ({ path: r.path, params: { ...r.params } })), paths);
const doctorIdCalls = (page: Page) => page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'getDoctorId').length);

async function shot(page: Page, name: string): Promise<void> {
  await phoneShot(page, 'p29', name);
}

async function openTable(page: Page): Promise<void> {
  await page.evaluate(() => window.devHost.openPage('flutter_referral_register_increase', {}));
  await expect(moduleFrame(page).getByRole('heading', { name: '加班门诊安排' })).toBeVisible();
}

test('check-in by a handed-over code, a refused code and by name and phone', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await openTable(page);
  expect(await page.evaluate(() => window.devHost.scanQr('nothing open'))).toBe(false);

  // A waiting registration of today: verified, and the table shows no dialog.
  await frame.getByRole('button', { name: '扫码核销' }).click();
  await expect(frame.getByRole('heading', { name: '扫码验证' })).toBeVisible();
  await shot(page, 'scan_page');
  await page.getByLabel('QR code').fill('checkin-ord-9001-0010');
  await page.getByRole('button', { name: '扫码', exact: true }).click();
  await expect(page.getByTestId('qr-status')).toHaveText('已交给扫码页');
  await expect(frame.getByText('验证成功')).toBeVisible();
  await expect(frame.getByRole('heading', { name: '加班门诊安排' })).toBeVisible();
  await expect(frame.getByRole('dialog')).toHaveCount(0);

  // The same code again is refused: the table shows the stand-in's msg.
  await frame.getByRole('button', { name: '扫码核销' }).click();
  await expect(frame.getByRole('heading', { name: '扫码验证' })).toBeVisible();
  expect(await page.evaluate(() => window.devHost.scanQr('checkin-ord-9001-0010'))).toBe(true);
  const dialog = frame.getByRole('dialog');
  await expect(dialog).toContainText('提示');
  await expect(dialog).toContainText('该预约已验证，请勿重复验证');
  await shot(page, 'scan_refused');
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);

  // "其他方式验证" checks one in by name and phone.
  await frame.getByRole('button', { name: '扫码核销' }).click();
  await frame.getByRole('button', { name: '其他方式验证' }).click();
  await expect(frame.getByRole('heading', { name: '其他方式验证' })).toBeVisible();
  await frame.getByLabel('患者姓名').fill('李朵朵');
  await frame.getByLabel('联系方式').fill('13900000111');
  await shot(page, 'manual_filled');
  await frame.getByRole('button', { name: '验证', exact: true }).click();
  await expect(frame.getByText('验证成功')).toBeVisible();
  await expect(frame.getByRole('heading', { name: '加班门诊安排' })).toBeVisible();

  expect(await requestsTo(page, [verifyPath])).toEqual([
    { path: verifyPath, params: { doctorid: '9001', token: 'checkin-ord-9001-0010' } },
    { path: verifyPath, params: { doctorid: '9001', token: 'checkin-ord-9001-0010' } },
    { path: verifyPath, params: { doctorid: '9001', patName: '李朵朵', phone: '13900000111' } },
  ]);
  // The table's load and the three check-ins, each after its own getDoctorId.
  expect(await doctorIdCalls(page)).toBe(1 + 3);
});

test('publishing a suspension, then its record and detail', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await openTable(page);
  await frame.getByRole('button', { name: '发布停诊' }).click();
  await expect(frame.getByRole('heading', { name: '发布停诊' })).toBeVisible();
  const rows = frame.getByRole('list', { name: '停诊时段' }).getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  const sourceCount = await rows.count();
  expect(sourceCount).toBeGreaterThanOrEqual(2);
  await shot(page, 'publish_empty_notice');
  await rows.nth(1).click();
  await rows.nth(0).click();
  await frame.getByText('停诊公告').click();
  await frame.getByLabel('停诊公告').fill('因外出会诊，以下时段停诊。');
  // The dialog fades in by script, which the animation wait does not see.
  await page.waitForTimeout(600);
  await shot(page, 'notice_dialog');
  await frame.getByRole('button', { name: '确定' }).click();
  await expect(frame.getByRole('dialog')).toHaveCount(0);
  await shot(page, 'publish_ready');
  await frame.getByRole('button', { name: '发布', exact: true }).click();
  await expect(frame.getByText('发布成功')).toBeVisible();
  await expect(frame.getByRole('heading', { name: '加班门诊安排' })).toBeVisible();
  const publish = (await requestsTo(page, ['/kqapi/hosvc/p/ps/suspendSource']))[0]!;
  const suspended = publish.params['regTokenStr']!.split(',');
  expect(suspended).toHaveLength(2);
  // The table reloaded: the two slots now carry "(停诊)".
  await expect.poll(() => page.evaluate(() => window.apiStandIn!.requests.filter((r) => r.path === '/kqapi/hosvc/q/ps/doctorScheduler').length)).toBe(2);
  for (const token of suspended) {
    const [, , y, m, d, half] = token.split('-');
    const period = half === 'am' ? '上午' : '下午';
    await expect(frame.getByRole('button', { name: new RegExp(`^${y}-${m}-${d} ${period}.*\\(停诊\\)`) })).toBeVisible();
  }
  await shot(page, 'table_suspended');

  await frame.getByRole('button', { name: '发布停诊' }).click();
  await expect(frame.getByRole('heading', { name: '发布停诊' })).toBeVisible();
  await expect(rows).toHaveCount(sourceCount - 2);
  await frame.getByRole('button', { name: '停诊记录' }).click();
  await expect(frame.getByRole('heading', { name: '停诊记录' })).toBeVisible();
  const cards = frame.getByRole('list', { name: '停诊记录' }).getByRole('listitem');
  await expect(cards).toHaveCount(2);
  await expect(cards.first().getByTestId('suspended-slot-line')).toHaveCount(2);
  await shot(page, 'records');
  await cards.first().click();
  await expect(frame.getByRole('heading', { name: '停诊详情' })).toBeVisible();
  await expect(frame.getByText('因外出会诊，以下时段停诊。')).toBeVisible();
  await expect(frame.getByTestId('suspended-slot-block')).toHaveCount(2);
  await shot(page, 'record_detail');

  const requests = await requestsTo(page, suspensionPaths);
  const newRecordId = String(Math.max(...((await page.evaluate(() => window.apiStandIn!.get('schedule'))) as { suspensions: { recordId: number }[] }).suspensions.map((r) => r.recordId)));
  expect(requests).toEqual([
    { path: suspensionPaths[0], params: { doctorid: '9001' } },
    { path: suspensionPaths[1], params: { doctorid: '9001', regTokenStr: publish.params['regTokenStr'], suspendType: '1', suspendReason: '因外出会诊，以下时段停诊。' } },
    { path: suspensionPaths[0], params: { doctorid: '9001' } },
    { path: suspensionPaths[2], params: { doctorid: '9001' } },
    { path: suspensionPaths[2], params: { doctorid: '9001', recordId: newRecordId } },
  ]);
  // table, sources, publish, table again, sources, records, detail: one getDoctorId each.
  expect(await doctorIdCalls(page)).toBe(7);
});
