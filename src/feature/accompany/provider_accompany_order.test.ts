/*
 * Runs a real AccompanyOrderProvider against mock endpoints and checks its lists, counts, load
 * results and notifications. Every test starts with a newly set up world and a new provider, whose
 * listener counts into a shared variable. Where a test needs a special answer, it overrides the
 * endpoint before starting the load that should receive it, so the order of those two steps
 * matters.
 */
import { act } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint, recordedRequests, holdEndpoint } from '../../../mock/api_store';
import { orderListJson, orderOf } from '../../../mock/fixtures_accompany';
import { accompanySlice } from '../../../mock/handlers_accompany';
import { accompanyPaths, setUpAccompanyWorld, type AccompanyTestWorld } from '../../test_support/accompany_world';
import { prepareScreen } from '../../test_support/register_world';
import { AccompanyOrderProvider } from './provider_accompany_order';
import { idle } from '../../test_support/waits';

let world: AccompanyTestWorld;
let provider: AccompanyOrderProvider;
let notified: number;

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpAccompanyWorld();
  provider = new AccompanyOrderProvider();
  notified = 0;
  // Never removed, since the provider it belongs to is replaced before the next test.
  provider.addListener(() => (notified += 1));
});

const ids = (orders: readonly { pesId: number }[]) => orders.map((o) => o.pesId);
/**
 * Despite the helper's name this is a successful answer, because its code is 0. It serves one pool
 * request; later ones meet the mock's normal handler again.
 */
const answer = (data: unknown) => failEndpoint(accompanyPaths.pool, { body: { code: 0, msg: '', data }, times: 1 });
/**
 * Full list rows that differ from the fixture's default order only in pesId, so the provider can
 * read them.
 */
const rows = (...pesIds: number[]) => pesIds.map((pesId) => orderListJson(orderOf({ pesId })));

describe('AccompanyOrderProvider', () => {
  it('loads the three lists with their parameters, each after asking for the doctor id', async () => {
    // The expected requests below rely on updateAll starting its loads in the order pool, in
    // progress, completed.
    await provider.updateAll();
    await provider.loadPublicOrders(2);
    expect(recordedRequests().map((r) => [r.path, r.params])).toEqual([
      [accompanyPaths.pool, { doctorId: '9001', pageNum: '1', pageSize: '10' }],
      [accompanyPaths.own, { doctorId: '9001', pageNum: '1', pageSize: '10', orderStatus: '3' }],
      [accompanyPaths.own, { doctorId: '9001', pageNum: '1', pageSize: '10', orderStatus: '4,5,6' }],
      [accompanyPaths.pool, { doctorId: '9001', pageNum: '2', pageSize: '10' }],
    ]);
    // Three loads from updateAll and one for page 2 make four, as the provider asks for the id
    // anew each time.
    expect(world.host.calls.filter((c) => c.method === 'getDoctorId')).toHaveLength(4);
    expect([provider.publicCount, provider.inquiringCount]).toEqual([13, 3]);
    // Page 2 is appended to page 1: ids 6101 to 6110 come first, then 6111 to 6113.
    expect(ids(provider.publicOrders)).toEqual(Array.from({ length: 13 }, (_, i) => 6101 + i));
    expect([ids(provider.inquiringOrders), ids(provider.completedOrders)]).toEqual([
      [6201, 6202, 6203],
      [6301, 6302],
    ]);
  });

  // The columns are label, page asked for, data answered, then the expected count, ids and result.
  // Each case starts from two loaded orders, so a rejected answer must leave count 2 with 6101 and
  // 6102. The page 2 case takes the count 14 as sent, although only three orders are held.
  it.each([
    ['count 37 and ten orders on page 1', 1, { count: 37, orders: rows(1, 2, 3, 4, 5, 6, 7, 8, 9, 10) }, 37, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 'applied'],
    ['count 0 and no orders on page 1', 1, { count: 0, orders: [] }, 0, [], 'applied'],
    ['"orders" that is no list on page 1', 1, { count: 4, orders: 'none' }, 4, [], 'applied'],
    ['a second page', 2, { count: 14, orders: rows(7001) }, 14, [6101, 6102, 7001], 'applied'],
    ['orders without "count"', 1, { orders: rows(1) }, 2, [6101, 6102], 'unchanged'],
    ['a null "count"', 1, { count: null, orders: rows(1) }, 2, [6101, 6102], 'unchanged'],
    ['a text "count"', 1, { count: '5', orders: rows(1) }, 2, [6101, 6102], 'unchanged'],
    ['a broken order', 1, { count: 9, orders: [...rows(1), { pesId: 2 }] }, 2, [6101, 6102], 'unchanged'],
    ['data that is a list', 1, rows(1), 2, [6101, 6102], 'unchanged'],
  ])('an answer with %s', async (_label, page, data, count, pesIds, result) => {
    accompanySlice.set({ orders: [orderOf({ pesId: 6101 }), orderOf({ pesId: 6102 })] });
    await provider.loadPublicOrders(1);
    // The preparing load has already notified once; the reset leaves only the load under test to
    // be counted.
    notified = 0;
    answer(data);
    await expect(provider.loadPublicOrders(page)).resolves.toBe(result);
    expect(provider.publicCount).toBe(count);
    expect(ids(provider.publicOrders)).toEqual(pesIds);
    expect(notified).toBe(result === 'applied' ? 1 : 0);
  });

  it('keeps no count of the completed orders', async () => {
    // The 99 passes reading, but must not turn up in either of the two kept counts.
    failEndpoint(accompanyPaths.own, { body: { code: 0, msg: '', data: { count: 99, orders: rows(8001) } } });
    await provider.loadCompletedOrders(1);
    expect([provider.publicCount, provider.inquiringCount, ids(provider.completedOrders)]).toEqual([0, 0, [8001]]);
  });

  it('applies only the latest load of a list when an earlier one answers late', async () => {
    const held = holdEndpoint(accompanyPaths.pool, 1);
    answer({ count: 2, orders: rows(1, 2) });
    const early = provider.loadPublicOrders(1);
    // Gives the first load time to get the doctor id and reach the held endpoint. Without this
    // pause the second load could be the one that is held.
    await idle();
    expect(held.waiting).toBe(1);
    const late = provider.loadPublicOrders(1);
    await expect(late).resolves.toBe('applied');
    held.release();
    // Its ticket is 1 while the list's counter already stands at 2, so the late answer is dropped.
    await expect(early).resolves.toBe('unchanged');
    expect([provider.publicCount, ids(provider.publicOrders)]).toEqual([2, [1, 2]]);
  });

  it('tells the service-disabled callback of 1402, shows any other refusal as a short toast', async () => {
    const disabled: string[] = [];
    accompanySlice.set({ poolDisabled: true });
    await act(() => provider.updateAll((msg) => disabled.push(msg)));
    expect(disabled).toEqual(['您的陪诊服务已被停用，如有疑问请联系客服']);
    // With no callback given, the 1402 refusal passes silently: it doesn't fall back to a toast.
    await provider.loadPublicOrders(1);
    expect([world.toasts, world.longToasts]).toEqual([[], []]);
    // The lists load independently, so a refused pool doesn't hold back the others.
    expect(ids(provider.inquiringOrders)).toEqual([6201, 6202, 6203]);
    failEndpoint(accompanyPaths.pool, { code: 5, msg: '系统繁忙' });
    await provider.loadPublicOrders(1, { onServiceDisabled: (msg) => disabled.push(msg) });
    expect([world.toasts, disabled]).toEqual([['系统繁忙'], ['您的陪诊服务已被停用，如有疑问请联系客服']]);
    expect(provider.publicOrders).toEqual([]);
  });
});
