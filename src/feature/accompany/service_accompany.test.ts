/*
 * Checks the mock escort platform itself, by posting raw paths and text parameters through DioUtil
 * instead of calling the typed endpoint functions. One group sends requests that must be refused,
 * each with its own message. The other test walks a single order from the pool to its closing,
 * where later steps depend on the state left by earlier ones.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accompanySlice } from '../../../mock/handlers_accompany';
import { accompanyPaths, setUpAccompanyWorld } from '../../test_support/accompany_world';
import { prepareScreen } from '../../test_support/register_world';
import { DioUtil } from '../../utils/dio_util';

/**
 * needAllData returns the whole envelope, so tests can compare code and msg. The empty onFailure
 * replaces the client's toast on a refusal.
 */
const envelope = (path: string, params: Record<string, string>) => DioUtil.post(path, { params, needAllData: true, showLoading: false, onFailure: () => {} }) as Promise<Record<string, unknown>>;
/**
 * Looks the order up afresh on every call, so it shows the state after the latest request. The id
 * must exist in the fixtures.
 */
const order = (pesId: number) => accompanySlice.get().orders.find((o) => o.pesId === pesId)!;

beforeAll(prepareScreen);
beforeEach(async () => {
  await setUpAccompanyWorld();
});

describe('the escort stand-in', () => {
  it.each([
    ['the pool for another doctor id', accompanyPaths.pool, { doctorId: '9002', pageNum: '1', pageSize: '10' }, '医生信息与当前登录医生不符'],
    ['another doctor\'s order', accompanyPaths.detail, { doctorId: '9001', pesId: '6401' }, '订单不存在或不属于当前医生'],
    ['an order taken already', accompanyPaths.accept, { doctorId: '9001', pesId: '6201' }, '手慢了，该订单已被其他医生接单'],
    ['a confirmation without a registration', accompanyPaths.confirm, { doctorId: '9001', pesId: '6201' }, '请先提交挂号信息'],
    ['a wrong service code', accompanyPaths.finish, { doctorId: '9001', pesId: '6203', writeOffCode: '111111' }, '服务码错误，请向家属核对'],
    ['an edit of an outside registration', accompanyPaths.operationRegInfo, { doctorId: '9001', pesId: '6202', regInfoId: '7101', deptTwoName: '小儿骨科' }, '该挂号信息不可修改'],
  ])('refuses %s with a msg', async (_label, path, params, msg) => {
    // A refusal resolves like any other answer; only its code 1 marks it.
    await expect(envelope(path, params)).resolves.toMatchObject({ code: 1, msg });
  });

  it('takes a pool order to step 2 and leaves it to the doctor, closing it with the family\'s code', async () => {
    expect(await envelope(accompanyPaths.accept, { doctorId: '9001', pesId: '6105' })).toMatchObject({ code: 0 });
    expect(order(6105)).toMatchObject({ doctorId: 9001, orderStatus: 3, pesBarStatus: 2 });
    const pool = (await envelope(accompanyPaths.pool, { doctorId: '9001', pageNum: '2', pageSize: '10' }))['data'] as { count: number; orders: unknown[] };
    // The pool starts with 13 orders; taking 6105 leaves 12, so page 2 at ten per page holds 2.
    expect([pool.count, pool.orders.length]).toEqual([12, 2]);
    // Has to come before the confirmation, which is refused while the order has no registration.
    expect(await envelope(accompanyPaths.operationRegInfo, { doctorId: '9001', pesId: '6105', hospId: '1', deptTwoName: '小儿骨科', patName: '甲', amount: '9' })).toMatchObject({ code: 0 });
    expect(await envelope(accompanyPaths.confirm, { doctorId: '9001', pesId: '6105' })).toMatchObject({ code: 0 });
    expect(await envelope(accompanyPaths.finish, { doctorId: '9001', pesId: '6105', writeOffCode: '246810' })).toMatchObject({ code: 0 });
    expect(order(6105)).toMatchObject({ orderStatus: 4, pesBarStatus: 4 });
    accompanySlice.set({ poolDisabled: true });
    // The same code that makes the provider call its service-disabled callback.
    expect(await envelope(accompanyPaths.pool, { doctorId: '9001', pageNum: '1', pageSize: '10' })).toMatchObject({ code: 1402 });
  });
});
