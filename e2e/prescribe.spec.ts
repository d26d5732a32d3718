/*
 * Drives the prescription page in two settings: medicineSource 1, with prices and a typed
 * diagnosis, and medicineSource 2, where the diagnosis is chosen on a page of its own. In both,
 * the medicines arrive through a presTempChooseCompleted event that the test sends as the host.
 * The send button's aria-disabled is then followed as rows and diagnosis come and go. The first
 * test also reads the recorded host calls, pushes and requests to see what the page passed on.
 */
import { expect, test, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost, pageShot } from './dev_host';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

/**
 * The first drug has its usage filled in. The second has null in those fields, so its row is the
 * one that shows 待补充.
 */
const templateDrugs = [
  {
    medicineCount: '1',
    daysCount: '5',
    usageId: 'u1',
    usageStr: '口服',
    frequencyId: 'f1',
    frequencyStr: '一日三次',
    dosagePerTime: '5',
    unitOfDosagePerTime: 'ml',
    overdoseReason: null,
    medicalAdvice: '饭后服用',
    medicineName: '布洛芬混悬液',
    medicineId: '3301',
    unitPrice: '23.50',
    spec: '100ml',
    storeId: 7,
    ident: 'id-3301',
    medicineSource: 1,
    drugSourceName: '平台药房',
  },
  {
    medicineCount: '2',
    daysCount: null,
    usageId: null,
    usageStr: null,
    frequencyId: null,
    frequencyStr: null,
    dosagePerTime: null,
    unitOfDosagePerTime: null,
    overdoseReason: null,
    medicalAdvice: null,
    medicineName: '小儿氨酚黄那敏颗粒',
    medicineId: '3302',
    unitPrice: '12.80',
    spec: '10袋',
    storeId: 7,
    ident: 'id-3302',
    medicineSource: 1,
  },
];

/**
 * Gives the arguments of each recorded call to one host method, in call order, and an empty list
 * if there was none.
 */
const hostCalls = (page: Page, method: string) =>
  page.evaluate((m) => window.devHost.calls.filter((c) => c.method === m).map((c) => c.args), method);

test('a doctor fills a platform prescription from a template, changes a count, types the diagnosis, saves the template and adds a medicine', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_prescribe', { serviceId: '1', orderId: 'O1', medicineSource: 1, patId: 7 }));

  await expect(frame.getByRole('heading', { name: '下处方' })).toBeVisible();
  await expect(frame.getByPlaceholder('请填写确诊疾病')).toBeVisible();
  await expect(frame.getByText('¥ 0.00')).toBeVisible();
  const send = frame.getByRole('button', { name: '发送' });
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await expect(send).toHaveCSS('background-color', 'rgb(209, 209, 209)');
  await pageShot(page, 'prescribe', 'prescribe_empty');

  // The host answers "使用模板" later with the template the doctor chose.
  await page.evaluate((drugs) => window.devHost.sendEvent('presTempChooseCompleted', { drugs }), templateDrugs);
  const rows = frame.getByTestId('medicine-row');
  await expect(rows).toHaveCount(2);
  await expect(frame.getByText('药品信息')).toBeVisible();
  await expect(rows.nth(0).getByText('布洛芬混悬液')).toBeVisible();
  await expect(rows.nth(0).getByText('单价：¥ 23.50')).toBeVisible();
  await expect(rows.nth(0).getByText('一日三次')).toBeVisible();
  await expect(rows.nth(0).getByText('来源：')).toBeVisible();
  await expect(rows.nth(1).getByText('规格：10袋')).toBeVisible();
  await expect(rows.nth(1).getByText('待补充')).toHaveCount(4);
  // 1 × 23.50 + 2 × 12.80 = 49.10, with the counts and prices read from strings.
  await expect(frame.getByText('¥ 49.10')).toBeVisible();
  await expect(frame.getByText('不含邮费')).toBeVisible();

  await rows.nth(0).getByRole('button', { name: '增加数量' }).click();
  // Exact, because a loose match on 2 would also find texts such as the price 23.50.
  await expect(rows.nth(0).getByText('2', { exact: true })).toBeVisible();
  // One more package of the first drug: 2 × 23.50 + 2 × 12.80 = 72.60.
  await expect(frame.getByText('¥ 72.60')).toBeVisible();
  // Medicines alone do not enable sending. The diagnosis typed below does, even though the second
  // row still lacks its usage.
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await pageShot(page, 'prescribe', 'prescribe_rows');

  await frame.getByLabel('初步诊断').fill('急性上呼吸道感染');
  await expect(send).toHaveAttribute('aria-disabled', 'false');
  await expect(send).toHaveCSS('background-color', 'rgb(0, 131, 211)');

  await frame.getByRole('button', { name: '处方模板' }).click();
  await expect(frame.getByText('使用模板')).toBeVisible();
  await pageShot(page, 'prescribe', 'prescribe_menu');
  await frame.getByText('存为模板').click();
  await expect(frame.getByText('使用模板')).toBeHidden();
  // The saved template carries the count as changed on the page, still as a string, while
  // everything else, the nulls included, goes back as it came.
  const saved = [{ ...templateDrugs[0], medicineCount: '2' }, templateDrugs[1]];
  await expect.poll(() => hostCalls(page, 'addPrescriptionTemplateWithMedicines')).toEqual([{ medicines: saved, medicineSource: 1 }]);

  await frame.getByRole('button', { name: '添加药品' }).click();
  await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe('flutter_medicines_choose');
  await pageShot(page, 'prescribe', 'prescribe_add');

  const calls = await page.evaluate(() => window.devHost.calls.map((c) => c.method));
  // The test sent the template event itself, so choosePrescriptionTemplate must not appear among
  // the calls.
  expect(calls.filter((m) => m === 'addPrescriptionTemplateWithMedicines' || m === 'choosePrescriptionTemplate')).toEqual(['addPrescriptionTemplateWithMedicines']);
  const pushes = await page.evaluate(() => window.devHost.stackOps.filter((o) => o.op === 'push' && o.name === 'flutter_medicines_choose').map((o) => o.map));
  // The source is passed as an object tagged with its class name rather than as the number 1, and
  // the ids of the present rows go along in row order.
  expect(pushes).toEqual([
    { medicineSource: { $class: 'SupportedMedicineSourceEnum' }, serviceId: '1', orderId: 'O1', selectedMedicineIds: ['3301', '3302'], isGrowthHormoneMode: false, patId: 7, animated: true },
  ]);
  // The drug list asks for its goods once its page has opened.
  await expect
    .poll(() => page.evaluate(() => window.apiStandIn!.requests.map((r) => r.path)))
    .toEqual(['/kqapi/pub/q/common/getDefinedStrings', '/kqapi/mall/q/doctorQueryMallGoods']);
});

test('on a partner-hospital page the doctor chooses the diagnosis on its page and removes the last package of a row', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_prescribe', { serviceId: '1', orderId: 'O2', medicineSource: 2, patId: 7 }));
  await expect(frame.getByRole('button', { name: '初步诊断 请选择' })).toBeVisible();
  // Anchored at the start, so it looks for texts that begin with the currency sign; this setting
  // shows none, not even a zero total.
  await expect(frame.getByText(/^¥/)).toHaveCount(0);

  // Built from the drug without usage. The count is set to 1 so that a single tap on 减少数量 below
  // reaches the removal question, and the price is null.
  const hospitalDrug = { ...templateDrugs[1], medicineId: 'P-100', medicineName: '阿莫西林颗粒', unitPrice: null, medicineCount: '1', medicineSource: 2 };
  await page.evaluate((drugs) => window.devHost.sendEvent('presTempChooseCompleted', { drugs }), [hospitalDrug]);
  await expect(frame.getByTestId('medicine-row')).toHaveCount(1);
  const send = frame.getByRole('button', { name: '发送' });
  await expect(send).toHaveAttribute('aria-disabled', 'true');

  await frame.getByRole('button', { name: '初步诊断 请选择' }).click();
  await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe('flutter_diagnostic_result');
  await frame.getByRole('searchbox', { name: '诊断' }).fill('支气管');
  await frame.getByRole('button', { name: '急性支气管炎' }).click();
  // The button's name is made of its label and the chosen diagnosis, so the new name shows that
  // the choice came back to this page.
  await expect(frame.getByRole('button', { name: '初步诊断 急性支气管炎' })).toBeVisible();
  await expect(send).toHaveAttribute('aria-disabled', 'false');
  await pageShot(page, 'prescribe', 'prescribe_partner');

  // At a count of 1 the tap asks before removing the row; the row goes only after 确定.
  await frame.getByRole('button', { name: '减少数量' }).click();
  await expect(frame.getByText('是否要删除该药品？')).toBeVisible();
  await pageShot(page, 'prescribe', 'prescribe_delete');
  await frame.getByRole('button', { name: '确定' }).click();
  await expect(frame.getByTestId('medicine-row')).toHaveCount(0);
  await expect(frame.getByText('药品信息')).toBeHidden();
  // The test leaves the diagnosis alone, so it is the missing medicine that disables sending
  // again.
  await expect(send).toHaveAttribute('aria-disabled', 'true');
});
