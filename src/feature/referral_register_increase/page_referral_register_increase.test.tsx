/*
 * Runs the referral register page against a mocked schedule and reads the result by accessible
 * role and label. A test lays out slots, opens the page through the route stack, and then checks
 * rows, cells, dialogs or route pushes. The page takes in the data only when it loads, so a layout
 * changed later shows after a refresh event. Recorded requests tell how many loads took place.
 * Each test starts with a new world and the clock pinned to one day, on which the weekday and
 * today marks depend.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint, recordedRequests, holdEndpoint } from '../../../mock/api_store';
import { scheduleSlice } from '../../../mock/handlers_schedule';
import { PageName } from '../../constants/page_name';
import { RefreshPageEvent } from '../../utils/refresh_events';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { callsOf, openModulePage, prepareScreen } from '../../test_support/register_world';
import { layOutSchedule, setUpScheduleWorld, type ScheduleTestWorld } from '../../test_support/schedule_world';
import { ReferralRegisterIncreasePage } from './page_referral_register_increase';
import { idle } from '../../test_support/waits';

/**
 * The same path is used to count, fail and hold requests, so all three act on the page's one
 * schedule load.
 */
const schedulerPath = '/kqapi/hosvc/q/ps/doctorScheduler';
const n = PageName.flutter;
const threeTypes = [1, 2, 3].map((t) => ({ aptType: t, aptTypeLabel: `类型${t}`, aptNum: t }));

let world: ScheduleTestWorld;
let user: ReturnType<typeof userEvent.setup>;

/**
 * Rows are labelled with their date. getByRole throws when the date has no row or more than one,
 * so a lookup is also a check.
 */
const row = (date: string) => screen.getByRole('listitem', { name: date });
/**
 * The query form returns an empty list when there are no rows, which lets tests compare with []
 * directly.
 */
const rowDates = () => screen.queryAllByRole('listitem').map((r) => r.getAttribute('aria-label'));
/**
 * A cell is a button only when it has something to open, so the number of buttons is the number of
 * filled cells.
 */
const cellButtons = (date: string) => within(row(date)).queryAllByRole('button');
const schedulerRequests = () => recordedRequests().filter((r) => r.path === schedulerPath);

/**
 * The heading is there for an empty table and after a failed load too, so those tests can wait for
 * it as well.
 */
async function openTable(): Promise<void> {
  await openModulePage(world.stack, n.referralRegisterIncrease);
  await screen.findByText('日期');
}

/**
 * Fires the event under the page's own name, then waits for the reload to settle. It asserts
 * nothing, so callers check the outcome.
 */
async function refresh(): Promise<void> {
  EventBusUtils.get().fire(new RefreshPageEvent([ReferralRegisterIncreasePage.pageName]));
  await idle();
}

beforeAll(prepareScreen);
beforeEach(async () => {
  // Only Date is faked. Timers keep running for real, so the waits and the user events in the
  // tests can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 5 March 2024, a Tuesday. The expected 周二(今天) rests on it.
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
  // Built after the clock is pinned, so a date read during the setup is already the pinned one.
  world = await setUpScheduleWorld();
  user = userEvent.setup();
});
afterEach(() => vi.useRealTimers());

describe('ReferralRegisterIncreasePage table', () => {
  it('draws one row per date in answer order with its cells, heights and marks', async () => {
    // The wire entries replace single fields of a slot as it is served. The three orders all
    // belong to the morning of 1 March, two of type 1 and one of type 2, which gives the counts 2
    // and 1 expected in its cell.
    layOutSchedule(
      [
        { regToken: 'rt-0301-am', date: '2024-03-01', period: '上午' },
        { regToken: 'rt-0301-pm', date: '2024-03-01', period: '下午', wire: { aptOrderList: [{ aptType: 1, aptTypeLabel: '转诊预约', aptNum: 0 }] } },
        { regToken: 'rt-0305-am', date: '2024-03-05', period: '上午', suspended: true },
        { regToken: 'rt-0305-am2', date: '2024-03-05', period: '上午' },
        { regToken: 'rt-0309-pm', date: '2024-03-09', period: '下午', wire: { aptOrderList: threeTypes } },
        { regToken: '', date: '2024-03-10', period: '上午' },
        { regToken: 'rt-0310-pm', date: '2024-03-10', period: '下午' },
        { regToken: 'rt-0311-am', date: '2024-03-11', period: '上午', wire: { aptOrderList: [] } },
        { regToken: 'rt-0312-am', date: '2024-03-12', period: '上午', wire: { schedulerDate: null } },
      ],
      [
        { orderId: 'o1', regToken: 'rt-0301-am', patName: '甲', aptType: 1 },
        { orderId: 'o2', regToken: 'rt-0301-am', patName: '乙', aptType: 1 },
        { orderId: 'o3', regToken: 'rt-0301-am', patName: '丙', aptType: 2 },
      ],
    );
    await openTable();

    // The slot without a date is left out.
    expect(rowDates()).toEqual(['2024-03-01', '2024-03-05', '2024-03-09', '2024-03-10', '2024-03-11']);
    // 260 and 144 design px on a 375 px wide screen; only the first slot of a date counts.
    expect(['2024-03-01', '2024-03-09', '2024-03-10'].map((d) => row(d).style.height)).toEqual(['130px', '72px', '130px']);

    expect(within(row('2024-03-01')).getByText('01').parentElement).toHaveTextContent('01/3月');
    expect(within(row('2024-03-01')).getByText('周五')).toBeInTheDocument();
    expect(within(row('2024-03-05')).getByText('周二(今天)')).toBeInTheDocument();
    // The pattern is anchored because a plain string matches any part of the text: '09' would also
    // pass for a row reading 09/3月.
    expect(within(row('2024-03-09')).getByText('09').parentElement).toHaveTextContent(/^09$/);

    // textContent runs the parts together: label, 已约 and count for each booking type, without
    // separators.
    expect(cellButtons('2024-03-01').map((b) => b.textContent)).toEqual(['转诊预约已约2邀约挂号已约1', '转诊预约已约0']);
    // Takes the first button of a date with two morning slots. The suspended mark stands once per
    // booking type, hence two of them in one cell.
    const [suspended] = cellButtons('2024-03-05');
    expect(suspended!.textContent).toBe('转诊预约已约0(停诊)邀约挂号已约0(停诊)');
    expect(within(suspended!).getAllByText('(停诊)')).toHaveLength(2);
    // The one filled cell of 9 March is the afternoon; a token-less slot empties both cells
    // of its date, and an empty booking list leaves nothing to tap.
    expect(cellButtons('2024-03-09')).toHaveLength(1);
    expect(cellButtons('2024-03-10')).toEqual([]);
    expect(cellButtons('2024-03-11')).toEqual([]);

    expect(callsOf(world.host, 'getDoctorId')).toHaveLength(1);
    expect(schedulerRequests().map((r) => r.params)).toEqual([{ doctorid: '9001' }]);

    // Of two morning slots the first in answer order is the one shown and opened.
    const push = vi.spyOn(world.stack, 'push');
    await user.click(suspended!);
    expect(push).toHaveBeenCalledWith(n.referralRegisterIncreaseScheduleDetail, { regToken: 'rt-0305-am', animated: true }, expect.anything());
  });

  // Two ways into the same state: no slots at all, and slots that all lack a token, whose dates
  // then get no rows either.
  it.each([
    ['an empty list', []],
    ['dates none of whose slots has a token', [{ regToken: '', date: '2024-03-01', period: '上午' as const }, { regToken: '', date: '2024-03-02', period: '下午' as const }]],
  ])('shows the empty state for %s, whose button opens schedule publishing', async (_label, slots) => {
    layOutSchedule(slots);
    await openTable();
    expect(screen.getByText('您暂未设置此医院的加班门诊信息')).toBeInTheDocument();
    expect(rowDates()).toEqual([]);
    const push = vi.spyOn(world.stack, 'push');
    await user.click(screen.getByRole('button', { name: '快去设置吧' }));
    expect(push).toHaveBeenCalledWith(n.referralRegisterIncreaseScheduleAdd, { animated: true }, expect.anything());
  });

  // Counterpart of the empty state above: the one token on 2 March brings up the table, and the
  // dates without a token then get rows too, but with no cell to tap.
  it('gives every date a row when one slot has a token, filling only dates whose slots all have one', async () => {
    layOutSchedule([
      { regToken: '', date: '2024-03-01', period: '上午' },
      { regToken: 'rt-0302-am', date: '2024-03-02', period: '上午' },
      { regToken: '', date: '2024-03-03', period: '下午' },
    ]);
    await openTable();
    expect(rowDates()).toEqual(['2024-03-01', '2024-03-02', '2024-03-03']);
    expect(['2024-03-01', '2024-03-02', '2024-03-03'].map((d) => cellButtons(d).length)).toEqual([0, 1, 0]);
  });

  // 晚上 is neither of the two half days. A null booking list drops the row, unlike the empty list
  // of 11 March in the first test, which keeps its row and only lacks a button.
  it('leaves out a row whose slots all have tokens but that has no half day to show or no booked counts', async () => {
    layOutSchedule([
      { regToken: 'rt-0301', date: '2024-03-01', period: '上午', wire: { period: '晚上' } },
      { regToken: 'rt-0302', date: '2024-03-02', period: '上午', wire: { aptOrderList: null } },
      { regToken: 'rt-0303', date: '2024-03-03', period: '下午' },
    ]);
    await openTable();
    expect(rowDates()).toEqual(['2024-03-03']);
  });

  it('shows the card with its buttons after a failed first answer, and fills it on the next load', async () => {
    // Fails one request only. The slot is laid out before opening, so its absence at first comes
    // from the failure and its later row from the refresh.
    failEndpoint(schedulerPath, { network: true, times: 1 });
    layOutSchedule([{ regToken: 'rt-0301-am', date: '2024-03-01', period: '上午' }]);
    await openTable();
    expect(screen.getByText('您暂未设置此医院的加班门诊信息')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '设置出诊' })).toBeInTheDocument();
    await refresh();
    expect(rowDates()).toEqual(['2024-03-01']);
  });

  it('keeps the table as it was when a slot of the answer cannot be read', async () => {
    layOutSchedule([{ regToken: 'rt-0301-am', date: '2024-03-01', period: '上午' }]);
    await openTable();
    // The string in stockNum spoils the second slot alone, yet the readable slot of 2 March must
    // not appear either: an answer is taken whole or not at all.
    layOutSchedule([
      { regToken: 'rt-0302-am', date: '2024-03-02', period: '上午' },
      { regToken: 'rt-0303-am', date: '2024-03-03', period: '上午', wire: { stockNum: '15' } },
    ]);
    await refresh();
    // Two requests prove that the reload went out, so the unchanged row is not just the result of
    // nothing having been asked.
    expect(schedulerRequests()).toHaveLength(2);
    expect(rowDates()).toEqual(['2024-03-01']);
  });

  it('shows the later request\'s answer when two loads overlap, whichever answers last', async () => {
    layOutSchedule([{ regToken: 'rt-a', date: '2024-03-01', period: '上午' }]);
    // Holds back the first request only; the one sent by the refresh is answered at once.
    const first = holdEndpoint(schedulerPath, 1);
    await openModulePage(world.stack, n.referralRegisterIncrease);
    // The first request has to be on record before the data changes and the refresh fires, or the
    // order of the two loads would be left to chance.
    await waitFor(() => expect(schedulerRequests()).toHaveLength(1));
    layOutSchedule([{ regToken: 'rt-b', date: '2024-03-02', period: '上午' }]);
    await refresh();
    await screen.findByRole('listitem', { name: '2024-03-02' });
    // The first request answers late, with what the data has become by then.
    layOutSchedule([{ regToken: 'rt-c', date: '2024-03-03', period: '上午' }]);
    // Confirms that the first request is still pending at this point, so the release really
    // delivers a late answer.
    expect(first.waiting).toBe(1);
    first.release();
    await idle();
    expect(schedulerRequests()).toHaveLength(2);
    // Had the late answer been applied, the row would read 2024-03-03.
    expect(rowDates()).toEqual(['2024-03-02']);
  });
});

describe('ReferralRegisterIncreasePage controls', () => {
  it.each([
    ['扫码核销', n.referralRegisterIncreaseScanVerification],
    ['设置出诊地', n.registerWorkPlaceAdd],
    ['设置出诊', n.referralRegisterIncreaseSchedules],
    ['发布停诊', n.referralRegisterIncreaseSuspensionPublish],
    ['查看预约患者', n.referralRegisterIncreaseAppointmentPatients],
  ])('"%s" opens %s', async (label, route) => {
    await openTable();
    const push = vi.spyOn(world.stack, 'push');
    await user.click(screen.getByRole('button', { name: label }));
    expect(push).toHaveBeenCalledWith(route, { animated: true }, expect.anything());
  });

  it('tells a failed scan check-in in a dialog that only closes', async () => {
    await openTable();
    await user.click(screen.getByRole('button', { name: '扫码核销' }));
    await screen.findByRole('heading', { name: '扫码验证' });
    // Closes the scan page with a result, as a failed check-in would; the page below receives it
    // and shows its msg.
    await act(() => world.stack.pop({ msg: '二维码已失效' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('提示')).toBeInTheDocument();
    expect(within(dialog).getByText('二维码已失效')).toBeInTheDocument();
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['知道了']);
    // The click is retried until it no longer throws.
    await waitFor(() => user.click(within(dialog).getByRole('button', { name: '知道了' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Still the one request from opening: showing the message does not reload the table.
    expect(schedulerRequests()).toHaveLength(1);
  });

  // The dialog needs an object whose msg is a string. A numeric msg, an object without msg, null
  // and a bare string each miss one part of that.
  it.each([[{ msg: 404 }], [{ ok: true }], [null], ['二维码已失效']])('shows nothing when the scan page closes with %j', async (result) => {
    await openTable();
    await user.click(screen.getByRole('button', { name: '扫码核销' }));
    await screen.findByRole('heading', { name: '扫码验证' });
    await act(() => world.stack.pop(result));
    // Waits before checking for absence, since a dialog that came up a moment later would
    // otherwise go unnoticed.
    await idle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reloads on a refresh event naming the page', async () => {
    await openTable();
    // Emptying the slots behind the open page makes the reload visible: the empty state's button
    // can only come from a new answer.
    scheduleSlice.set({ slots: [] });
    await refresh();
    expect(schedulerRequests()).toHaveLength(2);
    expect(screen.getByText('快去设置吧')).toBeInTheDocument();
  });
});
