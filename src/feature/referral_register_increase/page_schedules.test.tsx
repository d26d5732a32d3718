/*
 * Tests the list of a doctor's schedules: its cards, the empty view, deleting and reloading.
 * scheduleSlice holds what the mock server answers with, so changing it between steps makes a
 * reload visible. The recorded requests tell how often the page loaded or deleted, and refresh
 * events on the bus stand in for other pages. The world and the simulated user are replaced before
 * each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint, recordedRequests, holdEndpoint } from '../../../mock/api_store';
import { scheduleSlice } from '../../../mock/handlers_schedule';
import { PageName } from '../../constants/page_name';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { RefreshPageEvent } from '../../utils/refresh_events';
import { overlayShown, overlaysGone } from '../../test_support/overlays';
import { callsOf, openModulePage, prepareScreen } from '../../test_support/register_world';
import { setUpScheduleWorld, type ScheduleTestWorld } from '../../test_support/schedule_world';
import { idle } from '../../test_support/waits';

const queryVisit = '/kqapi/hosvc/q/ps/queryVisit';
const cancelVisit = '/kqapi/hosvc/p/ps/cancelVisit';

let world: ScheduleTestWorld;
let user: ReturnType<typeof userEvent.setup>;

/**
 * Builds one schedule as the server sends it; the given fields are spread last and win. Doctor
 * 9001 is the one the page asks for. The two half days spell their weekday key differently,
 * dayOfWeek and dayOfweek, and the first test expects both weekdays on screen, so both spellings
 * must stay readable.
 */
function schedule(visitId: number, fields: Record<string, unknown> = {}) {
  return {
    doctorId: 9001,
    visitId,
    hospName: '市儿童医院',
    hospDeptName: '小儿呼吸科',
    visitTypelabel: '加班门诊',
    visitLocation: '3楼 303',
    regfee: '020.50',
    stockNum: 12,
    visitStartDate: '2024-03-01',
    visitEndDate: '2025-03-01',
    schdulerList: [
      { dayOfWeek: '周一', period: '上午' },
      { dayOfweek: '周三', period: '下午' },
    ],
    ...fields,
  };
}

/**
 * The queryAll form returns an empty array when there is no card, where getAll would throw.
 */
const cards = () => screen.queryAllByRole('listitem');
/**
 * Pairs each row's label with its full text. The text runs label and value together without a
 * separator, hence "出诊数量限制0" for a limit of 0.
 */
const rowTexts = (card: HTMLElement) => within(card).getAllByRole('group').map((g) => [g.getAttribute('aria-label'), g.textContent]);
const sent = (path: string) => recordedRequests().filter((r) => r.path === path);

async function openPage(): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.referralRegisterIncreaseSchedules);
  await idle();
}

/**
 * Takes the first card through the whole confirmation, so at least one card must be there and no
 * dialog open. The waits are needed in this order: the dialog has to be up before it is searched
 * and gone before the next step, and the last wait lets the delete and a reload finish.
 */
async function deleteFirst(): Promise<void> {
  await user.click(within(cards()[0]!).getByRole('button', { name: '删除出诊' }));
  await overlayShown();
  expect(screen.getByRole('dialog')).toHaveTextContent('确认删除该出诊信息吗？删除出诊信息不会对已预约患者产生影响');
  await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确认' }));
  await overlaysGone();
  await idle();
}

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpScheduleWorld();
  // A null delay removes the pauses between simulated actions.
  user = userEvent.setup({ delay: null });
});

describe('SchedulesPage', () => {
  it('shows one card per schedule with its rows in order, one line per half day', async () => {
    // The third schedule belongs to doctor 9002, which is why two cards are expected from three
    // entries.
    scheduleSlice.set({ schedules: [schedule(1), schedule(2, { schdulerList: [], stockNum: 0 }), schedule(9, { doctorId: 9002 })] });
    await openPage();
    expect(sent(queryVisit).map((r) => r.params)).toEqual([{ doctorid: '9001' }]);
    expect(callsOf(world.host, 'getDoctorId')).toHaveLength(1);
    expect(cards()).toHaveLength(2);
    // The array fixes the order of the rows too. The fee "020.50" has to appear as sent, with its
    // leading zero, so it must not pass through a number.
    expect(rowTexts(cards()[0]!)).toEqual([
      ['出诊科室', '出诊科室市儿童医院 小儿呼吸科'],
      ['出诊位置', '出诊位置3楼 303'],
      ['挂号费用', '挂号费用020.50'],
      ['出诊生效时间', '出诊生效时间2024-03-01'],
      ['出诊失效时间', '出诊失效时间2025-03-01'],
      ['每周出诊时段', '每周出诊时段周一 上午周三 下午'],
      ['出诊数量限制', '出诊数量限制12'],
    ]);
    // The pattern also matches the row's own label, 每周出诊时段, which comes first; slice(1) drops it
    // and leaves one element per half day.
    const lines = within(within(cards()[0]!).getByRole('group', { name: '每周出诊时段' })).getAllByText(/周/).slice(1);
    expect(lines.map((l) => l.textContent)).toEqual(['周一 上午', '周三 下午']);
    // Without half days the row stays, holding just its label; the limit of 0 below is shown and
    // not treated as missing.
    expect(rowTexts(cards()[1]!)[5]).toEqual(['每周出诊时段', '每周出诊时段']);
    expect(rowTexts(cards()[1]!)[6]).toEqual(['出诊数量限制', '出诊数量限制0']);
  });

  it.each(['快去设置吧', '添加出诊'])('the empty view says "您还未设置出诊信息"; "%s" opens the form', async (label) => {
    scheduleSlice.set({ schedules: [] });
    await openPage();
    expect(screen.getByText('您还未设置出诊信息')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: label }));
    // Reads the top of the page stack, and waits because the new page need not be there as soon as
    // the click returns.
    await waitFor(() => expect(world.stack.pages.at(-1)?.settings.name).toBe(PageName.flutter.referralRegisterIncreaseScheduleAdd));
  });

  it('a delete toasts, reloads and asks the table to refresh', async () => {
    scheduleSlice.set({ schedules: [schedule(1), schedule(2)] });
    const refreshes: string[][] = [];
    // Each event's page list is copied, so the test compares what was sent at that moment.
    EventBusUtils.get().on(RefreshPageEvent, (e) => void refreshes.push([...e.pages]));
    await openPage();
    await deleteFirst();
    expect(sent(cancelVisit).map((r) => r.params)).toEqual([{ doctorid: '9001', visitId: '1' }]);
    expect(world.toasts).toEqual(['删除成功']);
    // Two loads: the one on opening and the one after the delete.
    expect(sent(queryVisit)).toHaveLength(2);
    expect(cards()).toHaveLength(1);
    // The page reloads its own list directly, so the event names only the table.
    expect(refreshes).toEqual([['ReferralRegisterIncreasePage']]);
  });

  it('"取消" only closes; a failed delete keeps the list and does not reload', async () => {
    scheduleSlice.set({ schedules: [schedule(1)] });
    await openPage();
    await user.click(within(cards()[0]!).getByRole('button', { name: '删除出诊' }));
    await overlayShown();
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    await overlaysGone();
    // Checked before the endpoint is made to fail, so that it speaks for 取消 alone.
    expect(sent(cancelVisit)).toHaveLength(0);

    failEndpoint(cancelVisit, { code: 9, msg: '该出诊不可删除' });
    await deleteFirst();
    // The server's message comes as a long toast, and the success toast must be absent.
    expect(world.longToasts).toEqual(['该出诊不可删除']);
    expect(world.toasts).toEqual([]);
    // Still the one load from opening the page.
    expect(sent(queryVisit)).toHaveLength(1);
    expect(cards()).toHaveLength(1);
  });

  it('a second "确认" while a delete runs sends nothing more', async () => {
    scheduleSlice.set({ schedules: [schedule(1)] });
    await openPage();
    // The host is slow to name the doctor: the page takes taps until the request starts.
    const doctorId = world.host.hold('getDoctorId', '9001');
    await user.click(within(cards()[0]!).getByRole('button', { name: '删除出诊' }));
    await overlayShown();
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确认' }));
    await overlaysGone();
    // The first delete is still waiting for the doctor's id here, so the card and its button can
    // be used again.
    await user.click(within(cards()[0]!).getByRole('button', { name: '删除出诊' }));
    await overlayShown();
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确认' }));
    await overlaysGone();
    await idle();
    // Proves that the first delete was in fact still pending when the second was confirmed;
    // otherwise the single request counted at the end would show nothing about overlapping taps.
    expect(doctorId.waiting).toBeGreaterThan(0);
    doctorId.release();
    await waitFor(() => expect(world.toasts).toEqual(['删除成功']));
    await idle();
    expect(sent(cancelVisit)).toHaveLength(1);
  });

  it('keeps the cards when a reload cannot be read, and a refresh during a load shows the later answer', async () => {
    scheduleSlice.set({ schedules: [schedule(1)] });
    await openPage();
    // A fee sent as a number instead of text makes the answer unreadable; the card from the first
    // load must survive it.
    scheduleSlice.set({ schedules: [schedule(1, { regfee: 5 })] });
    EventBusUtils.get().fire(new RefreshPageEvent(['SchedulesPage']));
    await idle();
    expect(cards()).toHaveLength(1);

    scheduleSlice.set({ schedules: [schedule(3)] });
    // Holds back one list request, so the first refresh waits while the second is answered with
    // schedule 3.
    const overtaken = holdEndpoint(queryVisit, 1);
    EventBusUtils.get().fire(new RefreshPageEvent(['SchedulesPage']));
    await idle();
    EventBusUtils.get().fire(new RefreshPageEvent(['SchedulesPage']));
    await idle();
    // The overtaken request answers last, with other data.
    scheduleSlice.set({ schedules: [schedule(1), schedule(2)] });
    expect(overtaken.waiting).toBe(1);
    overtaken.release();
    await idle();
    // The four loads are the opening, the unreadable reload, the held request and the one that
    // overtook it.
    expect(sent(queryVisit)).toHaveLength(4);
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]!).getByRole('group', { name: '出诊科室' })).toBeInTheDocument();
    // The card's label carries the visitId, so 3 identifies the later request's answer.
    expect(cards()[0]!.getAttribute('aria-label')).toBe('出诊 3');
  });
});
