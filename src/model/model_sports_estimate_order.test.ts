/*
 * Runs reservations through their whole display path: three status codes give a text, the text
 * gives a colour, and the provider's filters decide which lists contain the order. It also covers
 * the strict read, the write back and the all-or-nothing list read.
 */
import { describe, expect, it } from 'vitest';
import { reservationOf } from '../../mock/fixtures_reservation';
import { ReservationsProvider } from '../provider/provider_reservations';
import { orderStatusColor, readOrderList, SportsEstimateOrderModel } from './model_sports_estimate_order';

/**
 * Starts from the mock's complete record and replaces only the three status codes and the gender,
 * so a differing result can come from nothing else.
 */
const order = (orderStatus: number, refundServiceStatus: number, payStatus: number, patGender = 1) =>
  SportsEstimateOrderModel.fromJson({ ...reservationOf({ id: 'ra-1', patName: '王小明', parentPhone: '13900000001', verificationNumber: '10000001' }).json, orderStatus, refundServiceStatus, payStatus, patGender });

type Filter = 'all' | 'unused' | 'used' | 'waitForRefund' | 'others';

describe('SportsEstimateOrderModel status, colour and filters', () => {
  // Text and filters are decided separately: order code 7 reads "-" yet is still in `all`, while a
  // cancelled order with a refund request (14, 1, 2) is in `waitForRefund` but not in `all`.
  it.each<[number, number, number, string, number, Filter[]]>([
    // order, refund, pay → text, colour, the filters that list it
    [0, 0, 0, '待支付', 0xff999999, []],
    [1, 0, 2, '待使用', 0xff35c98f, ['all', 'unused']],
    [2, 0, 2, '已使用', 0xff999999, ['all', 'used']],
    [10, 0, 0, '超时未支付取消', 0xff999999, []],
    [14, 0, 2, '已取消', 0xff999999, []],
    [7, 0, 2, '-', 0xff999999, ['all']],
    [1, 1, 2, '退款处理中', 0xfffaa530, ['all', 'waitForRefund']],
    [14, 1, 2, '退款处理中', 0xfffaa530, ['waitForRefund']],
    [1, 2, 4, '退款中', 0xfffaa530, ['all', 'others']],
    [1, 2, 5, '已退款', 0xff999999, ['all', 'others']],
    [10, 2, 5, '已退款', 0xff999999, ['others']],
    [1, 2, 6, '退款失败', 0xff999999, ['all', 'others']],
    [1, 2, 1, '-', 0xff999999, ['all', 'others']],
    [1, 3, 2, '拒绝退款', 0xfff85849, ['all', 'others']],
    [1, 7, 2, '-', 0xff999999, ['all']],
  ])('order %i, refund %i, pay %i: %j', (orderStatus, refund, pay, text, colour, filters) => {
    const o = order(orderStatus, refund, pay);
    expect(o.orderStatusDescStr).toBe(text);
    expect(orderStatusColor(o.orderStatusDescStr)).toBe(colour);
    // A new provider for each row keeps rows independent. It holds one order, so a filter of
    // length 1 is a filter that lists it.
    const holder = new ReservationsProvider();
    holder.reservations = [o];
    const listedBy = (['all', 'unused', 'used', 'waitForRefund', 'others'] as const).filter((f) => holder[f].length === 1);
    expect(listedBy).toEqual(filters);
  });

  it.each([
    [0, '未知'],
    [1, '男'],
    [2, '女'],
    [5, '-'],
  ])('gender %i reads %j', (gender, text) => {
    expect(order(1, 0, 2, gender).patGenderStr).toBe(text);
  });

  it('reads every key strictly and writes the same 39 back', () => {
    const json = reservationOf({ id: 'ra-1', patName: '王小明', parentPhone: '13900000001', verificationNumber: '10000001' }).json;
    const model = SportsEstimateOrderModel.fromJson(json);
    // The 39 keys are 26 texts and 13 integers.
    expect(Object.keys(model.toJson())).toHaveLength(39);
    // `toEqual` ignores key order, so this proves the keys and values but not the order in which
    // they are written.
    expect(model.toJson()).toEqual(json);
    expect(() => SportsEstimateOrderModel.fromJson({ ...json, patId: '7001' })).toThrow();
    expect(() => SportsEstimateOrderModel.fromJson({ ...json, amount: null })).toThrow();
    expect(() => SportsEstimateOrderModel.fromJson({ ...json, orderStatus: 1.5 })).toThrow();
  });

  it('a list with one element that cannot be read gives nothing, not a part', () => {
    const good = reservationOf({ id: 'ra-1', patName: '王小明', parentPhone: '13900000001', verificationNumber: '10000001' }).json;
    // The second element has a number as its id, and the readable first one is dropped with it.
    expect(readOrderList([good, { ...good, id: 3 }], 'test')).toBeUndefined();
    expect(readOrderList(null, 'test')).toBeUndefined();
    // An empty answer is a valid list and must stay distinct from undefined, which means
    // unreadable.
    expect(readOrderList([], 'test')).toEqual([]);
  });
});
