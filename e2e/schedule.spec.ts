import { expect, test, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost, phoneShot, topPage } from './dev_host';

/**
 * The merge into Window works because the imports make this file a module. The property is
 * optional, so each use below asserts it with an exclamation mark.
 */
declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

/**
 * Only these paths enter the request totals. A page may load something else without moving the
 * counts; adding a path here would shift them.
 */
const schedulePaths = [
  '/kqapi/hosvc/q/ps/doctorScheduler',
  '/kqapi/hosvc/q/ps/doctorSchedulerDetail',
  '/kqapi/hosvc/q/ps/doctor/queryOrderInfo',
  '/kqapi/hosvc/q/ps/queryVisitHospDept',
  '/kqapi/hosvc/q/ps/queryVisit',
];

/**
 * The function runs in the browser and can't see this file's constants, so the paths travel as an
 * argument. Each entry is reduced to its path and a plain copy of its parameters, in the order of
 * the log.
 */
const scheduleRequests = (page: Page) =>
  page.evaluate((paths) => window.apiStandIn!.requests.filter((r) => paths.includes(r.path)).map((r) => ({ path: r.path, params: { ...r.params } })), schedulePaths);
const doctorIdCalls = (page: Page) => page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'getDoctorId').length);

/** A screenshot of the phone once the page transitions have run. */
async function shot(page: Page, name: string): Promise<void> {
  await phoneShot(page, 'schedule', name);
}

/** Each request of the road has been preceded by its own getDoctorId call. */
async function expectDoctorIdCallPerRequest(page: Page, requests: number): Promise<void> {
  // The total counts from the opening of the dev host, not from the last step. It is polled
  // because a request may still be on its way, while the id calls are read once, as they must
  // already be there. Fewer calls than requests would mean an id was used twice, more would mean a
  // needless call.
  await expect.poll(async () => (await scheduleRequests(page)).length).toBe(requests);
  expect(await doctorIdCalls(page)).toBe(requests);
}

test('the schedule table, a slot\'s patients, the scan result, the registration detail and the department choice', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  // The day is worked out in the browser, in its own clock and time zone, and from local fields,
  // since a UTC string can name a neighbouring day. Months count from zero, hence the added 1, and
  // padding turns 3 into 03.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

  await page.evaluate(() => window.devHost.openPage('flutter_referral_register_increase', {}));
  await expect(frame.getByRole('heading', { name: '加班门诊安排' })).toBeVisible();
  const todayRow = frame.getByRole('listitem', { name: today });
  await expect(todayRow).toContainText('(今天)');
  await expect(frame.getByRole('listitem')).toHaveCount(10);
  await expectDoctorIdCallPerRequest(page, 1);
  await shot(page, 'table');
  // The list scrolls inside its own element, so the second picture needs this jump to its end. It
  // is put back to the top before the walk goes on.
  await frame.getByRole('list', { name: '出诊日期' }).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'table_end');
  await frame.getByRole('list', { name: '出诊日期' }).evaluate((el) => el.scrollTo(0, 0));

  // Today's morning slot is seeded with three bookings.
  await todayRow.getByRole('button', { name: new RegExp(`^${today} 上午`) }).click();
  await expect(frame.getByRole('heading', { name: '出诊详情' })).toBeVisible();
  await expect(frame.getByText('该时段已约：3')).toBeVisible();
  await expect(frame.getByRole('group')).toHaveCount(3);
  await expect(frame.getByRole('group').first()).toContainText('来自：');
  // One request came from the table and one from the slot's detail.
  await expectDoctorIdCallPerRequest(page, 2);
  await shot(page, 'slot_detail');
  await frame.getByRole('button', { name: '返回' }).click();
  await expect(frame.getByRole('heading', { name: '加班门诊安排' })).toBeVisible();
  // The host still has the table's page on top after the detail has been closed.
  expect(await topPage(page)).toBe('flutter_referral_register_increase');

  // The scan page left without a code hands nothing back (its check-in road is in check_in.spec.ts).
  await frame.getByRole('button', { name: '扫码核销' }).click();
  await expect(frame.getByRole('heading', { name: '扫码验证' })).toBeVisible();
  await frame.getByRole('button', { name: '返回' }).click();
  await expect(frame.getByRole('heading', { name: '加班门诊安排' })).toBeVisible();
  await expect(frame.getByRole('dialog')).toHaveCount(0);

  // Names match by substring unless told otherwise, so without exact this would also find a button
  // such as 设置出诊地.
  await frame.getByRole('button', { name: '设置出诊', exact: true }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_referral_register_increase_schedules');
  await expect(frame.getByRole('heading', { name: '我的出诊' })).toBeVisible();
  // The list of schedules adds the third request. Going back from it unchanged adds none, as the
  // next total of 4 is reached by the registration detail alone.
  await expectDoctorIdCallPerRequest(page, 3);
  await frame.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_referral_register_increase');

  // The order id given here must come out again in the queryOrderInfo request checked at the end.
  await page.evaluate(() => window.devHost.openPage('flutter_register_detail', { orderId: 'ord-9001-0001' }));
  await expect(frame.getByRole('heading', { name: '挂号详情' })).toBeVisible();
  await expect(frame.getByText('医事服务费')).toBeVisible();
  await expect(frame.getByText('¥25.00')).toBeVisible();
  await expectDoctorIdCallPerRequest(page, 4);
  await shot(page, 'register_detail');

  await page.evaluate(() => window.devHost.openPage('flutter_referral_register_increase_departments_choose', {}));
  await expect(frame.getByRole('heading', { name: '请选择出诊科室' })).toBeVisible();
  await expect(frame.getByRole('listitem')).toHaveCount(7);
  await expectDoctorIdCallPerRequest(page, 5);
  // Typing narrows the seven departments to four within the page: the closing list of requests has
  // no entry after the department load.
  await frame.getByRole('searchbox', { name: '科室名称' }).fill('小儿');
  await expect(frame.getByRole('listitem')).toHaveCount(4);
  await shot(page, 'departments');
  await frame.getByRole('button', { name: '小儿呼吸科' }).click();
  // Choosing a department closes the page, which uncovers the registration detail opened before
  // it.
  await expect.poll(() => topPage(page)).toBe('flutter_register_detail');

  const requests = await scheduleRequests(page);
  // Comparing key lists as arrays pins the order of the parameters too, which the object
  // comparison below ignores. Note that queryOrderInfo spells its key doctorId while the others
  // use doctorid.
  expect(requests.map((r) => [r.path, Object.keys(r.params)])).toEqual([
    ['/kqapi/hosvc/q/ps/doctorScheduler', ['doctorid']],
    ['/kqapi/hosvc/q/ps/doctorSchedulerDetail', ['doctorid', 'regToken']],
    ['/kqapi/hosvc/q/ps/queryVisit', ['doctorid']],
    ['/kqapi/hosvc/q/ps/doctor/queryOrderInfo', ['doctorId', 'orderId']],
    ['/kqapi/hosvc/q/ps/queryVisitHospDept', ['doctorid']],
  ]);
  // The slot's token is built from the doctor, the day and the half of the day, so it has to use
  // the date read from the browser above.
  expect(requests.map((r) => r.params)).toEqual([
    { doctorid: '9001' },
    { doctorid: '9001', regToken: `rt-9001-${today}-am` },
    { doctorid: '9001' },
    { doctorId: '9001', orderId: 'ord-9001-0001' },
    { doctorid: '9001' },
  ]);
});

test('after a failed load the table shows its empty state with every button; a reload fills it', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  // The failure is armed before the page opens, because opening sends the load. With times set to
  // 1 the first load uses it up.
  await page.evaluate(() => window.apiStandIn!.fail('/kqapi/hosvc/q/ps/doctorScheduler', { status: 502, times: 1 }));
  await page.evaluate(() => window.devHost.openPage('flutter_referral_register_increase', {}));
  await expect(frame.getByText('您暂未设置此医院的加班门诊信息')).toBeVisible();
  await expect(frame.getByRole('button', { name: '发布停诊' })).toBeVisible();
  await shot(page, 'table_empty');
  // This button leads straight to the form for a new schedule, not to the list that 设置出诊 opens in
  // the first test.
  await frame.getByRole('button', { name: '快去设置吧' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_referral_register_increase_schedule_add');
  await expect(frame.getByRole('heading', { name: '添加出诊' })).toBeVisible();
  await frame.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_referral_register_increase');

  // A new opening of the page loads again, and the stand-in answers this time.
  await page.evaluate(() => window.devHost.openPage('flutter_referral_register_increase', {}));
  await expect(frame.getByRole('listitem')).toHaveCount(10);
});
