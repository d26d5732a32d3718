/*
 * Checks the voice order list through its tabs, rows, paging and refreshes, mostly by comparing
 * the requests sent with the rows and titles shown. Orders are put into the mock slice before the
 * page opens, and tests that need an odd, failing or late answer plan it for the next calls of the
 * endpoint. Since the first opening asks for the first tab's list twice, request counts are either
 * totals that include both or differences from a number noted earlier. The world is set up afresh
 * for each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint, holdEndpoint } from '../../../mock/api_store';
import { voiceOrderJson, voiceOrderOf, type StandInVoiceOrder, type VoiceOrderStatus } from '../../../mock/fixtures_voice';
import { voiceSlice } from '../../../mock/handlers_voice';
import { PageName } from '../../constants/page_name';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { RefreshEvent } from '../../utils/refresh_events';
import { callsOf, openModulePage, prepareScreen, type RegisterTestWorld } from '../../test_support/register_world';
import { pullUp, sentTo, setUpVoiceWorld, voicePaths, voiceRequests } from '../../test_support/voice_world';
import { idle } from '../../test_support/waits';

let world: RegisterTestWorld;
const { orderQuantity, orderList } = voicePaths;

/**
 * The start number keeps batches apart: status 2, count 3, from 20 gives vo-2-20 to vo-2-22 with
 * patients 患者20 to 患者22.
 */
const ordersOf = (status: VoiceOrderStatus, count: number, from = 1): StandInVoiceOrder[] =>
  Array.from({ length: count }, (_, i) => voiceOrderOf({ orderId: `vo-${status}-${from + i}`, bizType: 42, orderStatus: status, patName: `患者${from + i}` }));
const tabTitles = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * Tabs are counted from 0 by their place in the swiper, and only the rows inside that tab are
 * found.
 */
const rowsIn = (tab: number) => within(document.querySelectorAll<HTMLElement>('.adm-swiper-item')[tab]!).queryAllByTestId('voice-order-row');
const listOf = (tab: number) => document.querySelectorAll<HTMLElement>('.adm-swiper-item')[tab]!.querySelector('.qv-refresh-list')!;
/**
 * Reads the parameters by position, the second being the status and the third the page, so '1:2'
 * is page 2 of the first tab. A change in parameter order would break this helper.
 */
const pagesAsked = () => voiceRequests(orderList).map(([, p]) => `${p[1]![1]}:${p[2]![1]}`);
/** The next list answers (both of a first opening by default) carry `data`. */
const answerList = (data: unknown, times = 2) => failEndpoint(orderList, { body: { code: 0, msg: '', data }, times });

async function openDesk(): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.pageVoiceOrderList);
  await screen.findByText('嗓音干预');
  await idle();
}

/** Waits until `count` list requests have gone out, then lets their answers land. */
async function listRequestsSent(count: number): Promise<void> {
  // Asks for the exact number, so a request too many fails as well as one too few.
  await waitFor(() => expect(sentTo(orderList)).toBe(count), { timeout: 4000 });
  await idle();
}

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpVoiceWorld();
});

describe('VoiceOrderListPage', { timeout: 30000 }, () => {
  it('titles the tabs with the counts, asks the doctor id before each request, and retitles all three from any tab', async () => {
    voiceSlice.set({ orders: [...ordersOf(2, 3), ...ordersOf(3, 1), ...ordersOf(4, 7)] });
    await openDesk();
    expect(tabTitles()).toEqual(['接诊区(3)', '进行中(1)', '已完成(7)']);
    expect(rowsIn(0)).toHaveLength(3);
    // Created, then shown: the first tab loads twice on the first opening.
    expect([sentTo(orderQuantity), sentTo(orderList)]).toEqual([2, 2]);
    expect(voiceRequests(orderQuantity)[0]).toEqual([orderQuantity, [['doctorId', '9001']]]);
    expect(voiceRequests(orderList)[0]).toEqual([orderList, [['doctorId', '9001'], ['complainStatus', '1'], ['page', '1'], ['pageSize', '10']]]);
    // The host is asked for the doctor id once per request, for counts and lists alike; an id kept
    // from an earlier call would make this number smaller.
    expect(callsOf(world.host, 'getDoctorId')).toHaveLength(sentTo(orderQuantity) + sentTo(orderList));

    // The numbers change while the page is open, so the new titles below can only come from counts
    // requested on the switch of tabs. The first tab is retitled although it is no longer the one
    // showing.
    voiceSlice.set({ orders: [...ordersOf(2, 5), ...ordersOf(3, 2), ...ordersOf(4, 7)] });
    await userEvent.click(screen.getByText('进行中(1)'));
    await idle();
    expect(tabTitles()).toEqual(['接诊区(5)', '进行中(2)', '已完成(7)']);
    expect(rowsIn(1)).toHaveLength(2);
    expect(voiceRequests(orderList).at(-1)![1]).toEqual([['doctorId', '9001'], ['complainStatus', '2'], ['page', '1'], ['pageSize', '10']]);
  });

  // The waiting time counts at status 2 only: the order under way also has 12分钟, yet its row reads
  // 进行中.
  it.each([
    ['a waiting order with its waiting time', 2, '12分钟', '已等待12分钟', 'rgb(250, 165, 48)'],
    ['a waiting order without one', 2, '', '待接诊', 'rgb(250, 165, 48)'],
    ['an order under way', 3, '12分钟', '进行中', 'rgb(250, 165, 48)'],
    ['a completed order', 4, '', '已完成', 'rgb(153, 153, 153)'],
  ])('shows %s', async (_label, orderStatus, waitTime, text, color) => {
    voiceSlice.set({ orders: [] });
    const order = voiceOrderOf({ orderId: 'vo-x-1', bizType: 43, orderStatus: orderStatus as VoiceOrderStatus, waitTime, patName: '王小明', patGender: '男', patAge: '6岁', submitTime: '2026-12-20 09:30' });
    // The slice is empty, so the row comes from this planned answer, which serves both requests of
    // the first opening.
    answerList([voiceOrderJson(order)]);
    await openModulePage(world.stack, PageName.flutter.pageVoiceOrderList);
    await waitFor(() => expect(rowsIn(0)).toHaveLength(1));
    const row = rowsIn(0)[0]!;
    const state = within(row).getByTestId('voice-order-state');
    expect([state.textContent, state.style.color]).toEqual([text, color]);
    // The blanks between name, gender and age stay.
    expect(within(row).getByText('王小明   男  6岁', { normalizer: (t) => t })).toHaveStyle({ whiteSpace: 'pre' });
    expect(row).toHaveTextContent('嗓音评估');
    expect(row).toHaveTextContent('申请时间2026-12-20 09:30');
  });

  // The first three kinds each have a detail page. Kind 45 has none, and tapping its row must open
  // nothing.
  it.each([
    [42, PageName.flutter.pageExaminationOrderDetail],
    [43, PageName.flutter.pageEstimateOrderDetail],
    [44, PageName.flutter.pageTreatOrderDetail],
    [45, undefined],
  ])('a row of kind %i opens its detail with the order id', async (bizType, route) => {
    // The detail page finds its order and stays open.
    voiceSlice.set({ orders: [voiceOrderOf({ orderId: 'vo-k-1', bizType: bizType === 45 ? 42 : (bizType as 42 | 43 | 44), orderStatus: 2 })] });
    // The kind stands after the spread and so overrides the 42 of the stored order. This is how 45
    // gets into the list, although the stored order keeps a kind the mock knows.
    answerList([{ ...voiceOrderJson(voiceOrderOf({ orderId: 'vo-k-1', bizType: 42, orderStatus: 2 })), bizType }]);
    await openDesk();
    await waitFor(() => expect(rowsIn(0)).toHaveLength(1));
    fireEvent.click(rowsIn(0)[0]!);
    // Built detail pages are pushed on the module's stack, the others go to the host.
    const opened = () => {
      // With nothing pushed, the list page is still on top and the result is undefined, which is
      // what kind 45 expects.
      const top = world.stack.top!.settings;
      return world.hybrid.opened.at(-1) ?? (top.name === PageName.flutter.pageVoiceOrderList ? undefined : { name: top.name, args: top.arguments });
    };
    await waitFor(() => expect(opened()).toEqual(route ? { name: route, args: { orderId: 'vo-k-1', animated: true } } : undefined), { timeout: 4000 });
    await idle();
    // For kind 45 the wait above succeeds at once, before a page could have opened. Checking again
    // after the idle time catches one that opens late.
    expect(opened()).toEqual(route ? { name: route, args: { orderId: 'vo-k-1', animated: true } } : undefined);
  });

  it('on a return reloads the counts and page 1 of every opened tab, dropping the further pages', async () => {
    // With a page size of 10, twelve orders make a first page of 10 rows and a second of 2.
    voiceSlice.set({ orders: [...ordersOf(2, 12), ...ordersOf(3, 1)] });
    await openDesk();
    await userEvent.click(screen.getByText('进行中(1)'));
    await userEvent.click(screen.getByText('接诊区(12)'));
    await idle();
    pullUp(listOf(0));
    // Two requests from the first opening, one for the second tab and one for page 2 make four, so
    // going back to the first tab sent none.
    await listRequestsSent(4);
    expect(rowsIn(0)).toHaveLength(12);
    const before = { lists: sentTo(orderList), counts: sentTo(orderQuantity) };

    fireEvent.click(rowsIn(0)[0]!);
    await idle();
    await act(async () => void world.stack.pop());
    // Two more requests, one for each tab opened so far. The third tab was never opened and asks
    // for nothing.
    await listRequestsSent(before.lists + 2);
    expect(sentTo(orderQuantity)).toBe(before.counts + 2);
    // Sorted because the order in which the two tabs ask does not matter here.
    expect(pagesAsked().slice(-2).sort()).toEqual(['1:1', '2:1']);
    // Down from 12: the return keeps page 1 and drops the 2 rows of the second page.
    expect(rowsIn(0)).toHaveLength(10);
  });

  it('a load-more moves on after an empty answer and asks the same page again after a failed one', async () => {
    // Ten orders fill page 1 exactly, so every further page is empty. Pages 2 and 3 answer with no
    // rows and the number still moves on; page 4 fails and is asked for again.
    voiceSlice.set({ orders: ordersOf(2, 10) });
    await openDesk();
    const first = sentTo(orderList);
    pullUp(listOf(0));
    await listRequestsSent(first + 1);
    pullUp(listOf(0));
    await listRequestsSent(first + 2);
    // Planned just before the third pull because it hits the next list request, whichever that is.
    failEndpoint(orderList, { network: true, times: 1 });
    pullUp(listOf(0));
    await listRequestsSent(first + 3);
    pullUp(listOf(0));
    await listRequestsSent(first + 4);
    expect(pagesAsked().slice(first)).toEqual(['1:2', '1:3', '1:4', '1:4']);
    expect(rowsIn(0)).toHaveLength(10);
  });

  it('keeps rows and counts when a refresh brings a malformed order', async () => {
    voiceSlice.set({ orders: ordersOf(2, 4) });
    await openDesk();
    const broken = { ...voiceOrderJson(ordersOf(2, 1, 9)[0]!), waitTime: null };
    voiceSlice.set({ orders: ordersOf(2, 6) });
    // The first order in this answer is well formed, yet it must not appear either: one bad order
    // rejects the whole page, and the four old rows stay.
    answerList([voiceOrderJson(ordersOf(2, 1, 8)[0]!), broken], 1);
    // One count is not a number, so the valid 9 beside it is not used and the title keeps its 4.
    failEndpoint(orderQuantity, { body: { code: 0, msg: '', data: { waittingNum: 9, receivingNum: 'x', finishedNum: 0 } }, times: 1 });
    await EventBusUtils.get().fire(new RefreshEvent('TaskListStateRefresh'));
    await idle();
    expect(rowsIn(0).map((r) => r.getAttribute('aria-label'))).toEqual(['嗓音检查 患者1', '嗓音检查 患者2', '嗓音检查 患者3', '嗓音检查 患者4']);
    expect(tabTitles()[0]).toBe('接诊区(4)');
  });

  it('drops a first page overtaken by a newer refresh', async () => {
    voiceSlice.set({ orders: ordersOf(2, 2) });
    await openDesk();
    const sent = sentTo(orderList);
    voiceSlice.set({ orders: ordersOf(2, 5) });
    // The first refresh's answer comes late, the second's at once with three other orders.
    const late = holdEndpoint(orderList, 1);
    EventBusUtils.get().fire(new RefreshEvent('TaskListStateRefresh'));
    // The first refresh must have taken the held answer before the next one is planned, or the
    // three orders could go to the wrong request.
    await waitFor(() => expect(late.waiting).toBe(1));
    answerList(ordersOf(2, 3, 20).map(voiceOrderJson), 1);
    EventBusUtils.get().fire(new RefreshEvent('TaskListStateRefresh'));
    await waitFor(() => expect(sentTo(orderList)).toBe(sent + 2));
    await idle();
    late.release();
    await idle();
    // The late answer arrives last but belongs to the older refresh. If it were applied, the five
    // orders of the slice would replace these three.
    expect(rowsIn(0).map((r) => r.getAttribute('aria-label'))).toEqual(['嗓音检查 患者20', '嗓音检查 患者21', '嗓音检查 患者22']);
  });
});
