/*
 * Checks the reservation home and the all-reservations page against one set of four reservations.
 * The home tests cover the state before any answer, the counts and today's list, where each
 * control leads, and when the home loads again. The tests of the other page cover the starting
 * tab, the split of one answer into tabs and the arguments a row passes on. Requests and pushes
 * are compared as exact values, so an extra load or parameter fails a test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdEndpoint } from '../../../mock/api_store';
import { PageName } from '../../constants/page_name';
import { openModulePage, prepareScreen } from '../../test_support/register_world';
import { layOutReservations, requestsTo, setUpReservationWorld, type ReservationTestWorld } from '../../test_support/reservation_world';
import { idle } from '../../test_support/waits';

const n = PageName.flutter;
/**
 * Shared phone number, so that each reservation below spells out only what sets it apart.
 */
const base = { parentPhone: '13900000001' };

let world: ReservationTestWorld;
let user: ReturnType<typeof userEvent.setup>;

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpReservationWorld();
  user = userEvent.setup();
  // Laid out to give different numbers: the total is 3 and not 4, because ra-3 with orderStatus 14
  // is left out of it, yet the refund requests count 2, ra-2 and ra-3. ra-4 is the one refunded
  // order, and ra-1 with createdDay 0 is the only row of today.
  layOutReservations([
    { ...base, id: 'ra-1', patName: '王小明', verificationNumber: '10000001', createdDay: 0 },
    { ...base, id: 'ra-2', patName: '李朵朵', verificationNumber: '10000002', refundServiceStatus: 1 },
    { ...base, id: 'ra-3', patName: '张可可', verificationNumber: '10000003', refundServiceStatus: 1, orderStatus: 14 },
    { ...base, id: 'ra-4', patName: '赵安安', verificationNumber: '10000004', refundServiceStatus: 2, payStatus: 5 },
  ]);
});

/**
 * A string name has to match in full, so "全部" does not also find the "全部订单" button.
 */
const tile = (label: string) => screen.getByRole('button', { name: label });

/**
 * Waits for the heading only, not for the answers, so a test can still look at the page before its
 * data arrives.
 */
async function openHome(): Promise<void> {
  await openModulePage(world.stack, n.sportsCoordination);
  await screen.findByRole('heading', { name: '运动协调' });
}

describe('SmartEstimatePage', () => {
  it('before any answer shows six counts of 0 and "暂无数据"; then the answers', async () => {
    // Held before the page opens; otherwise the answers could land before the zeros are read.
    const answers = holdEndpoint('*');
    await openHome();
    await idle();
    // The pattern accepts digits only, so it picks the number in a tile and not its label.
    const counts = ['全部', '待使用', '已使用', '退款申请', '拒绝退款', '已退款'].map((label) => within(tile(label)).getByText(/^\d+$/).textContent);
    expect(counts).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(within(screen.getByRole('region', { name: '今日预约' })).getByText('暂无数据')).toBeInTheDocument();
    // Proves that requests were sent and are waiting, so the zeros above belong to the state
    // before an answer.
    expect(answers.waiting).toBeGreaterThan(0);
    answers.release();
    // Label and number stand in neighbouring elements, so the tile's text reads as "全部" followed
    // directly by 3.
    await waitFor(() => expect(tile('全部')).toHaveTextContent('全部3'));
    expect(tile('退款申请')).toHaveTextContent('2');
    expect(tile('已退款')).toHaveTextContent('1');
    expect(within(screen.getByRole('region', { name: '今日预约' })).getAllByTestId('estimate-order-item')).toHaveLength(1);
    expect(requestsTo('queryOrderStatistics')).toEqual([{ method: 'POST', params: { doctorid: '9001' } }]);
    expect(requestsTo('queryTodayOrderList')).toEqual([{ method: 'POST', params: { doctorid: '9001' } }]);
  });

  // "拒绝退款" and "已退款" both lead to index 4, while the total tile and the "全部订单" button pass no
  // index at all.
  it.each([
    ['全部', {}],
    ['待使用', { initialIndex: 1 }],
    ['已使用', { initialIndex: 2 }],
    ['退款申请', { initialIndex: 3 }],
    ['拒绝退款', { initialIndex: 4 }],
    ['已退款', { initialIndex: 4 }],
    ['全部订单', {}],
  ])('"%s" opens the all-reservations page with %j', async (label, args) => {
    await openHome();
    // Only observes: the real push still runs, and its third argument is accepted whatever it is.
    const push = vi.spyOn(world.stack, 'push');
    await user.click(screen.getByRole('button', { name: label }));
    expect(push).toHaveBeenCalledWith(n.sportsCoordinationAllReservation, { ...args, animated: true }, expect.anything());
  });

  it('opens the scanner, the search and a today row’s detail', async () => {
    await openHome();
    // Today's row exists only once its answer has arrived, so it is awaited before the clicks.
    await screen.findByRole('button', { name: /王小明/ });
    // Replaces the push, so the home stays in front and all three controls can be clicked one
    // after another.
    const push = vi.spyOn(world.stack, 'push').mockResolvedValue(undefined);
    await user.click(screen.getByRole('button', { name: '扫码' }));
    await user.click(screen.getByRole('button', { name: '搜索预约订单' }));
    await user.click(screen.getByRole('button', { name: /王小明/ }));
    // Compares the first two arguments of each call, in click order; further arguments are left
    // out.
    expect(push.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [n.qrCodeScan, { animated: true }],
      [n.sportsCoordinationReservationSearch, { animated: true }],
      [n.sportsCoordinationReservationDetail, { orderId: 'ra-1', animated: true }],
    ]);
  });

  it('reloads when the all-reservations or the search page closes, not on a show by itself', async () => {
    await openHome();
    await user.click(tile('全部'));
    await screen.findByRole('heading', { name: '全部预约' });
    await idle();
    // Still 1 while the other page covers the home: opening a page causes no load.
    expect(requestsTo('queryOrderStatistics')).toHaveLength(1);
    // The pop is called directly and not through a user event, so act lets React settle the
    // resulting updates.
    await act(() => world.stack.pop());
    await waitFor(() => expect(requestsTo('queryOrderStatistics')).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: '搜索预约订单' }));
    await user.click(await screen.findByRole('button', { name: '取消' }));
    // The first load plus two closings make three, for today's list as well as for the counts.
    await waitFor(() => expect(requestsTo('queryTodayOrderList')).toHaveLength(3));
    expect(requestsTo('queryOrderStatistics')).toHaveLength(3);
  });
});

describe('AllReservationPage', () => {
  const openAll = async (args: unknown) => {
    await openModulePage(world.stack, n.sportsCoordinationAllReservation, args);
    await screen.findByRole('heading', { name: '全部预约' });
    await idle();
  };
  // Reads the tab from aria-selected, so it does not depend on styling.
  const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

  // 7 and -1 lie outside the tabs, and both fall back to the first one, as a missing index does.
  it.each([
    [{}, '全部'],
    [{ initialIndex: 3 }, '退款申请'],
    [{ initialIndex: 7 }, '全部'],
    [{ initialIndex: -1 }, '全部'],
  ])('opens %j on "%s"', async (args, tab) => {
    await openAll(args);
    expect(selectedTab()).toBe(tab);
  });

  it('loads once with the indicator; "退款申请" lists a cancelled order that "全部" leaves out; a row pushes exactly {"orderId"}', async () => {
    await openAll({ initialIndex: 3 });
    const refunds = await screen.findByRole('list', { name: '退款申请' });
    await waitFor(() => expect(within(refunds).getAllByRole('listitem')).toHaveLength(2));
    // 张可可 is ra-3, which has an open refund request and orderStatus 14: present in this list,
    // absent from "全部" below.
    expect(within(refunds).getByText('张可可')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '全部' }));
    const all = await screen.findByRole('list', { name: '全部' });
    expect(within(all).queryByText('张可可')).toBeNull();
    // Still one request after two tabs were shown, so both lists come from the same answer.
    expect(requestsTo('queryOrderList')).toEqual([{ method: 'POST', params: { doctorid: '9001' } }]);
    expect(world.host.calls.filter((c) => c.method === 'showLoading')).toHaveLength(1);
    const push = vi.spyOn(world.stack, 'push').mockResolvedValue(undefined);
    await user.click(within(refunds).getByRole('button', { name: /李朵朵/ }));
    // The second argument holds the id alone; the pushes from the home also carry animated: true.
    expect(push).toHaveBeenCalledWith(n.sportsCoordinationReservationDetail, { orderId: 'ra-2' });
  });
});
