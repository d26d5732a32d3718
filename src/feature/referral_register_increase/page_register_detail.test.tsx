/*
 * Tests the order detail page against the mock endpoints, from the request it sends to the rows it
 * shows. Each test starts from a fresh world holding one slot and one order, and may rearrange the
 * mock data before opening the page. The blank cases look for the absence of the first row label,
 * since the rows appear together or not at all.
 */
import { screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint, recordedRequests } from '../../../mock/api_store';
import { PageName } from '../../constants/page_name';
import { callsOf, openModulePage, prepareScreen } from '../../test_support/register_world';
import { layOutSchedule, setUpScheduleWorld, type ScheduleTestWorld } from '../../test_support/schedule_world';
import { idle } from '../../test_support/waits';

const orderPath = '/kqapi/hosvc/q/ps/doctor/queryOrderInfo';
const slot = { regToken: 'rt-0301-am', date: '2024-03-01', period: '上午' as const };
/**
 * Tied to the slot by regToken; the date and half day expected on the page come from the slot, not
 * from this order.
 */
const order = { orderId: 'ord-1', regToken: slot.regToken, patName: '王小明', fee: '25.00' };

let world: ScheduleTestWorld;

async function openDetail(args: unknown = { orderId: order.orderId }): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.registerDetail, args);
  await idle();
}

/**
 * Relies on the value element directly following its label, so a wrapper around either one would
 * break the lookup.
 */
const valueOf = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpScheduleWorld();
  layOutSchedule([slot], [order]);
});

describe('RegisterDetailPage', () => {
  it('asks with "doctorId" and shows the five rows as sent', async () => {
    await openDetail();
    expect(recordedRequests().filter((r) => r.path === orderPath).map((r) => r.params)).toEqual([{ doctorId: '9001', orderId: 'ord-1' }]);
    expect(callsOf(world.host, 'getDoctorId')).toHaveLength(1);
    expect(['就诊人', '就诊医院', '就诊科室', '就诊时间', '医事服务费'].map(valueOf)).toEqual([
      '王小明',
      '市儿童医院集团总院',
      '小儿呼吸科',
      '2024-03-01  上午',
      '¥25.00',
    ]);
    // By default getByText collapses runs of blanks; the identity normalizer is what makes the two
    // blanks count.
    expect(screen.getByText('2024-03-01  上午', { normalizer: (t) => t })).toHaveStyle({ whiteSpace: 'pre-wrap' });
  });

  // The three cases are a map without the id, an id that is a number, and a bare text instead of a
  // map.
  it.each([[{}], [{ orderId: 17 }], ['ord-1']])('sends nothing and stays blank when opened with %j', async (args) => {
    await openDetail(args);
    expect(recordedRequests()).toEqual([]);
    expect(screen.queryByText('就诊人')).toBeNull();
  });

  // Both cases do send the request. The first gets code 0 but an amount of 25 instead of a text,
  // and stays blank without a toast; the second is refused and toasts the message.
  it.each([
    ['an amount sent as a number', () => failEndpoint(orderPath, { body: { code: 0, msg: '', data: { patName: '王小明', hospName: 'h', deptName: 'd', aptDate: '2024-03-01', aptPeriod: '上午', amount: 25 } } }), []],
    ['another doctor\'s order', () => layOutSchedule([{ ...slot, doctorId: 9002 }], [order]), ['挂号订单不存在']],
  ])('stays blank for %s', async (_label, arrange, toasts) => {
    arrange();
    await openDetail();
    expect(screen.getByRole('heading', { name: '挂号详情' })).toBeInTheDocument();
    expect(screen.queryByText('就诊人')).toBeNull();
    expect(world.longToasts).toEqual(toasts);
  });
});
