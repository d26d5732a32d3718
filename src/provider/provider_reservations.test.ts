/*
 * Checks how the reservations holder replaces, keeps or drops its list when an answer arrives.
 * Before each case the mock lays out two reservations, and `holderWith` builds a holder with a
 * chosen starting list and its own notification count. The starting names differ from the laid-out
 * ones, so the names left at the end tell which list won.
 */
import { waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint, holdEndpoint } from '../../mock/api_store';
import { layOutReservations, requestsTo, reservationJson, setUpReservationWorld, type ReservationTestWorld } from '../test_support/reservation_world';
import { callsOf, prepareScreen } from '../test_support/register_world';
import { SportsEstimateOrderModel } from '../model/model_sports_estimate_order';
import { ReservationsProvider } from './provider_reservations';

const listPath = '/kqapi/hosvc/q/healthAssess/doctor/queryOrderList';
const fields = (id: string, patName: string) => ({ id, patName, parentPhone: '13900000001', verificationNumber: '10000001' });

let world: ReservationTestWorld;
beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpReservationWorld();
  layOutReservations([fields('ra-1', '王小明'), fields('ra-2', '李朵朵')]);
});

function holderWith(names: string[]): { holder: ReservationsProvider; notified: () => number } {
  const holder = new ReservationsProvider();
  let count = 0;
  holder.addListener(() => count++);
  // A plain field assignment does not notify, so the count still stands at 0 when a case begins.
  holder.reservations = names.map((n, i) => SportsEstimateOrderModel.fromJson(reservationJson(fields(`old-${i}`, n))));
  return { holder, notified: () => count };
}

describe('ReservationsProvider.updateReservations', () => {
  it('replaces the list in answer order and notifies; the doctor id goes as "doctorid"', async () => {
    const { holder, notified } = holderWith([]);
    await holder.updateReservations({ showLoading: true });
    expect(holder.reservations.map((r) => r.patName)).toEqual(['王小明', '李朵朵']);
    expect(notified()).toBe(1);
    expect(requestsTo('queryOrderList')).toEqual([{ method: 'POST', params: { doctorid: '9001' } }]);
    expect(callsOf(world.host, 'showLoading')).toHaveLength(1);
  });

  // The columns after the answer are the names left and the notifications. An empty list is a
  // valid answer and clears the old name; the other three leave it in place.
  it.each([
    ['an empty list', { data: [] }, [], 1],
    ['null', { data: null }, ['旧的'], 0],
    ['a list with a broken element', { data: [reservationJson(fields('ra-1', '王小明')), { id: 'ra-2' }] }, ['旧的'], 0],
    ['a failure', { code: 1, msg: '服务繁忙' }, ['旧的'], 0],
  ])('an answer of %s', async (_label, answer, names, notifications) => {
    // Rows with a `code` become failures; the others are wrapped as `data` in a success envelope
    // with code 0.
    failEndpoint(listPath, 'code' in answer ? { code: answer.code, msg: answer.msg } : { status: 200, body: { code: 0, msg: '', data: answer.data } });
    const { holder, notified } = holderWith(['旧的']);
    await holder.updateReservations();
    expect(holder.reservations.map((r) => r.patName)).toEqual(names);
    expect(notified()).toBe(notifications);
    expect(callsOf(world.host, 'showLoading')).toHaveLength(0);
  });

  it('an overtaken load is dropped, whichever answer comes last', async () => {
    const { holder } = holderWith([]);
    const held = holdEndpoint(listPath, 1);
    const first = holder.updateReservations();
    // Makes sure the first load is the held one; a held second load would block the `await` below,
    // which comes before the release.
    await waitFor(() => expect(held.waiting).toBe(1));
    layOutReservations([fields('ra-3', '张可可')]);
    await holder.updateReservations();
    held.release();
    await first;
    expect(holder.reservations.map((r) => r.patName)).toEqual(['张可可']);
  });
});
