/*
 * Runs the medicine picker in a simulated app and checks which catalog it asks, how it treats
 * quick typing and late answers, when its search history panel shows and is stored, and what a
 * pick leads to. Tests start it with platform-pharmacy arguments for patient 7 and change the few
 * that matter to them. Endpoints and host calls can be held back, which lets a test decide the
 * order in which answers arrive. Results are read from the recorded requests, the top page, the
 * toasts and the stored history.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint, holdEndpoint } from '../../../mock/api_store';
import { prescriptionSlice } from '../../../mock/handlers_prescription';
import { PageName } from '../../constants/page_name';
import { SupportedMedicineSourceEnum } from '../../enumeration/enum_supported_medicine_source';
import { MedicineInfoTransferModel } from '../../model/model_medicine_info_transfer';
import { DioUtil } from '../../utils/dio_util';
import { SPUtil } from '../../utils/sp_util';
import { openPicker, paramsOf, topPage } from '../../test_support/medicine_picker_world';
import { overlayShown, overlaysGone } from '../../test_support/overlays';
import { callsOf, prepareScreen } from '../../test_support/register_world';
import { setUpUsageEditorWorld, type UsageEditorTestWorld } from '../../test_support/usage_editor_world';
import { idle } from '../../test_support/waits';

const mallPath = '/kqapi/mall/q/doctorQueryMallGoods';
const growthPath = '/kqapi/mall/q/doctorQueryMallGrowthGoods';
const drugPath = '/kqapi/hosvc/q/px/queryDrug';
const patientPath = '/kqapi/ihos/q/presc/queryPatientInfo';
const reminderPath = '/kqapi/ihos/p/presc/v2/giveBindCardMsg';
/**
 * The history is one text with commas between the searches. The history tests write it straight
 * into localStorage, and storedHistory reads it back through SPUtil.
 */
const historyKey = 'search_history_outer_medicine';
const noCardText = '该患儿没有临溪大学砚川儿童医院就诊卡，无法开具该院药品，请提醒患者添加就诊卡';

let world: UsageEditorTestWorld;

vi.setConfig({ testTimeout: 20000 });

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpUsageEditorWorld();
});

/**
 * The caller's arguments are spread last and so win over the defaults. The tests about a missing
 * card pass patId 8.
 */
const open = (args: Record<string, unknown> = {}) =>
  openPicker(world, PageName.flutter.medicinesChoose, {
    medicineSource: SupportedMedicineSourceEnum.platformPharmacy,
    serviceId: '1',
    orderId: 'O1',
    selectedMedicineIds: [],
    isGrowthHormoneMode: false,
    patId: 7,
    ...args,
  });
const field = () => screen.getByRole('searchbox', { name: '药品名称' });
/**
 * Takes the name from the first child of the row's first child, so it depends on the row's markup;
 * a row built differently would give another text or undefined.
 */
const choiceNames = () => screen.queryAllByTestId('medicine-choice').map((row) => row.firstElementChild?.firstElementChild?.textContent);
const panelShown = () => screen.queryByText('搜索历史') !== null;
/**
 * Typing goes one character at a time and adds to what the field already holds: "小儿" starts two
 * searches, and "莫" typed after "阿" searches for "阿莫".
 */
const type = async (text: string) => {
  await userEvent.setup().type(field(), text);
  await idle();
};
/**
 * Throws when the medicine is already added, because such a row has no add button.
 */
const pick = async (name: string) => {
  await userEvent.setup().click(screen.getByRole('button', { name: `添加 ${name}` }));
  await idle();
};
const storedHistory = () => SPUtil.getString(historyKey);

describe('MedicinePage catalog loads', () => {
  it.each([
    ['the partner hospital', { medicineSource: SupportedMedicineSourceEnum.partnerHospital }, drugPath, { keyword: '', role: 'doctor' }, true],
    ['the platform', {}, mallPath, { doctorId: '9001', serviceId: '1', orderId: 'O1', key: '' }, true],
    ['growth hormone', { isGrowthHormoneMode: true }, growthPath, { doctorId: '9001', serviceId: '1', orderId: 'O1', key: '' }, false],
  ])('for %s the first request asks its catalog with its parameters in order', async (_case, args, path, params, hasField) => {
    await open(args);
    const [first] = paramsOf(path);
    // Entries are compared, not the objects, because toEqual ignores key order in an object but
    // not the order of an array.
    expect(Object.entries(first!)).toEqual(Object.entries(params));
    expect(screen.queryAllByRole('searchbox')).toHaveLength(hasField ? 1 : 0);
    expect(choiceNames().length).toBeGreaterThan(0);
  });

  it('shows the host loading only for loads started before the first answer came', async () => {
    // The spy still calls the real function, so requests go through while the showLoading option
    // of each can be read afterwards.
    const get = vi.spyOn(DioUtil, 'get');
    const first = holdEndpoint(mallPath, 1);
    await openPicker(world, PageName.flutter.medicinesChoose, { medicineSource: SupportedMedicineSourceEnum.platformPharmacy, serviceId: '1', orderId: 'O1', selectedMedicineIds: [], isGrowthHormoneMode: false, patId: 7 });
    await userEvent.setup().type(field(), '阿');
    await idle();
    expect(first.waiting).toBe(1);
    first.release();
    await idle();
    await type('莫');
    const loading = get.mock.calls.filter(([path]) => path === mallPath).map(([, options]) => options?.showLoading);
    // The opening request and the one for "阿" both start while no answer has come, so both show
    // loading. "阿莫" starts after the release and does not.
    expect(loading).toEqual([true, true, false]);
  });

  it('shows only the newest answer when an older one arrives later', async () => {
    // Holds one request, the opening one with the empty keyword, while the later search for "地" is
    // answered straight away.
    const older = holdEndpoint(drugPath, 1);
    await open({ medicineSource: SupportedMedicineSourceEnum.partnerHospital });
    await type('地');
    expect(older.waiting).toBe(1);
    older.release();
    await idle();
    // The released answer belongs to the older, empty keyword and must be dropped; the rows found
    // for "地" stay.
    expect(choiceNames()).toEqual(['布地奈德混悬液 2ml*5支']);
  });

  it('sends every search typed while the doctor id is awaited, in order, and shows the newest', async () => {
    await open();
    // Held after open, so the opening request already has its doctor id. The two typed characters
    // then leave two calls waiting, and on release their searches go out in typing order.
    const doctorId = world.host.hold('getDoctorId', '9001');
    await userEvent.setup().type(field(), '小儿');
    await idle();
    expect(doctorId.waiting).toBe(2);
    doctorId.release();
    await idle();
    expect(paramsOf(mallPath).map((p) => p['key'])).toEqual(['', '小', '小儿']);
    expect(choiceNames()).toEqual(['小儿氨酚黄那敏颗粒']);
  });

  it('marks "已添加" from the arguments: "101" matches goods 101, "0102" does not match 102', async () => {
    // Ids are compared as text. As numbers "0102" would equal 102 and the second row would wrongly
    // count as added.
    await open({ selectedMedicineIds: ['101', '0102'] });
    const rows = screen.getAllByTestId('medicine-choice');
    expect(rows[0]).toHaveTextContent('已添加');
    expect(screen.queryByRole('button', { name: '添加 阿莫西林颗粒' })).toBeNull();
    expect(screen.getByRole('button', { name: '添加 小儿氨酚黄那敏颗粒' })).toBeInTheDocument();
    expect(rows[0]).toHaveTextContent('单价：¥ 12.50');
  });
});

describe('MedicinePage search history', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the set-up of the world cannot undo it, and before open,
    // so the page finds two stored searches.
    localStorage.setItem(historyKey, '蒙脱石,无此药');
  });

  it('opens with the panel and the field focused; the first answer and a search finding nothing leave it, one finding rows replaces it', async () => {
    await open();
    expect(panelShown()).toBe(true);
    expect(field()).toHaveFocus();
    // The opening request has been answered by now, yet its rows are not drawn while the panel
    // stands.
    expect(screen.queryAllByTestId('medicine-choice')).toHaveLength(0);
    await type('无');
    expect(panelShown()).toBe(true);
    await userEvent.setup().clear(field());
    await type('蒙');
    expect(panelShown()).toBe(false);
    expect(choiceNames()).toEqual(['蒙脱石散']);
  });

  it('a chip tap fills the field and hides the panel even when its search finds nothing', async () => {
    await open();
    await userEvent.setup().click(screen.getByRole('button', { name: '无此药' }));
    await idle();
    // Typing waits for rows before the panel goes, but a chip tap removes it at once and also
    // takes the focus from the field.
    expect(panelShown()).toBe(false);
    expect(field()).toHaveValue('无此药');
    expect(field()).not.toHaveFocus();
    expect(screen.queryAllByTestId('medicine-choice')).toHaveLength(0);
    expect(paramsOf(mallPath).at(-1)?.['key']).toBe('无此药');
  });

  it('focuses the field again when the page shows again while the panel stands', async () => {
    await open();
    // Focus is taken away by hand, so the focus found at the end must come from the page showing
    // again and cannot be left over from its opening.
    field().blur();
    await act(async () => void world.stack.push(PageName.flutter.medicineUsageAdd, {}));
    await idle();
    await act(async () => void world.stack.pop());
    await idle();
    await waitFor(() => expect(field()).toHaveFocus());
  });
});

describe('MedicinePage picking', () => {
  it('opens the editor with the platform item; only a pick after a search stores the text, once', async () => {
    await open();
    await pick('阿莫西林颗粒');
    expect(topPage(world).name).toBe(PageName.flutter.medicineUsageAdd);
    const { medicineInfo, medicineSource } = topPage(world).args;
    expect(medicineSource).toBe(SupportedMedicineSourceEnum.platformPharmacy);
    expect(medicineInfo).toBeInstanceOf(MedicineInfoTransferModel);
    expect(medicineInfo).toMatchObject({ medicineId: '101', medicineName: '阿莫西林颗粒', unitPrice: '12.50' });
    // This pick followed no search, so there is no text to store.
    expect(storedHistory()).toBe('');
    await act(async () => void world.stack.pop());
    await idle();

    await type('蒙');
    // Typing alone stores nothing; the text is written when a medicine is picked from the result.
    expect(storedHistory()).toBe('');
    await pick('蒙脱石散');
    await act(async () => void world.stack.pop());
    await idle();
    // The second pick happens under the same search. The stored text stays "蒙" and does not become
    // "蒙,蒙".
    await pick('蒙脱石散');
    expect(storedHistory()).toBe('蒙');
  });

  it('in growth-hormone mode opens the growth-hormone editor without a card check', async () => {
    // Partner hospital with patient 8 is the combination that is refused in normal mode, so
    // reaching the editor here shows that growth-hormone mode skips the check.
    await open({ isGrowthHormoneMode: true, medicineSource: SupportedMedicineSourceEnum.partnerHospital, patId: 8 });
    await pick('重组人生长激素注射液');
    expect(topPage(world).name).toBe(PageName.flutter.growthHormoneUsageAdd);
    expect(topPage(world).args['medicineInfo']).toMatchObject({ medicineName: '重组人生长激素注射液' });
    expect(paramsOf(patientPath)).toEqual([]);
  });

  it('opens the editor for a partner-hospital drug when the patient has a card', async () => {
    await open({ medicineSource: SupportedMedicineSourceEnum.partnerHospital });
    await pick('布洛芬混悬液 100ml');
    // The patient id goes in as the number 7 and is sent as the text "7".
    expect(paramsOf(patientPath)).toEqual([{ patId: '7' }]);
    expect(topPage(world).name).toBe(PageName.flutter.medicineUsageAdd);
    expect(topPage(world).args).toMatchObject({ medicineSource: SupportedMedicineSourceEnum.partnerHospital, medicineInfo: { medicineId: 'H001', spec: '100ml' } });
  });

  it('refuses every pick of a patient without a card, asking again each time', async () => {
    await open({ medicineSource: SupportedMedicineSourceEnum.partnerHospital, patId: 8 });
    // Two rounds show that a refusal is not remembered: each pick makes its own patient request.
    for (let i = 0; i < 2; i++) {
      await pick('布洛芬混悬液 100ml');
      await overlayShown();
      expect(screen.getByText(noCardText)).toBeInTheDocument();
      // waitFor repeats the click until it succeeds, which covers a dialog button that cannot be
      // clicked yet. The dialog must then be gone before the next pick.
      await waitFor(() => userEvent.setup().click(screen.getByRole('button', { name: '取消' })));
      await overlaysGone();
    }
    expect(paramsOf(patientPath)).toHaveLength(2);
    expect(topPage(world).name).toBe(PageName.flutter.medicinesChoose);
    // Cancelling the dialog sends no reminder and leaves the picker on top.
    expect(paramsOf(reminderPath)).toEqual([]);
  });

  it('"去提醒" sends the reminder and on code 0 closes down to the host page', async () => {
    await open({ medicineSource: SupportedMedicineSourceEnum.partnerHospital, patId: 8 });
    await pick('布洛芬混悬液 100ml');
    await overlayShown();
    await waitFor(() => userEvent.setup().click(screen.getByRole('button', { name: '去提醒' })));
    await idle();
    // Entries are compared so that the order of the parameters counts too; all three values are
    // sent as text.
    expect(paramsOf(reminderPath).map((p) => Object.entries(p))).toEqual([Object.entries({ doctorid: '9001', patId: '8', serviceId: '1' })]);
    expect(prescriptionSlice.get().cardReminders).toEqual([{ doctorId: 9001, patId: 8, serviceId: '1' }]);
    // The page closes through this host call, which has to happen exactly once.
    expect(callsOf(world.host, 'popToClosestNativePage')).toHaveLength(1);
  });

  it('a failed reminder keeps the page and shows its msg as a long toast', async () => {
    // The mock answers with code 5 instead of 0, so the same taps as in the successful case must
    // end without the closing call.
    failEndpoint(reminderPath, { code: 5, msg: '提醒失败' });
    await open({ medicineSource: SupportedMedicineSourceEnum.partnerHospital, patId: 8 });
    await pick('布洛芬混悬液 100ml');
    await overlayShown();
    await waitFor(() => userEvent.setup().click(screen.getByRole('button', { name: '去提醒' })));
    await idle();
    expect(world.longToasts).toEqual(['提醒失败']);
    expect(callsOf(world.host, 'popToClosestNativePage')).toHaveLength(0);
    expect(topPage(world).name).toBe(PageName.flutter.medicinesChoose);
  });
});
