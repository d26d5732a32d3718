/*
 * Checks decimalText on plain numbers, then the nourishment recipe page on a mock recipe, both
 * while the answer is held back and after it came. The page tests lay out the recipe before
 * opening the page, and find values by the label beside them.
 */
import { screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { holdEndpoint } from '../../../mock/api_store';
import { detailDrugJson, detailJson } from '../../../mock/fixtures_prescription_records';
import { PageName } from '../../constants/page_name';
import { callsOf, openModulePage, prepareScreen, type RegisterTestWorld } from '../../test_support/register_world';
import { layOutRecords, requestsTo, setUpRecordsWorld } from '../../test_support/prescription_records_world';
import { decimalText } from './decimal_text';
import { idle } from '../../test_support/waits';

const recipePath = '/kqapi/ihos/q/presc/recipe';

let world: RegisterTestWorld;

/**
 * Relies on the page placing each value element directly after its label; a wrapper around either
 * one would break the lookup.
 */
const valueOf = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
const items = () => within(screen.getByRole('list', { name: '信息' })).queryAllByRole('listitem');

// The page's code is fetched once, ahead of the first test's clock.
beforeAll(async () => {
  await prepareScreen();
  await import('./page_nourishment_recipe_detail');
});
beforeEach(async () => {
  world = await setUpRecordsWorld();
});

// The last two rows fix the edges: a rounding tail is kept as it is, and 1e21, though an integer,
// gets no ".0" because its text already has an exponent.
describe('decimalText', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d reads "%s"', (value, text) => expect(decimalText(value)).toBe(text));
});

describe('NourishmentRecipeDetailPage', () => {
  it('shows the placeholders until the recipe arrives, then the recipe', async () => {
    layOutRecords('details', [
      detailJson({
        recipeId: 1234,
        totalAmount: 12,
        hospName: '市儿童医院',
        doctorName: '李医生',
        singleRecipes: [detailDrugJson({ name: '乳铁蛋白粉', price: 8.5, quantity: 2 }), detailDrugJson({ name: '试用装', price: null, quantity: 1 })],
      }),
    ]);
    // Set before the page opens, so that the placeholder state lasts long enough to be checked.
    const held = holdEndpoint(recipePath);
    await openModulePage(world.stack, PageName.flutter.nourishmentRecipeDetail, { serviceId: '3', recipeId: '1234' });
    await idle();
    expect(held.waiting).toBe(1);
    expect(['订单编号：', '姓名：', '医生：', '初步诊断：'].map(valueOf)).toEqual(['-', '-', '-', '-']);
    expect(items()).toEqual([]);
    // The total has no dash as placeholder: a missing recipe counts as 0, which decimalText turns
    // into "0.0".
    expect(screen.getByText('¥ 0.0')).toBeInTheDocument();

    held.release();
    await idle();
    // The parameters are compared as a list of pairs, so their order counts as well as their
    // values.
    expect(requestsTo(recipePath)).toEqual([{ path: recipePath, params: [['recipeId', '1234'], ['serviceType', '3']] }]);
    expect(callsOf(world.host, 'getDoctorId')).toEqual([]);
    expect(valueOf('订单编号：')).toBe('1234');
    expect(screen.getByText('医生：').nextElementSibling?.textContent).toBe('市儿童医院  李医生');
    // A null price reads "0" without a fraction, unlike a real price of 0, which would read "0.0".
    expect(items().map((i) => i.textContent)).toEqual(['乳铁蛋白粉¥ 8.5x2', '试用装¥ 0x1']);
    expect(screen.getByText('¥ 12.0')).toBeInTheDocument();
  });

  it('keeps the placeholders when the recipe cannot be read', async () => {
    // The total is sent as text where a number is expected. That one field makes the whole recipe
    // unreadable, so even the order number stays a dash.
    layOutRecords('details', [detailJson({ totalAmount: '12.00' })]);
    await openModulePage(world.stack, PageName.flutter.nourishmentRecipeDetail, { serviceId: '3', recipeId: '1234' });
    await idle();
    expect(valueOf('订单编号：')).toBe('-');
  });
});
