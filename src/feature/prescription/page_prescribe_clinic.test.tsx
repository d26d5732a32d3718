/*
 * Drives the prescribing page in its clinic form through the rendered screen, with a mocked API
 * and a fake host. Each test starts from a new world, opens the page, acts by taps or bus events,
 * and then checks the rows, the page stack, the recorded requests or the host calls. Mock answers
 * have to be arranged before the action that requests them, and for the prefill that means before
 * the page opens. The groups follow the doctor's path: prefill, adding a medicine, sending.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint, recordedRequests, holdEndpoint } from '../../../mock/api_store';
import { clinicSlice } from '../../../mock/handlers_clinic';
import { clinicOrderJson } from '../../../mock/fixtures_prescription_clinic';
import { prescriptionClinicSlice } from '../../../mock/handlers_prescription_clinic';
import { seededDoctor } from '../../../mock/seeded_doctor';
import { PageName } from '../../constants/page_name';
import { SupportedMedicineSourceEnum } from '../../enumeration/enum_supported_medicine_source';
import { medicineItem } from '../../test_support/fixture_medicines';
import { paramsOf, topPage } from '../../test_support/medicine_picker_world';
import { overlayShown, overlaysGone } from '../../test_support/overlays';
import { fireOnBus } from '../../test_support/prescribe_world';
import { callsOf, openModulePage, prepareScreen } from '../../test_support/register_world';
import { setUpUsageEditorWorld, type UsageEditorTestWorld } from '../../test_support/usage_editor_world';
import { MedicineChooseCompletedEvent, MedicineInfoEditCompletedEvent } from './events_medicine_info';
import { idle } from '../../test_support/waits';

const detailPath = '/kqapi/ihos/q/doctorClinic/getOrderDetail';
const sendPath = '/kqapi/ihos/q/doctorClinic/listDoctorDrugs';
const notice = '处方中布地奈德混悬液院内缺货，点击知道了会在处方中移除。';

let world: UsageEditorTestWorld;

// In milliseconds, for each test of the file; the flows wait for overlays and requests several
// times.
vi.setConfig({ testTimeout: 20000 });

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpUsageEditorWorld();
  // Hospital id 1 skips the source sheet, so adding falls to the organisation type unless a test
  // answers 2.
  world.host.answer('getDoctorHospitalId', 1);
});

/**
 * The overrides are spread last, so a test can also pass undefined to take a default away, as the
 * one without the one-key flag does.
 */
const openClinic = async (args: Record<string, unknown> = {}) => {
  await openModulePage(world.stack, PageName.flutter.prescribe, { serviceId: '32', orderId: 'IO-3001', medicineSource: 1, patId: 7, clinicId: 3001, isRouteFromOneKeyBtn: true, ...args });
  await idle();
};
const rows = () => screen.queryAllByTestId('medicine-row');
/**
 * Reads the first child of the row's first child, so it depends on the row's markup: the name has
 * to stay the first element there.
 */
const rowNames = () => rows().map((row) => row.firstElementChild?.firstElementChild?.textContent);
/**
 * The button is judged by aria-disabled, not by the disabled property, so a grey one can still be
 * clicked in a test.
 */
const isSendBlue = () => screen.getByRole('button', { name: '发送' }).getAttribute('aria-disabled') !== 'true';
const send = async () => {
  await userEvent.setup().click(screen.getByRole('button', { name: '发送' }));
  await idle();
};
const stackNames = () => world.stack.pages.map((p) => p.settings.name);
/**
 * Replaces all mock orders by one belonging to the signed-in doctor.
 */
const setOrder = (order: Record<string, unknown>) => prescriptionClinicSlice.set({ orders: [{ doctorId: seededDoctor.doctorId, order }] });

/** Completes the prefilled rows as the usage editor would, one edit event each. */
async function completeRows(): Promise<void> {
  const usage = { daysCount: '3', usageId: 'yf01', usageStr: '口服', frequencyId: 'pc03', frequencyStr: '一日三次', dosagePerTime: '1', unitOfDosagePerTime: '袋' };
  const prefilled: [string, string, number, string | null, number | null, string | null][] = [
    ['101', '阿莫西林颗粒', 1, '12.50', 5, '340'],
    ['H001', '布洛芬混悬液', 2, null, 0, ''],
    ['H002', '布地奈德混悬液', 2, null, 0, ''],
  ];
  // Each event carries a new object, so the page finds the row by medicine id and replaces it. The
  // count becomes "1" everywhere: the first row, prefilled with 2, is later sent with quantity 1.
  for (const [medicineId, medicineName, medicineSource, unitPrice, storeId, ident] of prefilled) {
    await fireOnBus(new MedicineInfoEditCompletedEvent(medicineItem({ ...usage, medicineId, medicineName, medicineSource, unitPrice, storeId, ident, spec: 's', medicineCount: '1' })));
  }
}

describe('PrescribePage clinic one-key prefill', () => {
  it('takes the application drugs but the supplied one and the health product, with the order\'s diseases; "发送" stays grey until each row is edited', async () => {
    await openClinic();
    expect(Object.entries(paramsOf(detailPath)[0]!)).toEqual([
      ['doctorId', '9001'],
      ['clinicId', '3001'],
    ]);
    // Checks the order as well as the selection: the remaining drugs keep the application's
    // sequence.
    expect(rowNames()).toEqual(['阿莫西林颗粒', '布洛芬混悬液', '布地奈德混悬液']);
    expect(within(rows()[0]!).getByText('单价：¥ 12.50')).toBeInTheDocument();
    expect(within(rows()[1]!).queryByText(/单价/)).toBeNull();
    // The count is the second element before the plus button. The first row shows 2 and the others
    // 1, taken from the application.
    expect(rows().map((row) => within(row).getByRole('button', { name: '增加数量' }).previousElementSibling?.previousElementSibling?.textContent)).toEqual(['2', '1', '1']);
    expect(within(rows()[0]!).getAllByText('待补充').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: '初步诊断 急性支气管炎' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '处方模板' })).toBeNull();
    expect(isSendBlue()).toBe(false);
    await completeRows();
    // Grey before and blue after the edits, which shows that the missing usage held the button
    // back and not the diagnosis.
    expect(isSendBlue()).toBe(true);
  });

  it.each([
    ['a non-zero code', () => failEndpoint(detailPath, { code: 3, msg: '订单不存在' })],
    ['an order that breaks the record', () => setOrder(clinicOrderJson({ patGender: '2' }))],
    ['an order whose first tag is not a text', () => setOrder(clinicOrderJson({ diseaseTags: [20900] }))],
  ])('%s closes the page', async (_case, arrange) => {
    // Arranged first, because the page asks for the order as soon as it is mounted.
    arrange();
    // A page underneath makes the closing visible: after it, this one alone is left on the stack.
    await openModulePage(world.stack, PageName.flutter.medicineInstruction, {});
    await openClinic();
    expect(stackNames()).toEqual([PageName.flutter.medicineInstruction]);
  });

  // Missing lists are allowed and the page stays open, unlike the broken orders above, which close
  // it.
  it('an order without "drugs" prefills no rows and one without tags still shows its diseases', async () => {
    const order = clinicOrderJson();
    delete order['drugs'];
    delete order['diseaseTags'];
    setOrder(order);
    await openClinic();
    expect(rows()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '初步诊断 急性支气管炎' })).toBeInTheDocument();
  });

  it('a clinic page without the one-key flag loads nothing and opens its own picker at once', async () => {
    // The explicit undefined replaces the default true. Source 2 is the partner hospital, which
    // the picker must then receive unchanged.
    await openClinic({ isRouteFromOneKeyBtn: undefined, medicineSource: 2 });
    expect(paramsOf(detailPath)).toEqual([]);
    await userEvent.setup().click(screen.getByRole('button', { name: '添加药品' }));
    await waitFor(() => expect(topPage(world).name).toBe(PageName.flutter.medicinesChoose));
    expect(topPage(world).args['medicineSource']).toBe(SupportedMedicineSourceEnum.partnerHospital);
    // The page's own source is enough here, so the host is not asked for the doctor's hospital.
    expect(callsOf(world.host, 'getDoctorHospitalId')).toEqual([]);
  });
});

describe('PrescribePage clinic "添加药品"', () => {
  it.each([
    ['院内药品', PageName.flutter.medicinesChoose, SupportedMedicineSourceEnum.partnerHospital],
    ['院外药品', PageName.flutter.medicinesChoose, SupportedMedicineSourceEnum.platformPharmacy],
  ])('hospital id 2 offers the sheet; "%s" opens %s', async (label, route, source) => {
    world.host.answer('getDoctorHospitalId', 2);
    await openClinic();
    await userEvent.setup().click(screen.getByRole('button', { name: '添加药品' }));
    await overlayShown();
    // The sheet's drag handling wants pointer capture, which jsdom lacks: a plain click.
    await waitFor(() => fireEvent.click(screen.getByText(label)));
    await waitFor(() => expect(topPage(world).name).toBe(route));
    expect(topPage(world).args['medicineSource']).toBe(source);
  });

  it('hospital id 2, a dismissed sheet opens nothing', async () => {
    world.host.answer('getDoctorHospitalId', 2);
    await openClinic();
    await userEvent.setup().click(screen.getByRole('button', { name: '添加药品' }));
    await overlayShown();
    // A tap on the mask closes the sheet without a choice, so its result is undefined and not
    // false; false would open the out-hospital picker.
    await userEvent.setup().click(document.querySelector<HTMLElement>('.adm-mask')!);
    await overlaysGone();
    expect(stackNames()).toEqual([PageName.flutter.prescribe]);
  });

  it.each([
    [2, PageName.flutter.mixedMedicinesChoose, SupportedMedicineSourceEnum.mixed],
    [1, PageName.flutter.medicinesChoose, SupportedMedicineSourceEnum.platformPharmacy],
    [null, undefined, undefined],
  ])('another hospital id with organisation type %s', async (organizationType, route, source) => {
    // Type 2 leads to the mixed picker and type 1 to the platform pharmacy. With null no picker
    // opens and the prescribing page stays on top.
    clinicSlice.set({ mineInfo: [{ doctorId: seededDoctor.doctorId, hospName: 'h', organizationType }] });
    await openClinic();
    await userEvent.setup().click(screen.getByRole('button', { name: '添加药品' }));
    await idle();
    expect(paramsOf('/kqapi/comm/q/doctor/mineInfo')).toEqual([{ doctorid: '9001' }]);
    expect(topPage(world).name).toBe(route ?? PageName.flutter.prescribe);
    // Skipped for the null row of the table, where no picker has received a source.
    if (source) expect(topPage(world).args['medicineSource']).toBe(source);
  });
});

describe('PrescribePage clinic send', () => {
  it('names the unavailable drug first; "知道了" removes its row and sends nothing; the next tap sends the form in order', async () => {
    await openClinic();
    await completeRows();
    await send();
    await overlayShown();
    expect(screen.getByText(notice)).toBeInTheDocument();
    // A back action must close neither the notice nor the page below it, so both are checked
    // afterwards.
    await act(async () => void world.stack.handleBack());
    expect(screen.getByText(notice)).toBeInTheDocument();
    expect(stackNames()).toEqual([PageName.flutter.prescribe]);
    await waitFor(() => userEvent.setup().click(screen.getByRole('button', { name: '知道了' })));
    await overlaysGone();
    expect(rowNames()).toEqual(['阿莫西林颗粒', '布洛芬混悬液']);
    // Confirming only takes the row away; the form goes out with the next tap.
    expect(paramsOf(sendPath)).toEqual([]);

    await send();
    const [form] = paramsOf(sendPath);
    // toEqual on the key list fixes the order of the form's fields too, which toMatchObject on the
    // next line does not check.
    expect(Object.keys(form!)).toEqual(['doctorId', 'finishOneParsc', 'inqOrderId', 'diagnosis', 'diagonseCode', 'inHospitalDrugLists', 'outHospitalDrugLists', 'isGrowthHormone']);
    expect(form).toMatchObject({ doctorId: '9001', finishOneParsc: '1', inqOrderId: 'IO-3001', diagnosis: '急性支气管炎', diagonseCode: 'J20.900', isGrowthHormone: '0' });
    // Compared as one JSON text, so key order and empty fields count as well. Only H001 is left,
    // because H002 went with the notice.
    expect(form!['inHospitalDrugLists']).toBe('[{"bzsm":"","kfks":"","kfys":"","mcyl":"1","pcid":"pc03","yfid":"yf01","yldw":"袋","ypid":"H001","ypmc":"布洛芬混悬液","ypzl":"1","yyts":"3"}]');
    // The out-hospital list has its own field names and joins amount and unit: "1" and "袋" become
    // "1袋".
    expect(form!['outHospitalDrugLists']).toBe(
      '[{"advice":"","code":"101","dosage":"1袋","manufacturer":"","name":"阿莫西林颗粒","price":"12.50","quantity":"1","spec":"s","takeDays":"3","takeFrequency":"一日三次","takeMode":"口服","unit":"袋","usage":"口服","storeId":5,"ident":"340"}]',
    );
    // The host is asked exactly once to return to its own page, after the send that succeeded and
    // not after the notice.
    expect(callsOf(world.host, 'popToClosestNativePage')).toHaveLength(1);
  });

  it('1404 with "failedDrugs" removes the rows and shows the message; without the list shows nothing; another code a long toast', async () => {
    setOrder(clinicOrderJson({ drugs: [] }));
    // Without the one-key flag there is no prefill, so no unavailable drugs are known and the
    // first tap sends directly.
    await openClinic({ isRouteFromOneKeyBtn: false, medicineSource: 2 });
    await userEvent.setup().click(screen.getByRole('button', { name: /^初步诊断/ }));
    // Popping the picker with a result stands for the doctor choosing a diagnosis; without a name
    // the send button would stay grey.
    await act(async () => void world.stack.pop({ name: '急性支气管炎', code: 'J20.900' }));
    const usage = { daysCount: '3', usageId: 'yf01', usageStr: '口服', frequencyId: 'pc03', frequencyStr: '一日三次', dosagePerTime: '1', unitOfDosagePerTime: 'ml', storeId: null, ident: null, unitPrice: null, medicineSource: 2 };
    await fireOnBus(new MedicineChooseCompletedEvent(medicineItem({ ...usage, medicineId: 'H001', medicineName: '布洛芬混悬液' })));
    await fireOnBus(new MedicineChooseCompletedEvent(medicineItem({ ...usage, medicineId: 'H002', medicineName: '布地奈德混悬液' })));
    prescriptionClinicSlice.set({ failingDrugCodes: ['H002'] });
    await send();
    // One row is left with its usage complete, so the button stays blue and the two sends below
    // can go out.
    expect(rowNames()).toEqual(['布洛芬混悬液']);
    expect(screen.getByText('部分药品库存不足，已从处方中移除')).toBeInTheDocument();
    expect(paramsOf(sendPath)[0]!['finishOneParsc']).toBe('0');

    // Limited to one request, so the following send meets the next arranged failure.
    failEndpoint(sendPath, { code: 1404, msg: '不显示', times: 1 });
    await send();
    failEndpoint(sendPath, { code: 5, msg: '开方失败', times: 1 });
    await send();
    // Holds a single entry after three refused sends: neither form of 1404 raised a long toast,
    // only code 5 did.
    expect(world.longToasts).toEqual(['开方失败']);
    expect(callsOf(world.host, 'popToClosestNativePage')).toHaveLength(0);
  });

  it('a double tap sends once', async () => {
    await openClinic();
    await completeRows();
    // The held endpoint keeps the first send pending, so the second tap surely falls into the time
    // in which it runs.
    const held = holdEndpoint(sendPath, 1);
    // This first tap only raises the notice about the unavailable drug; the double tap under test
    // is the pair of sends after it.
    await send();
    await overlayShown();
    await waitFor(() => userEvent.setup().click(screen.getByRole('button', { name: '知道了' })));
    await overlaysGone();
    await send();
    await send();
    expect(held.waiting).toBe(1);
    held.release();
    await idle();
    // Counted again after the release, to show that the second tap was dropped and not merely put
    // off until the first had ended.
    expect(recordedRequests().filter((r) => r.path === sendPath)).toHaveLength(1);
  });
});
