import { expect, test, type FrameLocator, type Page } from './witness';
import { moduleFrame, openDevHost, phoneShot } from './dev_host';
import { settleRoad } from './road_endings';

// A page's late work while the host has opened the escort registration form over it: the
// form stays on top with what the doctor typed; the late step waits for the page's return.

const form = 'flutter_fill_in_reg_info_page';
const typed = '小儿呼吸科张医生';
const pages = (page: Page) => page.evaluate(() => window.devHost.pages());
const heading = (frame: FrameLocator, name: string) => frame.getByRole('heading', { name });

/** Settles once the stand-in has answered a request of that path (held answers included). */
const answered = (page: Page, path: string) => page.waitForResponse((r) => new URL(r.url()).pathname === path, { timeout: 15_000 });

/** The host opens the form over the page, and the doctor types into it. */
async function openFormOver(page: Page, frame: FrameLocator): Promise<void> {
  await page.evaluate((name) => window.devHost.openPage(name, { pesId: 6102 }), form);
  await frame.getByRole('textbox', { name: '专业/专家' }).fill(typed);
}

/** The form is still the page shown, with its text, over the pages below it. */
async function expectFormKept(page: Page, frame: FrameLocator, below: string[], shot: string): Promise<void> {
  await settleRoad(page);
  const field = frame.getByRole('textbox', { name: '专业/专家' });
  await expect(field).toBeVisible();
  await expect(field).toHaveValue(typed);
  await expect(frame.getByRole('dialog')).toHaveCount(0);
  expect(await pages(page)).toEqual([...below, form]);
  await phoneShot(page, 'covered', shot);
}

/** From now on the module's frame notes every toast it shows; `toasts` reads them. */
async function noteToasts(page: Page): Promise<() => Promise<string[]>> {
  const module = (await (await page.locator('iframe[title="module"]').elementHandle())!.contentFrame())!;
  await module.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenToasts: string[] }).seenToasts = seen;
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.adm-toast-main')) if (!seen.includes(t.textContent ?? '')) seen.push(t.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => module.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts);
}

/** The doctor leaves the form with the system back. */
async function leaveForm(page: Page): Promise<void> {
  await page.evaluate(() => window.devHost.back());
}

test('a voice order that fails its load under the form closes only itself, once the form has gone', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.apiStandIn!.delay('*', 2500));
  const load = answered(page, '/kqapi/pub/q/doctor/voice/queryTreatmentDetail');
  await page.evaluate(() => window.devHost.openPage('flutter_page_treat_order_detail', { orderId: 'VO1' }));
  await openFormOver(page, frame);
  await load;
  await expectFormKept(page, frame, ['flutter_page_treat_order_detail'], 'failed_load');

  await leaveForm(page);
  await expect.poll(() => pages(page)).toEqual([]);
});

test('a hospital name confirmed under the form goes back to the professional page once the form has gone', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_register_professional_info', {}));
  await frame.getByRole('button', { name: '所属医院' }).click();
  await frame.getByRole('button', { name: /如未搜索到所属医院/ }).click();
  await expect(heading(frame, '填写医院')).toBeVisible();
  await frame.getByLabel('医院名称').fill('西湖儿童医院');
  const below = await pages(page);
  await page.evaluate(() => window.apiStandIn!.delay('/kqapi/comm/q/vdoctor/listHosp', 3000, 1));
  const list = answered(page, '/kqapi/comm/q/vdoctor/listHosp');
  await frame.getByRole('button', { name: '确认' }).click();
  await openFormOver(page, frame);
  await list;
  await expectFormKept(page, frame, below, 'hospital_name');

  await leaveForm(page);
  await expect.poll(() => pages(page)).toEqual(['flutter_register_professional_info']);
  await expect(frame.getByRole('button', { name: '所属医院' })).toContainText('西湖儿童医院');
});

test('a reservation verified under the form replaces only the verify page, once the form has gone', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_sports_coordination_manual_verify', { verificationCode: '30010001' }));
  await expect(frame.getByRole('region', { name: '预约核销凭证' })).toContainText('王小明');
  await page.evaluate(() => window.apiStandIn!.delay('/kqapi/hosvc/p/healthAssess/doctor/verify', 2500, 1));
  const verify = answered(page, '/kqapi/hosvc/p/healthAssess/doctor/verify');
  await frame.getByRole('button', { name: '确认核销' }).click();
  await openFormOver(page, frame);
  await verify;
  await expectFormKept(page, frame, ['flutter_sports_coordination_manual_verify'], 'verified');

  await leaveForm(page);
  await expect.poll(() => pages(page)).toEqual(['flutter_sports_coordination_reservation_detail']);
  await expect(frame.getByTestId('detail-status')).toHaveText('已使用');
});

for (const refused of [false, true]) {
  test(`an escort order ${refused ? 'refused' : 'taken'} under the form says so only on its own page`, async ({ page }) => {
    await openDevHost(page);
    const frame = moduleFrame(page);
    await page.evaluate(() => window.devHost.openPage('flutter_accompany_order_info', { pesId: 6101 }));
    await expect(frame.getByText('待接单').last()).toBeVisible();
    const path = '/kqapi/ihos/p/doctorPes/acceptPesApply';
    if (refused) await page.evaluate((p) => window.apiStandIn!.fail(p, { code: 7, msg: '该订单已被其他医生接单' }), path);
    await page.evaluate((p) => window.apiStandIn!.delay(p, 2500, 1), path);
    const take = answered(page, path);
    const toasts = await noteToasts(page);
    await frame.getByRole('button', { name: '接单', exact: true }).click();
    await openFormOver(page, frame);
    await take;
    await expectFormKept(page, frame, ['flutter_accompany_order_info'], refused ? 'refused' : 'taken');

    await leaveForm(page);
    await expect(heading(frame, '订单详情')).toBeVisible();
    if (refused) {
      await expect(frame.getByRole('dialog')).toContainText('该订单已被其他医生接单');
      await phoneShot(page, 'covered', 'refused_back');
    }
    else await expect(frame.getByText('待接单')).toHaveCount(0);
    // The toast of a take that came back under the form was dropped, not shown over it.
    expect(await toasts()).not.toContain('接单成功');
  });
}

test('a refresh the host sends right after opening the escort desk reaches it', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  // The refresh goes as soon as the module has put the desk on its stack, while its page is still being built.
  const reply = await page.evaluate(async () => {
    const desk = 'flutter_accompany_list';
    await new Promise<void>((resolve) => {
      const stop = window.devHost.subscribe(() => {
        if (!window.devHost.pages().includes(desk)) return;
        stop();
        resolve();
      });
      void window.devHost.openPage(desk, {});
    });
    return window.devHost.refreshFlutterPage(desk, { subPageIndex: 2 });
  });
  expect(reply).toBeNull();
  await expect(frame.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  await phoneShot(page, 'covered', 'desk_refreshed');
});
