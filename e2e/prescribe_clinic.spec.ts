import { expect, test, type FrameLocator, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost, phoneShot, topPage } from './dev_host';
import { fillHospitalUsage, fillPlatformUsage } from './usage_editor_steps';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

const shot = (page: Page, name: string) => phoneShot(page, 'prescribe_clinic', name);
/**
 * Each request becomes a list of key and value pairs, which keeps the key order for checking;
 * Object.fromEntries turns it back into an object where only the values matter.
 */
const requestsOf = (page: Page, path: string) => page.evaluate((p) => window.apiStandIn!.requests.filter((r) => r.path === p).map((r) => Object.entries(r.params)), path);

/**
 * Waits for the usage page before filling it, but leaves the wait for the return to the caller,
 * because it is used from two different prescription pages.
 */
async function editPlatformRow(page: Page, frame: FrameLocator): Promise<void> {
  await expect.poll(() => topPage(page)).toBe('flutter_medicine_usage_add');
  await fillPlatformUsage(frame, { frequency: '一日3次', dosage: '1', unit: '袋' });
}

async function editHospitalRow(page: Page, frame: FrameLocator): Promise<void> {
  await expect.poll(() => topPage(page)).toBe('flutter_medicine_usage_add');
  await fillHospitalUsage(frame, { frequency: '一日三次', dosage: '5', unit: 'ml' });
}

test('a doctor prescribes for a clinic application in one step, then completes and sends a partner-channel prescription', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() =>
    window.devHost.openPage('flutter_prescribe', { serviceId: '32', orderId: 'IO-3001', medicineSource: 1, patId: 7, clinicId: 3001, isRouteFromOneKeyBtn: true }),
  );
  const rows = frame.getByTestId('medicine-row');
  // The first row takes the platform usage form and the other two take the hospital one, as the
  // edits below show.
  await expect(rows).toHaveCount(3);
  await expect(frame.getByRole('button', { name: '初步诊断 急性支气管炎' })).toBeVisible();
  await expect(frame.getByRole('button', { name: '发送' })).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'prefilled');

  await rows.nth(0).getByText('阿莫西林颗粒').click();
  await editPlatformRow(page, frame);
  await expect.poll(() => topPage(page)).toBe('flutter_prescribe');
  for (const i of [1, 2]) {
    await rows.nth(i).getByText('用药方式：').click();
    await editHospitalRow(page, frame);
    // The next row can be tapped only once the prescription is on top again.
    await expect.poll(() => topPage(page)).toBe('flutter_prescribe');
  }
  await expect(frame.getByText('待补充')).toHaveCount(0);
  await shot(page, 'edited');

  await frame.getByRole('button', { name: '发送' }).click();
  await expect(frame.getByText('处方中布地奈德混悬液院内缺货，点击知道了会在处方中移除。')).toBeVisible();
  await shot(page, 'notice');
  await frame.getByRole('button', { name: '知道了' }).click();
  await expect(rows).toHaveCount(2);
  // The first tap on 发送 only brought up the notice, and confirming it removed the row. No form has
  // gone out yet, so a second tap is needed.
  expect(await requestsOf(page, '/kqapi/ihos/q/doctorClinic/listDoctorDrugs')).toEqual([]);
  await frame.getByRole('button', { name: '发送' }).click();
  await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual([]);

  expect(await requestsOf(page, '/kqapi/ihos/q/doctorClinic/getOrderDetail')).toEqual([
    [
      ['doctorId', '9001'],
      ['clinicId', '3001'],
    ],
  ]);
  const [form] = await requestsOf(page, '/kqapi/ihos/q/doctorClinic/listDoctorDrugs');
  // Compares the keys as a list, so their order in the form is fixed as well as their presence.
  expect(form!.map(([key]) => key)).toEqual(['doctorId', 'finishOneParsc', 'inqOrderId', 'diagnosis', 'diagonseCode', 'inHospitalDrugLists', 'outHospitalDrugLists', 'isGrowthHormone']);
  expect(Object.fromEntries(form!)).toMatchObject({ doctorId: '9001', finishOneParsc: '1', inqOrderId: 'IO-3001', diagnosis: '急性支气管炎', diagonseCode: 'J20.900', isGrowthHormone: '0' });
  // The drug lists travel as JSON strings inside the form. Of the two hospital rows one remains,
  // since the out-of-stock one was removed, and it carries the dosage 5 and the unit ml from
  // editHospitalRow.
  expect(JSON.parse(Object.fromEntries(form!)['inHospitalDrugLists']!)).toEqual([{ bzsm: '', kfks: '', kfys: '', mcyl: '5', pcid: 'pc03', yfid: 'yf01', yldw: 'ml', ypid: 'H001', ypmc: '布洛芬混悬液', ypzl: '1', yyts: '1' }]);
  // toMatchObject still requires exactly one entry but allows further fields in it. The dosage 1袋
  // joins the number and the unit filled in by editPlatformRow.
  expect(JSON.parse(Object.fromEntries(form!)['outHospitalDrugLists']!)).toMatchObject([{ code: '101', dosage: '1袋', quantity: '2', price: '12.50', storeId: 5, ident: '340' }]);

  // The partner channel's prescription: one drug lacks its usage.
  await page.evaluate(() => window.devHost.openPage('flutter_independent_buy_prescribe', { orderId: 'T-5001', isPrescribeMode: true }));
  await expect(frame.getByText('澜栖儿医互联网医院处方笺')).toBeVisible();
  await shot(page, 'partner_paper');
  // The first attempt is held back with a message because a medicine lacks its usage; the same
  // button sends after the edit.
  await frame.getByRole('button', { name: '给患者发送处方' }).click();
  await expect(frame.getByText('请补充药品的频率及每次用量信息')).toBeVisible();
  await frame.getByRole('button', { name: '编辑 阿莫西林颗粒' }).click();
  await editPlatformRow(page, frame);
  await expect.poll(() => topPage(page)).toBe('flutter_independent_buy_prescribe');
  await expect(frame.getByText('请补充')).toHaveCount(0);
  await shot(page, 'partner_edited');
  await frame.getByRole('button', { name: '给患者发送处方' }).click();
  await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual([]);

  const [sent] = await requestsOf(page, '/kqapi/ihos/p/inqorder/torvik/imitationCreatePresc');
  expect(sent!.map(([key]) => key)).toEqual(['orderId', 'drugInfo']);
  // TD-1 was completed on the usage page, hence its frequency 一日3次, dosage 1 and unit 袋. TD-2 was
  // not opened and goes out with the order's own values.
  expect(JSON.parse(Object.fromEntries(sent!)['drugInfo']!)).toEqual([
    { DrugId: 'TD-1', ComName: '阿莫西林颗粒', Name: '阿莫西林颗粒', DrugName: '阿莫西林颗粒(0.125g)', Count: '2', Instructions: '口服，一次1袋，一日3次', Spec: '0.125g*12袋', ApprovalNo: '国药准字H00000001', routeName: '口服', frequencyName: '一日3次', dosage: '1', dosageUnit: '袋', medicalAdvice: '' },
    { DrugId: 'TD-2', ComName: '布洛芬混悬液', Name: '布洛芬混悬液', DrugName: '布洛芬混悬液(100ml)', Count: '1', Instructions: '口服，一次1袋，一日3次', Spec: '100ml', ApprovalNo: '国药准字H00000001', routeName: '口服', frequencyName: '一日3次', dosage: '5', dosageUnit: 'ml', medicalAdvice: '' },
  ]);
  const methods = await page.evaluate(() => window.devHost.calls.map((c) => c.method));
  // The count covers both sends, so popToClosestNativePage was called for only one of them. The
  // last recorded call belongs to the partner prescription, which ends with closeContainer.
  expect(methods.filter((m) => m === 'popToClosestNativePage')).toHaveLength(1);
  expect(methods.at(-1)).toBe('closeContainer');
});
