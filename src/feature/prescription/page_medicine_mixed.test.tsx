/*
 * Drives MixedMedicinePage through typing, picking and dialog taps, then checks the requests
 * recorded by the mock API, the top page of the route stack and the visible rows. The first group
 * covers searching: the delayed focus, the channel sent, late answers and the marks on chosen
 * drugs. The second covers what happens after a pick: platform rows open the editor at once, while
 * hospital rows first pass a card check or, with a draft id, the face-to-face process. The world
 * is set up anew before each test, so recorded requests do not carry over.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedRequests, holdEndpoint } from '../../../mock/api_store';
import { f2fProcessJson } from '../../../mock/fixtures_prescription';
import { prescriptionSlice } from '../../../mock/handlers_prescription';
import { seededDoctor } from '../../../mock/seeded_doctor';
import { PageName } from '../../constants/page_name';
import { SupportedMedicineSourceEnum } from '../../enumeration/enum_supported_medicine_source';
import { openPicker, paramsOf, topPage } from '../../test_support/medicine_picker_world';
import { overlayShown, overlaysGone } from '../../test_support/overlays';
import { callsOf, openModulePage, prepareScreen } from '../../test_support/register_world';
import { setUpUsageEditorWorld, type UsageEditorTestWorld } from '../../test_support/usage_editor_world';
import { prefetchRoute } from '../../route_table';
import { idle } from '../../test_support/waits';

const uniPath = '/kqapi/ihos/q/presc/v2/queryUniDrugs';
const processPath = '/kqapi/ihos/q/presc/queryFacedDoctorProcess';
const patientPath = '/kqapi/ihos/q/presc/queryPatientInfo';
const statusPath = '/kqapi/ihos/p/presc/updateFacedStatus';
const reminderPath = '/kqapi/ihos/p/presc/v2/giveBindCardMsg';
const hint = '请在以上搜索框中输入想要添加药品的名称，根据药品名称在药品库中查找并选择要添加的药品';
/**
 * These texts are written out in full instead of being taken from the page, so a change of wording
 * there fails here. This one belongs to the ordinary card check, the next to the face-to-face one.
 */
const patientNoCard = '该患儿没有临溪大学附属儿童医院就诊卡，无法开具该院药品，请提醒患者添加就诊卡';
const userNoCard = '该用药人没有临溪大学附属儿童医院就诊卡，无法开具该院药品，请提醒用药人添加就诊卡';
const noInfo = '用药人信息未提交，如果用药人没有临溪大学附属儿童医院就诊卡，无法开具该院药品，已经提醒用药人添加就诊卡，请等待添加就诊卡成功后再发送处方。';

let world: UsageEditorTestWorld;

// Raises the limit for each test in the file to 20 seconds, above Vitest's default of 5.
vi.setConfig({ testTimeout: 20000 });

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpUsageEditorWorld();
});
// Restores the clock even when a test fails before its own useRealTimers call; otherwise the waits
// of the following tests would hang on a frozen one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The arguments are spread last, so a test overrides just what it needs; the defaults are source
 * 1001, no chosen medicines and patient 7.
 */
const open = (args: Record<string, unknown> = {}) => openPicker(world, PageName.flutter.mixedMedicinesChoose, { medicineSource: 1001, selectedMedicineIds: [], patId: 7, ...args });
const field = () => screen.getByRole('searchbox', { name: '药品名称' });
/**
 * Relies on the row markup: the first child is the text column and its first child the name line.
 * With no rows the result is an empty list, not an error.
 */
const choiceNames = () => screen.queryAllByTestId('medicine-choice').map((row) => row.firstElementChild?.firstElementChild?.textContent);
/**
 * Text is typed key by key and each key fires a change, so a two-character keyword sends two
 * searches.
 */
const search = async (text: string) => {
  await userEvent.setup().type(field(), text);
  await idle();
};
const addButton = (name: string) => {
  const row = screen.getAllByTestId('medicine-choice').find((r) => r.textContent?.startsWith(name));
  return row!.querySelector('button')!;
};
const pick = async (name: string) => {
  await userEvent.setup().click(addButton(name));
  await idle();
};
/**
 * The search is limited to the popup because the page has a 取消 button of its own while results are
 * shown.
 */
const tapDialog = async (label: string) => {
  await overlayShown();
  const dialog = document.querySelector<HTMLElement>('.adm-center-popup-wrap')!;
  await userEvent.setup().click(within(dialog).getByRole('button', { name: label }));
  await overlaysGone();
  await idle();
};
/**
 * null stands for a doctor without a running process; an object changes single fields of the
 * fixture process.
 */
const setProcess = (overrides: Record<string, unknown> | null) =>
  prescriptionSlice.set({ f2fProcesses: [{ doctorId: seededDoctor.doctorId, process: overrides === null ? null : f2fProcessJson(overrides) }] });

describe('MixedMedicinePage search', () => {
  it('opens idle with the hint and no catalog request, and focuses the field after 500 ms', async () => {
    await prefetchRoute(PageName.flutter.mixedMedicinesChoose);
    // Only setTimeout and clearTimeout are faked, so the other timers keep running while the page
    // opens.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openModulePage(world.stack, PageName.flutter.mixedMedicinesChoose, { medicineSource: 1001, selectedMedicineIds: [] });
    // 499 ms and then 1 ms more pin the focus to exactly 500 ms.
    await act(async () => void vi.advanceTimersByTime(499));
    expect(field()).not.toHaveFocus();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(field()).toHaveFocus();
    vi.useRealTimers();
    expect(screen.getByText(hint)).toBeInTheDocument();
    expect(paramsOf(uniPath)).toEqual([]);
  });

  it.each([
    [1001, undefined, { keyword: '布', channel: 'all' }],
    [SupportedMedicineSourceEnum.platformPharmacy, '1', { keyword: '布', channel: 'velmor', serviceId: '1' }],
    [2, '', { keyword: '布', channel: 'hosp' }],
  ])('with source %s and service id %s searches with its channel', async (medicineSource, serviceId, params) => {
    await open({ medicineSource, serviceId });
    await search('布');
    // Comparing entries instead of objects also fixes the order of the parameters, which toEqual
    // ignores on objects. An undefined or empty service id must leave the key out altogether.
    expect(paramsOf(uniPath).map((p) => Object.entries(p))).toEqual([Object.entries(params)]);
  });

  it('emptying the field sends nothing and keeps the results; "取消" brings the hint back', async () => {
    await open();
    await search('布');
    expect(choiceNames()).toEqual(['布洛芬混悬液  100ml', '布地奈德混悬液  2ml*5支']);
    await userEvent.setup().clear(field());
    await idle();
    expect(paramsOf(uniPath)).toHaveLength(1);
    expect(choiceNames()).toHaveLength(2);
    await userEvent.setup().click(screen.getByRole('button', { name: '取消' }));
    expect(screen.getByText(hint)).toBeInTheDocument();
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
  });

  it('shows only the newest answer when an older one arrives later', async () => {
    // Typing 布地 sends 布 first and that request is held back. Its answer would list two medicines,
    // as the previous test shows, so a single row at the end proves that the late answer was
    // dropped.
    const older = holdEndpoint(uniPath, 1);
    await open();
    await search('布地');
    expect(older.waiting).toBe(1);
    older.release();
    await idle();
    expect(choiceNames()).toEqual(['布地奈德混悬液  2ml*5支']);
  });

  it('marks "已添加" by drug source and shows the source line', async () => {
    // '101' is matched against a platform row's id and 'H002' against a hospital row's code;
    // 布洛芬混悬液 has the code H001 and so can still be added.
    await open({ selectedMedicineIds: ['101', 'H002', '0'] });
    await search('颗粒');
    expect(addButton('阿莫西林颗粒')).toHaveTextContent('已添加');
    expect(addButton('阿莫西林颗粒')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText('来源：平台药房')).toBeInTheDocument();
    await userEvent.setup().clear(field());
    await search('混悬液');
    expect(addButton('布洛芬混悬液')).toHaveTextContent('添加');
    expect(addButton('布地奈德混悬液')).toHaveTextContent('已添加');
  });
});

describe('MixedMedicinePage selection', () => {
  it('opens the editor for a platform row at once, with "" for an absent service id and no draft', async () => {
    await open({ patId: 8 });
    await search('阿莫');
    await pick('阿莫西林颗粒');
    expect(topPage(world)).toMatchObject({
      name: PageName.flutter.medicineUsageAdd,
      args: { medicineInfo: { medicineName: '阿莫西林颗粒', medicineId: '101' }, medicineSource: SupportedMedicineSourceEnum.platformPharmacy, draftId: null, serviceId: '', isPrescriptionTemplateMode: false },
    });
    // Fixes the names and order of the arguments; animated is not among those openEditor passes.
    expect(Object.keys(topPage(world).args)).toEqual(['medicineInfo', 'medicineSource', 'draftId', 'serviceId', 'isPrescriptionTemplateMode', 'animated']);
    // Patient 8 has no card, yet no patient query is sent, because platform rows skip the card
    // check.
    expect(paramsOf(patientPath)).toEqual([]);
  });

  it('refuses a partner-hospital row of a patient without a card at every pick; "取消" does nothing', async () => {
    await open({ patId: 8, serviceId: '1' });
    await search('布洛芬');
    // Two rounds show that a refusal is not remembered: each pick queries the patient again, hence
    // two equal requests below.
    for (let i = 0; i < 2; i++) {
      await pick('布洛芬混悬液');
      await overlayShown();
      expect(screen.getByText(patientNoCard)).toBeInTheDocument();
      await tapDialog('取消');
    }
    expect(paramsOf(patientPath).map((p) => Object.entries(p))).toEqual([Object.entries({ patId: '8', doctorid: '9001' }), Object.entries({ patId: '8', doctorid: '9001' })]);
    expect(topPage(world).name).toBe(PageName.flutter.mixedMedicinesChoose);
    await pick('布洛芬混悬液');
    await overlayShown();
    await tapDialog('去提醒');
    expect(paramsOf(reminderPath)).toEqual([{ doctorid: '9001', patId: '8', serviceId: '1' }]);
    expect(callsOf(world.host, 'popToClosestNativePage')).toHaveLength(1);
  });

  it('opens a partner-hospital row of a patient with a card, with source 2', async () => {
    await open();
    await search('布洛芬');
    await pick('布洛芬混悬液');
    expect(topPage(world)).toMatchObject({ name: PageName.flutter.medicineUsageAdd, args: { medicineSource: SupportedMedicineSourceEnum.partnerHospital, medicineInfo: { medicineId: 'H001' } } });
  });

  // dialog is the expected text or null for none, tap the button pressed in it, ctrlType the
  // status sent or null for no update, and opens whether the editor is on top at the end.
  type Case = [name: string, process: Record<string, unknown> | null, dialog: string | null, tap: '取消' | '去提醒' | null, ctrlType: string | null, opens: boolean];
  it.each<Case>([
    ['no process', null, null, null, null, false],
    ['information not submitted, not reminded, "取消"', { patName: '', patId: 0 }, noInfo, '取消', null, true],
    ['information not submitted, not reminded, "去提醒"', { patName: '', patId: 0 }, noInfo, '去提醒', '5', true],
    ['information not submitted, reminded', { patName: '', patId: 0, bindPatNoticed: 1 }, null, null, null, true],
    ['process patient 0, not reminded, "去提醒"', { patId: 0 }, userNoCard, '去提醒', '6', true],
    ['process patient 0, reminded', { patId: 0, bindCardNoticed: 1 }, null, null, null, true],
    ['a patient with a card', { patId: 7 }, null, null, null, true],
    ['a patient without a card, not reminded, "取消"', { patId: 8 }, userNoCard, '取消', null, true],
    ['a patient without a card, bindCardNoticed set', { patId: 8, bindCardNoticed: 1 }, null, null, null, true],
  ])('face to face, %s', async (_case, process, dialog, tap, ctrlType, opens) => {
    setProcess(process);
    // The draft id switches the page to face-to-face mode. Patient 3 comes from the route and must
    // not be queried, as the process supplies its own patient.
    await open({ draftId: '77', serviceId: '16', patId: 3 });
    await search('布洛芬');
    await pick('布洛芬混悬液');
    if (dialog !== null) {
      await overlayShown();
      expect(screen.getByText(dialog)).toBeInTheDocument();
      await tapDialog(tap!);
    }
    expect(paramsOf(processPath)).toEqual([{ doctorid: '9001' }]);
    const status = paramsOf(statusPath);
    expect(status.map((p) => Object.entries(p))).toEqual(ctrlType === null ? [] : [Object.entries({ draftId: '77', roleId: '9001', roleType: '2', ctrlType })]);
    expect(topPage(world).name).toBe(opens ? PageName.flutter.medicineUsageAdd : PageName.flutter.mixedMedicinesChoose);
    if (opens) expect(topPage(world).args).toMatchObject({ draftId: '77', serviceId: '16', medicineSource: SupportedMedicineSourceEnum.partnerHospital });
    const patientQueries = paramsOf(patientPath).map((p) => p['patId']);
    // A patient query is expected only when the process has both a name and a patient id other
    // than 0: { patId: 7 } gives ['7'], while { patId: 0 } gives an empty list.
    expect(patientQueries).toEqual(process && process['patId'] !== 0 && process['patName'] !== '' ? [String(process['patId'])] : []);
    // In face-to-face mode reminders go through the status update, so the ordinary reminder
    // endpoint must stay unused.
    expect(recordedRequests().some((r) => r.path === reminderPath)).toBe(false);
  });
});
