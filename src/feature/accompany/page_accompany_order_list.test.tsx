/*
 * Opens the order desk on the test page stack against mocked endpoints and judges it by what is on
 * screen and by the log of requests sent. Apart from the first test, the cases begin with
 * openDesk, which waits for the three opening list loads, so requests caused by the test itself
 * start at index 3 of the log. Held or failing endpoints and changed order data have to be set
 * before the action whose request should meet them. The world and the user are rebuilt before each
 * test, so neither requests nor toasts carry over through them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { everyEndpoint, failEndpoint, recordedRequests, holdEndpoint } from '../../../mock/api_store';
import { orderListJson, orderOf } from '../../../mock/fixtures_accompany';
import { accompanySlice } from '../../../mock/handlers_accompany';
import { PageName } from '../../constants/page_name';
import { accompanyPaths, requestsTo, setUpAccompanyWorld, type AccompanyTestWorld } from '../../test_support/accompany_world';
import { overlayShown } from '../../test_support/overlays';
import { openModulePage, prepareScreen } from '../../test_support/register_world';
import { idle } from '../../test_support/waits';

let world: AccompanyTestWorld;
let user: ReturnType<typeof userEvent.setup>;

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpAccompanyWorld();
  user = userEvent.setup();
});

const list = (name: '公共接诊区' | '进行中' | '已完成') => screen.getByRole('list', { name });
/**
 * The query variant returns an empty array for a list without rows, so a count of zero can be
 * compared instead of throwing.
 */
const rowsOf = (name: '公共接诊区' | '进行中' | '已完成') => within(list(name)).queryAllByRole('listitem');
const tab = (name: RegExp) => screen.getByRole('tab', { name });
/**
 * Shortens each list request to status and page, leaving out the configuration load. A request for
 * status 3, page 1 reads "3#1"; the pool sends no orderStatus and reads "pool#1". Comparing these
 * strings checks the order of requests as well as their content.
 */
const listRequests = () => recordedRequests().filter((r) => r.path === accompanyPaths.pool || r.path === accompanyPaths.own).map((r) => `${r.params['orderStatus'] ?? 'pool'}#${r.params['pageNum']}`);

/**
 * Ends only when the three opening loads were sent and things have settled, which is what lets the
 * tests cut them off with slice(3).
 */
async function openDesk(): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.accompanyList);
  await screen.findByRole('heading', { name: '陪诊' });
  await waitFor(() => expect(listRequests()).toHaveLength(3));
  await idle();
}

function pullUp(name: '公共接诊区' | '进行中' | '已完成'): void {
  // A mouse drag: the tab view's swipe reads touches jsdom cannot make whole.
  const scroller = list(name).querySelector('.qv-refresh-list')!;
  // The press lands on the list, but the moves and the release go to window. The drag covers 240
  // pixels upwards in steps of 20, from 500 to 260, as one gesture with pointer id 1.
  fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, buttons: 1, pointerId: 1, clientY: 500 });
  for (let y = 500; y >= 260; y -= 20) fireEvent.pointerMove(window, { pointerType: 'mouse', buttons: 1, pointerId: 1, clientY: y });
  fireEvent.pointerUp(window, { pointerType: 'mouse', pointerId: 1, clientY: 260 });
}

describe('AccompanyOrderListPage', () => {
  it('starts the configuration load with the page and the three lists after the first frame, showing "(0)" until they answer', async () => {
    // Holding everything freezes the page in its state before the first answer, so the "(0)"
    // titles and the empty lists can be read without a race.
    const held = holdEndpoint(everyEndpoint);
    await openModulePage(world.stack, PageName.flutter.accompanyList);
    await screen.findByRole('heading', { name: '陪诊' });
    // Four waiting requests are the configuration and the three lists. The two equal paths in the
    // log are the lists in progress and completed, which share an endpoint and differ by status.
    await waitFor(() => expect(held.waiting).toBe(4));
    expect(recordedRequests().map((r) => r.path)).toEqual([accompanyPaths.homeConfig, accompanyPaths.pool, accompanyPaths.own, accompanyPaths.own]);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['公共接诊区(0)', '进行中(0)', '已完成']);
    expect(screen.getAllByText('暂无数据')).toHaveLength(3);
    held.release();
    // The title shows the total the server reports, 13, while the list holds just the first page
    // of 10 rows.
    await waitFor(() => expect(tab(/^公共接诊区/)).toHaveTextContent('公共接诊区(13)'));
    expect(tab(/^进行中/)).toHaveTextContent('进行中(3)');
    // The finished list answers on its own; a busy machine may bring it a little later.
    await waitFor(() => expect([rowsOf('公共接诊区'), rowsOf('进行中'), rowsOf('已完成')].map((r) => r.length)).toEqual([10, 3, 2]));
    // Only an order waiting in the pool carries its waiting line.
    expect(rowsOf('公共接诊区')[0]).toHaveTextContent('已等待2小时');
    expect(rowsOf('进行中')[0]).not.toHaveTextContent('已等待2小时');
    expect(rowsOf('公共接诊区')[0]).toHaveTextContent(/^陈小乐11岁\s+女期望陪诊时间2026-12-30 上午就诊科室小儿呼吸科 儿童医院/);
  });

  it('opens an order with exactly its "pesId"', async () => {
    await openDesk();
    const push = vi.spyOn(world.stack, 'push');
    await user.click(rowsOf('已完成')[1]!);
    // Comparing the whole argument object makes an additional parameter fail the test too.
    expect(push).toHaveBeenCalledWith('flutter_accompany_order_info', { pesId: 6302 });
  });

  it('loads page 1 of a tapped tab alone, and nothing for a tap on the selected tab', async () => {
    await openDesk();
    // The pool is selected from the start, so this tap must add nothing; the single "3#1" below
    // comes from the next tap.
    await user.click(tab(/^公共接诊区/));
    await user.click(tab(/^进行中/));
    await idle();
    expect(listRequests().slice(3)).toEqual(['3#1']);
    expect(tab(/^进行中/)).toHaveAttribute('aria-selected', 'true');
    await user.click(tab(/^已完成/));
    await user.click(tab(/^公共接诊区/));
    await idle();
    expect(listRequests().slice(3)).toEqual(['3#1', '4,5,6#1', 'pool#1']);
  });

  it('asks for a page again after its load-more failed, and for page 2 again after a tab tap', async () => {
    await openDesk();
    // Fails one request only, so the second pull meets a working endpoint. The trace is: page 2
    // fails, page 2 comes and makes 10 + 3 = 13 rows, then page 3 is asked for.
    failEndpoint(accompanyPaths.pool, { network: true, times: 1 });
    pullUp('公共接诊区');
    await idle();
    pullUp('公共接诊区');
    await idle();
    expect(rowsOf('公共接诊区')).toHaveLength(13);
    pullUp('公共接诊区');
    await idle();
    // Returning to the pool loads its page 1, which replaces the 13 rows by 10 and takes the
    // counter back, so the last pull asks for page 2 and not for page 4.
    await user.click(tab(/^进行中/));
    await user.click(tab(/^公共接诊区/));
    await idle();
    expect(rowsOf('公共接诊区')).toHaveLength(10);
    pullUp('公共接诊区');
    await idle();
    expect(listRequests().slice(3)).toEqual(['pool#2', 'pool#2', 'pool#3', '3#1', 'pool#1', 'pool#2']);
  });

  it.each([
    ['an integer "subPageIndex"', '已完成', { subPageIndex: 2 }],
    ['a text "subPageIndex"', '公共接诊区', { subPageIndex: '2' }],
    ['a "subPageIndex" of no tab', '公共接诊区', { subPageIndex: 5 }],
    ['no parameters', '公共接诊区', undefined],
  ])('a host refresh with %s reloads the three lists and selects %s', async (_label, selected, params) => {
    await openDesk();
    // Removing a completed order on the server side makes the reload visible: that list goes from
    // two rows to one.
    accompanySlice.set({ orders: accompanySlice.get().orders.filter((o) => o.pesId !== 6301) });
    await world.hostRefresh(params);
    await waitFor(() => expect(listRequests()).toHaveLength(6));
    await idle();
    expect(listRequests().slice(3)).toEqual(['pool#1', '3#1', '4,5,6#1']);
    // Still the one request from the opening, as a host refresh reloads the lists and leaves the
    // configuration alone.
    expect(requestsTo(accompanyPaths.homeConfig)).toHaveLength(1);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(selected);
    expect(rowsOf('已完成')).toHaveLength(1);
  });

  it('shows "提示" once for a disabled service at start, fills the other tabs, and shows nothing at 1402 on a tab tap', async () => {
    accompanySlice.set({ poolDisabled: true });
    await openDesk();
    await overlayShown();
    const dialog = screen.getByText('提示').closest('.adm-center-popup-wrap') as HTMLElement;
    expect(dialog).toHaveTextContent('您的陪诊服务已被停用，如有疑问请联系客服');
    expect(screen.getAllByText('提示')).toHaveLength(1);
    expect(rowsOf('进行中')).toHaveLength(3);
    expect(within(list('公共接诊区')).getByText('暂无数据')).toBeInTheDocument();
    // user-event throws when it may not click an element, so waitFor repeats the tap until the
    // button accepts it.
    await waitFor(() => user.click(within(dialog).getByRole('button', { name: '知道了' })));
    await waitFor(() => expect(screen.queryByText('提示')).toBeNull());
    // Leaving and coming back is needed to load the pool a second time, since a tap on the
    // selected tab loads nothing.
    await user.click(tab(/^进行中/));
    await user.click(tab(/^公共接诊区/));
    await idle();
    expect(screen.queryByText('提示')).toBeNull();
    // Both toast kinds are checked, so the refusal on the tab tap is shown neither as a dialog nor
    // as a toast.
    expect([world.toasts, world.longToasts]).toEqual([[], []]);
  });

  it('gives each opening its own holder; closing one leaves the other\'s working', async () => {
    await openDesk();
    await openModulePage(world.stack, PageName.flutter.accompanyList);
    // Three requests of the first opening and three of the second.
    await waitFor(() => expect(listRequests()).toHaveLength(6));
    await act(async () => {
      await world.stack.pop();
    });
    // Takes one order out of the pool, so a count of 12 instead of 13 can only come from a load
    // made by the page that stayed open.
    accompanySlice.set({ orders: accompanySlice.get().orders.filter((o) => o.pesId !== 6113) });
    await world.hostRefresh();
    await waitFor(() => expect(tab(/^公共接诊区/)).toHaveTextContent('(12)'));
    expect(screen.getAllByRole('heading', { name: '陪诊' })).toHaveLength(1);
  });

  it('shows another refusal of the pool at start as a short toast', async () => {
    failEndpoint(accompanyPaths.pool, { code: 3, msg: '系统繁忙' });
    await openDesk();
    expect(world.toasts).toEqual(['系统繁忙']);
    expect(screen.queryByText('提示')).toBeNull();
    expect(requestsTo(accompanyPaths.pool)).toHaveLength(1);
  });
});

// A late load-more must not land in a list a page-1 reload has since replaced.
describe('overlapping loads of one list', () => {
  it('drop the answer of a load that a later one overtook', async () => {
    await openDesk();
    // Holds a single request, the page 2 asked for by the pull, and lets the later page 1 through.
    const late = holdEndpoint(accompanyPaths.pool, 1);
    pullUp('公共接诊区');
    await idle();
    // Both answers carry one order: appended late, the overtaken page 2 would make two rows.
    failEndpoint(accompanyPaths.pool, { body: { code: 0, msg: '', data: { count: 1, orders: [orderListJson(orderOf({ pesId: 7001 }))] } }, times: 2 });
    await world.hostRefresh();
    await idle();
    expect(late.waiting).toBe(1);
    late.release();
    await idle();
    // The log proves that page 2 was really sent before the reload, so the single row below is due
    // to its answer being dropped and not to a pull that did nothing.
    expect(requestsTo(accompanyPaths.pool).map((r) => r.params['pageNum'])).toEqual(['1', '2', '1']);
    expect(rowsOf('公共接诊区')).toHaveLength(1);
    expect(tab(/^公共接诊区/)).toHaveTextContent('(1)');
  });
});
