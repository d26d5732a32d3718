/*
 * Tests the growth-hormone usage editor by typing and tapping in the rendered page. Most tests
 * open it over the prescription page, since what lies below decides how a confirm closes it. The
 * outcome is read from the toasts, the page stack, the bus events and the medicine object itself,
 * which the editor changes in place.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedRequests } from '../../../mock/api_store';
import { PageName } from '../../constants/page_name';
import { medicineItem, medicineItemJson } from '../../test_support/fixture_medicines';
import { openModulePage, prepareScreen } from '../../test_support/register_world';
import { setUpUsageEditorWorld, type UsageEditorTestWorld } from '../../test_support/usage_editor_world';
import { idle } from '../../test_support/waits';

let world: UsageEditorTestWorld;

// These roads type and tap a lot; a busy machine needs more than the default time.
vi.setConfig({ testTimeout: 20000 });

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpUsageEditorWorld();
});

/**
 * Opens the prescription page first, so a confirm finds it in the stack and returns to it.
 */
async function openEditor(args: Record<string, unknown>): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.prescribe, { serviceId: '1', orderId: 'O1', medicineSource: 1, isGrowthHormoneMode: true });
  await openModulePage(world.stack, PageName.flutter.growthHormoneUsageAdd, args);
  await idle();
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Looks inside one named group, so a chip is found among its own field's options.
 */
const chip = (group: string, text: string) => within(screen.getByRole('group', { name: group })).getByRole('button', { name: text });
/**
 * Reads the pressed state across the whole screen in document order: usage, frequency, dosage,
 * unit.
 */
const selected = () => screen.queryAllByRole('button', { pressed: true }).map((c) => c.textContent);
const confirm = async () => {
  await userEvent.setup().click(screen.getByRole('button', { name: '确定' }));
  await idle();
};
const stackNames = () => world.stack.pages.map((e) => e.settings.name);

describe('GrowthHormoneUsageAddPage', () => {
  it('opened to add shows count "1", empty fields and no chosen chip; a confirm at once says "请输入或选择给药方式"', async () => {
    const item = medicineItem();
    await openEditor({ medicineInfo: item });
    expect(field('数量')).toHaveValue('1');
    for (const label of ['给药方式', '频率', '每次用量', '单位', '医嘱事项']) expect(field(label)).toHaveValue('');
    expect(selected()).toEqual([]);
    await confirm();
    // The count already holds "1" and passes, so the first complaint is about the next field
    // checked.
    expect(world.toasts).toEqual(['请输入或选择给药方式']);
    expect(stackNames().at(-1)).toBe(PageName.flutter.growthHormoneUsageAdd);
    // Requests whose path contains `getDefinedStrings` are left out; the editor must cause no
    // others.
    expect(recordedRequests().filter((r) => !r.path.includes('getDefinedStrings'))).toEqual([]);
  });

  it('an emptied count says "请选择正确的药品数量" and writes nothing', async () => {
    // The other required fields are filled, so the empty count is the one reason for the refusal.
    const item = medicineItem({ usageStr: '皮下注射', frequencyStr: '一天一次', dosagePerTime: '1', unitOfDosagePerTime: 'iu' });
    // The editor writes into this very object, so its state has to be recorded beforehand to show
    // that nothing changed.
    const before = item.toJson();
    await openEditor({ medicineInfo: item, isEditMode: true });
    await userEvent.setup().clear(field('数量'));
    await confirm();
    expect(world.toasts).toEqual(['请选择正确的药品数量']);
    expect(item.toJson()).toEqual(before);
    expect(world.busEvents).toEqual([]);
  });

  it('"1/3" with one more digit typed clears that chip; the same letters of "mg" in upper case select none', async () => {
    await openEditor({ medicineInfo: medicineItem() });
    const user = userEvent.setup();
    await user.click(chip('每次用量选项', '1/3'));
    expect(field('每次用量')).toHaveValue('1/3');
    expect(selected()).toEqual(['1/3']);
    // The text becomes "1/30", which as a whole equals no option, although "1/3" and "30" both
    // exist.
    await user.type(field('每次用量'), '0');
    expect(selected()).toEqual([]);
    await user.type(field('单位'), 'MG');
    expect(selected()).toEqual([]);
  });

  it('editing: an emptied advice is written as "", the edit event fires after the pop, and days, ids and reason stay', async () => {
    // Days, ids and reason have no input on this page; they are set here to show that a confirm
    // leaves them alone.
    const item = medicineItem({ daysCount: '5', usageId: 'u1', frequencyId: 'f1', overdoseReason: 'r', usageStr: '皮下注射', frequencyStr: '一周一次', dosagePerTime: '2', unitOfDosagePerTime: 'mg', medicalAdvice: '睡前注射' });
    await openEditor({ medicineInfo: item, isEditMode: true });
    // The chips light up from the prefilled texts, without a tap.
    expect(selected()).toEqual(['皮下注射', '一周一次', '2', 'mg']);
    await userEvent.setup().clear(field('医嘱事项'));
    await confirm();
    expect(stackNames()).toEqual([PageName.flutter.prescribe]);
    expect(world.busEvents).toEqual([{ kind: 'edit', item }]);
    // `toMatchObject` checks the listed keys and ignores the rest of the item.
    expect(item.toJson()).toMatchObject({ medicalAdvice: '', daysCount: '5', usageId: 'u1', frequencyId: 'f1', overdoseReason: 'r', dosagePerTime: '2' });
  });

  it('with no prescription page below fires the add event and closes only itself', async () => {
    // A stack without the prescription page takes the other closing branch of the confirm.
    await openModulePage(world.stack, PageName.flutter.demoPage, {});
    const item = medicineItem();
    await openModulePage(world.stack, PageName.flutter.growthHormoneUsageAdd, { medicineInfo: item });
    await idle();
    const user = userEvent.setup();
    // Four chips are enough to pass the checks: the count starts at "1" and the advice may stay
    // empty.
    for (const [group, text] of [['给药方式选项', '皮下注射'], ['频率选项', '一周一次'], ['每次用量选项', '1'], ['单位选项', 'mg']] as const) await user.click(chip(group, text));
    await confirm();
    expect(stackNames()).toEqual([PageName.flutter.demoPage]);
    // Without `isEditMode` the confirm counts as an addition, hence "choose" and not "edit".
    expect(world.busEvents).toEqual([{ kind: 'choose', item }]);
  });

  it('takes only the live object: a JSON item shows the app bar over an empty body', async () => {
    // A plain JSON object is not an instance of the model class, so the page ends up without a
    // medicine.
    await openEditor({ medicineInfo: medicineItemJson() });
    expect(screen.getByRole('heading', { name: '下处方' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });
});
