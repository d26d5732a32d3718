import { expect, test, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost, phoneShot, topPage } from './dev_host';
import { defaultClientIds, expectRoadEnding, keptShot } from './road_endings';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

/**
 * Serves both as the filter for the request log and as the names in the expected lists. A path
 * added here is counted at once and shifts the running totals.
 */
const paths = {
  table: '/kqapi/hosvc/q/ps/doctorScheduler',
  detail: '/kqapi/hosvc/q/ps/doctorSchedulerDetail',
  mineInfo: '/kqapi/comm/q/doctor/mineInfo',
  queryDept: '/kqapi/hosvc/q/ps/doctor/queryDept',
  addDept: '/kqapi/hosvc/q/ps/doctor/addDept',
  queryVisit: '/kqapi/hosvc/q/ps/queryVisit',
  publishVisit: '/kqapi/hosvc/p/ps/publishVisit',
  cancelVisit: '/kqapi/hosvc/p/ps/cancelVisit',
};

/**
 * The part of a logged request that is carried over from the browser; headers are left out.
 */
type Seen = { path: string; params: Record<string, string> };

/**
 * Keeps the order of the log, which the checks on what happened between publishing and deleting
 * rely on.
 */
const requests = (page: Page): Promise<Seen[]> =>
  page.evaluate((wanted) => window.apiStandIn!.requests.filter((r) => wanted.includes(r.path)).map((r) => ({ path: r.path, params: { ...r.params } })), Object.values(paths));
const doctorIdCalls = (page: Page) => page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'getDoctorId').length);

/**
 * Set at the start of each run and read by the two picture helpers. Without the prefix both runs
 * would use the same picture names.
 */
let platform: 'android' | 'ios' = 'android';

async function shot(page: Page, name: string): Promise<void> {
  await phoneShot(page, 'schedule_publish', `${platform}_${name}`);
}

async function keep(page: Page, name: string): Promise<void> {
  await keptShot(page, 'schedule_publish', `${platform}_${name}`);
}

/** Every request so far had a getDoctorId call of its own before it. */
async function expectDoctorIdPerRequest(page: Page, count: number): Promise<void> {
  // The count is the total since the host was opened, so a step that adds two requests raises it
  // by two. Waiting for the requests first gives the last one time to arrive.
  await expect.poll(async () => (await requests(page)).length).toBe(count);
  expect(await doctorIdCalls(page)).toBe(count);
}

// The loop registers two tests with their own names. The const assertion keeps the two literals,
// so the value fits the platform type and can index the client ids.
for (const onPlatform of ['android', 'ios'] as const) test(`road A on ${onPlatform}: a work place applied for and approved, a schedule published, shown on the table and deleted`, async ({ page }) => {
  platform = onPlatform;
  await openDevHost(page, '?blank');
  if (onPlatform === 'ios') {
    // The ready promise is fetched after the switch and evaluate waits for it, so the module isn't
    // used before the host is ready again.
    await page.evaluate(() => window.devHost.setPlatform('ios'));
    await page.evaluate(() => window.devHost.ready);
  }
  const frame = moduleFrame(page);
  // Has to happen before the first page opens, because that opening loads the table and must find
  // it empty.
  await page.evaluate(() => window.apiStandIn!.set('schedule', { slots: [], registrations: [], workPlaces: [], schedules: [] }));

  await page.evaluate(() => window.devHost.openPage('flutter_referral_register_increase', {}));
  await expect(frame.getByText('您暂未设置此医院的加班门诊信息')).toBeVisible();
  await expectDoctorIdPerRequest(page, 1);
  await shot(page, 'table_empty');

  // The work place: an unknown department name is confirmed once.
  await frame.getByRole('button', { name: '设置出诊地' }).click();
  await expect(frame.getByRole('heading', { name: '添加出诊地' })).toBeVisible();
  await expect(frame.getByText('市儿童医院集团总院')).toBeVisible();
  // The table made one request; the work place page adds two, one to mineInfo and one to
  // queryDept.
  await expectDoctorIdPerRequest(page, 3);
  const add = frame.getByRole('button', { name: '添加', exact: true });
  await expect(add).toBeDisabled();
  await frame.getByRole('textbox', { name: '出诊科室' }).fill('儿科');
  await expect(add).toBeEnabled();
  // The first try goes out with forceSubmint 0 and leads to the question in the dialog. Confirming
  // sends the same name again with 1.
  await add.click();
  const dialog = frame.getByRole('dialog');
  await expect(dialog).toContainText('提示');
  await expect(dialog).toContainText('未找到“儿科”科室');
  await shot(page, 'work_place_confirm');
  await dialog.getByRole('button', { name: '确定' }).click();
  const logs = frame.getByRole('list', { name: '出诊地记录' });
  await expect(logs.getByRole('listitem')).toHaveCount(1);
  await expect(logs.getByRole('listitem')).toContainText('儿科');
  await expect(logs.getByRole('listitem')).toContainText('审核中');
  await expect(frame.getByRole('textbox', { name: '出诊科室' })).toHaveValue('');
  await expect(add).toBeDisabled();
  // Three requests before, then the two addDept tries and one reload of the work places make six.
  await expectDoctorIdPerRequest(page, 6);
  await shot(page, 'work_place_applied');

  await page.evaluate(() => {
    const { workPlaces } = window.apiStandIn!.get('schedule') as { workPlaces: Record<string, unknown>[] };
    const approved = workPlaces.map((w) => (w['applyDeptName'] === '儿科' ? { ...w, checkStatus: 2, checkStatusLabel: '审核通过', doctorDeptName: '儿科' } : w));
    window.apiStandIn!.set('schedule', { workPlaces: approved });
  });
  await frame.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_referral_register_increase');

  // The schedule list is empty; the form publishes one.
  await frame.getByRole('button', { name: '设置出诊', exact: true }).click();
  await expect(frame.getByText('您还未设置出诊信息')).toBeVisible();
  await expect(frame.getByRole('button', { name: '快去设置吧' })).toBeVisible();
  await shot(page, 'schedules_empty');
  await frame.getByRole('button', { name: '添加出诊' }).click();
  await expect(frame.getByRole('heading', { name: '添加出诊' })).toBeVisible();
  const publish = frame.getByRole('button', { name: '发布出诊' });
  // The button stays disabled until the last needed field is filled; the checks on it further down
  // mark that point.
  await expect(publish).toBeDisabled();

  await frame.getByRole('button', { name: /^出诊科室/ }).click();
  const sheet = frame.getByRole('list', { name: '出诊地' });
  // Given an array, the check fixes the number and order of the entries as well as their text.
  await expect(sheet.getByRole('button')).toHaveText(['添加出诊地', '儿科']);
  await shot(page, 'department_sheet');
  await sheet.getByRole('button', { name: '儿科' }).click();
  await expect(sheet).toHaveCount(0);

  await frame.getByRole('button', { name: /^出诊位置/ }).click();
  const location = frame.getByRole('textbox', { name: '出诊位置' });
  // Waits for the dialog to have taken the focus before the text is entered.
  await expect(location).toBeFocused();
  await location.fill('门诊楼二层 201 诊室');
  await shot(page, 'location_dialog');
  await frame.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(frame.getByRole('dialog')).toHaveCount(0);

  // Types key by key, so the field handles each state on the way, such as 30. before 30.5. A plain
  // fill would set the finished value at once.
  await frame.getByRole('textbox', { name: '门诊挂号费' }).pressSequentially('30.5');
  await frame.getByRole('button', { name: '周一 上午' }).click();
  await frame.getByRole('button', { name: '周三 下午' }).click();
  // Department, place, fee and two periods are set, but the number per period is still missing, so
  // publishing must not be possible yet.
  await expect(publish).toBeDisabled();
  await frame.getByRole('textbox', { name: '每个时段出诊数量' }).pressSequentially('10');
  await expect(publish).toBeEnabled();
  await keep(page, 'form_filled');
  await publish.click();
  await expect(frame.getByText('发布成功')).toBeVisible();
  await expect.poll(() => topPage(page)).toBe('flutter_referral_register_increase_schedules');
  // A locator is looked up anew at each use, so this one also serves after the page has been left
  // and opened again for the deletion.
  const card = frame.getByRole('listitem', { name: /^出诊 / });
  await expect(card).toHaveCount(1);
  await expect(card.getByRole('group', { name: '出诊科室' })).toContainText('市儿童医院集团总院 儿科');
  await expect(card.getByRole('group', { name: '每周出诊时段' })).toContainText('周一 上午周三 下午');
  await shot(page, 'schedules_published');

  await frame.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_referral_register_increase');
  await expect(frame.getByRole('list', { name: '出诊日期' }).getByRole('listitem').first()).toBeVisible();
  // The schedule covers Monday morning and Wednesday afternoon. Which of them the table shows
  // first depends on the day the test runs, so the pattern accepts either.
  await expect(frame.getByRole('button', { name: /上午 转诊预约 已约0|下午 转诊预约 已约0/ }).first()).toBeVisible();
  await keep(page, 'table_published');
  // A slot of the new schedule: its detail, nobody booked yet.
  await frame.getByRole('button', { name: /上午 转诊预约 已约0|下午 转诊预约 已约0/ }).first().click();
  await expect(frame.getByRole('heading', { name: '出诊详情' })).toBeVisible();
  await expect(frame.getByText('门诊楼二层 201 诊室')).toBeVisible();
  await shot(page, 'slot_detail');
  // A click is refused when several elements match, so the last return button in document order is
  // taken.
  await frame.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => topPage(page)).toBe('flutter_referral_register_increase');

  // The schedule is deleted again.
  await frame.getByRole('button', { name: '设置出诊', exact: true }).click();
  await expect(card).toHaveCount(1);
  await card.getByRole('button', { name: '删除出诊' }).click();
  await expect(frame.getByRole('dialog')).toContainText('确认删除该出诊信息吗？');
  await shot(page, 'delete_confirm');
  await frame.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(frame.getByText('删除成功')).toBeVisible();
  // The list is empty again, as it was before the schedule was published.
  await expect(frame.getByText('您还未设置出诊信息')).toBeVisible();
  // The table heard of the deletion: its slots are gone.
  await frame.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => topPage(page)).toBe('flutter_referral_register_increase');
  await expect(frame.getByText('您暂未设置此医院的加班门诊信息')).toBeVisible();

  const seen = await requests(page);
  expect(await doctorIdCalls(page)).toBe(seen.length);
  // Gives the parameters of the requests to one path, in the order they were sent.
  const of = (path: string) => seen.filter((r) => r.path === path).map((r) => r.params);
  expect(of(paths.addDept)).toEqual([
    { doctorid: '9001', applyDeptName: '儿科', forceSubmint: '0' },
    { doctorid: '9001', applyDeptName: '儿科', forceSubmint: '1' },
  ]);
  // The work place page asks for 1,2 when it opens and again after the application; the form's
  // department choice asks for 2.
  expect(of(paths.queryDept).map((p) => p['statusStr'])).toEqual(['1,2', '1,2', '2']);
  const [published] = seen.filter((r) => r.path === paths.publishVisit);
  // Pins the order of the keys. The values are compared next, without the department id and the
  // two validity dates.
  expect(Object.keys(published!.params)).toEqual(['hospDeptId', 'visitLocation', 'regFee', 'stockNum', 'validDateBegin', 'validDateEnd', 'doctorid', 'schedulerJsonStr']);
  // Monday morning becomes dayOfWeek 1 and Wednesday afternoon dayOfWeek 3, packed together as one
  // JSON string. The fee keeps the form in which it was typed.
  expect(published!.params).toMatchObject({ visitLocation: '门诊楼二层 201 诊室', regFee: '30.5', stockNum: '10', doctorid: '9001', schedulerJsonStr: '[{"dayOfWeek":1,"period":"上午"},{"dayOfWeek":3,"period":"下午"}]' });
  expect(of(paths.cancelVisit)).toHaveLength(1);
  const order = seen.map((r) => r.path);
  const publishAt = order.indexOf(paths.publishVisit);
  const cancelAt = order.indexOf(paths.cancelVisit);
  // The table has to load again after publishing and before the deletion, or it would go on
  // showing its old state.
  expect(order.slice(publishAt + 1, cancelAt)).toContain(paths.table);
  // After the deletion both the list and the table are loaded again; their order is left open
  // here.
  expect(order.slice(cancelAt + 1)).toEqual(expect.arrayContaining([paths.table, paths.queryVisit]));
  // The three loads are the first opening, the reload after publishing and the reload after the
  // deletion.
  await expect.poll(async () => (await requests(page)).filter((r) => r.path === paths.table).length).toBe(3);
  // The returned entries also carry the headers, which the local helper drops.
  const all = await expectRoadEnding(page, ['flutter_referral_register_increase']);
  const d = { doctorid: '9001' };
  // Every request of the road in order, each write once.
  expect(all.map((r) => [r.path, r.params])).toEqual([
    [paths.table, d],
    [paths.mineInfo, d],
    [paths.queryDept, { ...d, statusStr: '1,2' }],
    [paths.addDept, { ...d, applyDeptName: '儿科', forceSubmint: '0' }],
    [paths.addDept, { ...d, applyDeptName: '儿科', forceSubmint: '1' }],
    [paths.queryDept, { ...d, statusStr: '1,2' }],
    [paths.queryVisit, d],
    [paths.queryDept, { ...d, statusStr: '2' }],
    [paths.publishVisit, published!.params],
    [paths.table, d],
    [paths.queryVisit, d],
    [paths.detail, { ...d, regToken: expect.stringMatching(/^rt-9001-\d{4}-\d{2}-\d{2}-(am|pm)-v6001$/) }],
    [paths.queryVisit, d],
    [paths.cancelVisit, { ...d, visitId: '6001' }],
    [paths.queryVisit, d],
    [paths.table, d],
  ]);
  // A set folds equal ids into one, so a single request with another client id would make the
  // comparison fail.
  expect(new Set(all.map((r) => r.headers['x-kqapi-clientid']))).toEqual(new Set([defaultClientIds[onPlatform]]));
  expect(all.every((r) => r.headers['x-kqapi-deviceinfo']!.startsWith(`${onPlatform}/`))).toBe(true);
});
