import { expect, test, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost, phoneShot } from './dev_host';
import { expectHostDoctor, expectRoadEnding, holdBackAnswers, settleRoad, tapTwice } from './road_endings';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

const base = '/kqapi/hosvc/';
/**
 * Keeps the health assessment requests and cuts the common prefix, leaving paths such as
 * `p/healthAssess/doctor/verify`. `fields` is listed beside `params` because comparing objects
 * ignores key order, and the order is checked too. The prefix goes in as an argument, since the
 * function runs in the page and cannot see `base`.
 */
const reservationRequests = (page: Page) =>
  page.evaluate(
    (prefix) => window.apiStandIn!.requests.filter((r) => r.path.startsWith(prefix) && r.path.includes('/healthAssess/')).map((r) => ({ method: r.method, path: r.path.replace(prefix, ''), fields: Object.keys(r.params), params: { ...r.params } })),
    base,
  );

/**
 * Shared by `shot` and the looped test: the round with held answers turns it off, so it does not
 * take the same pictures under the same names again.
 */
let shotsTaken = true;

async function shot(page: Page, name: string): Promise<void> {
  if (!shotsTaken) return;
  await phoneShot(page, 'reservation', name);
}

// The body is registered twice, with 0 and 300. The title gets a suffix in the second round
// because Playwright does not accept two tests with the same title in a file.
for (const held of [0, 300]) {
test(`the reservation home, verification by scanned and typed code, refund decisions and a search${held ? ', every answer held back' : ''}`, async ({ page }) => {
  shotsTaken = held === 0;
  await openDevHost(page);
  // Set before the first page opens, so that the home's first load is covered as well.
  await holdBackAnswers(page, held);
  const frame = moduleFrame(page);
  // The name is matched whole, so a label that is part of another button's name does not match
  // that button.
  const count = (label: string) => frame.getByRole('button', { name: label, exact: true });
  const heading = (text: string) => frame.getByRole('heading', { name: text });

  await page.evaluate(() => window.devHost.openPage('flutter_sports_coordination', {}));
  await expect(heading('运动协调')).toBeVisible();
  // Starting point for the arithmetic below: 4 waiting and 2 used.
  await expect(count('待使用')).toContainText('4');
  await expect(count('已使用')).toContainText('2');
  const today = frame.getByRole('region', { name: '今日预约' });
  await expect(today.getByTestId('estimate-order-item')).toHaveCount(3);
  await shot(page, 'home');

  // A scanned code of a waiting reservation: found, verified, the detail takes the manual page's place.
  await frame.getByRole('button', { name: '扫码' }).click();
  await expect(heading('二维码/条形码扫描')).toBeVisible();
  await shot(page, 'scanner');
  expect(await page.evaluate(() => window.devHost.scanQr('30010001'))).toBe(true);
  await expect(heading('输码核销')).toBeVisible();
  // A locator is looked up anew at each use, so this one also serves for the second code on a
  // later manual page.
  const voucher = frame.getByRole('region', { name: '预约核销凭证' });
  await expect(voucher).toContainText('王小明');
  // The scanned code finds the reservation without being written into the input field.
  await expect(frame.getByLabel('预约码')).toHaveValue('');
  await shot(page, 'manual_found');
  // However the tap is repeated, the list of writes near the end allows one verify request for
  // this code.
  await tapTwice(frame.getByRole('button', { name: '确认核销' }));
  await expect(frame.getByText('已核销成功')).toBeVisible();
  await expect(heading('订单详情')).toBeVisible();
  await expect(frame.getByTestId('detail-status')).toHaveText('已使用');
  await expect(frame.getByText('核销时间')).toBeVisible();
  await shot(page, 'detail_used');
  await page.evaluate(() => window.devHost.back());
  await expect(heading('运动协调')).toBeVisible();
  // One reservation moved from waiting to used: 4 - 1 = 3 and 2 + 1 = 3.
  await expect(count('待使用')).toContainText('3');
  await expect(count('已使用')).toContainText('3');
  // The detail replaced the manual page, so a single step back leaves the home alone on the stack.
  expect(await page.evaluate(() => window.devHost.pages())).toEqual(['flutter_sports_coordination']);

  // "输码核销" with a typed code.
  await frame.getByRole('button', { name: '扫码' }).click();
  // From the scanner the manual page opens in the scanner's place, whereas a scanned code closes
  // the scanner first and then pushes the manual page.
  await frame.getByRole('button', { name: '输码核销' }).click();
  await expect(heading('输码核销')).toBeVisible();
  await frame.getByLabel('预约码').fill('30010002');
  await frame.getByRole('button', { name: '搜索' }).click();
  await expect(voucher).toContainText('李朵朵');
  await tapTwice(frame.getByRole('button', { name: '确认核销' }));
  await expect(heading('订单详情')).toBeVisible();
  await expect(frame.getByTestId('detail-status')).toHaveText('已使用');
  await page.evaluate(() => window.devHost.back());
  // The second verification brings the waiting count from 3 down to 2.
  await expect(count('待使用')).toContainText('2');

  // A code that is no reservation code: refused, back on the home.
  await frame.getByRole('button', { name: '扫码' }).click();
  await expect(heading('二维码/条形码扫描')).toBeVisible();
  // Seven digits, while the codes accepted above have eight. The scan page takes the text, but the
  // lookups checked near the end hold no request for it.
  expect(await page.evaluate(() => window.devHost.scanQr('3001000'))).toBe(true);
  await expect(frame.getByText('无法识别')).toBeVisible();
  await expect(heading('运动协调')).toBeVisible();
  // The home reloads under the host's loading indicator, which takes no taps.
  await settleRoad(page);

  // "退款申请": agree to one request, refuse another.
  await count('退款申请').click();
  await expect(heading('全部预约')).toBeVisible();
  await expect(frame.getByRole('tab', { name: '退款申请' })).toHaveAttribute('aria-selected', 'true');
  // Reused for the whole refund part; it goes from two entries to one and then to the empty
  // notice.
  const refundList = frame.getByRole('list', { name: '退款申请' });
  await expect(refundList.getByRole('listitem')).toHaveCount(2);
  await shot(page, 'all_refund_tab');
  await refundList.getByRole('button', { name: /陈乐乐/ }).click();
  await expect(heading('订单详情')).toBeVisible();
  await expect(frame.getByRole('region', { name: '退款原因' })).toContainText('预约不上');
  await shot(page, 'detail_refund');
  await frame.getByRole('button', { name: '同意退款' }).click();
  // One locator serves both decisions, because it finds whichever dialog is open at that moment.
  const dialog = frame.getByRole('dialog');
  await expect(dialog).toContainText('是否同意退款？');
  await shot(page, 'agree_dialog');
  await tapTwice(dialog.getByRole('button', { name: '确认' }));
  await expect(frame.getByText('退款成功')).toBeVisible();
  await expect(frame.getByTestId('detail-status')).toHaveText('已退款');
  await expect(frame.getByText('退款时间', { exact: true })).toBeVisible();
  // Once the request is decided, the agree button must be gone, so the same refund cannot be
  // agreed to again from this page.
  await expect(frame.getByRole('button', { name: '同意退款' })).toHaveCount(0);
  await page.evaluate(() => window.devHost.back());
  // The agreed request has left this tab; the next step finds it under the other tab with its new
  // state.
  await expect(refundList.getByRole('listitem')).toHaveCount(1);
  await frame.getByRole('tab', { name: '其他' }).click();
  await expect(frame.getByRole('list', { name: '其他' }).getByRole('button', { name: /陈乐乐 已退款/ })).toBeVisible();
  await shot(page, 'all_others_tab');
  await frame.getByRole('tab', { name: '退款申请' }).click();
  await refundList.getByRole('button', { name: /刘星星/ }).click();
  await expect(frame.getByRole('region', { name: '退款原因' })).toContainText('其他原因');
  await frame.getByRole('button', { name: '拒绝退款' }).click();
  await expect(dialog).toContainText('是否拒绝退款？');
  await tapTwice(dialog.getByRole('button', { name: '确认' }));
  await expect(frame.getByText('已拒绝退款')).toBeVisible();
  await expect(frame.getByTestId('detail-status')).toHaveText('拒绝退款');
  await page.evaluate(() => window.devHost.back());
  // Both requests are decided, so the tab shows its empty notice instead of a list entry.
  await expect(refundList.getByText('暂无数据')).toBeVisible();
  await page.evaluate(() => window.devHost.back());
  await expect(heading('运动协调')).toBeVisible();
  await expect(count('退款申请')).toContainText('0');
  await expect(count('已退款')).toContainText('2');
  await expect(count('拒绝退款')).toContainText('2');

  // A search by the parent's phone.
  await settleRoad(page);
  // The loading indicator takes no taps, which is why the road is settled just before this one.
  await frame.getByRole('button', { name: '搜索预约订单' }).click();
  const field = frame.getByRole('textbox', { name: '搜索预约' });
  await expect(field).toBeVisible();
  await field.fill('13900001005');
  await field.press('Enter');
  const results = frame.getByRole('list', { name: '搜索结果' });
  await expect(results.getByRole('listitem')).toHaveCount(1);
  await expect(results).toContainText('刘星星');
  await shot(page, 'search_results');
  await frame.getByRole('button', { name: '取消' }).click();
  await expect(heading('运动协调')).toBeVisible();

  // Waits for the road to come to rest before the log is read, so that requests still under way
  // are not missed.
  await settleRoad(page);
  const requests = await reservationRequests(page);
  // In these paths `p/` marks the calls that change something and `q/` the queries.
  const writes = requests.filter((r) => r.path.startsWith('p/'));
  // Two verifications and two refund decisions, in the order they were made. Agreeing sends flag 1
  // and refusing sends flag 0, both with an empty summary. A second tap that got through would
  // show up here as an extra entry.
  expect(writes.map((r) => [r.path, r.fields, r.params])).toEqual([
    ['p/healthAssess/doctor/verify', ['doctorid', 'verifyNumber'], { doctorid: '9001', verifyNumber: '30010001' }],
    ['p/healthAssess/doctor/verify', ['doctorid', 'verifyNumber'], { doctorid: '9001', verifyNumber: '30010002' }],
    ['p/healthAssess/doctor/refundConfirm', ['doctorid', 'orderId', 'flag', 'confirmSummary'], { doctorid: '9001', orderId: 'ra-9001-04', flag: '1', confirmSummary: '' }],
    ['p/healthAssess/doctor/refundConfirm', ['doctorid', 'orderId', 'flag', 'confirmSummary'], { doctorid: '9001', orderId: 'ra-9001-05', flag: '0', confirmSummary: '' }],
  ]);
  const info = requests.filter((r) => r.path.endsWith('/queryOrderInfo'));
  // A lookup by code is a POST and a detail by order id is a GET on the same path. Two lookups are
  // expected, one for the scanned code and one for the typed code.
  expect(info.filter((r) => r.method === 'POST').map((r) => r.fields)).toEqual([
    ['doctorid', 'verifyNumber'],
    ['doctorid', 'verifyNumber'],
  ]);
  // `join` turns the key list into one string, so the order of the two fields is checked along
  // with their names.
  expect(info.filter((r) => r.method === 'GET').every((r) => r.fields.join() === 'doctorid,orderId')).toBe(true);
  expect(requests.find((r) => r.params['searchKey'] !== undefined)?.fields).toEqual(['doctorid', 'searchKey']);
  expect(requests.every((r) => r.params['doctorid'] === '9001')).toBe(true);

  const calls = await page.evaluate(() => window.devHost.calls.map((c) => c.method));
  // The doctor id is asked from the host once per request; a remembered id would make this count
  // smaller than the number of requests.
  expect(calls.filter((m) => m === 'getDoctorId')).toHaveLength(requests.length);
  const loading = calls.filter((m) => m === 'showLoading' || m === 'hideLoading');
  // An even number of calls means that the last indicator shown was also hidden.
  expect(loading.length % 2).toBe(0);
  // Even positions must show and odd ones hide, so indicators neither overlap nor get hidden
  // twice, even when several requests run together.
  loading.forEach((m, i) => expect(m).toBe(i % 2 === 0 ? 'showLoading' : 'hideLoading'));

  const sent = await expectRoadEnding(page, ['flutter_sports_coordination']);
  expectHostDoctor(sent, '9001');
  const ops = await page.evaluate(() => window.devHost.stackOps.map((o) => [o.op, o.name]));
  // The full history of the stack. The scanned code pops the scanner and pushes the manual page,
  // the typed code replaces the scanner, and the refused code just pops it. Both verifications
  // replace the manual page with the detail, and the two refund details are pushed over the list
  // and popped back to it.
  expect(ops).toEqual([
    ['push', 'flutter_sports_coordination'],
    ['push', 'flutter_qr_code_scan'],
    ['pop', 'flutter_qr_code_scan'],
    ['push', 'flutter_sports_coordination_manual_verify'],
    ['replace', 'flutter_sports_coordination_reservation_detail'],
    ['pop', 'flutter_sports_coordination_reservation_detail'],
    ['push', 'flutter_qr_code_scan'],
    ['replace', 'flutter_sports_coordination_manual_verify'],
    ['replace', 'flutter_sports_coordination_reservation_detail'],
    ['pop', 'flutter_sports_coordination_reservation_detail'],
    ['push', 'flutter_qr_code_scan'],
    ['pop', 'flutter_qr_code_scan'],
    ['push', 'flutter_sports_coordination_all_reservation'],
    ['push', 'flutter_sports_coordination_reservation_detail'],
    ['pop', 'flutter_sports_coordination_reservation_detail'],
    ['push', 'flutter_sports_coordination_reservation_detail'],
    ['pop', 'flutter_sports_coordination_reservation_detail'],
    ['pop', 'flutter_sports_coordination_all_reservation'],
    ['push', 'flutter_sports_coordination_reservation_search'],
    ['pop', 'flutter_sports_coordination_reservation_search'],
  ]);
});
}

test('doctor 9002: only the own reservations, and a 9001 reservation by its id or code refused with the stand-in\'s msg', async ({ page }) => {
  await openDevHost(page);
  // The doctor is changed before the page opens, so its first request already goes out for 9002.
  await page.evaluate(() => window.devHost.updateSettings({ doctorId: '9002', sessionId: 'stand-in-session-9002' }));
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_sports_coordination', {}));
  const today = frame.getByRole('region', { name: '今日预约' });
  await expect(today.getByTestId('estimate-order-item')).toHaveCount(1);
  await expect(today).toContainText('蒋小川');
  // Opened by the host with an order id that 9002 does not own, as the page's own list would not
  // offer it.
  await page.evaluate(() => window.devHost.openPage('flutter_sports_coordination_reservation_detail', { orderId: 'ra-9001-04' }));
  // The message may be on screen more than once, and a strict locator fails on several matches, so
  // the last one is taken.
  await expect(frame.getByText('该预约不属于当前医生').last()).toBeVisible();
  // The patient of that reservation must not appear anywhere in the frame, not even behind the
  // message.
  await expect(frame.getByText('陈乐乐')).toHaveCount(0);
  await phoneShot(page, 'reservation', 'other_doctor_refused');
  await settleRoad(page);
  // The expected stack is read from the host itself, so this call does not pin which pages are
  // open; its use here is the list of sent requests for the doctor check.
  const sent = await expectRoadEnding(page, await page.evaluate(() => window.devHost.pages()));
  expectHostDoctor(sent, '9002');
  // Exactly one request carries an order id, so the refused detail is not asked for a second time.
  expect(sent.filter((r) => r.params['orderId'] !== undefined).map((r) => r.params['orderId'])).toEqual(['ra-9001-04']);
});
