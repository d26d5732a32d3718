import { expect, test, type Page } from './witness';
import { moduleFrame, openDevHost, phoneShot, topPage } from './dev_host';
import { expectRoadEnding, keptShot } from './road_endings';

const requests = (page: Page) => page.evaluate(() => window.apiStandIn!.requests.map((r) => ({ path: r.path, params: { ...r.params } })));

async function shot(page: Page, name: string): Promise<void> {
  await phoneShot(page, 'road_check_in_booking', name);
}

/**
 * The counts are given as waiting, visited and overdue. An array in `toHaveText` checks the number
 * and the order of the tabs too.
 */
async function openBookedPatients(page: Page, counts: [number, number, number]): Promise<void> {
  const frame = moduleFrame(page);
  await frame.getByRole('button', { name: '查看预约患者' }).click();
  await expect(frame.getByRole('heading', { name: '我的预约患者' })).toBeVisible();
  await expect(frame.getByRole('tab')).toHaveText([`待就诊 (${counts[0]})`, `已就诊 (${counts[1]})`, `超时未就诊 (${counts[2]})`]);
}

/**
 * Several pages may have a back button in the frame; the last one in document order is tapped, and
 * the title then proves where the tap led.
 */
async function back(page: Page, title: string): Promise<void> {
  const frame = moduleFrame(page);
  await frame.getByRole('button', { name: '返回' }).last().click();
  await expect(frame.getByRole('heading', { name: title })).toBeVisible();
}

test('booked patients, check-in by code and by hand, a booking from the invitation clinic, its order and a department pick', async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => window.apiStandIn!.reset());
  const frame = moduleFrame(page);
  const table = '加班门诊安排';

  await page.evaluate(() => window.devHost.openPage('flutter_referral_register_increase', {}));
  await expect(frame.getByRole('heading', { name: table })).toBeVisible();

  // The seeded doctor: ten waiting, six visited, two overdue.
  await openBookedPatients(page, [10, 6, 2]);
  await expect(frame.getByRole('group')).toHaveCount(10);
  await shot(page, 'booked_waiting');
  await frame.getByRole('tab', { name: '超时未就诊 (2)' }).click();
  await expect(frame.getByText('患者超时未就诊3次会拉黑名单，黑名单患者无法预约转诊加号号源')).toBeVisible();
  // `nth` counts from zero, so 2 is the third panel, the one of the overdue tab. Limiting the
  // count to it keeps the groups of other tabs out.
  await expect(frame.locator('.adm-swiper-item').nth(2).getByRole('group')).toHaveCount(2);
  await shot(page, 'booked_overdue');
  await back(page, table);

  // A waiting registration's code, handed to the scan page: checked in.
  await frame.getByRole('button', { name: '扫码核销' }).click();
  await expect(frame.getByRole('heading', { name: '扫码验证' })).toBeVisible();
  expect(await page.evaluate(() => window.devHost.scanQr('checkin-ord-9001-0010'))).toBe(true);
  await expect(frame.getByText('验证成功')).toBeVisible();
  await expect(frame.getByRole('heading', { name: table })).toBeVisible();
  // Its toast goes before the next check-in, whose toast would otherwise meet this one fading.
  await expect(frame.getByText('验证成功')).toHaveCount(0);
  // A code that was used already is refused, and the table says why.
  await frame.getByRole('button', { name: '扫码核销' }).click();
  await expect(frame.getByRole('heading', { name: '扫码验证' })).toBeVisible();
  // The same code again: the request is sent a second time and the refusal comes from the answer,
  // so the log below holds two equal verify entries.
  expect(await page.evaluate(() => window.devHost.scanQr('checkin-ord-9001-0010'))).toBe(true);
  await expect(frame.getByRole('dialog')).toContainText('该预约已验证，请勿重复验证');
  await frame.getByRole('dialog').getByRole('button', { name: '知道了' }).click();
  // The dialog must be gone before the next tap, which it could otherwise cover.
  await expect(frame.getByRole('dialog')).toHaveCount(0);
  // By name and phone.
  await frame.getByRole('button', { name: '扫码核销' }).click();
  await frame.getByRole('button', { name: '其他方式验证' }).click();
  await frame.getByLabel('患者姓名').fill('李朵朵');
  await frame.getByLabel('联系方式').fill('13900000111');
  // Matched whole, because the same word is also part of another button's name, the one for other
  // ways to verify.
  await frame.getByRole('button', { name: '验证', exact: true }).click();
  await expect(frame.getByText('验证成功')).toBeVisible();
  await expect(frame.getByRole('heading', { name: table })).toBeVisible();

  // Two check-ins succeeded, one by code and one by hand: 10 - 2 = 8 waiting and 6 + 2 = 8
  // visited. The refused repeat changes nothing.
  await openBookedPatients(page, [8, 8, 2]);
  await back(page, table);

  // The host opens the invitation clinic for patient 501.
  await page.evaluate(() => window.devHost.openPage('flutter_register_invite_clinic', { patId: 501 }));
  await expect(frame.getByRole('heading', { name: '邀请门诊' })).toBeVisible();
  await expect(frame.getByRole('list', { name: '号源' }).getByRole('listitem').first()).toBeVisible();
  // The toast of the last check-in has to be gone, or it would be in the picture.
  await expect(frame.getByText('验证成功')).toHaveCount(0);
  await shot(page, 'invite_folded');
  await frame.getByRole('button', { name: '展开日历' }).click();
  await expect(frame.getByTestId('calendar-dimmer')).toBeVisible();
  await keptShot(page, 'road_check_in_booking', 'invite_unfolded');
  // Grids marked `aria-hidden` are skipped, which leaves the month that is on display.
  const month = frame.locator('[role="grid"]:not([aria-hidden])');
  const other = month.locator('button:enabled[aria-pressed="false"]');
  // Which days are enabled depends on the day the test runs. A day not yet chosen is preferred; if
  // there is none, the day already chosen is tapped instead.
  const chosen = (await other.count()) > 0 ? other.first() : month.locator('button[aria-pressed="true"]');
  // The date comes from the page and not from the test. It is used again for the slot button, the
  // patient's card and the token in the booking request.
  const chosenDate = (await chosen.getAttribute('aria-label'))!;
  await chosen.click();
  // The unfold button is back, so choosing a day has folded the calendar.
  await expect(frame.getByRole('button', { name: '展开日历' })).toBeVisible();
  // A slot in the morning or the afternoon will do; the first one of that date is booked.
  const bookable = frame.getByRole('button', { name: new RegExp(`^${chosenDate} (上午|下午) 预约$`) }).first();
  await expect(bookable).toBeVisible();
  await shot(page, 'invite_chosen');
  await bookable.click();
  await expect(frame.getByText('预约成功')).toBeVisible();
  await expect.poll(() => topPage(page)).toBe('flutter_referral_register_increase');
  const booked = await page.evaluate(() => (window.apiStandIn!.get('schedule') as { registrations: { orderId: string; patId?: number }[] }).registrations.at(-1)!);
  expect(booked.patId).toBe(501);

  // The booking adds one waiting patient: 8 + 1 = 9.
  await openBookedPatients(page, [9, 8, 2]);
  const card = frame.getByRole('group', { name: '周小雨' });
  await expect(card).toContainText(`就诊时间：${chosenDate}`);
  await expect(card.getByText(/^来自：/)).toHaveText('来自：邀约挂号');
  await card.scrollIntoViewIfNeeded();
  // Waits until the toast of the booking has gone, so it does not cover the new card in the
  // picture.
  await expect(frame.getByText('预约成功')).toHaveCount(0);
  await shot(page, 'booked_new');
  await back(page, table);

  await page.evaluate((orderId) => window.devHost.openPage('flutter_register_detail', { orderId }), booked.orderId);
  await expect(frame.getByRole('heading', { name: '挂号详情' })).toBeVisible();
  await expect(frame.getByText('¥20')).toBeVisible();
  // Limited to the detail page's own route, so the same name on a page underneath cannot satisfy
  // the check.
  await expect(frame.locator('[data-route="flutter_register_detail"]').getByText('周小雨')).toBeVisible();
  await shot(page, 'register_detail');

  await page.evaluate(() => window.devHost.openPage('flutter_referral_register_increase_departments_choose', {}));
  await expect(frame.getByRole('heading', { name: '请选择出诊科室' })).toBeVisible();
  await frame.getByRole('button', { name: '儿童保健科' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_register_detail');
  // The latest pop is that of the department page; its `map` is the result the page handed back on
  // closing.
  const pick = await page.evaluate(() => window.devHost.stackOps.filter((o) => o.op === 'pop').at(-1));
  expect(pick?.map).toEqual({ department: { $class: 'DepartmentModel' } });

  const sent = await requests(page);
  // Status 1 is what the first tab asks for and 3 the overdue tab. All values are compared as
  // text, the way they stand in the log.
  const list = (status: number) => ({ path: '/kqapi/hosvc/q/ps/queryAptPatList', params: { doctorid: '9001', regStatus: String(status), page: '1', pagesize: '10', doctorType: '1' } });
  const counts = { path: '/kqapi/hosvc/q/ps/queryAptPatCount', params: { doctorid: '9001' } };
  const verify = (params: Record<string, string>) => ({ path: '/kqapi/hosvc/p/ps/verifyPsToken', params: { doctorid: '9001', ...params } });
  // The counts and the first tab load together: their order is the network's.
  const ordered = sent.map((r, i) => (r.path === counts.path && sent[i - 1]?.path === list(1).path ? sent[i - 1]! : r.path === list(1).path && sent[i + 1]?.path === counts.path ? sent[i + 1]! : r));
  // `ordered` puts the counts before the first tab where the log has them the other way round: for
  // the neighbours list, counts, the first place takes the entry after it and the second the entry
  // before it. This relies on other requests lying between two visits to the patient list; two
  // pairs in a row could be mixed up. The second tab's list is requested when that tab is tapped,
  // so it appears once.
  expect(ordered).toEqual([
    { path: '/kqapi/hosvc/q/ps/doctorScheduler', params: { doctorid: '9001' } },
    counts,
    list(1),
    list(3),
    verify({ token: 'checkin-ord-9001-0010' }),
    verify({ token: 'checkin-ord-9001-0010' }),
    verify({ patName: '李朵朵', phone: '13900000111' }),
    counts,
    list(1),
    { path: '/kqapi/hosvc/q/ps/querySelfRegToken', params: { doctorid: '9001', sourceType: '1' } },
    { path: '/kqapi/hosvc/p/ps/putAptOrder', params: { regtoken: expect.stringMatching(new RegExp(`^rt-9001-${chosenDate}-(am|pm)$`)), doctorid: '9001', aptType: '2', patId: '501', doctorDeptId: '301' } },
    counts,
    list(1),
    { path: '/kqapi/hosvc/q/ps/doctor/queryOrderInfo', params: { doctorId: '9001', orderId: booked.orderId } },
    { path: '/kqapi/hosvc/q/ps/queryVisitHospDept', params: { doctorid: '9001' } },
  ]);
  const booking = sent.find((r) => r.path.endsWith('/putAptOrder'))!;
  // `toEqual` above ignores the order of keys, so the order of the booking's fields is checked
  // separately.
  expect(Object.keys(booking.params)).toEqual(['regtoken', 'doctorid', 'aptType', 'patId', 'doctorDeptId']);

  // The invitation clinic and the department page have closed themselves, which leaves the table
  // with the order detail on top.
  await expectRoadEnding(page, ['flutter_referral_register_increase', 'flutter_register_detail']);
});
