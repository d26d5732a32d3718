/*
 * Drives the prescription page through its rendered screen and checks what reaches the mock
 * endpoints, which toasts appear and whether the host is asked to leave the page. A test opens the
 * page with rows and a diagnosis, taps the send button, then reads the recorded requests and the
 * shared world. The opening medicineSource decides the flow: 1 sends to recipePath, 2 to varnPath
 * and 1001 to mixedPath. Failures are staged on the mock side, before the tap that should meet
 * them.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint, recordedRequests, holdEndpoint } from '../../../mock/api_store';
import { prescriptionSlice } from '../../../mock/handlers_prescription';
import { PageName } from '../../constants/page_name';
import { medicineItem } from '../../test_support/fixture_medicines';
import { paramsOf } from '../../test_support/medicine_picker_world';
import { fireOnBus } from '../../test_support/prescribe_world';
import { callsOf, openModulePage, prepareScreen } from '../../test_support/register_world';
import { setUpUsageEditorWorld, type UsageEditorTestWorld } from '../../test_support/usage_editor_world';
import { MedicineChooseCompletedEvent } from './events_medicine_info';
import { idle } from '../../test_support/waits';

const recipePath = '/kqapi/ihos/p/v2/presc/recipe';
const varnPath = '/kqapi/hosvc/p/px/onlinePrescV2';
const mixedPath = '/kqapi/ihos/p/presc/v2/createPresc';
const sendPaths = [recipePath, varnPath, mixedPath];

/**
 * Replaced before each test, so helpers must read it when they are called and never keep a copy.
 */
let world: UsageEditorTestWorld;

vi.setConfig({ testTimeout: 20000 });

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpUsageEditorWorld();
});

/**
 * The count and price give 12.50 x 2 = 25.00. The ident is digits held as text: the platform
 * format sends it as "340", the mixed format parses it to the number 340.
 */
const platformRow = (overrides: Record<string, unknown> = {}) =>
  medicineItem({
    medicineId: '101',
    medicineName: '阿莫西林颗粒',
    unitPrice: '12.50',
    medicineCount: '2',
    spec: '0.125g*12袋',
    storeId: 5,
    ident: '340',
    medicineSource: 1,
    daysCount: '3',
    usageStr: '口服',
    frequencyStr: '一日3次',
    dosagePerTime: '1',
    unitOfDosagePerTime: '袋',
    ...overrides,
  });
/**
 * No count is set here, so the fixture's own applies, seen as "1" in the expected bodies. The null
 * storeId and ident become 0 in the mixed format.
 */
const hospitalRow = (overrides: Record<string, unknown> = {}) =>
  medicineItem({
    medicineId: 'H001',
    medicineName: '布洛芬混悬液',
    unitPrice: '18.00',
    spec: '100ml',
    storeId: null,
    ident: null,
    medicineSource: 2,
    daysCount: '2',
    usageId: 'yf01',
    usageStr: '口服',
    frequencyId: 'pc03',
    frequencyStr: '一日三次',
    dosagePerTime: '5',
    unitOfDosagePerTime: 'ml',
    ...overrides,
  });

/**
 * The page is opened before the choose events are fired, and they are awaited one by one, so the
 * rows stand in the order of `rows`. The default patient 7 has a record in the mock.
 */
async function openWith(medicineSource: number, rows: ReturnType<typeof medicineItem>[], patId = 7): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.prescribe, { serviceId: '1', orderId: 'O1', medicineSource, patId });
  for (const row of rows) await fireOnBus(new MedicineChooseCompletedEvent(row));
  const user = userEvent.setup();
  // Source 1 sends the typed text as its diagnosis. The other sources pick a dictionary entry,
  // because their bodies also carry its code, such as J20.900.
  if (medicineSource === 1) {
    await user.type(screen.getByPlaceholderText('请填写确诊疾病'), '急性上呼吸道感染');
  } else {
    await user.click(screen.getByRole('button', { name: /^初步诊断/ }));
    await waitFor(() => screen.getByRole('searchbox', { name: '诊断' }));
    await user.type(screen.getByRole('searchbox', { name: '诊断' }), '支气管炎');
    await user.click(await screen.findByRole('button', { name: '急性支气管炎' }));
    // Waits until the page shows the chosen entry, so a send cannot start with the diagnosis still
    // empty.
    await screen.findByRole('button', { name: '初步诊断 急性支气管炎' });
  }
}

/**
 * Waits for idle so that assertions see the outcome of the tap. It also returns while an endpoint
 * is held, which the second-tap test relies on.
 */
const send = async () => {
  await userEvent.setup().click(screen.getByRole('button', { name: '发送' }));
  await idle();
};
/**
 * Counts prescription sends only. The patient record lookup is left out and has to be checked
 * through paramsOf.
 */
const sent = () => recordedRequests().filter((r) => sendPaths.includes(r.path));
/**
 * atob yields one character per byte, so the bytes are collected and decoded as UTF-8; its raw
 * output would garble the Chinese names.
 */
const decode = (content: string) => new TextDecoder().decode(Uint8Array.from(atob(content), (c) => c.charCodeAt(0)));
/**
 * Tied to the row's markup: the name must stay the first child of the row's first child.
 */
const rowNames = () => screen.queryAllByTestId('medicine-row').map((row) => row.firstElementChild?.firstElementChild?.textContent);
const leftToHost = () => callsOf(world.host, 'popToClosestNativePage').length;

describe('PrescribePage sending: request bodies', () => {
  it('platform: one "content" field holding the prescription with the dose and unit joined', async () => {
    await openWith(1, [platformRow()]);
    await send();
    const [request] = sent();
    expect(request!.path).toBe(recipePath);
    expect(Object.keys(request!.params)).toEqual(['content']);
    // Compared as text, not parsed, because key order is part of the format. The dosage joins "1"
    // and "袋" into "1袋".
    expect(request!.params['content']).toBe(
      '{"doctorId":"9001","orderId":"O1","totalAmount":"25.00","diagnosis":"急性上呼吸道感染","recipes":[{"advice":"","code":"101","dosage":"1袋","manufacturer":"","name":"阿莫西林颗粒","price":"12.50","quantity":"2","spec":"0.125g*12袋","takeDays":"3","takeFrequency":"一日3次","takeMode":"口服","unit":"袋","usage":"口服","storeId":5,"ident":"340"}],"isGrowthHormone":0}',
    );
    expect(prescriptionSlice.get().sentPrescriptions.map((p) => [p.orderId, p.kind])).toEqual([['O1', 'platform']]);
    expect(leftToHost()).toBe(1);
  });

  it('partner hospital: the diagnosis as "diagonse" and the rows in the hospital format, no doctor id', async () => {
    await openWith(2, [hospitalRow()]);
    await send();
    const [request] = sent();
    // Entries instead of an object comparison, so the order of the fields is checked and an extra
    // one such as a doctor id fails.
    expect(Object.entries(request!.params)).toEqual([
      ['orderId', 'O1'],
      ['diagonse', '急性支气管炎'],
      ['diagonseCode', 'J20.900'],
      ['ypxxList', '[{"bzsm":"","kfks":"","kfys":"","mcyl":"5","pcid":"pc03","yfid":"yf01","yldw":"ml","ypid":"H001","ypmc":"布洛芬混悬液","ypzl":"1","yyts":"2"}]'],
    ]);
    expect(leftToHost()).toBe(1);
  });

  it('mixed: the patient record first, then "content" as Base64 of the prescription\'s UTF-8 JSON text', async () => {
    await openWith(1001, [platformRow(), hospitalRow()]);
    await send();
    // The numeric patId 7 is recorded as the text '7'.
    expect(paramsOf('/kqapi/ihos/q/presc/queryPatientInfo')).toEqual([{ patId: '7' }]);
    const [request] = sent();
    expect(request!.path).toBe(mixedPath);
    expect(request!.params['content']).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // The total spans both sources: 12.50 x 2 + 18.00 x 1 = 43.00. Unlike the platform format,
    // dose and unit stay apart, and missing usage ids are written as null.
    expect(decode(request!.params['content']!)).toBe(
      '{"doctorId":"9001","orderId":"O1","diagnosisCode":"J20.900","diagnosis":"急性支气管炎","totalAmount":"43.00","recipes":[' +
        '{"advice":"","code":"101","dosage":"1","manufacturer":"","name":"阿莫西林颗粒","price":"12.50","quantity":"2","spec":"0.125g*12袋","takeDays":"3","takeFrequencyId":null,"takeFrequency":"一日3次","takeModeId":null,"takeMode":"口服","unit":"袋","usage":"口服","storeId":5,"ident":340,"drugSource":1},' +
        '{"advice":"","code":"H001","dosage":"5","manufacturer":"","name":"布洛芬混悬液","price":"18.00","quantity":"1","spec":"100ml","takeDays":"2","takeFrequencyId":"pc03","takeFrequency":"一日三次","takeModeId":"yf01","takeMode":"口服","unit":"ml","usage":"口服","storeId":0,"ident":0,"drugSource":2}' +
        '],"medCardId":60007,"isGrowthHormone":0}',
    );
    expect(leftToHost()).toBe(1);
  });
});

describe('PrescribePage sending: refusals and failures', () => {
  it('sends nothing on a mixed page without a patient record', async () => {
    // Patient 99 yields no record, so the flow returns before it builds a body.
    await openWith(1001, [hospitalRow()], 99);
    await send();
    expect(sent()).toEqual([]);
    expect(leftToHost()).toBe(0);
  });

  // Each case passes a factory, called once for the page and again for the name in the toast.
  // 'id-3301' must be refused up front, since parsing it would give NaN, which JSON writes as
  // null.
  it.each([
    ['a platform row without its unit', 1, () => platformRow({ unitOfDosagePerTime: null })],
    ['a mixed platform row whose ident is not an integer', 1001, () => platformRow({ ident: 'id-3301' })],
    ['a mixed row without a dose', 1001, () => hospitalRow({ dosagePerTime: null })],
  ])('refuses %s with a short toast and sends nothing', async (_case, source, row) => {
    await openWith(source, [row()]);
    await send();
    expect(world.toasts).toEqual([`请补充${row().medicineName}的用法用量`]);
    expect(sent()).toEqual([]);
    // The row check comes before the patient lookup, so a refused mixed prescription does not make
    // that request either.
    expect(paramsOf('/kqapi/ihos/q/presc/queryPatientInfo')).toEqual([]);
  });

  it('removes the rows "failedDrugs" names and keeps its "errorMsg" under "药品信息"', async () => {
    prescriptionSlice.set({ unavailableDrugCodes: ['H002'] });
    await openWith(1001, [platformRow(), hospitalRow({ medicineId: 'H002', medicineName: '布地奈德混悬液' }), hospitalRow()]);
    await send();
    expect(rowNames()).toEqual(['阿莫西林颗粒', '布洛芬混悬液']);
    expect(screen.getByText('布地奈德混悬液已下架，已从处方中移除')).toBeInTheDocument();
    // A "failedDrugs" list takes the place of the long toast; the message stays on the page
    // instead.
    expect(world.longToasts).toEqual([]);
    expect(leftToHost()).toBe(0);
    // With the mock accepting all codes again, the second send shows that a failure leaves the
    // page usable with its remaining rows.
    prescriptionSlice.set({ unavailableDrugCodes: [] });
    await send();
    expect(leftToHost()).toBe(1);
  });

  // Columns after the name: source, failing path, answer, short toasts, long toasts, and how often
  // the page is left. Code 1405 is the one failure that leaves.
  it.each([
    ['platform 1405 with a msg: short toast, then leaves', 1, recipePath, { code: 1405, msg: '处方已开具' }, ['处方已开具'], [], 1],
    ['platform 1405 without a msg: no toast, leaves', 1, recipePath, { code: 1405, msg: '' }, [], [], 1],
    ['platform another code: short toast, stays', 1, recipePath, { code: 7, msg: '开方失败' }, ['开方失败'], [], 0],
    ['partner hospital a code: long toast, stays', 2, varnPath, { code: 7, msg: '开方失败' }, [], ['开方失败'], 0],
    ['mixed a code without "failedDrugs": long toast, stays', 1001, mixedPath, { code: 7, msg: '开方失败' }, [], ['开方失败'], 0],
  ])('%s', async (_case, source, path, failure, toasts, longToasts, leaves) => {
    failEndpoint(path, failure);
    await openWith(source, [source === 2 ? hospitalRow() : platformRow()]);
    await send();
    expect(world.toasts).toEqual(toasts);
    expect(world.longToasts).toEqual(longToasts);
    expect(leftToHost()).toBe(leaves);
    expect(rowNames()).toHaveLength(1);
  });

  it('a second tap while a send runs sends nothing', async () => {
    // Holding the patient lookup keeps the first send unfinished when the second tap arrives.
    const held = holdEndpoint('/kqapi/ihos/q/presc/queryPatientInfo', 1);
    await openWith(1001, [platformRow()]);
    await send();
    await send();
    expect(held.waiting).toBe(1);
    held.release();
    await idle();
    // Checked after the release, so a second send that had merely been queued would show up here.
    expect(sent()).toHaveLength(1);
    expect(paramsOf('/kqapi/ihos/q/presc/queryPatientInfo')).toHaveLength(1);
  });
});
