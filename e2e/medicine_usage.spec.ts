import { expect, test } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { loadingGone, moduleFrame, openDevHost, pageShot, topPage } from './dev_host';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

/**
 * A drug whose usage is still unset: its row shows 待补充 until an editor has filled the gaps. Both
 * tests spread this object and override what differs, so a change here reaches both, down to the
 * quantity of '1' expected in the stored draft.
 */
const hospitalDrug = {
  medicineCount: '1',
  daysCount: null,
  usageId: null,
  usageStr: null,
  frequencyId: null,
  frequencyStr: null,
  dosagePerTime: null,
  unitOfDosagePerTime: null,
  overdoseReason: null,
  medicalAdvice: null,
  medicineName: '阿莫西林颗粒',
  medicineId: 'P-100',
  unitPrice: null,
  spec: '0.125g*12袋',
  storeId: null,
  ident: null,
  medicineSource: 2,
};

test('a doctor sets the usage of a hospital drug on its row, then adds a drug to a face-to-face draft', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_prescribe', { serviceId: '1', orderId: 'O2', medicineSource: 2, patId: 7 }));
  await expect(frame.getByRole('heading', { name: '下处方' })).toBeVisible();
  // Sent only after the heading shows, because the open prescription page is what turns the event
  // into a row.
  await page.evaluate((drugs) => window.devHost.sendEvent('presTempChooseCompleted', { drugs }), [hospitalDrug]);
  const row = frame.getByTestId('medicine-row');
  await expect(row).toHaveCount(1);
  await expect(row.getByText('待补充').first()).toBeVisible();

  // The request has to be seen before waiting for the indicator to go. loadingGone alone could
  // pass before loading had begun, and the indicator would then take the tap on the row.
  await expect.poll(() => page.evaluate(() => window.apiStandIn!.requests.filter((r) => r.path.endsWith('getDefinedStrings')).length)).toBe(1);
  await loadingGone(page);
  await row.getByText('阿莫西林颗粒').click();
  const usages = frame.getByRole('group', { name: '给药方式选项' });
  await expect(usages.getByRole('button')).toHaveCount(10);
  // The drug came with a null daysCount, and the editor starts such a drug at one day.
  await expect(frame.getByLabel('天数', { exact: true })).toHaveValue('1');
  await pageShot(page, 'medicine_usage', 'usage_editor_open');

  await usages.getByRole('button', { name: '口服' }).click();
  await frame.getByRole('group', { name: '频率选项' }).getByRole('button', { name: '一日三次' }).click();
  // The reason field is awaited only after the days have been raised from 1 to 8, as it comes up
  // in answer to that number.
  await frame.getByLabel('天数', { exact: true }).fill('8');
  await expect(frame.getByLabel('超量原因')).toBeVisible();
  await frame.getByLabel('超量原因').fill('慢性病长期用药');
  await frame.getByRole('group', { name: '每次用量选项' }).getByRole('button', { name: '2', exact: true }).click();
  await frame.getByRole('group', { name: '单位选项' }).getByRole('button', { name: '袋' }).click();
  // The way of giving was chosen first, so this shows that filling the later fields has not
  // cleared it.
  await expect(usages.getByRole('button', { name: '口服' })).toHaveAttribute('aria-pressed', 'true');
  await pageShot(page, 'medicine_usage', 'usage_editor_filled');
  await frame.getByRole('button', { name: '确定' }).click();

  await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe('flutter_prescribe');
  await expect(row.getByText('口服')).toBeVisible();
  await expect(row.getByText('一日三次')).toBeVisible();
  // Dosage 2 and unit 袋 are joined to 2袋. The match must be exact because the drug's spec,
  // 0.125g*12袋, contains 2袋 as well.
  await expect(row.getByText('2袋', { exact: true })).toBeVisible();
  await expect(row.getByText('8', { exact: true })).toBeVisible();
  await expect(row.getByText('待补充')).toHaveCount(0);
  await pageShot(page, 'medicine_usage', 'usage_row_done');

  // The host opens the editor for a face-to-face consultation with the item as JSON.
  await page.evaluate(
    (drug) => window.devHost.openPage('flutter_medicine_usage_add', { medicineInfo: drug, medicineSource: 2, serviceId: '16', draftId: '77' }),
    { ...hospitalDrug, medicineId: 'P-300', medicineName: '布地奈德混悬液', spec: '2ml*5支' },
  );
  await expect(frame.getByText('布地奈德混悬液')).toBeVisible();
  const f2fUsages = frame.getByRole('group', { name: '给药方式选项' });
  await expect(f2fUsages.getByRole('button')).toHaveCount(10);
  await f2fUsages.getByRole('button', { name: '雾化吸入' }).click();
  await frame.getByRole('group', { name: '频率选项' }).getByRole('button', { name: '一日两次' }).click();
  // The dosage is typed here, while the first drug used an option button. Either way it is joined
  // with the unit, here to 1支.
  await frame.getByLabel('每次用量', { exact: true }).fill('1');
  await frame.getByRole('group', { name: '单位选项' }).getByRole('button', { name: '支' }).click();
  await pageShot(page, 'medicine_usage', 'usage_f2f');
  await frame.getByRole('button', { name: '确定' }).click();

  // The editor leaves through this host call, so the stored draft is read only after it has been
  // seen.
  await expect.poll(() => page.evaluate(() => window.devHost.calls.some((c) => c.method === 'popToClosestNativePage'))).toBe(true);
  const draftSets = (await page.evaluate(() => window.apiStandIn!.get('prescription'))) as { draftSets: { draftId: string; drafts: { prescType: number; drugs: Record<string, unknown>[] }[] }[] };
  // A draft set can hold several drafts, told apart by prescType, and the drug is expected in the
  // one of type 1. If either lookup finds nothing, the test stops here with an error.
  const drugs = draftSets.draftSets.find((s) => s.draftId === '77')!.drafts.find((d) => d.prescType === 1)!.drugs;
  // This test never adds P-200, so the draft held it beforehand: the update has to keep it and put
  // the new drug in front.
  expect(drugs.map((d) => d['code'])).toEqual(['P-300', 'P-200']);
  // The draft uses other field names than the event: medicineName becomes name and medicineSource
  // becomes drugSource. The null storeId and ident are stored as 0, and takeDays is the 1 that the
  // editor filled in by itself.
  expect(drugs[0]).toMatchObject({ name: '布地奈德混悬液', dosage: '1支', takeMode: '雾化吸入', takeFrequency: '一日两次', quantity: '1', takeDays: '1', storeId: 0, ident: 0, drugSource: 2 });

  const requests = await page.evaluate(() => window.apiStandIn!.requests.map((r) => ({ method: r.method, path: r.path, params: r.params })));
  // Each opening of the editor fetches both lists anew, so two openings make four requests.
  const usageGets = requests.filter((r) => r.path.startsWith('/kqapi/hosvc/q/px/'));
  expect(usageGets).toEqual([
    { method: 'GET', path: '/kqapi/hosvc/q/px/queryUsage', params: {} },
    { method: 'GET', path: '/kqapi/hosvc/q/px/queryEffectiveTime', params: {} },
    { method: 'GET', path: '/kqapi/hosvc/q/px/queryUsage', params: {} },
    { method: 'GET', path: '/kqapi/hosvc/q/px/queryEffectiveTime', params: {} },
  ]);
  const draftCalls = requests.filter((r) => r.path.includes('FacedDraft'));
  // The draft is read before it is written, with the same doctor and draft id in both calls.
  expect(draftCalls.map((r) => [r.path, r.params['doctorid'], r.params['draftId']])).toEqual([
    ['/kqapi/ihos/q/presc/queryFacedDrafts', '9001', '77'],
    ['/kqapi/ihos/p/presc/updateFacedDraft', '9001', '77'],
  ]);
  const methods = await page.evaluate(() => window.devHost.calls.map((c) => c.method));
  // Two lookups of the doctor id, as many as there are draft calls carrying one.
  expect(methods.filter((m) => m === 'getDoctorId')).toHaveLength(2);
  expect(methods.filter((m) => m === 'popToClosestNativePage')).toHaveLength(1);
  expect(methods).not.toContain('triggerPageBackEvent');
  await pageShot(page, 'medicine_usage', 'usage_after_f2f');
});

test('in growth-hormone mode a doctor sets a row\'s injection usage on the reduced editor', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_prescribe', { serviceId: '1', orderId: 'O3', medicineSource: 1, patId: 7, isGrowthHormoneMode: true }));
  await expect(frame.getByRole('heading', { name: '下处方' })).toBeVisible();
  // The usage fields stay null from hospitalDrug, so the editor's 给药方式 starts out empty, which the
  // first confirmation below relies on.
  const drug = { ...hospitalDrug, medicineId: '5501', medicineName: '重组人生长激素注射液', spec: '10IU/支', unitPrice: '300.00', storeId: 7, ident: '5501', medicineSource: 1 };
  await page.evaluate((drugs) => window.devHost.sendEvent('presTempChooseCompleted', { drugs }), [drug]);
  const row = frame.getByTestId('medicine-row');
  // The row's first showing loads the platform's switches behind the host's loading
  // indicator, which takes a tap that comes while it is up.
  await expect.poll(() => page.evaluate(() => window.apiStandIn!.requests.filter((r) => r.path.endsWith('getDefinedStrings')).length)).toBe(1);
  await loadingGone(page);
  await row.getByText('重组人生长激素注射液').click();
  // The tap is the same as for the hospital drug, but in growth-hormone mode it leads to a
  // different editor.
  await expect.poll(() => topPage(page)).toBe('flutter_growth_hormone_usage_add');
  await expect(frame.getByLabel('给药方式', { exact: true })).toBeVisible();

  await expect(frame.getByLabel('给药方式', { exact: true })).toHaveValue('');
  // The reduced editor has no field for the days, where the other one starts it at 1.
  await expect(frame.getByLabel('天数', { exact: true })).toHaveCount(0);
  // Confirmed with nothing filled in: the editor has to name the missing field and stay open for
  // the choices that follow.
  await frame.getByRole('button', { name: '确定' }).click();
  await expect(frame.getByText('请输入或选择给药方式')).toBeVisible();
  await frame.getByRole('button', { name: '皮下注射' }).click();
  await frame.getByRole('button', { name: '一天一次' }).click();
  // The dosage is kept as text and not worked out as a number: 1/3 and iu show in the row as
  // 1/3iu.
  await frame.getByRole('group', { name: '每次用量选项' }).getByRole('button', { name: '1/3' }).click();
  await frame.getByRole('button', { name: 'iu' }).click();
  await frame.getByLabel('医嘱事项').fill('睡前注射');
  await pageShot(page, 'medicine_usage', 'growth_hormone_editor');
  await frame.getByRole('button', { name: '确定' }).click();

  await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe('flutter_prescribe');
  await expect(row.getByText('皮下注射')).toBeVisible();
  await expect(row.getByText('1/3iu')).toBeVisible();
  await expect(row.getByText('睡前注射')).toBeVisible();
  await expect(row.getByText('待补充')).toHaveCount(0);
  await pageShot(page, 'medicine_usage', 'growth_hormone_row');
  const paths = await page.evaluate(() => window.apiStandIn!.requests.map((r) => r.path));
  // Unlike the hospital drug's editor, this one fetches no usage lists: apart from
  // getDefinedStrings, the whole test must send no request.
  expect(paths.filter((p) => !p.endsWith('getDefinedStrings'))).toEqual([]);
});
