/*
 * Runs the independent-buy prescription page on a simulated page stack with mocked endpoints and
 * checks what it asks for, draws and sends. Every test gets a newly set up world, may put its own
 * record in place with setRecord, and must do so before open, because the page loads its paper
 * while mounting. Requests are read back through paramsOf, toasts and open pages through the world
 * object. The usage editor is played by hand: a test writes into the row object that page was
 * opened with and fires the completion event.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { torvikDrugJson, torvikPrescriptionJson } from '../../../mock/fixtures_prescription_clinic';
import { prescriptionClinicSlice } from '../../../mock/handlers_prescription_clinic';
import { failEndpoint, holdEndpoint } from '../../../mock/api_store';
import { seededDoctor } from '../../../mock/seeded_doctor';
import { PageName } from '../../constants/page_name';
import { SupportedMedicineSourceEnum } from '../../enumeration/enum_supported_medicine_source';
import { paramsOf, topPage } from '../../test_support/medicine_picker_world';
import { fireOnBus } from '../../test_support/prescribe_world';
import { openModulePage, prepareScreen } from '../../test_support/register_world';
import { setUpUsageEditorWorld, type UsageEditorTestWorld } from '../../test_support/usage_editor_world';
import { MedicineInfoEditCompletedEvent } from './events_medicine_info';
import type { MedicineInfoTransferModel } from '../../model/model_medicine_info_transfer';
import { LogUtil } from '../../ground/log_util';
import { idle } from '../../test_support/waits';

const sendPath = '/kqapi/ihos/p/inqorder/torvik/imitationCreatePresc';
const recipePath = '/kqapi/ihos/p/inqorder/torvik/recipeInfo';

let world: UsageEditorTestWorld;

// Vitest's default limit is 5 seconds; these tests mount pages and wait for idle several times, so
// they get 20.
vi.setConfig({ testTimeout: 20000 });

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpUsageEditorWorld();
});

/**
 * The order id has to stay T-5001, the id that open passes to the page.
 */
const setRecord = (record: Record<string, unknown>) => prescriptionClinicSlice.set({ torvikOrders: [{ doctorId: seededDoctor.doctorId, orderId: 'T-5001', record }] });
/**
 * A medicine page is put underneath first, so that closing the prescription page leaves something
 * on the stack to assert on.
 */
const open = async (isPrescribeMode = true) => {
  await openModulePage(world.stack, PageName.flutter.medicineInstruction, {});
  await openModulePage(world.stack, PageName.flutter.independentBuyPrescribe, { orderId: 'T-5001', isPrescribeMode });
  await idle();
};
/**
 * Gives an empty array, not an error, when no drug is drawn. The order is that of the page's rows,
 * so drugs()[0] is the first drug.
 */
const drugs = () => screen.queryAllByTestId('torvik-drug');
const send = async () => {
  await userEvent.setup().click(screen.getByRole('button', { name: '给患者发送处方' }));
  await idle();
};
/** Edits row i as the editor does: it writes into the row object and fires the event with it. */
async function editRow(i: number, usage: Partial<MedicineInfoTransferModel>): Promise<void> {
  await userEvent.setup().click(within(drugs()[i]!).getByRole('button', { name: /^编辑/ }));
  await idle();
  // This must be the object the page handed over, not a rebuilt one: the page looks for the edited
  // row by reference first, and the test with two equal ids depends on that.
  const row = topPage(world).args['medicineInfo'] as MedicineInfoTransferModel;
  Object.assign(row, usage);
  // The editor is closed before the event is fired, so the prescription page is on top again when
  // it redraws.
  await act(async () => void world.stack.pop());
  await fireOnBus(new MedicineInfoEditCompletedEvent(row));
}

describe('IndependentBuyPrescribePage', () => {
  // The load step has run once the paper has been asked for, or the missing order logged.
  it.each([
    ['missing', {}, false],
    ['empty', { orderId: '' }, false],
    ['a number', { orderId: 5001 }, false],
    ['given', { orderId: 'T-5001' }, true],
  ])('an order id that is %s (%j): the paper is asked for, %s', async (_, args, asks) => {
    // The cases without a request need something else to wait for, and the logged "nothing to
    // load" is that signal. Waiting on an empty request list would succeed at once, before the
    // page had run.
    const logged = vi.spyOn(LogUtil, 'e');
    await openModulePage(world.stack, PageName.flutter.independentBuyPrescribe, { ...args, isPrescribeMode: true });
    await waitFor(() => expect(asks ? paramsOf(recipePath) : logged.mock.calls.filter(([m]) => String(m).includes('nothing to load'))).toHaveLength(1));
    // The number 5001 is not turned into text: it is treated like a missing id and leads to no
    // request.
    expect(paramsOf(recipePath)).toEqual(asks ? [{ orderId: 'T-5001' }] : []);
    if (!asks) expect(screen.queryByText('澜栖儿医互联网医院处方笺')).toBeNull();
    logged.mockRestore();
  });

  it('shows the paper with "请补充" for missing usage, and the tips', async () => {
    await open();
    expect(paramsOf('/kqapi/ihos/p/inqorder/torvik/recipeInfo')).toEqual([{ orderId: 'T-5001' }]);
    expect(screen.getByText('澜栖儿医互联网医院处方笺')).toBeInTheDocument();
    // The printed number is the record's own orderId, 5001, not the route's T-5001.
    expect(screen.getByText('5001')).toBeInTheDocument();
    const [first, second] = drugs();
    // Three placeholders stand for route, frequency and dose. Amount and unit share one cell, and
    // missing advice is drawn as empty text.
    expect(within(first!).getAllByText('请补充')).toHaveLength(3);
    expect(within(second!).queryByText('请补充')).toBeNull();
    expect(within(second!).getByText('5ml')).toBeInTheDocument();
    expect(screen.getByText('请核对药品信息后发送处方')).toBeInTheDocument();
  });

  it.each([
    ['no "noticeMsg"', () => {
      const record = torvikPrescriptionJson();
      delete record['noticeMsg'];
      return record;
    }],
    ['"weight" as a number', () => torvikPrescriptionJson({ weight: 18 })],
  ])('a record with %s leaves the page empty', async (_case, record) => {
    // Neither record becomes a prescription, so the page keeps its title bar and draws neither
    // paper nor button.
    setRecord(record());
    await open();
    expect(screen.getByRole('heading', { name: '处方详情' })).toBeInTheDocument();
    expect(screen.queryByText('澜栖儿医互联网医院处方笺')).toBeNull();
    expect(screen.queryByRole('button', { name: '给患者发送处方' })).toBeNull();
  });

  it('refuses a send while a row lacks its usage, without a request', async () => {
    // Just the unit is empty. The dose cell joins "1" and "" into "1" and shows no placeholder,
    // but the send check looks at the unit by itself and refuses.
    setRecord(torvikPrescriptionJson({ drugsInfos: [torvikDrugJson({ routeName: '口服', frequencyName: '一日3次', dosage: '1', dosageUnit: '' })] }));
    await open();
    expect(within(drugs()[0]!).getByText('1')).toBeInTheDocument();
    await send();
    expect(world.toasts).toEqual(['请补充药品的频率及每次用量信息']);
    expect(paramsOf(sendPath)).toEqual([]);
  });

  it('opens the editor in independent mode and sends "drugInfo" as its table says, then closes', async () => {
    const record = torvikPrescriptionJson();
    // With the key removed from the second drug, the expected text below shows how absent advice
    // is sent: as "medicalAdvice":"".
    const second = (record['drugsInfos'] as Record<string, unknown>[])[1]!;
    delete second['medicalAdvice'];
    setRecord(record);
    await open();
    // This first visit inspects the route arguments and goes back without an event; editRow then
    // opens the editor again for the real edit.
    await userEvent.setup().click(within(drugs()[0]!).getByRole('button', { name: /^编辑/ }));
    await idle();
    expect(topPage(world)).toMatchObject({ name: PageName.flutter.medicineUsageAdd, args: { medicineSource: SupportedMedicineSourceEnum.platformPharmacy, isIndependentMode: true, isEditMode: true } });
    await act(async () => void world.stack.pop());
    await editRow(0, { usageStr: '冲服', frequencyStr: '一日2次', dosagePerTime: '1', unitOfDosagePerTime: '袋', medicalAdvice: '饭后' });
    await send();
    const [form] = paramsOf(sendPath);
    expect(Object.keys(form!)).toEqual(['orderId', 'drugInfo']);
    // Comparing the text makes key order count as well. Instructions still says 一日3次 while
    // frequencyName is now 一日2次, because an edit reaches the five usage fields and leaves the
    // loaded Instructions alone.
    expect(form!['drugInfo']).toBe(
      '[{"DrugId":"TD-1","ComName":"阿莫西林颗粒","Name":"阿莫西林颗粒","DrugName":"阿莫西林颗粒(0.125g)","Count":"2","Instructions":"口服，一次1袋，一日3次","Spec":"0.125g*12袋","ApprovalNo":"国药准字H00000001","routeName":"冲服","frequencyName":"一日2次","dosage":"1","dosageUnit":"袋","medicalAdvice":"饭后"},' +
        '{"DrugId":"TD-2","ComName":"布洛芬混悬液","Name":"布洛芬混悬液","DrugName":"布洛芬混悬液(100ml)","Count":"1","Instructions":"口服，一次1袋，一日3次","Spec":"100ml","ApprovalNo":"国药准字H00000001","routeName":"口服","frequencyName":"一日3次","dosage":"5","dosageUnit":"ml","medicalAdvice":""}]',
    );
    expect(world.stack.pages.map((p) => p.settings.name)).toEqual([PageName.flutter.medicineInstruction]);
  });

  it('a failed send keeps the page and its rows', async () => {
    failEndpoint(sendPath, { code: 3, msg: '发送失败' });
    // Without drugs no row can lack its usage, so the send passes the check and reaches the
    // failing endpoint.
    setRecord(torvikPrescriptionJson({ drugsInfos: [] }));
    await open();
    await send();
    expect(paramsOf(sendPath)[0]!['drugInfo']).toBe('[]');
    expect(world.longToasts).toEqual(['发送失败']);
    expect(world.stack.pages.at(-1)!.settings.name).toBe(PageName.flutter.independentBuyPrescribe);
  });

  it('a second tap while a send runs sends nothing', async () => {
    setRecord(torvikPrescriptionJson({ drugsInfos: [] }));
    // Keeps the first send unanswered, so that the second tap falls while it is still running.
    const held = holdEndpoint(sendPath, 1);
    await open();
    await send();
    await send();
    expect(held.waiting).toBe(1);
    held.release();
    await idle();
    // Counted again after the release: a second tap that had been queued instead of dropped would
    // show up here as another request.
    expect(paramsOf(sendPath)).toHaveLength(1);
  });

  it('view mode has no "编辑" and no send button', async () => {
    await open(false);
    expect(drugs()).toHaveLength(2);
    expect(screen.queryByText('编辑')).toBeNull();
    expect(screen.queryByRole('button', { name: '给患者发送处方' })).toBeNull();
  });

  it('an edit of two drugs of one id changes only the edited row', async () => {
    // No DrugId is given for either drug, so both carry the fixture's id and differ by name alone.
    setRecord(torvikPrescriptionJson({ drugsInfos: [torvikDrugJson(), torvikDrugJson({ Name: '阿莫西林颗粒B' })] }));
    await open();
    // A search by id would stop at row 0; reaching row 1 proves that the row was found by
    // reference.
    await editRow(1, { usageStr: '口服', frequencyStr: '一日3次', dosagePerTime: '2', unitOfDosagePerTime: '袋' });
    expect(within(drugs()[0]!).getAllByText('请补充')).toHaveLength(3);
    expect(within(drugs()[1]!).getByText('2袋')).toBeInTheDocument();
  });
});
