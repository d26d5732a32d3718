/*
 * Drives the usage editor page through its rendered rows, chips and buttons while mock endpoints
 * answer its requests. A test opens the page by route name with an argument map, fills the form,
 * taps confirm, and then looks at what came out: toasts, bus events, calls to the host, recorded
 * requests, the page stack or the draft held by the mock. The hospital source picks ways and
 * frequencies from lists that the page requests, while the other sources work on fixed chips and
 * typed text, so many cases exist once for each kind. Every helper reads the shared `world`, which
 * is set up again before each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint, holdEndpoint, recordedRequests } from '../../../mock/api_store';
import { draftDrugJson, draftJson, prescriptionSlice, type StandInDraftSet } from '../../../mock/handlers_prescription';
import { PageName } from '../../constants/page_name';
import { SupportedMedicineSourceEnum } from '../../enumeration/enum_supported_medicine_source';
import type { MedicineInfoTransferModel } from '../../model/model_medicine_info_transfer';
import { medicineItem, medicineItemJson } from '../../test_support/fixture_medicines';
import { callsOf, openModulePage, prepareScreen } from '../../test_support/register_world';
import { setUpUsageEditorWorld, type UsageEditorTestWorld } from '../../test_support/usage_editor_world';
import { idle } from '../../test_support/waits';

const usagePath = '/kqapi/hosvc/q/px/queryUsage';
const frequencyPath = '/kqapi/hosvc/q/px/queryEffectiveTime';
const draftsPath = '/kqapi/ihos/q/presc/queryFacedDrafts';
const updatePath = '/kqapi/ihos/p/presc/updateFacedDraft';
const hospital = SupportedMedicineSourceEnum.partnerHospital;
const platform = SupportedMedicineSourceEnum.platformPharmacy;

let world: UsageEditorTestWorld;

// These roads type and tap a lot; a busy machine needs more than the default time.
vi.setConfig({ testTimeout: 20000 });

beforeAll(prepareScreen);
// Several tests compare whole lists, such as all recorded paths or all bus events, so each one
// depends on starting with nothing left over from the test before.
beforeEach(async () => {
  world = await setUpUsageEditorWorld();
});

/**
 * A hospital item has no price, store or ident, which the face-to-face path must cope with by
 * sending zeros for the last two. The overrides are spread last, so a test can replace any of
 * these values.
 */
const hospitalItem = (overrides: Record<string, unknown> = {}) => medicineItem({ medicineId: 'P-100', medicineName: '阿莫西林颗粒', unitPrice: null, storeId: null, ident: null, medicineSource: 2, ...overrides });

/**
 * The wait after opening lets the two hospital list requests settle, so chips can be looked up at
 * once by the caller.
 */
async function openEditor(args: Record<string, unknown>): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.medicineUsageAdd, args);
  await idle();
}

const stackNames = () => world.stack.pages.map((e) => e.settings.name);
/**
 * A string label must match in full, so '给药方式' finds the row and not the chip group '给药方式选项'.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * The group itself must exist, but it may hold no buttons: the query form returns an empty array
 * then, which lets a test expect zero chips.
 */
const chips = (group: string) => within(screen.getByRole('group', { name: group })).queryAllByRole('button');
const chip = (group: string, text: string) => within(screen.getByRole('group', { name: group })).getByRole('button', { name: text });
/**
 * Selection is read from `aria-pressed` rather than from styling, and the texts come back in
 * display order.
 */
const selectedChips = (group: string) => chips(group).filter((c) => c.getAttribute('aria-pressed') === 'true').map((c) => c.textContent);
/**
 * Submitting can be asynchronous, so the helper waits after the tap. When a test holds an
 * endpoint, the helper still returns and leaves that request waiting.
 */
const confirm = async () => {
  await userEvent.setup().click(screen.getByRole('button', { name: '确定' }));
  await idle();
};
const lastToast = () => world.toasts.at(-1);
const paths = () => recordedRequests().map((r) => r.path);

/**
 * The toast is the one expected before the fix runs; the fix then satisfies that one check, so the
 * next confirm must stop at the following step.
 */
type Step = [toast: string, fix: (user: ReturnType<typeof userEvent.setup>) => Promise<void>];

describe('MedicineUsageAddPage confirm checks', () => {
  // Typing 8 days is deliberate: it is the first value over the limit of 7, so it brings up the
  // reason row and makes the third check apply.
  const hospitalSteps: Step[] = [
    ['请选择正确的药品数量', (u) => u.type(field('数量'), '2')],
    ['请选择正确的用药天数', (u) => u.type(field('天数'), '8')],
    ['请输入超量原因', (u) => u.type(field('超量原因'), '需要')],
    ['请选择给药方式', (u) => u.click(chip('给药方式选项', '口服'))],
    ['请选择频率', (u) => u.click(chip('频率选项', '一日三次'))],
    ['请输入或选择每次用量', (u) => u.click(chip('每次用量选项', '1'))],
    ['请输入或选择每次用量单位', (u) => u.click(chip('单位选项', '袋'))],
  ];
  // These sources have no overdose check, so the reason step is missing. Typing '口服' and 'ml'
  // while tapping the other two shows that both ways of entering a value satisfy the checks.
  const otherSteps: Step[] = [
    ['请选择正确的药品数量', (u) => u.type(field('数量'), '2')],
    ['请选择正确的用药天数', (u) => u.type(field('天数'), '3')],
    ['请输入或选择给药方式', (u) => u.type(field('给药方式'), '口服')],
    ['请输入或选择频率', (u) => u.click(chip('频率选项', '一日2次'))],
    ['请输入或选择每次用量', (u) => u.click(chip('每次用量选项', '1/2'))],
    ['请输入或选择每次用量单位', (u) => u.type(field('单位'), 'ml')],
  ];

  it.each([
    ['partner hospital, adding', hospital, hospitalSteps],
    ['platform pharmacy, adding', platform, otherSteps],
    ['mixed (other sources), adding', SupportedMedicineSourceEnum.mixed, otherSteps],
  ])('%s: each check stops the confirm with its toast, in order', async (_case, medicineSource, steps) => {
    const item = medicineSource === hospital ? hospitalItem() : medicineItem();
    await openEditor({ medicineInfo: item, medicineSource });
    const user = userEvent.setup();
    // Count and days both start at '1', which would pass, so they must be emptied for the first
    // two checks to fail.
    await user.clear(field('数量'));
    await user.clear(field('天数'));
    for (const [toast, fix] of steps) {
      await confirm();
      expect(lastToast()).toBe(toast);
      // The item is written only after all checks pass; a days value here would mean that a
      // stopped confirm had already changed the caller's object.
      expect(item.daysCount).toBeNull();
      await fix(user);
    }
    // The last toast stays in the list after its cause is fixed, so success is shown by an
    // unchanged number of toasts rather than by the last one.
    const toasts = world.toasts.length;
    await confirm();
    expect(world.toasts).toHaveLength(toasts);
    expect(world.busEvents).toEqual([{ kind: 'choose', item }]);
    if (medicineSource === hospital) {
      // The ids come from the chosen hospital chips, and the advice is null because the hospital
      // form has no advice row.
      expect(item.toJson()).toMatchObject({ medicineCount: '2', daysCount: '8', usageId: 'yf01', usageStr: '口服', frequencyId: 'pc03', frequencyStr: '一日三次', dosagePerTime: '1', unitOfDosagePerTime: '袋', overdoseReason: '需要', medicalAdvice: null });
    } else {
      // Free text has no id, so both ids stay '-1'. The amount '1/2' is kept as text, and the
      // untouched advice row gives an empty string rather than null.
      expect(item.toJson()).toMatchObject({ medicineCount: '2', daysCount: '3', usageId: '-1', usageStr: '口服', frequencyId: '-1', frequencyStr: '一日2次', dosagePerTime: '1/2', unitOfDosagePerTime: 'ml', overdoseReason: null, medicalAdvice: '' });
    }
  });

  it('independent mode shows the quantity as text and no days row, skips both checks, pops itself, then fires the edit event', async () => {
    await openModulePage(world.stack, PageName.flutter.prescribe, { serviceId: '1', orderId: 'O1', medicineSource: 1 });
    await openModulePage(world.stack, PageName.flutter.demoPage, {});
    // Count and days are both empty, so either check would stop the confirm if independent mode
    // did not skip it. The first toast is then about the way of giving.
    const item = medicineItem({ medicineCount: '', daysCount: '' });
    await openEditor({ medicineInfo: item, medicineSource: platform, isIndependentMode: true, isEditMode: true });
    expect(screen.getByText('布洛芬混悬液 100ml')).toBeInTheDocument();
    expect(screen.queryByLabelText('数量')).toBeNull();
    expect(screen.queryByLabelText('天数')).toBeNull();
    await confirm();
    expect(lastToast()).toBe('请输入或选择给药方式');
    const user = userEvent.setup();
    await user.click(chip('给药方式选项', '外用'));
    await user.click(chip('频率选项', '一日1次'));
    await user.click(chip('每次用量选项', '2'));
    await user.click(chip('单位选项', '贴'));
    await confirm();
    // Only the editor is gone. An ordinary confirm would also have closed the demo page to reach
    // the prescription page.
    expect(stackNames()).toEqual([PageName.flutter.prescribe, PageName.flutter.demoPage]);
    expect(world.busEvents).toEqual([{ kind: 'edit', item }]);
    expect(item.usageStr).toBe('外用');
  });
});

describe('MedicineUsageAddPage typing and chips', () => {
  it('other sources: typing "口服" selects that chip, deleting a character deselects it', async () => {
    await openEditor({ medicineInfo: medicineItem(), medicineSource: platform });
    const user = userEvent.setup();
    await user.type(field('给药方式'), '口服');
    expect(selectedChips('给药方式选项')).toEqual(['口服']);
    await user.type(field('给药方式'), '{Backspace}');
    expect(selectedChips('给药方式选项')).toEqual([]);
    // The fixed chips need no server lists, so opening and typing must not have sent a request.
    expect(paths()).toEqual([]);
  });

  it('partner hospital: the days rule shows and hides the reason row; an emptied field leaves it; plus from 7 to 8 shows it', async () => {
    await openEditor({ medicineInfo: hospitalItem(), medicineSource: hospital });
    const user = userEvent.setup();
    const days = field('天数');
    // Emptying the initial '1' decides nothing; the 8 typed next is what turns the row on.
    await user.clear(days);
    await user.type(days, '8');
    expect(screen.getByLabelText('超量原因')).toBeInTheDocument();
    await user.clear(days);
    expect(screen.getByLabelText('超量原因')).toBeInTheDocument();
    // 7 is the highest number of days without a reason, since the page tests for more than 7. The
    // plus button then gives 8 and crosses the limit again.
    await user.type(days, '7');
    expect(screen.queryByLabelText('超量原因')).toBeNull();
    await user.click(screen.getByRole('button', { name: '增加天数' }));
    expect(days).toHaveValue('8');
    expect(screen.getByLabelText('超量原因')).toBeInTheDocument();
  });

  it('partner hospital: 11 ways of giving show 10 chips until "查看更多"; "外用" offers "适量", which goes when another way is chosen', async () => {
    await openEditor({ medicineInfo: hospitalItem(), medicineSource: hospital });
    // The usage list is requested first and the frequency list second, and this exact order is
    // expected.
    expect(paths()).toEqual([usagePath, frequencyPath]);
    expect(chips('给药方式选项')).toHaveLength(10);
    expect(chips('频率选项')).toHaveLength(9);
    const user = userEvent.setup();
    // Both hospital lists have such a toggle. The first in document order belongs to the ways of
    // giving, because that block is drawn above the frequencies.
    await user.click(screen.getAllByRole('button', { name: '查看更多' })[0]!);
    expect(chips('给药方式选项')).toHaveLength(11);
    expect(screen.getByRole('button', { name: '收起' })).toBeInTheDocument();
    expect(chips('每次用量选项').map((c) => c.textContent)).not.toContain('适量');
    await user.click(chip('给药方式选项', '外用'));
    await user.click(chip('每次用量选项', '适量'));
    expect(field('每次用量')).toHaveValue('适量');
    await user.click(chip('给药方式选项', '口服'));
    // '适量' is offered for '外用' alone, so choosing '口服' must also empty the amount, or a value
    // without a chip would stay behind.
    expect(field('每次用量')).toHaveValue('');
    expect(screen.getByLabelText('给药方式')).toHaveTextContent('口服');
  });

  it.each([
    ['the usage list', usagePath],
    ['the frequency list', frequencyPath],
  ])('partner hospital: when %s fails no hospital chips show and the confirm says "请选择给药方式"', async (_case, path) => {
    failEndpoint(path, { code: 1, msg: '服务繁忙' });
    await openEditor({ medicineInfo: hospitalItem(), medicineSource: hospital });
    // The second request goes out even when the first fails, yet neither list is shown unless both
    // could be read.
    expect(paths()).toEqual([usagePath, frequencyPath]);
    expect(chips('给药方式选项')).toHaveLength(0);
    expect(chips('频率选项')).toHaveLength(0);
    await confirm();
    // Count and days pass with their default '1' and no reason is asked for, so the missing way of
    // giving is the first check to fail.
    expect(lastToast()).toBe('请选择给药方式');
  });
});

describe('MedicineUsageAddPage edit prefill', () => {
  it('partner hospital: the reason row, the chosen chips and the texts come from the item', async () => {
    // '适量' has a chip only because the item's way of giving is '外用'; with another way the amount
    // chips would show no selection.
    const item = hospitalItem({ medicineCount: '3', daysCount: '10', usageId: 'yf02', usageStr: '外用', frequencyId: 'pc01', frequencyStr: '一日一次', dosagePerTime: '适量', unitOfDosagePerTime: '贴', overdoseReason: '病情需要' });
    await openEditor({ medicineInfo: item, medicineSource: hospital, isEditMode: true });
    expect(field('数量')).toHaveValue('3');
    expect(field('天数')).toHaveValue('10');
    expect(field('超量原因')).toHaveValue('病情需要');
    expect(screen.getByLabelText('给药方式')).toHaveTextContent('外用');
    expect(selectedChips('给药方式选项')).toEqual(['外用']);
    expect(selectedChips('频率选项')).toEqual(['一日一次']);
    expect(selectedChips('每次用量选项')).toEqual(['适量']);
    expect(selectedChips('单位选项')).toEqual(['贴']);
    expect(screen.queryByLabelText('医嘱事项')).toBeNull();
  });

  it('other sources: the typed texts, the advice and the matching chips come from the item; no days give "1"', async () => {
    // '睡前' is not among the fixed frequencies, so its text must appear in the field while no chip
    // is pressed. The days are left out to reach the default of '1'.
    const item = medicineItem({ medicineCount: '2', usageStr: '口服', frequencyStr: '睡前', dosagePerTime: '5', unitOfDosagePerTime: 'ml', medicalAdvice: '饭后' });
    await openEditor({ medicineInfo: item, medicineSource: platform, isEditMode: true });
    expect(field('天数')).toHaveValue('1');
    expect(field('给药方式')).toHaveValue('口服');
    expect(field('频率')).toHaveValue('睡前');
    expect(field('医嘱事项')).toHaveValue('饭后');
    expect(selectedChips('给药方式选项')).toEqual(['口服']);
    expect(selectedChips('频率选项')).toEqual([]);
    expect(selectedChips('每次用量选项')).toEqual(['5']);
    expect(selectedChips('单位选项')).toEqual(['ml']);
    expect(screen.queryByLabelText('超量原因')).toBeNull();
  });

  it.each([
    ['no "medicineInfo"', { medicineSource: 1 }],
    ['a "medicineInfo" that cannot be read', { medicineSource: 1, medicineInfo: { medicineName: 'x' } }],
    ['no "medicineSource"', { medicineInfo: medicineItemJson() }],
  ])('with %s shows the app bar over an empty body', async (_case, args) => {
    // An unreadable item must not throw out of the page: it ends in the same empty state as a
    // missing one, without a confirm button.
    await openEditor(args);
    expect(screen.getByRole('heading', { name: '下处方' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });
});

/**
 * Fills just what a new item lacks; count and days keep their default '1'. It works for the
 * non-hospital sources, whose chip texts it uses.
 */
async function fillPlatform(): Promise<void> {
  const user = userEvent.setup();
  await user.click(chip('给药方式选项', '口服'));
  await user.click(chip('频率选项', '一日3次'));
  await user.click(chip('每次用量选项', '1'));
  await user.click(chip('单位选项', '袋'));
}

describe('MedicineUsageAddPage hand-back', () => {
  it.each([
    ['adding', false, 'choose'],
    ['editing', true, 'edit'],
  ] as const)('ordinary, %s: pops down to the prescription page, then the bus carries the item', async (_case, isEditMode, kind) => {
    await openModulePage(world.stack, PageName.flutter.prescribe, { serviceId: '1', orderId: 'O1', medicineSource: 1 });
    // The extra page between the prescription page and the editor makes the difference visible:
    // closing one page would leave it on the stack, while popping down to the prescription page
    // removes it.
    await openModulePage(world.stack, PageName.flutter.demoPage, {});
    const item = medicineItem();
    await openEditor({ medicineInfo: item, medicineSource: platform, isEditMode });
    await fillPlatform();
    await confirm();
    expect(stackNames()).toEqual([PageName.flutter.prescribe]);
    expect(world.busEvents).toEqual([{ kind, item }]);
    expect(callsOf(world.host, 'popToClosestNativePage')).toEqual([]);
  });

  it('ordinary, with no prescription page below: fires the event and closes this page alone', async () => {
    await openModulePage(world.stack, PageName.flutter.demoPage, {});
    const item = medicineItem();
    // The arguments are plain JSON and a number here, so the page builds its own item. The check
    // below therefore compares chosen fields of the event's item instead of the object passed in.
    await openEditor({ medicineInfo: medicineItemJson(), medicineSource: 1 });
    await fillPlatform();
    await confirm();
    expect(stackNames()).toEqual([PageName.flutter.demoPage]);
    expect(world.busEvents.map((e) => [e.kind, e.item.usageStr, e.item.medicineId])).toEqual([['choose', '口服', item.medicineId]]);
  });

  it.each([
    ['adding', false, 'addedDrugInfo'],
    ['editing', true, 'editedDrugInfo'],
  ])('template, %s: the host closes the pages and gets the item under its key; no event', async (_case, isEditMode, key) => {
    const item = medicineItem();
    await openEditor({ medicineInfo: item, medicineSource: platform, isEditMode, isPrescriptionTemplateMode: true });
    await fillPlatform();
    await confirm();
    expect(callsOf(world.host, 'popToClosestNativePage')).toHaveLength(1);
    // The key tells the host whether the item was added or edited. The item's JSON is compared
    // after the confirm, so it already includes the chosen usage.
    expect(callsOf(world.host, 'triggerPageBackEvent')).toEqual([{ result: { [key]: item.toJson() } }]);
    expect(world.busEvents).toEqual([]);
  });
});

describe('MedicineUsageAddPage face-to-face', () => {
  // Reads the mock's state anew on each call, so calling it after a confirm shows the draft as the
  // update left it.
  const seededSet = (): StandInDraftSet => prescriptionSlice.get().draftSets.find((s) => s.draftId === '77')!;
  const medicineDraftDrugs = () => seededSet().drafts.find((d) => d['prescType'] === 1)!['drugs'] as Record<string, unknown>[];

  // Service id '16' is what turns on the draft path, and '77' names the seeded draft set. `extra`
  // comes last and can add other modes.
  async function openF2F(item: MedicineInfoTransferModel, medicineSource = hospital, extra: Record<string, unknown> = {}) {
    await openEditor({ medicineInfo: item, medicineSource, serviceId: '16', draftId: '77', ...extra });
  }

  async function fillHospital(): Promise<void> {
    const user = userEvent.setup();
    await user.click(chip('给药方式选项', '口服'));
    await user.click(chip('频率选项', '一日两次'));
    // The amount is typed rather than tapped, so the stored dosage is expected to join typed text
    // and a unit chip as '0.5袋'.
    await user.type(field('每次用量'), '0.5');
    await user.click(chip('单位选项', '袋'));
  }

  it('replaces the drug of the same code in its place, even in template mode; the item is not written, no event fires, the host closes the pages', async () => {
    const set = seededSet();
    // The matching code is put last on purpose: a replacement must keep index 2, whereas
    // remove-and-insert-first would move it to the front.
    prescriptionSlice.set({
      draftSets: [{ ...set, drafts: [set.drafts[0]!, draftJson({ drugs: [draftDrugJson({ code: 'A' }), draftDrugJson({ code: 'B' }), draftDrugJson({ code: 'P-100' })] })] }],
    });
    const item = hospitalItem();
    await openF2F(item, hospital, { isPrescriptionTemplateMode: true });
    await fillHospital();
    await confirm();
    const sent = recordedRequests().filter((r) => r.path === draftsPath || r.path === updatePath);
    // The draft is read before it is written, and both requests must carry the doctor id and the
    // draft id.
    expect(sent.map((r) => [r.path, r.params['doctorid'], r.params['draftId']])).toEqual([
      [draftsPath, '9001', '77'],
      [updatePath, '9001', '77'],
    ]);
    expect(medicineDraftDrugs().map((d) => d['code'])).toEqual(['A', 'B', 'P-100']);
    // The whole object is compared, so an extra or missing key fails too. Quantity and days are
    // the untouched defaults, and store and ident are 0 for a hospital drug.
    expect(medicineDraftDrugs()[2]).toEqual({
      advice: '',
      code: 'P-100',
      dosage: '0.5袋',
      manufacturer: '',
      name: '阿莫西林颗粒',
      price: null,
      quantity: '1',
      spec: '100ml',
      takeDays: '1',
      takeFrequencyId: 'pc02',
      takeFrequency: '一日两次',
      takeModeId: 'yf01',
      takeMode: '口服',
      unit: '袋',
      usage: '口服',
      storeId: 0,
      ident: 0,
      drugSource: 2,
    });
    // The draft path skips the write to the item, so the caller's object must still have no usage
    // even though the draft was saved.
    expect(item.usageStr).toBeNull();
    expect(world.busEvents).toEqual([]);
    expect(callsOf(world.host, 'popToClosestNativePage')).toHaveLength(1);
    expect(callsOf(world.host, 'triggerPageBackEvent')).toEqual([]);
  });

  it('puts a platform drug that the draft lacks first, with its store and its ident as numbers', async () => {
    // The ident goes in as the string '88' and must come out as the number 88, while the store
    // number is passed on as it is.
    await openF2F(medicineItem({ ident: '88', storeId: 12 }), platform);
    await fillPlatform();
    await userEvent.setup().type(field('医嘱事项'), '饭后');
    await confirm();
    expect(medicineDraftDrugs().map((d) => d['code'])).toEqual(['1001', 'P-200']);
    expect(medicineDraftDrugs()[0]).toMatchObject({ advice: '饭后', price: '23.50', storeId: 12, ident: 88, drugSource: 1, takeModeId: '-1', takeFrequencyId: '-1' });
  });

  it('a drafts answer without a medicine draft sends nothing more', async () => {
    const set = seededSet();
    // Keeps only the first seeded draft, which is not a medicine draft, so the page finds nothing
    // to put the drug into.
    prescriptionSlice.set({ draftSets: [{ ...set, drafts: [set.drafts[0]!] }] });
    await openF2F(hospitalItem());
    await fillHospital();
    await confirm();
    expect(paths().filter((p) => p === draftsPath || p === updatePath)).toEqual([draftsPath]);
    expect(world.toasts).toEqual([]);
    expect(callsOf(world.host, 'popToClosestNativePage')).toEqual([]);
    expect(stackNames()).toEqual([PageName.flutter.medicineUsageAdd]);
  });

  it.each([
    ['an ident that is not an integer', { ident: 'id-3301' }],
    ['no drug source', { medicineSource: undefined }],
  ])('a platform item with %s ends the confirm with a toast and sends nothing', async (_case, overrides) => {
    await openF2F(medicineItem(overrides), platform);
    await fillPlatform();
    await confirm();
    expect(lastToast()).toBe('药品信息不完整');
    // The drug is built before any request, so incomplete data stops the confirm before the drafts
    // are even read.
    expect(paths()).toEqual([]);
  });

  it('a double tap on "确定" updates the draft once', async () => {
    await openF2F(hospitalItem());
    await fillHospital();
    // Holding the drafts answer keeps the first confirm unfinished, so the second tap surely lands
    // while the guard is busy.
    const held = holdEndpoint(draftsPath, 1);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '确定' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await idle();
    expect(held.waiting).toBe(1);
    held.release();
    await idle();
    expect(paths().filter((p) => p === draftsPath || p === updatePath)).toEqual([draftsPath, updatePath]);
    expect(callsOf(world.host, 'popToClosestNativePage')).toHaveLength(1);
   });

  it('an update under way when the page is left is not cut off: its answer is still heard, and no page is closed', async () => {
    failEndpoint(updatePath, { code: 1, msg: '草稿已失效', times: 1 });
    const held = holdEndpoint(updatePath, 1);
    await openF2F(hospitalItem());
    await fillHospital();
    await confirm();
    expect(held.waiting).toBe(1);
    // The page is left while its update is still waiting for an answer.
    await act(async () => void (await world.stack.pop()));
    held.release();
    await idle();
    // The refusal text is the visible proof that the late answer was still received after the page
    // had gone.
    expect(world.longToasts).toEqual(['草稿已失效']);
    expect(callsOf(world.host, 'popToClosestNativePage')).toEqual([]);
  });

  it('a refused update leaves the page open to confirm again', async () => {
    // The failure applies once, so the same form can succeed on the second confirm. That also
    // shows the guard lets a new run start after a failed one.
    failEndpoint(updatePath, { code: 1, msg: '草稿已失效', times: 1 });
    await openF2F(hospitalItem());
    await fillHospital();
    await confirm();
    expect(world.longToasts).toEqual(['草稿已失效']);
    expect(callsOf(world.host, 'popToClosestNativePage')).toEqual([]);
    await confirm();
    expect(callsOf(world.host, 'popToClosestNativePage')).toHaveLength(1);
  });
});
