/*
 * Drives the prescription page the way a doctor and the host app would, through clicks, bus
 * events, host events and pages popped with a result, and checks what the page then shows, opens
 * or sends. Each test gets a fresh world, opens the page with its own arguments, usually adds rows
 * by firing a choose event, then acts. Results are read from the rendered screen, from the page
 * stack, or from the calls, toasts and requests that were recorded. The helpers at the top share
 * the one world, so the page must be opened before the other helpers have anything to find.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { commonSlice, definedStringJson } from '../../../mock/handlers_common';
import { recordedRequests } from '../../../mock/api_store';
import { PageName } from '../../constants/page_name';
import { dispatchBackToOverlay } from '../../platform/back_handlers';
import { MedicineSourceEnum } from '../../enumeration/enum_medicine_source';
import { SupportedMedicineSourceEnum } from '../../enumeration/enum_supported_medicine_source';
import { medicineItem, medicineItemJson } from '../../test_support/fixture_medicines';
import { fireOnBus, openPrescribePage, sendHostEvent, setUpPrescribeWorld, type PrescribeTestWorld } from '../../test_support/prescribe_world';
import { callsOf, prepareScreen } from '../../test_support/register_world';
import { MedicineChooseCompletedEvent, MedicineInfoEditCompletedEvent } from './events_medicine_info';
import { idle } from '../../test_support/waits';

/**
 * Reassigned before each test. The helpers read it when they are called, so they must not be used
 * while the test tables are being built.
 */
let world: PrescribeTestWorld;

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpPrescribeWorld();
});

/**
 * The caller's arguments are spread last and win over the defaults. An explicit undefined wins
 * too: passing patId: undefined removes the 7 and is how the mixed picker test reaches the page
 * without a patient.
 */
const open = (args: Record<string, unknown> = {}) => openPrescribePage(world, { serviceId: '1', orderId: 'O1', patId: 7, ...args });
const sendButton = () => screen.getByRole('button', { name: '发送' });
/**
 * Reads the accessibility state, not the colour, and a missing attribute counts as blue. The
 * actual colours are checked separately, once for grey and once for blue.
 */
const isSendBlue = () => sendButton().getAttribute('aria-disabled') !== 'true';
const rows = () => screen.queryAllByTestId('medicine-row');
/**
 * Finds the name by position, as the first child of the row's first child. Putting another element
 * before the name in the row layout breaks the tests that compare names.
 */
const rowNames = () => rows().map((row) => row.firstElementChild?.firstElementChild?.textContent);
/**
 * The count has no label of its own, so it is found as the second sibling before the plus button.
 * The result is the displayed text, such as '3', not a number.
 */
const countOf = (row: HTMLElement) => within(row).getByRole('button', { name: '增加数量' }).previousElementSibling?.previousElementSibling?.textContent;
/**
 * Fires the picker's completion event straight onto the bus, so no picker page has to be opened to
 * add a row. The default item is requested again on each call.
 */
const choose = (item = medicineItem()) => fireOnBus(new MedicineChooseCompletedEvent(item));
/**
 * The body is typed unknown on purpose, so that malformed templates can be sent as well.
 */
const sendTemplate = (body: unknown) => sendHostEvent(world, 'presTempChooseCompleted', body);
/** The module page on top of the stack. */
const topModulePage = () => {
  // The stack must not be empty here. The cast is unchecked, so a page pushed without arguments
  // gives undefined for args.
  const top = world.stack.pages.at(-1)!;
  return { name: top.settings.name, args: top.settings.arguments as Record<string, unknown> };
};

/**
 * Plays the whole round trip: taps the tile, waits for the diagnosis page, then pops it with a
 * result. Passing undefined pops a result that has a code but no name key at all.
 */
async function chooseDiagnosis(name: string | undefined) {
  // The pattern matches only the start, because the tile's accessible name also holds its current
  // value, as in '初步诊断 请选择'.
  await userEvent.setup().click(screen.getByRole('button', { name: /^初步诊断/ }));
  await waitFor(() => expect(topModulePage().name).toBe(PageName.flutter.diagnosticResult));
  expect(topModulePage().args).toEqual({ animated: true });
  // The pop runs inside act so that the page's reaction to the result is rendered before the
  // caller's next check.
  await act(async () => void world.stack.pop(name === undefined ? { code: 'J06.9' } : { name, code: 'J06.9' }));
}

describe('PrescribePage look', () => {
  it('shows a platform page with the typed diagnosis, the total 0.00 without "不含邮费" and a grey "发送"', async () => {
    await open({ medicineSource: 1 });
    expect(screen.getByRole('heading', { name: '下处方' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请填写确诊疾病')).toBeInTheDocument();
    expect(screen.getByText('¥ 0.00')).toBeInTheDocument();
    expect(screen.queryByText('不含邮费')).toBeNull();
    expect(screen.queryByText('药品信息')).toBeNull();
    expect(screen.getByRole('button', { name: '处方模板' })).toBeInTheDocument();
    expect(isSendBlue()).toBe(false);
    expect(sendButton()).toHaveStyle({ background: 'rgb(209, 209, 209)' });
  });

  it('in growth-hormone mode shows no days cell, no template entrance, and the typed diagnosis', async () => {
    await open({ medicineSource: 1, isGrowthHormoneMode: true });
    await choose(medicineItem({ frequencyStr: '每晚一次' }));
    expect(screen.queryByText('用药天数：')).toBeNull();
    expect(screen.getByText('频率：')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '处方模板' })).toBeNull();
    expect(screen.getByPlaceholderText('请填写确诊疾病')).toBeInTheDocument();
  });

  it('shows the total on a partner-hospital page never, and on a mixed page only while every row is a platform drug', async () => {
    await open({ medicineSource: 1001 });
    // The anchor matters: it matches a total such as '¥ 20.00' but not a row's '单价：¥ 23.50', where
    // the sign is not at the start.
    expect(screen.queryByText(/^¥/)).toBeNull();
    // 10.00 × 2 gives the 20.00 expected below. With no rows the mixed page had no total at all.
    await choose(medicineItem({ unitPrice: '10.00', medicineCount: '2' }));
    expect(screen.getByText('¥ 20.00')).toBeInTheDocument();
    expect(screen.getByText('不含邮费')).toBeInTheDocument();
    // One row from source 2, here without a price, is enough to take the total away, although the
    // first row still has a price.
    await choose(medicineItem({ medicineId: 'H-1', medicineSource: 2, unitPrice: null }));
    expect(screen.queryByText(/^¥/)).toBeNull();
  });

  it('marks missing usage "待补充" and fills in what the row has', async () => {
    await open({ medicineSource: 1 });
    await choose(medicineItem({ daysCount: '5', usageStr: '口服', dosagePerTime: '5', unitOfDosagePerTime: 'ml', medicalAdvice: '饭后' }));
    const row = rows()[0]!;
    expect(within(row).getByText('单价：¥ 23.50')).toBeInTheDocument();
    expect(within(row).getByText('规格：100ml')).toBeInTheDocument();
    // Days, usage, dosage and advice are passed in and frequency is not, so exactly one
    // placeholder may remain.
    expect(within(row).getAllByText('待补充')).toHaveLength(1);
    expect(within(row).getByText('5ml')).toBeInTheDocument();
    expect(within(row).getByText('饭后')).toBeInTheDocument();
  });

  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
  ])('shows the source line when the switch is %s: %s', async (_case, value, shown) => {
    // A row of the test before may still be asking for the switches: let its request land first.
    await idle();
    // Remembers how many requests were already recorded, so that the check below sees only those
    // made by this test.
    const from = recordedRequests().length;
    commonSlice.set({ definedStrings: [definedStringJson('kq_presc_drug_source_enable', value)] });
    await open({ medicineSource: 1001 });
    await choose(medicineItem({ drugSourceName: '平台药房' }));
    await choose(medicineItem({ medicineId: '1002', drugSourceName: '合作医院' }));
    // Two rows are on the page, yet exactly one request is expected: a second row must not ask for
    // the switches again.
    await waitFor(() => expect(recordedRequests().slice(from).map((r) => r.path)).toEqual(['/kqapi/pub/q/common/getDefinedStrings']));
    // The wait above proves only that the request went out. Without this pause the "false" case
    // could pass simply because the answer had not arrived yet.
    await idle();
    expect(screen.queryAllByText('来源：')).toHaveLength(shown ? 2 : 0);
  });
});

describe('PrescribePage send button', () => {
  // The third column follows the control the page offers: source 1 has a text box, while the other
  // sources here have a tile that opens the diagnosis page. Each case also adds a row, so only the
  // source and the diagnosis decide the outcome. Source -1 stays grey even with both in place.
  it.each([
    ['platform pharmacy, with the box typed', 1, 'type', true],
    ['partner hospital, with a chosen diagnosis', 2, 'choose', true],
    ['mixed, with a chosen diagnosis', 1001, 'choose', true],
    ['partner hospital, while the tile shows "请选择"', 2, 'none', false],
    ['an unknown source, with a chosen diagnosis', -1, 'choose', false],
  ])('on %s is blue: %s', async (_case, medicineSource, diagnosis, blue) => {
    await open({ medicineSource });
    await choose();
    if (diagnosis === 'type') await userEvent.setup().type(screen.getByLabelText('初步诊断'), '急性上呼吸道感染');
    if (diagnosis === 'choose') await chooseDiagnosis('急性上呼吸道感染');
    expect(isSendBlue()).toBe(blue);
  });

  // Both conditions are needed and are checked live: text alone is grey, text with a row is blue,
  // and the same row with an emptied box is grey again.
  it('on a platform page follows the box: grey without rows, blue with text and a row, grey again when emptied', async () => {
    await open({ medicineSource: 1 });
    const user = userEvent.setup();
    const box = screen.getByLabelText('初步诊断');
    await user.type(box, '感冒');
    expect(isSendBlue()).toBe(false);
    await choose();
    expect(isSendBlue()).toBe(true);
    expect(sendButton()).toHaveStyle({ background: 'rgb(0, 131, 211)' });
    await user.clear(box);
    expect(isSendBlue()).toBe(false);
  });

  it('keeps the tile and the grey button when the diagnosis page comes back without a "name"', async () => {
    await open({ medicineSource: 2 });
    await choose();
    await chooseDiagnosis(undefined);
    expect(screen.getByRole('button', { name: '初步诊断 请选择' })).toBeInTheDocument();
    expect(isSendBlue()).toBe(false);
    // Only the prescription page is left, which shows that the diagnosis page really closed and
    // that its result was ignored rather than never delivered.
    expect(world.stack.pages.map((p) => p.settings.name)).toEqual([PageName.flutter.prescribe]);
  });
});

describe('PrescribePage rows', () => {
  // The totals are 0.10 × 2 + 0.20 × 1 = 0.40, then 0.10 × 3 + 0.20 × 1 = 0.50 after plus, and
  // 0.40 again after minus.
  it('appends chosen medicines; plus moves the count and the total at once', async () => {
    await open({ medicineSource: 1 });
    await choose(medicineItem({ medicineName: 'A', unitPrice: '0.10', medicineCount: '2' }));
    await choose(medicineItem({ medicineName: 'B', medicineId: '1002', unitPrice: '0.20', medicineCount: '1' }));
    expect(rowNames()).toEqual(['A', 'B']);
    expect(screen.getByText('¥ 0.40')).toBeInTheDocument();
    await userEvent.setup().click(within(rows()[0]!).getByRole('button', { name: '增加数量' }));
    expect(countOf(rows()[0]!)).toBe('3');
    expect(screen.getByText('¥ 0.50')).toBeInTheDocument();
    await userEvent.setup().click(within(rows()[0]!).getByRole('button', { name: '减少数量' }));
    expect(screen.getByText('¥ 0.40')).toBeInTheDocument();
    expect(world.hybrid.opened).toEqual([]);
  });

  it('asks before minus removes the last package: "取消" keeps the row, "确定" removes it and the heading', async () => {
    await open({ medicineSource: 1 });
    const item = medicineItem();
    await choose(item);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '减少数量' }));
    expect(await screen.findByText('是否要删除该药品？')).toBeInTheDocument();
    // The button lookup throws until the dialog has rendered its buttons, and waitFor retries the
    // lookup and click together.
    await waitFor(() => user.click(screen.getByRole('button', { name: '取消' })));
    // The dialog must be gone before minus is pressed again, or the second round could act on the
    // first dialog.
    await waitFor(() => expect(screen.queryByText('是否要删除该药品？')).toBeNull());
    expect(rows()).toHaveLength(1);
    // Checks the object that was handed in, not just the screen: cancelling must leave its count
    // at '1' instead of lowering it first and asking afterwards.
    expect(item.medicineCount).toBe('1');

    await user.click(screen.getByRole('button', { name: '减少数量' }));
    await waitFor(() => user.click(screen.getByRole('button', { name: '确定' })));
    await waitFor(() => expect(rows()).toHaveLength(0));
    expect(screen.queryByText('药品信息')).toBeNull();
    expect(world.hybrid.opened).toEqual([]);
  });

  // The page source is 1001 in all cases, so the medicineSource argument has to come from the
  // tapped row's own drug. In growth-hormone mode another page opens and gets no medicineSource.
  it.each([
    [false, PageName.flutter.medicineUsageAdd, 2, { medicineSource: SupportedMedicineSourceEnum.partnerHospital, isEditMode: true, animated: true }],
    [false, PageName.flutter.medicineUsageAdd, 1, { medicineSource: SupportedMedicineSourceEnum.platformPharmacy, isEditMode: true, animated: true }],
    [true, PageName.flutter.growthHormoneUsageAdd, 1, { isEditMode: true, animated: true }],
  ])('a row tap in growth-hormone mode %s opens %s with the item itself (drug source %d)', async (isGrowthHormoneMode, route, source, args) => {
    await open({ medicineSource: 1001, isGrowthHormoneMode });
    const item = medicineItem({ medicineSource: source });
    await choose(item);
    await userEvent.setup().click(screen.getByText('布洛芬混悬液'));
    const top = world.stack.top?.settings;
    expect(top?.name).toBe(route);
    expect(top?.arguments).toEqual({ medicineInfo: item, ...args });
    // toEqual would accept a copy, so identity is checked on its own. The edit events below rely
    // on it, since a row can be recognised by the very object it holds.
    expect((top?.arguments as Record<string, unknown>)['medicineInfo']).toBe(item);
  });
});

describe('PrescribePage edit events', () => {
  // Covers three ways an event can meet the list: the listed object itself, another object with
  // the same id, and an id that is not listed. The last must change nothing, neither replacing nor
  // appending.
  it('replace the row in place, also when the event carries the listed object itself', async () => {
    await open({ medicineSource: 1 });
    const listed = medicineItem({ medicineName: 'A', medicineId: 'X' });
    await choose(medicineItem({ medicineName: 'B', medicineId: 'Y' }));
    await choose(listed);
    await choose(medicineItem({ medicineName: 'C', medicineId: 'Z' }));

    // The listed object is changed before the event fires, so old and new row are the same
    // reference. The page must still redraw, or the new frequency would not show.
    listed.frequencyStr = '一日三次';
    await fireOnBus(new MedicineInfoEditCompletedEvent(listed));
    expect(rowNames()).toEqual(['B', 'A', 'C']);
    expect(within(rows()[1]!).getByText('一日三次')).toBeInTheDocument();

    await fireOnBus(new MedicineInfoEditCompletedEvent(medicineItem({ medicineName: 'A2', medicineId: 'X' })));
    expect(rowNames()).toEqual(['B', 'A2', 'C']);
    await fireOnBus(new MedicineInfoEditCompletedEvent(medicineItem({ medicineName: 'Q', medicineId: 'none' })));
    expect(rowNames()).toEqual(['B', 'A2', 'C']);
  });

  // Identity has to win over the id. Both rows have id X, so a search by id alone would stop at
  // the first row and show '4' twice instead of '1' and '4'.
  it('replace the row holding the edited object when two rows share an id', async () => {
    await open({ medicineSource: 1 });
    const second = medicineItem({ medicineName: 'A', medicineId: 'X' });
    await choose(medicineItem({ medicineName: 'A', medicineId: 'X', medicineCount: '1' }));
    await choose(second);
    second.medicineCount = '4';
    await fireOnBus(new MedicineInfoEditCompletedEvent(second));
    expect(rows().map(countOf)).toEqual(['1', '4']);
  });
});

describe('PrescribePage templates', () => {
  async function openMenuAndPick(entry: string) {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '处方模板' }));
    // The menu entries appear only after the button opens the popover, so the entry is awaited
    // rather than read at once.
    await user.click(await screen.findByText(entry));
  }

  it('"存为模板" with no rows toasts "暂未添加药品信息" and calls nothing on the host', async () => {
    await open({ medicineSource: 1 });
    await openMenuAndPick('存为模板');
    expect(world.toasts).toEqual(['暂未添加药品信息']);
    expect(callsOf(world.host, 'addPrescriptionTemplateWithMedicines')).toEqual([]);
  });

  // The same rows travel under different keys: medicines when storing a template, drugs when
  // choosing one. Both calls also carry the page's source number.
  it('hands the rows to the host to keep or to choose a template', async () => {
    await open({ medicineSource: 1 });
    await choose(medicineItem());
    await openMenuAndPick('存为模板');
    await waitFor(() => expect(callsOf(world.host, 'addPrescriptionTemplateWithMedicines')).toEqual([{ medicines: [medicineItem().toJson()], medicineSource: 1 }]));
    await openMenuAndPick('使用模板');
    await waitFor(() => expect(callsOf(world.host, 'choosePrescriptionTemplate')).toEqual([{ drugs: [medicineItem().toJson()], medicineSource: 1 }]));
    expect(world.toasts).toEqual([]);
  });

  it('closes the menu on the system back, choosing nothing', async () => {
    await open({ medicineSource: 1 });
    await userEvent.setup().click(screen.getByRole('button', { name: '处方模板' }));
    const entry = await screen.findByText('使用模板');
    let taken = false;
    act(() => {
      taken = dispatchBackToOverlay();
    });
    expect(taken).toBe(true);
    // The closed popover stays in the document and is only marked hidden, so the class is checked
    // instead of the entry's absence.
    await waitFor(() => expect(entry.closest('.adm-popover')).toHaveClass('adm-popover-hidden'));
    // Once closed, the menu must no longer claim the back action. A leftover handler would swallow
    // the next back press meant for the page.
    expect(dispatchBackToOverlay()).toBe(false);
    expect(world.host.calls.filter((c) => c.method.includes('Template'))).toEqual([]);
  });

  // Rows added by hand between two templates are dropped as well: T1, T2 and 'added' all give way
  // to S1.
  it('a chosen template replaces every row, a second one too', async () => {
    await open({ medicineSource: 1 });
    await choose(medicineItem({ medicineName: 'before' }));
    await sendTemplate({ drugs: [medicineItemJson({ medicineName: 'T1' }), medicineItemJson({ medicineName: 'T2', drugSource: 2 })] });
    expect(rowNames()).toEqual(['T1', 'T2']);
    await choose(medicineItem({ medicineName: 'added' }));
    await sendTemplate({ drugs: [medicineItemJson({ medicineName: 'S1' })] });
    expect(rowNames()).toEqual(['S1']);
  });

  // Reading a template is all or nothing. In the last case T1 is readable, but the second drug has
  // the number 2 where a string count is expected, so neither is taken and 'kept' stays.
  it.each([
    ['an empty body', {}],
    ['a body without a "drugs" list', { other: 1 }],
    ['a drug that cannot be read', { drugs: [medicineItemJson({ medicineName: 'T1' }), medicineItemJson({ medicineCount: 2 })] }],
  ])('leaves the rows as they were for %s', async (_case, body) => {
    await open({ medicineSource: 1 });
    await choose(medicineItem({ medicineName: 'kept' }));
    await sendTemplate(body);
    expect(rowNames()).toEqual(['kept']);
  });

  // The prescription page must keep listening while the picker lies on top of it. The template
  // fills the empty list with T1, the choose event appends C1, and both are visible after the pop.
  it('takes items while another page covers it', async () => {
    await open({ medicineSource: 1 });
    await userEvent.setup().click(screen.getByRole('button', { name: '添加药品' }));
    await waitFor(() => expect(topModulePage().name).toBe(PageName.flutter.medicinesChoose));
    await sendTemplate({ drugs: [medicineItemJson({ medicineName: 'T1' })] });
    await choose(medicineItem({ medicineName: 'C1', medicineSource: MedicineSourceEnum.outHospital.value }));
    await act(async () => void world.stack.pop());
    expect(rowNames()).toEqual(['T1', 'C1']);
  });
});

describe('PrescribePage add medicine', () => {
  it.each([
    [1, PageName.flutter.medicinesChoose, SupportedMedicineSourceEnum.platformPharmacy],
    [2, PageName.flutter.medicinesChoose, SupportedMedicineSourceEnum.partnerHospital],
    [-1, PageName.flutter.medicinesChoose, SupportedMedicineSourceEnum.unknown],
  ])('with source %d opens %s with the page source object and the listed ids', async (medicineSource, route, source) => {
    await open({ medicineSource });
    await choose(medicineItem({ medicineId: 'A' }));
    await choose(medicineItem({ medicineId: 'B' }));
    await userEvent.setup().click(screen.getByRole('button', { name: '添加药品' }));
    await waitFor(() => expect(topModulePage().name).toBe(route));
    expect(topModulePage()).toEqual({
      name: route,
      args: { medicineSource: source, serviceId: '1', orderId: 'O1', selectedMedicineIds: ['A', 'B'], isGrowthHormoneMode: false, patId: 7, animated: true },
    });
    // toEqual compares only by shape, so this check makes sure the shared enum object itself is
    // passed on and not a lookalike.
    expect(topModulePage().args['medicineSource']).toBe(source);
  });

  // The mixed picker gets a smaller set of arguments, without orderId or isGrowthHormoneMode. A
  // missing patient id is sent as -1, and with no rows the list of selected ids is empty rather
  // than absent.
  it('on a mixed page opens the mixed picker', async () => {
    await open({ medicineSource: 1001, patId: undefined });
    await userEvent.setup().click(screen.getByRole('button', { name: '添加药品' }));
    await waitFor(() => expect(topModulePage().name).toBe(PageName.flutter.mixedMedicinesChoose));
    expect(topModulePage()).toEqual({
      name: PageName.flutter.mixedMedicinesChoose,
      args: { medicineSource: SupportedMedicineSourceEnum.mixed, serviceId: '1', selectedMedicineIds: [], patId: -1, animated: true },
    });
  });
});
