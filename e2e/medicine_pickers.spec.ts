import { expect, test, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost, phoneShot, topPage } from './dev_host';
import { fillHospitalUsage, fillPlatformUsage } from './usage_editor_steps';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

const shot = (page: Page, name: string) => phoneShot(page, 'medicine_pickers', name);
const requests = (page: Page) =>
  page.evaluate(() => window.apiStandIn!.requests.filter((r) => !r.path.endsWith('getDefinedStrings')).map((r) => ({ path: r.path, params: Object.entries(r.params) })));

test('a doctor picks drugs from the hospital catalog and the mixed catalog, and a patient without a card is reminded', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);

  // The partner hospital's catalog for patient 7, who holds a visit card.
  await page.evaluate(() => window.devHost.openPage('flutter_prescribe', { serviceId: '1', orderId: 'O1', medicineSource: 2, patId: 7 }));
  await frame.getByRole('button', { name: '添加药品' }).click();
  await expect(frame.getByRole('heading', { name: '添加药品' })).toBeVisible();
  // The hospital picker lists drugs before anything is typed; this is the request with the empty
  // keyword that opens the expected log.
  await expect(frame.getByTestId('medicine-choice')).toHaveCount(2);
  await frame.getByRole('searchbox', { name: '药品名称' }).fill('布洛芬');
  await expect(frame.getByTestId('medicine-choice')).toHaveCount(1);
  await shot(page, 'hospital_catalog');
  await frame.getByRole('button', { name: '添加 布洛芬混悬液 100ml' }).click();
  // Patient 7's card is looked up between the tap and the editor: queryPatientInfo stands before
  // queryUsage in the expected log.
  await expect.poll(() => topPage(page)).toBe('flutter_medicine_usage_add');
  const usages = frame.getByRole('group', { name: '给药方式选项' });
  await expect(usages.getByRole('button')).toHaveCount(10);
  await usages.getByRole('button', { name: '口服' }).click();
  await frame.getByRole('group', { name: '频率选项' }).getByRole('button', { name: '一日三次' }).click();
  // Names match by substring unless exact is set, so 5 would also find an option whose label
  // merely contains a 5.
  await frame.getByRole('group', { name: '每次用量选项' }).getByRole('button', { name: '5', exact: true }).click();
  await frame.getByRole('group', { name: '单位选项' }).getByRole('button', { name: 'ml' }).click();
  await frame.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_prescribe');
  const rows = frame.getByTestId('medicine-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.getByText('布洛芬混悬液')).toBeVisible();
  // The row joins the two choices, so 5 and ml appear as 5ml.
  await expect(rows.getByText('5ml', { exact: true })).toBeVisible();
  await shot(page, 'hospital_row');
  // Every open prescription page takes a picked drug: the next one starts alone.
  await page.evaluate(() => window.devHost.back());
  // The first prescription page must be gone before the next opens, or its row would be counted
  // among the mixed rows below.
  await expect.poll(() => page.evaluate(() => window.devHost.pages().length)).toBe(0);

  // The mixed catalog: a platform drug, then a hospital drug, each through its editor.
  await page.evaluate(() => window.devHost.openPage('flutter_prescribe', { serviceId: '1', orderId: 'O1', medicineSource: 1001, patId: 7 }));
  await frame.getByRole('button', { name: '添加药品' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_mixed_medicines_choose');
  // Unlike the hospital picker, this one starts with a prompt and asks for nothing until a name is
  // typed: its first request already carries 阿莫.
  await expect(frame.getByText('请在以上搜索框中输入想要添加药品的名称', { exact: false })).toBeVisible();
  await shot(page, 'mixed_idle');
  const mixedField = frame.getByRole('searchbox', { name: '药品名称' });
  await mixedField.fill('阿莫');
  await expect(frame.getByTestId('medicine-choice')).toHaveCount(1);
  await expect(frame.getByText('来源：平台药房')).toBeVisible();
  await shot(page, 'mixed_results');
  await frame.getByTestId('medicine-choice').getByRole('button', { name: '添加' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_medicine_usage_add');
  // For the platform drug the expected log has neither a card lookup nor usage lists between the
  // two queryUniDrugs searches.
  await fillPlatformUsage(frame, { frequency: '一日3次', dosage: '1', unit: '袋' });
  await expect.poll(() => topPage(page)).toBe('flutter_prescribe');

  await frame.getByRole('button', { name: '添加药品' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_mixed_medicines_choose');
  await frame.getByRole('searchbox', { name: '药品名称' }).fill('布洛芬');
  await expect(frame.getByTestId('medicine-choice')).toHaveCount(1);
  // The hospital drug from the mixed catalog does look up the card, this time with a doctorid, and
  // fetches both usage lists again although the first round had already done so.
  await frame.getByTestId('medicine-choice').getByRole('button', { name: '添加' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_medicine_usage_add');
  await fillHospitalUsage(frame, { frequency: '一日两次', dosage: '10', unit: 'ml' });
  await expect.poll(() => topPage(page)).toBe('flutter_prescribe');
  const mixedRows = frame.getByTestId('medicine-row');
  await expect(mixedRows).toHaveCount(2);
  // Rows keep the order of picking, the platform drug first.
  await expect(mixedRows.nth(0).getByText('阿莫西林颗粒')).toBeVisible();
  await expect(mixedRows.nth(1).getByText('布洛芬混悬液')).toBeVisible();
  await shot(page, 'mixed_rows');
  await page.evaluate(() => window.devHost.back());
  await expect.poll(() => page.evaluate(() => window.devHost.pages().length)).toBe(0);

  // Patient 8 has no visit card: the pick is refused and the patient is reminded.
  await page.evaluate(() => window.devHost.openPage('flutter_prescribe', { serviceId: '1', orderId: 'O1', medicineSource: 2, patId: 8 }));
  await frame.getByRole('button', { name: '添加药品' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_medicines_choose');
  // For patient 8 the same tap ends in a notice instead of the editor, so no usage lists are asked
  // for after the card lookup.
  await frame.getByRole('button', { name: '添加 布洛芬混悬液 100ml' }).click();
  await expect(frame.getByText('该患儿没有临溪大学砚川儿童医院就诊卡，无法开具该院药品，请提醒患者添加就诊卡')).toBeVisible();
  await shot(page, 'no_card');
  await frame.getByRole('button', { name: '去提醒' }).click();
  await expect.poll(() => page.evaluate(() => window.devHost.calls.some((c) => c.method === 'popToClosestNativePage'))).toBe(true);
  const reminders = (await page.evaluate(() => window.apiStandIn!.get('prescription'))) as { cardReminders: unknown[] };
  // The request carries the ids as text, '9001' and '8', while the stored record holds them as
  // numbers; serviceId stays text in both.
  expect(reminders.cardReminders).toEqual([{ doctorId: 9001, patId: 8, serviceId: '1' }]);

  // The first five entries belong to the hospital catalog, the next five to the mixed catalog and
  // the last three to patient 8.
  expect(await requests(page)).toEqual([
    { path: '/kqapi/hosvc/q/px/queryDrug', params: [['keyword', ''], ['role', 'doctor']] },
    { path: '/kqapi/hosvc/q/px/queryDrug', params: [['keyword', '布洛芬'], ['role', 'doctor']] },
    { path: '/kqapi/ihos/q/presc/queryPatientInfo', params: [['patId', '7']] },
    { path: '/kqapi/hosvc/q/px/queryUsage', params: [] },
    { path: '/kqapi/hosvc/q/px/queryEffectiveTime', params: [] },
    { path: '/kqapi/ihos/q/presc/v2/queryUniDrugs', params: [['keyword', '阿莫'], ['channel', 'all'], ['serviceId', '1']] },
    { path: '/kqapi/ihos/q/presc/v2/queryUniDrugs', params: [['keyword', '布洛芬'], ['channel', 'all'], ['serviceId', '1']] },
    { path: '/kqapi/ihos/q/presc/queryPatientInfo', params: [['patId', '7'], ['doctorid', '9001']] },
    { path: '/kqapi/hosvc/q/px/queryUsage', params: [] },
    { path: '/kqapi/hosvc/q/px/queryEffectiveTime', params: [] },
    { path: '/kqapi/hosvc/q/px/queryDrug', params: [['keyword', ''], ['role', 'doctor']] },
    { path: '/kqapi/ihos/q/presc/queryPatientInfo', params: [['patId', '8']] },
    { path: '/kqapi/ihos/p/presc/v2/giveBindCardMsg', params: [['doctorid', '9001'], ['patId', '8'], ['serviceId', '1']] },
  ]);
  // Calls about loading, session, base address and device are dropped, and the rest must match in
  // number and order. closeContainer appears once per round: twice after the test's own back, and
  // the last time after popToClosestNativePage.
  const methods = await page.evaluate(() => window.devHost.calls.map((c) => c.method).filter((m) => !['showLoading', 'hideLoading', 'getSessionId', 'getBaseUrl', 'getDeviceId'].includes(m)));
  // The doctor id is asked by the mixed picker's patient query and by the reminder.
  expect(methods).toEqual(['getPlatformInfo', 'closeContainer', 'getDoctorId', 'closeContainer', 'getDoctorId', 'popToClosestNativePage', 'closeContainer']);
  // No back is sent in the third round; the reminder itself has to clear the pages.
  await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual([]);
});
