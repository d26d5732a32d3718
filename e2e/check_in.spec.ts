import { expect, test, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost, phoneShot } from './dev_host';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

const verifyPath = '/kqapi/hosvc/p/ps/verifyPsToken';

/**
 * Filters the log inside the page and hands back plain copies in logged order. The paths travel as
 * an argument, since the callback runs in the browser and cannot see the test's variables.
 */
const requestsTo = (page: Page, paths: string[]) =>
  page.evaluate((p) => window.apiStandIn!.requests.filter((r) => p.includes(r.path)).map((r) => ({ path: r.path, params: { ...r.params } })), paths);
const doctorIdCalls = (page: Page) => page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'getDoctorId').length);

async function shot(page: Page, name: string): Promise<void> {
  await phoneShot(page, 'check_in', name);
}

async function openTable(page: Page): Promise<void> {
  await page.evaluate(() => window.devHost.openPage('flutter_referral_register_increase', {}));
  await expect(moduleFrame(page).getByRole('heading', { name: '加班门诊安排' })).toBeVisible();
}

test('check-in by a handed-over code, a refused code and by name and phone', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await openTable(page);
  // With the table alone open, scanQr returns false; the same call returns true further down, once
  // the scan page is showing.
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
  // Its toast goes before the next check-in, whose toast would otherwise meet this one fading.
  await expect(frame.getByText('验证成功')).toHaveCount(0);

  // The same code again is refused: the table shows the stand-in's msg.
  await frame.getByRole('button', { name: '扫码核销' }).click();
  // Has to come before the bare evaluate below, which calls scanQr once and does not retry: too
  // early a call would return false.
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

  // The whole list is compared, so a lost or doubled request fails. The first code appears twice
  // because the refusal, too, came after a request.
  expect(await requestsTo(page, [verifyPath])).toEqual([
    { path: verifyPath, params: { doctorid: '9001', token: 'checkin-ord-9001-0010' } },
    { path: verifyPath, params: { doctorid: '9001', token: 'checkin-ord-9001-0010' } },
    { path: verifyPath, params: { doctorid: '9001', patName: '李朵朵', phone: '13900000111' } },
  ]);
  // The table's load and the three check-ins, each after its own getDoctorId.
  expect(await doctorIdCalls(page)).toBe(1 + 3);
});
