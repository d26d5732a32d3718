/*
 * Follows one doctor through the clinic's three tabs: accepting an application from the pool,
 * opening the patient's host page, then reading a finished application down to its prescription
 * paper. Accepting changes the data behind the lists, so the tab counts and later rows rest on the
 * earlier steps. The checks alternate between what the frame shows and which page is on top of the
 * host's stack. At the end the collected requests and host calls are compared with what those
 * steps should have caused.
 */
import { expect, test, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost, phoneShot, topPage } from './dev_host';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

const shot = (page: Page, name: string) => phoneShot(page, 'prescription_clinic', name);

test('a doctor takes a clinic application from the pool and reads a finished one\'s uploads', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  // Opened from the launcher's sample, as a person trying the module would.
  await page.getByLabel('search sample openings').fill('开药门诊');
  await page.getByLabel('sample openings').getByRole('button', { name: /^开药门诊/ }).click();
  await expect(page.getByLabel('route name')).toHaveValue('flutter_prescription_clinic');
  await page.getByRole('button', { name: '打开', exact: true }).click();
  const tabs = frame.getByRole('tab');
  await expect(tabs.nth(0)).toHaveText('公共接诊区(12)');
  await expect(tabs.nth(1)).toHaveText('问诊中(0)');
  await expect(tabs.nth(2)).toHaveText('已完成');
  // The index is the tab's position: 0 for the pool, 1 for applications in progress, 2 for
  // finished ones. Rows are looked up within one list, so the other tabs' rows don't count.
  const listRows = (i: number) => frame.getByTestId(`clinic-list-${i}`).getByTestId('clinic-order');
  const publicRows = listRows(0);
  // The tab says 12 but only ten rows are there, because the first request asks for a `pageSize`
  // of 10.
  await expect(publicRows).toHaveCount(10);
  await shot(page, 'pool');

  // A swipe to the next tab and back moves the bar and loads nothing.
  const loadsSoFar = await page.evaluate(() => window.apiStandIn!.requests.length);
  // Mouse positions are measured from the top window, while the tabs live in an iframe, so its
  // offset has to be added to each x and y.
  const box = (await page.locator('iframe[title="module"]').boundingBox())!;
  // Moves in two stretches of five steps, so the page sees a run of move events and not one jump.
  // From 320 to 40 the midpoint is 180.
  const swipe = async (fromX: number, toX: number) => {
    await page.mouse.move(box.x + fromX, box.y + 500);
    await page.mouse.down();
    await page.mouse.move(box.x + (fromX + toX) / 2, box.y + 500, { steps: 5 });
    await page.mouse.move(box.x + toX, box.y + 500, { steps: 5 });
    await page.mouse.up();
  };
  await swipe(320, 40);
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await swipe(40, 320);
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  // Compares all requests, not just the list ones, so a load of any kind during the two swipes
  // would fail here.
  expect(await page.evaluate(() => window.apiStandIn!.requests.length)).toBe(loadsSoFar);

  // A waiting application: its detail, then "接受申请".
  await publicRows.first().click();
  await expect(frame.getByRole('heading', { name: '开药申请' })).toBeVisible();
  await expect(frame.getByText('，请尽快接诊')).toBeVisible();
  await shot(page, 'detail_waiting');
  await frame.getByRole('button', { name: '接受申请' }).click();
  await expect(frame.getByText('已接诊')).toBeVisible();
  await expect.poll(() => topPage(page)).toBe('flutter_prescription_clinic');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  // One application has moved over: 0 + 1 in progress, and 12 - 1 left in the pool.
  await expect(tabs.nth(1)).toHaveText('问诊中(1)');
  await expect(tabs.nth(0)).toHaveText('公共接诊区(11)');
  const inquiring = listRows(1);
  await expect(inquiring).toHaveCount(1);
  await expect(inquiring.getByText('陈小满')).toBeVisible();
  await shot(page, 'pool_inquiring');
  await inquiring.click();
  await expect.poll(() => topPage(page)).toBe('native_patient_info');
  // The patient page belongs to the host and lies above the module, so the host has to close it
  // before the tabs can be used again.
  await page.evaluate(() => window.devHost.closeHostPage(null));

  // A finished application: its uploads, a photo, the prescription paper.
  await tabs.nth(2).click();
  const completed = listRows(2);
  await expect(completed).toHaveCount(3);
  await completed.nth(2).click();
  await expect(frame.getByRole('button', { name: /^消息记录/ })).toBeVisible();
  await shot(page, 'detail_finished');
  await frame.getByRole('button', { name: /^处方信息/ }).click();
  await expect(frame.getByRole('heading', { name: '处方信息' })).toBeVisible();
  await expect(frame.getByRole('button', { name: /^患者上传的处方照片/ })).toHaveCount(5);
  await shot(page, 'origin');
  // Labels count from 1 and hero tags from 0, so photo 5 carries `img_hero_tag_4`.
  await frame.getByRole('button', { name: '患者上传的处方照片 5' }).click();
  await expect(frame.locator('.adm-image-viewer-content, [data-hero-tag="img_hero_tag_4"]').first()).toBeVisible();
  await shot(page, 'viewer');
  await page.evaluate(() => window.devHost.back());
  await frame.getByRole('button', { name: '查看处方笺' }).first().click();
  await expect.poll(() => topPage(page)).toBe('flutter_prescription_detail');
  await shot(page, 'paper');

  // Back to the pool; the host moves it to "已完成" and then to the public tab.
  await page.evaluate(() => window.devHost.back());
  // Together with the calls around it this makes three steps back: from the paper to the
  // prescription information, to the detail, and to the list. The viewer was already closed before
  // the paper was opened.
  await page.evaluate(() => window.devHost.back());
  await page.evaluate(() => window.devHost.back());
  await expect.poll(() => topPage(page)).toBe('flutter_prescription_clinic');
  // `subPageIndex` 0 selects the public tab from outside the module and also brings a new load of
  // the pool, the third `listPubOrders` waited for below.
  await page.evaluate(() => window.devHost.refreshFlutterPage('flutter_prescription_clinic', { subPageIndex: 0 }));
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => page.evaluate(() => window.apiStandIn!.requests.filter((r) => r.path.endsWith('listPubOrders')).length)).toBe(3);

  // Requests for `getDefinedStrings` are left out so they can't shift the first three entries.
  // Each remaining one becomes its last path segment plus ordered parameter pairs.
  const requests = await page.evaluate(() => window.apiStandIn!.requests.filter((r) => !r.path.endsWith('getDefinedStrings')).map((r) => [r.path.split('/').pop(), Object.entries(r.params)]));
  const doctor = ['doctorId', '9001'];
  // The three first loads start together; their order on the wire is not fixed.
  expect(requests.slice(0, 3)).toHaveLength(3);
  // `arrayContaining` ignores order, and with the length of three it leaves no room for another
  // request. The two `listDoctorOrders` loads differ only in `inqStatus`: "6" for one list, four
  // joined values for the other.
  expect(requests.slice(0, 3)).toEqual(expect.arrayContaining([
    ['listPubOrders', [doctor, ['pageNum', '1'], ['pageSize', '10']]],
    ['listDoctorOrders', [doctor, ['pageNum', '1'], ['pageSize', '10'], ['inqStatus', '6']]],
    ['listDoctorOrders', [doctor, ['pageNum', '1'], ['pageSize', '10'], ['inqStatus', '7,8,9,10']]],
  ]));
  expect(requests.filter(([path]) => path === 'acceptApply')).toEqual([['acceptApply', [doctor, ['clinicId', '4001']]]]);
  expect(requests.filter(([path]) => path === 'orderPrescs')).toEqual([['orderPrescs', [doctor, ['viewType', '2'], ['clinicId', '3101']]]]);
  expect(requests.filter(([path]) => path === 'listPubOrders')).toHaveLength(3);
  const hostPages = await page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'openHostPage').map((c) => c.args));
  // `toMatchObject` lets the call carry further fields, but the array length must agree, so
  // exactly one host page was opened.
  expect(hostPages).toMatchObject([{ name: 'native_patient_info', arguments: { patId: 100, sessionId: 88001, index: 1 } }]);
});
