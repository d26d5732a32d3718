/*
 * Checks the list of an order's prescriptions: the request it sends, the cards it shows, the route
 * a tapped card opens, and what remains when there is nothing to show. Each test lays out the mock
 * answer first and then opens the page through openList, since the page loads on opening.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { orderPrescriptionJson } from '../../../mock/fixtures_prescription_records';
import { PageName } from '../../constants/page_name';
import { callsOf, openModulePage, prepareScreen, type RegisterTestWorld } from '../../test_support/register_world';
import { layOutRecords, requestsTo, setUpRecordsWorld } from '../../test_support/prescription_records_world';
import { idle } from '../../test_support/waits';

const orderPath = '/kqapi/ihos/q/presc/recipesByOrder';

let world: RegisterTestWorld;

async function openList(): Promise<void> {
  // The serviceType given here is not part of the list request; it comes back as serviceId in the
  // arguments of the detail page.
  await openModulePage(world.stack, PageName.flutter.orderPrescriptions, { userId: 'u-7001', orderId: 'ord-5001', serviceType: '8' });
  await idle();
}

// The page's code is fetched once, ahead of the first test's clock.
beforeAll(async () => {
  await prepareScreen();
  await import('./page_order_prescriptions');
});
beforeEach(async () => {
  world = await setUpRecordsWorld();
});

describe('OrderPrescriptionsPage', () => {
  it('asks with "doctorid", "userid", "orderId" and "recipeType" in order and shows the cards as sent', async () => {
    layOutRecords('orderPrescriptions', [orderPrescriptionJson({ totalAmount: '12.50', drugs: [{ id: 1, count: 2, name: '布洛芬混悬液' }] })]);
    await openList();
    // The pairs are compared in order. The user and order ids come from the page's arguments,
    // while the doctor id is obtained from the host, which the next check counts as a single call.
    expect(requestsTo(orderPath)).toEqual([{ path: orderPath, params: [['doctorid', '9001'], ['userid', 'u-7001'], ['orderId', 'ord-5001'], ['recipeType', '0']] }]);
    expect(callsOf(world.host, 'getDoctorId')).toHaveLength(1);
    // getByRole fails on more than one match, so this also proves that one prescription gives one
    // card.
    const card = screen.getByRole('group');
    expect(within(card).getByText('x2')).toBeInTheDocument();
    expect(within(card).getByText('¥ 12.50')).toBeInTheDocument();
  });

  // Among these types just 2 maps to a source of 2; types 1, 3 and 7 give 1.
  it.each([
    [1, 1],
    [2, 2],
    [3, 1],
    [7, 1],
  ])('a prescription of type %i opens the paper with "medicineSource" %i', async (type, medicineSource) => {
    layOutRecords('orderPrescriptions', [orderPrescriptionJson({ type, id: 'rx-9' })]);
    await openList();
    fireEvent.click(screen.getByRole('group'));
    await idle();
    expect(world.stack.top!.settings.name).toBe(PageName.flutter.prescriptionDetail);
    // Comparing entries and not the object makes the key order part of the check, which toEqual on
    // two objects would ignore.
    expect(Object.entries(world.stack.top!.settings.arguments as Record<string, unknown>)).toEqual([
      ['recipeId', 'rx-9'],
      ['serviceId', '8'],
      ['medicineSource', medicineSource],
      ['animated', true],
    ]);
  });

  // In the second case the first prescription is valid, yet no card appears: one count sent as
  // text makes the whole answer unreadable, not just its own entry.
  it.each([
    ['an empty list', []],
    ['a second prescription with a text count', [orderPrescriptionJson(), orderPrescriptionJson({ drugs: [{ id: 1, count: '2', name: 'x' }] })]],
  ])('shows an empty page under its title for %s', async (_label, wires) => {
    layOutRecords('orderPrescriptions', wires);
    await openList();
    // The title is checked along with the missing cards, to tell an empty page from one that never
    // opened.
    expect(screen.getByRole('heading', { name: '处方' })).toBeInTheDocument();
    expect(screen.queryAllByRole('group')).toEqual([]);
  });
});
