/*
 * Exercises the page on which a doctor books a clinic slot for a given patient: choosing a date in
 * a folding calendar, then tapping a source on a card. The clock is fixed to 10 May 2024 before
 * the page opens, because the selectable dates are counted from today. Some tests lay out slots
 * and let the mock build the answer, while others replace the answer to control its order and odd
 * entries. Bookings are checked through the request log, the toasts, the dialogs and the result
 * the page closes with.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint, recordedRequests, holdEndpoint } from '../../../mock/api_store';
import { scheduleSlice } from '../../../mock/handlers_schedule';
import { PageName } from '../../constants/page_name';
import { overlayShown, overlaysGone } from '../../test_support/overlays';
import { prepareScreen } from '../../test_support/register_world';
import { layOutSchedule, setUpScheduleWorld, type ScheduleTestWorld } from '../../test_support/schedule_world';
import { prefetchRoute } from '../../route_table';
import { idle } from '../../test_support/waits';

const loadPath = '/kqapi/hosvc/q/ps/querySelfRegToken';
const bookPath = '/kqapi/hosvc/p/ps/putAptOrder';
const n = PageName.flutter;

let world: ScheduleTestWorld;
let user: ReturnType<typeof userEvent.setup>;

const requestsTo = (path: string) => recordedRequests().filter((r) => r.path === path).map((r) => r.params);
const dateButton = (date: string) => screen.getByRole('button', { name: date });
const shownMonth = () => screen.getAllByRole('grid').find((g) => !g.hasAttribute('aria-hidden'))!;
/**
 * Turns each card into its label and the labels of its buttons, so one comparison covers grouping,
 * order and button texts.
 */
const cards = () => screen.queryAllByRole('listitem').map((card) => [card.getAttribute('aria-label'), within(card).getAllByRole('button').map((b) => b.getAttribute('aria-label'))]);

/**
 * Describes a bookable morning source by default. The given fields are spread last, so they
 * override any default.
 */
function source(fields: Record<string, unknown>) {
  return { hospId: 1, hospName: '总院', hospDeptId: 301, hospDeptName: '小儿呼吸科', regToken: 'rt', regFee: '20', aptPeriod: '上午', dayOfWeek: '周一', validNum: 3, aptFlag: 1, regButtonTitle: '预约', ...fields };
}

function date(aptDate: string, sourceList: unknown[]) {
  return { doctorAvatarUrl: '', doctorName: '张明', doctorProfess: '主治医师', doctorGoodAt: '', sourceList, aptDate };
}

/** Opens the page as the host does and keeps the result it closes with. */
async function openClinic(args: unknown = { patId: 501 }): Promise<{ result: () => unknown }> {
  // The push promise settles only when the page closes, so awaiting it here would never end; its
  // value is stored for later. Until then result() gives undefined, which tests use as the sign
  // that the page stayed open.
  await prefetchRoute(n.registerInviteClinic);
  let result: unknown;
  await act(async () => {
    void world.stack.push(n.registerInviteClinic, args).then((r) => (result = r));
  });
  await screen.findByRole('heading', { name: '邀请门诊' });
  await idle();
  return { result: () => result };
}

/**
 * A negative dx moves to a later month: two swipes of -120 go from May to July. The pointer drifts
 * by a single pixel vertically, so the gesture stays clearly horizontal.
 */
async function swipe(dx: number): Promise<void> {
  const pager = document.querySelector('[data-month-pager]')!;
  fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200, clientY: 100 });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 + dx, clientY: 101 });
  fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200 + dx, clientY: 101 });
  // At rest the pager draws the shown month only, not its neighbours.
  await waitFor(() => expect(pager.querySelectorAll('[role="grid"]')).toHaveLength(1));
}

const title = () => screen.getByText(/^\d{4}年\d{1,2}月$/).textContent;
/**
 * Matched by the ending of its name, so the same lookup finds the handle both folded and unfolded.
 */
const handle = () => screen.getByRole('button', { name: /日历$/ });

beforeAll(prepareScreen);
beforeEach(async () => {
  // Only Date is replaced. Timers keep running for real, so waitFor, user events and animations
  // still make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 10, 10, 0, 0));
  world = await setUpScheduleWorld();
  user = userEvent.setup();
});
// Gives the real clock back, so the fixed date does not outlast the test.
afterEach(() => vi.useRealTimers());

describe('InviteClinicPage', { timeout: 20000 }, () => {
  it('offers only dates with sources from today to the 60th day, first choosing the first one with sources', async () => {
    // The answer is deliberately out of date order. 13 May comes first but has no sources, so 30
    // May is chosen, ahead of the earlier 15 May that follows it in the list.
    failEndpoint(loadPath, {
      body: {
        code: 0,
        msg: '',
        data: [
          date('2024-05-13', []),
          date('2024-05-30', [source({ regToken: 'a' }), source({ regToken: 'b', aptPeriod: '下午', aptFlag: 0, regButtonTitle: '约满' }), source({ hospId: 2, hospName: '分院', regToken: 'c' })]),
          date('2024-05-15', [source({ regToken: 'd' })]),
          date('2024-05-09', [source({})]),
          date('2024-07-09', [source({ regToken: 'e', hospDeptName: '儿童保健科' })]),
          date('2024-07-10', [source({ regToken: 'f' })]),
        ],
      },
    });
    await openClinic();
    expect(requestsTo(loadPath)).toEqual([{ doctorid: '9001', sourceType: '1' }]);
    expect(title()).toBe('2024年5月');
    expect(dateButton('2024-05-30')).toHaveAttribute('aria-pressed', 'true');
    // Sources a and b share department and hospital and form one card. Source c is at another
    // hospital and gets its own, although the department is the same.
    expect(cards()).toEqual([
      ['小儿呼吸科 总院', ['2024-05-30 上午 预约', '2024-05-30 下午 约满']],
      ['小儿呼吸科 分院', ['2024-05-30 上午 预约']],
    ]);
    // Three reasons for being disabled: the 9th is already past, the 13th has an empty source
    // list, and the 14th is not in the answer.
    for (const d of ['2024-05-09', '2024-05-13', '2024-05-14']) expect(dateButton(d)).toBeDisabled();
    expect(dateButton('2024-05-15')).toBeEnabled();

    // The calendar has to be unfolded first, because a swipe on the folded one does not change the
    // month.
    await user.click(handle());
    expect(handle()).toHaveAttribute('aria-expanded', 'true');
    await swipe(-120);
    await swipe(-120);
    expect(shownMonth()).toHaveAccessibleName('2024年7月');
    // The title follows the month once the pager has come to rest; a swipe that waits for
    // that rest may already find it there.
    await waitFor(() => expect(title()).toBe('2024年7月'));
    // From 10 May, 21 days remain in May and June adds 30, so 9 July is day 60. 10 July is day 61
    // and stays disabled despite its source.
    expect(dateButton('2024-07-10')).toBeDisabled();
    await user.click(dateButton('2024-07-09'));
    // Picking a date folds the calendar again.
    await waitFor(() => expect(handle()).toHaveAttribute('aria-expanded', 'false'));
    expect(cards()).toEqual([['儿童保健科 总院', ['2024-07-09 上午 预约']]]);
  });

  it('folded, keeps its month; the dimming layer folds it', async () => {
    layOutSchedule([{ regToken: 'rt-1', date: '2024-05-11', period: '上午' }]);
    await openClinic();
    // Swiped while still folded: neither the month nor the title may move.
    await swipe(-120);
    await idle();
    expect(shownMonth()).toHaveAccessibleName('2024年5月');
    expect(title()).toBe('2024年5月');
    await user.click(handle());
    await user.click(screen.getByTestId('calendar-dimmer'));
    expect(handle()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByTestId('calendar-dimmer')).toBeNull();
  });

  it('books a bookable source once however often it is tapped, toasts and closes', async () => {
    layOutSchedule([{ regToken: 'rt-1', date: '2024-05-11', period: '上午', hospDeptId: 305 }]);
    const page = await openClinic();
    // Keeps the first booking unanswered, so the second tap lands while it is still in flight.
    const held = holdEndpoint(bookPath, 1);
    const book = screen.getByRole('button', { name: '2024-05-11 上午 预约' });
    await user.click(book);
    await user.click(book);
    await idle();
    expect(held.waiting).toBe(1);
    held.release();
    await waitFor(() => expect(page.result()).toEqual({ animated: true }), { timeout: 3000 });
    // Comparing entries makes the order of the parameters count, which toEqual ignores for plain
    // objects. The patient and department ids are sent as text.
    expect(requestsTo(bookPath).map((p) => Object.entries(p))).toEqual([
      [['regtoken', 'rt-1'], ['doctorid', '9001'], ['aptType', '2'], ['patId', '501'], ['doctorDeptId', '305']],
    ]);
    expect(world.toasts).toEqual(['预约成功']);
    expect(scheduleSlice.get().registrations.map((r) => [r.regToken, r.patId, r.aptType, r.status])).toEqual([['rt-1', 501, 2, 1]]);
  });

  // The registration laid out below already belongs to patient 501. With a stock of 5 the source
  // is still offered and the booking itself is refused; with a stock of 1 that same registration
  // fills it.
  it.each([
    ['a refused booking', { stockNum: 5 }, '预约', '该患者已预约此号源，请勿重复预约'],
    ['a full source', { stockNum: 1 }, '约满', '该排班已约满'],
    ['a suspended source', { suspended: true }, '停诊', '该排班已停诊'],
  ])('shows %s in "提示" and stays', async (_label, slotFields, buttonText, notice) => {
    layOutSchedule([{ regToken: 'rt-1', date: '2024-05-11', period: '上午', ...slotFields }], [{ orderId: 'o-1', regToken: 'rt-1', patName: '周小雨', patId: 501 }]);
    const page = await openClinic();
    await user.click(screen.getByRole('button', { name: `2024-05-11 上午 ${buttonText}` }));
    await overlayShown();
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('提示');
    expect(dialog).toHaveTextContent(notice);
    await waitFor(() => user.click(within(dialog).getByRole('button', { name: '知道了' })));
    await overlaysGone();
    expect(page.result()).toBeUndefined();
    expect(screen.getByRole('heading', { name: '邀请门诊' })).toBeInTheDocument();
    // Only the source that looks bookable sends a request. A full or suspended one shows its
    // notice straight from the tap.
    expect(requestsTo(bookPath)).toHaveLength(buttonText === '预约' ? 1 : 0);
  });

  it('books nothing without an integer "patId", and a grey button of another text does nothing', async () => {
    failEndpoint(loadPath, { body: { code: 0, msg: '', data: [date('2024-05-11', [source({ regToken: 'a' }), source({ regToken: 'b', aptFlag: 0, regButtonTitle: '不可约' })])] } });
    // The patient id is the text '501' and not a number, so it does not count as given.
    await openClinic({ patId: '501' });
    await user.click(screen.getByRole('button', { name: '2024-05-11 上午 预约' }));
    // This button is grey like a full source, but its text is neither 约满 nor 停诊, so no dialog
    // opens.
    await user.click(screen.getByRole('button', { name: '2024-05-11 上午 不可约' }));
    await idle();
    // The single toast comes from the first tap; the grey button adds none.
    expect(world.toasts).toEqual(['缺少患者信息，无法预约']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(requestsTo(bookPath)).toEqual([]);
  });
});
