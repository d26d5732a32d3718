/*
 * Drives the escort-order pages inside the module frame and checks them against the requests
 * logged by apiStandIn and the calls and stack operations logged by devHost. The first test takes
 * one order from the pool through acceptance, registration and completion, so each stage builds on
 * the order state left by the one before. The other two tests open the desk with a disabled pool
 * and as a second doctor, and they change that state before the desk opens because its first load
 * already depends on it.
 */
import { expect, test, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost, phoneShot, topPage, transitionsIdle } from './dev_host';
import { expectHostDoctor, expectRoadEnding, holdBackAnswers, settleRoad, tapTwice } from './road_endings';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

/**
 * The request assertions of the first test see only these paths. Its final check compares the
 * filtered sequence with the one returned by expectRoadEnding, so a new endpoint used on this road
 * has to be added here too.
 */
const accompanyPaths = [
  '/kqapi/ihos/q/userPes/getHomeConfig',
  '/kqapi/ihos/q/doctorPes/listPubPesOrders',
  '/kqapi/ihos/q/doctorPes/listDoctorPesOrders',
  '/kqapi/ihos/q/doctorPes/getOrderDetail',
  '/kqapi/ihos/p/doctorPes/acceptPesApply',
  '/kqapi/ihos/p/pes/operationRegInfo',
  '/kqapi/ihos/p/pes/confirmRegInfo',
  '/kqapi/ihos/p/doctorPes/finishOrder',
  '/kqapi/hosvc/q/hospital/hospDepts',
];

/**
 * The callback runs in the browser and can't close over module variables, so the path list goes in
 * as an argument. Order of sending is kept, which the index-based assertions below rely on.
 */
const accompanyRequests = (page: Page) =>
  page.evaluate((paths) => window.apiStandIn!.requests.filter((r) => paths.includes(r.path)).map((r) => ({ path: r.path, params: { ...r.params } })), accompanyPaths);

let shotsTaken = true;

/**
 * Takes a picture only while shotsTaken is true, so callers can ask for one at any stage without
 * checking which run they are in.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!shotsTaken) return;
  await phoneShot(page, 'accompany', name);
}

// Registers the same test twice, once with no delay and once with answers held back. The suffix
// keeps the titles different, as Playwright rejects duplicate titles in a file.
for (const held of [0, 300]) {
test(`an escort order from the pool to its close, through the desk, the detail, the registration form and the picker${held ? ', every answer held back' : ''}`, async ({ page }) => {
  // Both runs use the same picture names, so only the run with held equal to 0 takes them.
  shotsTaken = held === 0;
  await openDevHost(page);
  // Has to come before the desk opens, or its first requests would be answered without the delay.
  await holdBackAnswers(page, held);
  const frame = moduleFrame(page);

  await page.evaluate(() => window.devHost.openPage('flutter_accompany_list', {}));
  await expect(frame.getByRole('heading', { name: '陪诊' })).toBeVisible();
  await expect(frame.getByRole('tab', { name: '公共接诊区(13)' })).toBeVisible();
  await expect(frame.getByRole('tab', { name: '进行中(3)' })).toBeVisible();
  await expect(frame.getByRole('tab', { name: '已完成' })).toBeVisible();
  const pool = frame.getByRole('list', { name: '公共接诊区' });
  // The tab counts all 13 waiting orders, while the list holds only the first page of 10, matching
  // the pageSize checked further down.
  await expect(pool.getByRole('listitem')).toHaveCount(10);
  await expect(pool.getByRole('listitem').first()).toContainText('已等待2小时');
  await shot(page, 'desk_pool');

  // The first order of the pool: 6101, 陈小乐.
  await pool.getByRole('listitem').first().click();
  await expect(frame.getByRole('heading', { name: '订单详情' })).toBeVisible();
  // Playwright refuses an assertion on a locator that matches several elements, and this text may
  // stand in more than one place, so last() settles on one.
  await expect(frame.getByText('待接单').last()).toBeVisible();
  await expect(frame.getByText('孩子怕生，请提前到达').last()).toBeVisible();
  await shot(page, 'detail_pool');
  // A double tap must accept the order only once: the list of writes at the end has a single
  // acceptPesApply. The exact match is needed because role names otherwise match by substring.
  await tapTwice(frame.getByRole('button', { name: '接单', exact: true }));
  await expect(frame.getByText('接单成功').last()).toBeVisible();
  await expect(frame.getByText('待确认挂号信息').last()).toBeVisible();
  await frame.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_accompany_list');
  // The accepted order has moved from one count to the other, 3 to 4 and 13 to 12, without the
  // desk being opened again.
  await expect(frame.getByRole('tab', { name: '进行中(4)' })).toBeVisible();
  await expect(frame.getByRole('tab', { name: '公共接诊区(12)' })).toBeVisible();
  await frame.getByRole('tab', { name: '进行中(4)' }).click();
  const inProgress = frame.getByRole('list', { name: '进行中' });
  await expect(inProgress.getByRole('listitem', { name: '陈小乐' })).toBeVisible();
  await shot(page, 'desk_in_progress');

  await inProgress.getByRole('listitem', { name: '陈小乐' }).click();
  await expect(frame.getByText('待确认挂号信息').last()).toBeVisible();
  // Before the form is filled, six values in the registration block are still marked as missing.
  // The assertions after the submit check the same block again.
  await expect(frame.getByRole('region', { name: '挂号信息' }).getByText('待补全')).toHaveCount(6);
  await shot(page, 'detail_step2');
  await frame.getByRole('button', { name: '编辑' }).click();
  await expect(frame.getByRole('heading', { name: '补全信息' })).toBeVisible();
  await expect(frame.getByText('儿童医院', { exact: true }).last()).toBeVisible();
  await frame.getByRole('button', { name: /就诊科室/ }).click();
  await expect(frame.getByRole('heading', { name: '选择科室' })).toBeVisible();
  await expect(frame.getByRole('list', { name: '二级科室' }).getByRole('listitem')).toHaveCount(3);
  await shot(page, 'picker');
  const search = frame.getByRole('searchbox', { name: '搜索科室名称' });
  await search.fill('骨');
  // Enter submits the search. The first-level list then shrinks to the one department that has a
  // match, and its second-level entries are what the next tap chooses from.
  await search.press('Enter');
  await expect(frame.getByRole('list', { name: '一级科室' }).getByRole('listitem')).toHaveCount(1);
  await expect(frame.getByRole('list', { name: '一级科室' })).toContainText('儿外科');
  // Choosing a second-level department closes the picker by itself, so the form is expected next
  // without a tap on back.
  await frame.getByRole('list', { name: '二级科室' }).getByText('小儿骨科').click();
  await expect(frame.getByRole('heading', { name: '补全信息' })).toBeVisible();
  await expect(frame.getByRole('button', { name: /就诊科室/ })).toContainText('小儿骨科');
  await frame.getByRole('textbox', { name: '专业/专家' }).fill('骨科专家门诊');
  await frame.getByRole('textbox', { name: '就诊时间' }).fill('2026-12-29 上午');
  await frame.getByRole('textbox', { name: '医事服务费' }).fill('30.5');
  await shot(page, 'form');
  // Submitting twice quickly must still send one operationRegInfo and pop the form once, which the
  // write list and the stack operations confirm.
  await tapTwice(frame.getByRole('button', { name: '提交' }));
  await expect(frame.getByText('提交成功').last()).toBeVisible();
  await expect(frame.getByRole('heading', { name: '订单详情' })).toBeVisible();
  const registration = frame.getByRole('region', { name: '挂号信息' });
  await expect(registration).toContainText('小儿骨科');
  await expect(registration).toContainText('¥30.5');
  await shot(page, 'detail_registered');

  // Without the exact match this name would also fit the longer label of the button that finishes
  // the service.
  await tapTwice(frame.getByRole('button', { name: '确认', exact: true }));
  await expect(frame.getByText('确认成功').last()).toBeVisible();
  await expect(frame.getByText('陪诊中').last()).toBeVisible();
  await expect(frame.getByRole('textbox', { name: '服务码' })).toBeVisible();
  await frame.getByRole('button', { name: '在线沟通' }).click();
  await expect.poll(() => topPage(page)).toBe('native_patient_info');
  // Closes the host's page from the host side, then waits until the order page is on top again
  // before the code is typed.
  await page.evaluate(() => window.devHost.closeHostPage());
  await expect.poll(() => topPage(page)).toBe('flutter_accompany_order_info');
  await frame.getByRole('textbox', { name: '服务码' }).fill('246810');
  await shot(page, 'detail_escort');
  await tapTwice(frame.getByRole('button', { name: '确认服务完成' }));
  await expect(frame.getByText('确认完成').last()).toBeVisible();
  await expect(frame.getByText('服务已完成').last()).toBeVisible();
  // and() keeps only elements that satisfy both locators, so this counts progress labels that are
  // marked done, not labels in general.
  await expect(frame.getByTestId('progress-label').and(frame.locator('[data-done="true"]'))).toHaveCount(4);
  // With the button gone, a finished order can't be finished a second time from this page.
  await expect(frame.getByRole('button', { name: '确认服务完成' })).toHaveCount(0);
  await shot(page, 'detail_done');

  await frame.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_accompany_list');
  // subPageIndex counts from zero: 0 is the pool, 1 the orders in progress and 2 the completed
  // ones, so the refresh also switches the tab.
  await page.evaluate(() => window.devHost.refreshFlutterPage('flutter_accompany_list', { subPageIndex: 2 }));
  await expect(frame.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  await expect(frame.getByRole('list', { name: '已完成' }).getByRole('listitem', { name: '陈小乐' })).toBeVisible();
  await shot(page, 'desk_completed');

  const requests = await accompanyRequests(page);
  // Paths with a /p/ segment change data and those with /q/ read it, so this leaves the four
  // writes of the road.
  const writes = requests.filter((r) => r.path.includes('/p/'));
  // Arrays compare in order, so this fixes the sequence of the writes, their number and the order
  // of the fields in each. The object comparison that follows ignores field order and checks the
  // values.
  expect(writes.map((r) => [r.path, Object.keys(r.params)])).toEqual([
    ['/kqapi/ihos/p/doctorPes/acceptPesApply', ['doctorId', 'pesId']],
    [
      '/kqapi/ihos/p/pes/operationRegInfo',
      ['doctorId', 'pesId', 'hospId', 'deptOneCode', 'deptOneName', 'deptTwoCode', 'deptTwoName', 'hospName', 'hospShortName', 'patId', 'patName', 'majorExpertName', 'visitingDate', 'amount', 'regSource'],
    ],
    ['/kqapi/ihos/p/pes/confirmRegInfo', ['doctorId', 'pesId']],
    ['/kqapi/ihos/p/doctorPes/finishOrder', ['doctorId', 'pesId', 'writeOffCode']],
  ]);
  // Index 1 is the registration form. Its values are all strings, including the ids and the amount
  // typed as 30.5.
  expect(writes[1]!.params).toEqual({
    doctorId: '9001',
    pesId: '6101',
    hospId: '1',
    deptOneCode: '22',
    deptOneName: '儿外科',
    deptTwoCode: '2202',
    deptTwoName: '小儿骨科',
    hospName: '市儿童医院集团总院',
    hospShortName: '儿童医院',
    patId: '3101',
    patName: '陈小乐',
    majorExpertName: '骨科专家门诊',
    visitingDate: '2026-12-29 上午',
    amount: '30.5',
    regSource: '0',
  });
  expect(writes[3]!.params).toEqual({ doctorId: '9001', pesId: '6101', writeOffCode: '246810' });
  const lists = requests.filter((r) => r.path.includes('/list'));
  // Looks only at the first three list requests, which differ in orderStatus: absent, 3, and
  // 4,5,6. Later reloads of the desk are left out by the slice.
  expect(lists.slice(0, 3).map((r) => r.params)).toEqual([
    { doctorId: '9001', pageNum: '1', pageSize: '10' },
    { doctorId: '9001', pageNum: '1', pageSize: '10', orderStatus: '3' },
    { doctorId: '9001', pageNum: '1', pageSize: '10', orderStatus: '4,5,6' },
  ]);
  expect(requests[0]).toEqual({ path: '/kqapi/ihos/q/userPes/getHomeConfig', params: { doctorId: '9001' } });

  const calls = await page.evaluate(() => window.devHost.calls.map((c) => ({ method: c.method, args: c.args })));
  const doctorIdCalls = calls.filter((c) => c.method === 'getDoctorId').length;
  // The host is asked for the doctor id once per listed request. An id kept between requests would
  // make the count too low, and an extra question would make it too high.
  expect(doctorIdCalls).toBe(requests.length);
  // Host arguments carry patId as the number 3101, whereas the form request sent it as a string.
  // objectContaining tolerates further fields beside name and arguments.
  expect(calls.filter((c) => c.method === 'openHostPage').map((c) => c.args)).toEqual([
    expect.objectContaining({ name: 'native_patient_info', arguments: { patId: 3101, sessionId: 94101, index: 1, animated: true } }),
  ]);

  await settleRoad(page);
  const sent = await expectRoadEnding(page, ['flutter_accompany_list']);
  // The earlier snapshot was read before the road settled, so a late or repeated request would
  // make the two sequences differ.
  expect(sent.map((r) => r.path)).toEqual(requests.map((r) => r.path));
  expectHostDoctor(sent, '9001');
  const ops = await page.evaluate(() => window.devHost.stackOps.map((o) => [o.op, o.name]));
  // The order page is pushed twice, once to accept and once for the remaining steps. Closing the
  // host's page adds no pop entry, and the refresh of the desk adds no push.
  expect(ops).toEqual([
    ['push', 'flutter_accompany_list'],
    ['push', 'flutter_accompany_order_info'],
    ['pop', 'flutter_accompany_order_info'],
    ['push', 'flutter_accompany_order_info'],
    ['push', 'flutter_fill_in_reg_info_page'],
    ['push', 'flutter_accompany_select_dept'],
    ['pop', 'flutter_accompany_select_dept'],
    ['pop', 'flutter_fill_in_reg_info_page'],
    ['push', 'native_patient_info'],
    ['pop', 'flutter_accompany_order_info'],
  ]);
});
}

test('a disabled escort service: "提示" once at start, nothing on a pull or a tab tap of the pool', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  // Set before the desk opens, because the dialog is expected from the first load.
  await page.evaluate(() => window.apiStandIn!.set('accompany', { poolDisabled: true }));
  await page.evaluate(() => window.devHost.openPage('flutter_accompany_list', {}));
  const dialog = frame.getByRole('dialog');
  await expect(dialog).toContainText('您的陪诊服务已被停用，如有疑问请联系客服');
  await expect(dialog).toContainText('提示');
  // Disabling the pool leaves the doctor's own orders alone: the three in progress are still
  // counted.
  await expect(frame.getByRole('tab', { name: '进行中(3)' })).toBeVisible();
  await expect(frame.getByRole('list', { name: '公共接诊区' }).getByText('暂无数据')).toBeVisible();
  await shot(page, 'desk_disabled');
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);

  // A pull of the pool, with the mouse as the dev host's doctor would.
  const box = (await frame.getByRole('list', { name: '公共接诊区' }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // The pull goes down 260 pixels in 26 steps of 10, so the page receives a run of moves and not
  // one jump.
  for (let dy = 10; dy <= 260; dy += 10) await page.mouse.move(box.x + box.width / 2, box.y + 40 + dy);
  await page.mouse.up();
  // One pool request came from opening the desk and the second from the pull. Returning to the
  // pool tab below makes it three.
  await expect.poll(() => page.evaluate(() => window.apiStandIn!.requests.filter((r) => r.path === '/kqapi/ihos/q/doctorPes/listPubPesOrders').length)).toBe(2);
  await frame.getByRole('tab', { name: '进行中(3)' }).click();
  await frame.getByRole('tab', { name: '公共接诊区(0)' }).click();
  await expect.poll(() => page.evaluate(() => window.apiStandIn!.requests.filter((r) => r.path === '/kqapi/ihos/q/doctorPes/listPubPesOrders').length)).toBe(3);
  // Adds one for each showLoading and takes one off for each hideLoading, so zero means the calls
  // are balanced and no loading indicator is left open.
  await expect.poll(() => page.evaluate(() => window.devHost.calls.reduce((n, c) => n + (c.method === 'showLoading' ? 1 : c.method === 'hideLoading' ? -1 : 0), 0))).toBe(0);
  // Checking for absence passes at once if a dialog is still on its way, so running transitions
  // have to end first.
  await transitionsIdle(page);
  await expect(frame.getByRole('dialog')).toHaveCount(0);
  await expect(frame.locator('.adm-toast-mask')).toHaveCount(0);
});

test('doctor 9002: the public pool, only the own orders, and a 9001 order by its id refused with the stand-in\'s msg', async ({ page }) => {
  await openDevHost(page);
  // The switch precedes the first page, so the desk loads as the second doctor from the start.
  await page.evaluate(() => window.devHost.updateSettings({ doctorId: '9002', sessionId: 'stand-in-session-9002' }));
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_accompany_list', {}));
  await expect(frame.getByRole('tab', { name: '公共接诊区(13)' })).toBeVisible();
  await expect(frame.getByRole('tab', { name: '进行中(1)' })).toBeVisible();
  // Opens the order directly by its id, since an order of another doctor doesn't appear in this
  // doctor's list.
  await page.evaluate(() => window.devHost.openPage('flutter_accompany_order_info', { pesId: 6201 }));
  await expect(frame.getByText('订单不存在或不属于当前医生').last()).toBeVisible();
  // The refusal must not be accompanied by the order's state on the page.
  await expect(frame.getByText('陪诊中')).toHaveCount(0);
  await settleRoad(page);
  const sent = await expectRoadEnding(page, ['flutter_accompany_list', 'flutter_accompany_order_info']);
  expectHostDoctor(sent, '9002');
  // Requests may lack the session header, but one that has it must carry the new session and not
  // that of the previous doctor.
  expect(sent.every((r) => r.headers['x-kqapi-sessionid'] === undefined || r.headers['x-kqapi-sessionid'] === 'stand-in-session-9002')).toBe(true);
  // Exactly one detail request is expected, so the refusal is not followed by a retry.
  expect(sent.filter((r) => r.path.endsWith('/getOrderDetail')).map((r) => r.params['pesId'])).toEqual(['6201']);
});
