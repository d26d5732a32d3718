/*
 * Follows the list page from its request to the routes it opens: which endpoint a source leads to,
 * what the cards show, and which arguments the detail and prescribing pages receive. Failing or
 * malformed answers and unusable arguments are covered as well. Records are laid out before the
 * page is opened, since it loads once, on its first showing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint } from '../../../mock/api_store';
import { hospitalDrugJson, hospitalRecordJson, platformDrugJson, platformEntryJson } from '../../../mock/fixtures_prescription_records';
import { PageName } from '../../constants/page_name';
import { callsOf, openModulePage, prepareScreen, type RegisterTestWorld } from '../../test_support/register_world';
import { layOutRecords, requestsTo, setUpRecordsWorld } from '../../test_support/prescription_records_world';
import { idle } from '../../test_support/waits';

const hospitalPath = '/kqapi/hosvc/q/px/userQueryPxListByDoctor';
const platformPath = '/kqapi/ihos/q/presc/recipes';

let world: RegisterTestWorld;

/**
 * Only the source varies between tests. `patId` is a number because the page refuses it as text.
 */
async function openList(medicineSource: number): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.prescriptions, { orderId: 'ord-5001', medicineSource, serviceId: '3', patId: 3001 });
  await idle();
}

const cards = () => screen.queryAllByRole('group');
/**
 * Entries instead of the object itself: `toEqual` ignores the key order of objects but not the
 * order of an array. The list includes `animated`, which the page's own params do not contain.
 */
const topArgs = () => Object.entries(world.stack.top!.settings.arguments as Record<string, unknown>);

// The page's code is fetched once, ahead of the first test's clock.
beforeAll(async () => {
  await prepareScreen();
  await import('./page_prescriptions');
});
beforeEach(async () => {
  world = await setUpRecordsWorld();
});

describe('PrescriptionsPage', () => {
  // 1001 and 5 expect the same request as 1; 2 alone leads to the hospital endpoint, which gets
  // neither `source` nor `recipeType`.
  it.each([
    [1, platformPath, [['source', '4'], ['doctorid', '9001'], ['patId', '3001'], ['recipeType', '1']]],
    [2, hospitalPath, [['doctorid', '9001'], ['patId', '3001']]],
    [1001, platformPath, [['source', '4'], ['doctorid', '9001'], ['patId', '3001'], ['recipeType', '1']]],
    [5, platformPath, [['source', '4'], ['doctorid', '9001'], ['patId', '3001'], ['recipeType', '1']]],
  ])('source %i asks %s after the doctor id, with its parameters in order', async (source, path, params) => {
    await openList(source);
    // Comparing the whole array also shows that one request was sent and the other endpoint was
    // not asked.
    expect(requestsTo(hospitalPath, platformPath)).toEqual([{ path, params }]);
    expect(callsOf(world.host, 'getDoctorId')).toHaveLength(1);
    expect(cards()).toHaveLength(2);
  });

  it('shows the counts and totals as sent and opens each paper with its map in order', async () => {
    // '12.50' would lose its last zero if it were turned into a number on the way, so it shows
    // that the amount stays text.
    layOutRecords('hospitalRecords', [hospitalRecordJson({ pxId: 'HX-7', amount: '12.50', drugList: [hospitalDrugJson({ quantity: '2' })] })]);
    await openList(2);
    const card = cards()[0]!;
    expect(within(card).getByText('x2')).toBeInTheDocument();
    expect(within(card).getByText('¥ 12.50')).toBeInTheDocument();
    // The chip has no click handler of its own; this click must bubble up to the card. The next
    // test clicks the card itself.
    fireEvent.click(within(card).getByRole('button', { name: '处方笺' }));
    await idle();
    expect(world.stack.top!.settings.name).toBe(PageName.flutter.prescriptionDetail);
    expect(topArgs()).toEqual([['recipeId', 'HX-7'], ['serviceId', '3'], ['medicineSource', 2], ['animated', true]]);
  });

  it('passes a platform id as text and an unknown source as -1, and the bar its four values', async () => {
    // The id is a number here and must arrive as '1234', because the detail page accepts text
    // only.
    layOutRecords('platformEntries', [platformEntryJson({ id: 1234, drugs: [platformDrugJson({ count: 3 })] })]);
    await openList(5);
    expect(within(cards()[0]!).getByText('x3')).toBeInTheDocument();
    fireEvent.click(cards()[0]!);
    await idle();
    expect(topArgs()).toEqual([['recipeId', '1234'], ['serviceId', '3'], ['medicineSource', -1], ['animated', true]]);
    // Going back changes what React renders, hence `act`; the list must be on top again before its
    // button can be pressed.
    await act(async () => void (await world.stack.pop()));
    await idle();
    fireEvent.click(screen.getByRole('button', { name: '下处方' }));
    await idle();
    expect(world.stack.top!.settings.name).toBe(PageName.flutter.prescribe);
    // `patId` stays a number on this route, while the unknown source 5 is again passed on as -1.
    expect(topArgs()).toEqual([['medicineSource', -1], ['orderId', 'ord-5001'], ['serviceId', '3'], ['patId', 3001], ['animated', true]]);
    await act(async () => void (await world.stack.pop()));
    await idle();
    // Neither return reloads the list.
    expect(requestsTo(platformPath)).toHaveLength(1);
    expect(cards()).toHaveLength(1);
  });

  // Rows hold functions so that the records are laid out within the test, after `beforeEach`. The
  // second row pairs a sound entry with a broken one: the list is read whole, so the sound one is
  // not shown either.
  it.each([
    ['a hospital record without "hosp_status"', 2, () => layOutRecords('hospitalRecords', [{ ...hospitalRecordJson(), hosp_status: undefined }])],
    ['a second platform entry with a text id', 1, () => layOutRecords('platformEntries', [platformEntryJson(), platformEntryJson({ id: '1235' })])],
    ['an empty list', 1, () => layOutRecords('platformEntries', [])],
    ['a failing answer', 1, () => failEndpoint(platformPath, { code: 1, msg: '查询失败' })],
  ])('shows no card and no empty text for %s', async (_label, source, arrange) => {
    arrange();
    await openList(source);
    expect(cards()).toEqual([]);
    // The button does not depend on the load and stays usable after a failed one.
    expect(screen.getByRole('button', { name: '下处方' })).toBeEnabled();
  });

  it('shows the platform\'s refusal of another doctor id and no card', async () => {
    // The host now names doctor 9002, where the other tests have 9001 sent.
    world.host.answer('getDoctorId', '9002');
    await openList(2);
    expect(world.longToasts).toEqual(['医生信息与当前登录医生不符']);
    expect(cards()).toEqual([]);
  });

  // In turn: a patient id as text, a missing source, and arguments that are not a map.
  it.each([[{ orderId: 'ord-5001', medicineSource: 1, serviceId: '3', patId: '3001' }], [{ orderId: 'ord-5001', serviceId: '3', patId: 3001 }], ['x']])(
    'asks nothing when opened with %j',
    async (args) => {
      await openModulePage(world.stack, PageName.flutter.prescriptions, args);
      await idle();
      expect(requestsTo(hospitalPath, platformPath)).toEqual([]);
      // The button is still drawn without arguments, but pressing it must leave the same page on
      // top.
      fireEvent.click(screen.getByRole('button', { name: '下处方' }));
      await idle();
      expect(world.stack.top!.settings.name).toBe(PageName.flutter.prescriptions);
    },
  );
});
