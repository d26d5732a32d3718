/*
 * Checks that MedicineInstructionPage shows a medicine's name and text unchanged, and that missing
 * or empty arguments leave out the parts that depend on them.
 */
import { screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PageName } from '../../constants/page_name';
import { openModulePage, prepareScreen, setUpRegisterWorld, type RegisterTestWorld } from '../../test_support/register_world';

let world: RegisterTestWorld;

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpRegisterWorld();
});

describe('MedicineInstructionPage', () => {
  it('shows the name as heading and the text as it came', async () => {
    await openModulePage(world.stack, PageName.flutter.medicineInstruction, { medicineName: '布洛芬混悬液', medicineInstruction: '口服。\n  一次5ml' });
    expect(screen.getByRole('heading', { name: '用药说明' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '布洛芬混悬液' })).toBeInTheDocument();
    // getByText collapses whitespace when matching a plain string, so a function compares the raw
    // textContent with its line break and indent. The children check limits the match to the
    // innermost element.
    expect(screen.getByText((_, el) => el?.textContent === '口服。\n  一次5ml' && el.children.length === 0)).toBeInTheDocument();
  });

  it.each([
    ['an empty text shows the heading alone', { medicineName: '布洛芬混悬液', medicineInstruction: '' }, ['用药说明', '布洛芬混悬液']],
    ['no texts show the app bar alone', {}, ['用药说明']],
  ])('%s', async (_case, args, headings) => {
    await openModulePage(world.stack, PageName.flutter.medicineInstruction, args);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(headings);
    // The instruction block is recognised by its inline pre-wrap style, so this proves that no
    // empty block is left behind.
    expect(document.querySelector('[style*="pre-wrap"]')).toBeNull();
  });
});
