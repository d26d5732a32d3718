/*
 * Tests the form that publishes a schedule: first its pure helpers for readiness, chip output and
 * the end date, then the whole page driven by user events against mock endpoints. The clock is
 * fixed at 29 February 2024, which makes the dates predictable and covers the leap day. The page
 * tests open the form above the schedule list, fill it through shared helpers, and check recorded
 * requests, toasts and the page stack. Held endpoints keep a request open so that repeated taps
 * can be tested while it is still running.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint, recordedRequests, holdEndpoint } from '../../../mock/api_store';
import { workPlaceOf } from '../../../mock/fixtures_schedule';
import { scheduleSlice } from '../../../mock/handlers_schedule';
import { PageName } from '../../constants/page_name';
import { WorkPlaceModel } from '../../model/model_work_place';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { RefreshPageEvent } from '../../utils/refresh_events';
import { overlayShown, overlaysGone } from '../../test_support/overlays';
import { openModulePage, prepareScreen } from '../../test_support/register_world';
import { setUpScheduleWorld, type ScheduleTestWorld } from '../../test_support/schedule_world';
import { DatePickerBottomSheet } from '../../qv_common_ui_components/bottom_sheet_date_picker';
import { isReady, oneYearOn, schedulePeriods, schedulerJsonStr, type ReadyInputs } from './page_schedule_add';
import { idle } from '../../test_support/waits';

const queryDept = '/kqapi/hosvc/q/ps/doctor/queryDept';
const publishVisit = '/kqapi/hosvc/p/ps/publishVisit';
const n = PageName.flutter;

let world: ScheduleTestWorld;
let user: ReturnType<typeof userEvent.setup>;

const publishButton = () => screen.getByRole('button', { name: '发布出诊' });
/**
 * Reads the aria-disabled attribute, not the native disabled one. A missing attribute gives null
 * and counts as enabled.
 */
const publishEnabled = () => publishButton().getAttribute('aria-disabled') !== 'true';
const sent = (path: string) => recordedRequests().filter((r) => r.path === path);
const tile = (title: RegExp) => screen.getByRole('button', { name: title });
const dialog = () => screen.getByRole('dialog');

async function openForm(): Promise<void> {
  // The list below the form, so that the pop has somewhere to go.
  await openModulePage(world.stack, n.referralRegisterIncreaseSchedules);
  // Lets the list page finish its own request before the form covers it; that request is later
  // filtered out or counted.
  await idle();
  await openModulePage(world.stack, n.referralRegisterIncreaseScheduleAdd);
  await screen.findByRole('heading', { name: '添加出诊' });
}

/**
 * Ends only when the sheet has gone, so the caller's next tap reaches the form.
 */
async function chooseWorkPlace(name = '小儿呼吸科'): Promise<void> {
  await user.click(tile(/^出诊科室/));
  await overlayShown();
  await user.click(within(screen.getByRole('list', { name: '出诊地' })).getByRole('button', { name }));
  await overlaysGone();
}

/**
 * Returns right after the confirm tap without waiting for the dialog to close, because an empty
 * text is refused and leaves it open. Callers that expect it to close wait themselves.
 */
async function fillLocation(text: string): Promise<void> {
  await user.click(tile(/^出诊位置/));
  await overlayShown();
  const field = within(dialog()).getByRole('textbox', { name: '出诊位置' });
  await user.clear(field);
  // An empty text skips typing, so the field stays cleared and is confirmed empty.
  if (text) await user.type(field, text);
  await user.click(within(dialog()).getByRole('button', { name: '确定' }));
}

/**
 * Fills location, fee, two chips and number, except the one named. The work place is not among
 * them, so passing "workPlace" or an empty text fills all four and leaves that choice to the
 * caller.
 */
async function fillAllBut(skip: string): Promise<void> {
  if (skip !== 'location') {
    await fillLocation('3楼 303');
    await overlaysGone();
  }
  if (skip !== 'fee') await user.type(screen.getByRole('textbox', { name: '门诊挂号费' }), '20');
  if (skip !== 'chip') {
    // Wednesday is tapped before Monday on purpose for the checks: the published text must still
    // list Monday first.
    await user.click(screen.getByRole('button', { name: '周三 下午' }));
    await user.click(screen.getByRole('button', { name: '周一 上午' }));
  }
  if (skip !== 'number') await user.type(screen.getByRole('textbox', { name: '每个时段出诊数量' }), '10');
}

beforeAll(async () => {
  // jsdom lacks pointer capture, which the sheet's swipe takes on a press.
  Element.prototype.setPointerCapture ??= () => {};
  // Paired with the stub above; both are set only where the environment has no such method.
  Element.prototype.releasePointerCapture ??= () => {};
  await prepareScreen();
});
beforeEach(async () => {
  // Only Date is faked. Timers keep running for real, so the overlay waits and waitFor can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 1 is February.
  vi.setSystemTime(new Date(2024, 1, 29, 9, 30));
  world = await setUpScheduleWorld();
  user = userEvent.setup({ delay: null });
});
// Without this the fixed clock would outlast the test that set it.
afterEach(() => vi.useRealTimers());

describe('the ready flag', () => {
  const place = WorkPlaceModel.fromJson(workPlaceOf(9001, 71, '小儿呼吸科', 2));
  // Selects index 3, Tuesday afternoon; one chosen chip is enough for readiness. New objects are
  // built on every call, so no case changes another's chips.
  const chosen = () => schedulePeriods().map((p, i) => ({ ...p, selected: i === 3 }));
  // A baseline that is just ready. The location of blanks and the zeros for fee and number are
  // deliberate: they count as given, since only empty or missing values block publishing.
  const all: ReadyInputs = { workPlace: place, location: '   ', fee: '0', periods: chosen(), stockNum: '0', endDate: new Date() };
  it.each<[string, Partial<ReadyInputs>, boolean]>([
    ['everything given (a location of blanks counts)', {}, true],
    ['no work place', { workPlace: undefined }, false],
    ['no location', { location: undefined }, false],
    ['an empty location', { location: '' }, false],
    ['no fee', { fee: '' }, false],
    ['no half day', { periods: schedulePeriods() }, false],
    ['no number', { stockNum: '' }, false],
    ['no end date', { endDate: undefined }, false],
  ])('%s: %s', (_label, change, ready) => {
    // Each case overrides one input of the baseline, so a false result can be blamed on that input
    // alone.
    expect(isReady({ ...all, ...change })).toBe(ready);
  });

  it('writes the chosen half days compactly in chip order, and the end date one year on (29 February gives 1 March)', () => {
    const periods = schedulePeriods();
    expect(periods.map((p) => p.label)).toEqual(['周一 上午', '周一 下午', '周二 上午', '周二 下午', '周三 上午', '周三 下午', '周四 上午', '周四 下午', '周五 上午', '周五 下午', '周六 上午', '周六 下午', '周日 上午', '周日 下午']);
    // Selected in the order 13, 0, 5 but written as 0, 5, 13. Two chips belong to a day, so index
    // 5 is the afternoon of day 3 and index 13 the afternoon of day 7.
    periods[13]!.selected = true;
    periods[0]!.selected = true;
    periods[5]!.selected = true;
    expect(schedulerJsonStr(periods)).toBe('[{"dayOfWeek":1,"period":"上午"},{"dayOfWeek":3,"period":"下午"},{"dayOfWeek":7,"period":"下午"}]');
    // 2025 has no 29 February, so the date rolls over to 1 March. The time of day is dropped as
    // well: 9:30 becomes midnight.
    expect(oneYearOn(new Date(2024, 1, 29, 9, 30))).toEqual(new Date(2025, 2, 1));
    expect(oneYearOn(new Date(2024, 5, 12, 23, 59))).toEqual(new Date(2025, 5, 12));
  });
});

describe('ScheduleAddPage', { timeout: 30000 }, () => {
  it('starts empty with today and one year on; the work place chosen last enables publishing, deselecting the last chip disables it', async () => {
    await openForm();
    expect(screen.getByText('2024-02-29')).toBeInTheDocument();
    expect(screen.getByText('2025-03-01')).toBeInTheDocument();
    // The excluded path is the query of the list page underneath; what remains shows that opening
    // the form sends nothing by itself.
    expect(recordedRequests().filter((r) => r.path !== '/kqapi/hosvc/q/ps/queryVisit')).toEqual([]);
    await fillAllBut('workPlace');
    expect(publishEnabled()).toBe(false);
    await chooseWorkPlace();
    expect(tile(/^出诊科室/)).toHaveTextContent('小儿呼吸科');
    expect(publishEnabled()).toBe(true);
    // Two chips were chosen, so removing Monday still leaves Wednesday and the form stays ready;
    // removing that one too disables the button.
    await user.click(screen.getByRole('button', { name: '周一 上午' }));
    expect(publishEnabled()).toBe(true);
    await user.click(screen.getByRole('button', { name: '周三 下午' }));
    expect(publishEnabled()).toBe(false);
  });

  it('lists the approved work places after "添加出诊地"; without one it offers "去设置", which opens the work-place page', async () => {
    // The last argument is the status: 2 for the first and third place, 1 for the one still under
    // review, which must not appear in the sheet.
    scheduleSlice.set({ workPlaces: [workPlaceOf(9001, 71, '小儿呼吸科', 2), workPlaceOf(9001, 72, '审核中的科', 1), workPlaceOf(9001, 73, '儿科', 2)] });
    await openForm();
    await user.click(tile(/^出诊科室/));
    await overlayShown();
    expect(sent(queryDept).map((r) => r.params)).toEqual([{ doctorid: '9001', statusStr: '2' }]);
    expect(within(screen.getByRole('list', { name: '出诊地' })).getAllByRole('button').map((b) => b.textContent)).toEqual(['添加出诊地', '小儿呼吸科', '儿科']);
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await overlaysGone();

    // Changed after the first sheet has closed. The second tap sees the empty list, which shows
    // that the places are loaded anew per tap and not cached.
    scheduleSlice.set({ workPlaces: [] });
    await user.click(tile(/^出诊科室/));
    await overlayShown();
    expect(screen.getByText(/您还没有设置出诊地，请先去【设置出诊地】，审核通过后再来设置出诊信息吧，/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '去设置' }));
    await overlaysGone();
    await waitFor(() => expect(world.stack.pages.at(-1)?.settings.name).toBe(n.registerWorkPlaceAdd));
  });

  it('a second tap on "出诊科室" while its load runs opens one sheet', async () => {
    await openForm();
    // Two waits are held in turn, the doctor id and then the work-place query, so that taps can be
    // tried during both stages of one load.
    const doctorId = world.host.hold('getDoctorId', '9001');
    const depts = holdEndpoint(queryDept, 1);
    await user.click(tile(/^出诊科室/));
    await user.click(tile(/^出诊科室/));
    await idle();
    // Two taps have been made but a single id request is waiting, so the second tap started
    // nothing.
    expect(doctorId.waiting).toBe(1);
    doctorId.release();
    await idle();
    // This tap falls into the second stage, with the id already answered and the query still open;
    // it must not add another query or sheet.
    await user.click(tile(/^出诊科室/));
    expect(depts.waiting).toBe(1);
    depts.release();
    await overlayShown();
    await idle();
    expect(sent(queryDept)).toHaveLength(1);
    expect(screen.getAllByRole('list', { name: '出诊地' })).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await overlaysGone();
  });

  it('opens the kit\'s date sheet from today on, the end date at most one year on, and shows the confirmed date', async () => {
    await openForm();
    // The stub opens no sheet, so both tiles can be tapped one after the other and the props of
    // each call inspected.
    const show = vi.spyOn(DatePickerBottomSheet, 'show').mockImplementation(() => ({}) as ReturnType<typeof DatePickerBottomSheet.show>);
    await user.click(tile(/^门诊生效日期/));
    await user.click(tile(/^门诊失效日期/));
    const [begin, end] = show.mock.calls.map(([props]) => props);
    expect(begin).toMatchObject({ initialDate: new Date(2024, 1, 29, 9, 30), startDate: new Date(2024, 1, 29, 9, 30), endDate: undefined, allowFuture: true });
    // The end date starts at its own default, 1 March 2025, which is also its upper limit. The
    // begin date has no upper limit.
    expect(end).toMatchObject({ initialDate: new Date(2025, 2, 1), startDate: new Date(2024, 1, 29, 9, 30), endDate: new Date(2025, 2, 1), allowFuture: true });
    // Confirms by calling the captured handlers directly, wrapped in act because they change the
    // form outside a user event.
    await act(async () => end!.onConfirm(new Date(2024, 5, 30)));
    await act(async () => begin!.onConfirm(new Date(2024, 6, 1)));
    // The form does not compare the two dates.
    expect(tile(/^门诊生效日期/)).toHaveTextContent('2024-07-01');
    expect(tile(/^门诊失效日期/)).toHaveTextContent('2024-06-30');
  });

  it('refuses an empty location with a toast and keeps the dialog; blanks are kept as typed', async () => {
    await openForm();
    await fillLocation('');
    // The confirm tap inside fillLocation triggers the refusal, so the toast is expected without a
    // further action.
    expect(world.toasts).toEqual(['出诊位置不能为空']);
    expect(dialog()).toBeInTheDocument();
    await user.type(within(dialog()).getByRole('textbox', { name: '出诊位置' }), '  ');
    await user.click(within(dialog()).getByRole('button', { name: '确定' }));
    await overlaysGone();
    // The placeholder is gone, which shows that two blanks were accepted as a location and not
    // trimmed to nothing.
    expect(screen.queryByText('请填写位置')).not.toBeInTheDocument();
  });

  it('takes the fee through the kit\'s decimal rules and the number as at most three digits', async () => {
    await openForm();
    const fee = screen.getByRole('textbox', { name: '门诊挂号费' });
    // A leading point gets a zero in front. Typing 555 after it keeps two decimals, giving 0.55,
    // and the whole part stops at seven digits, so the 8 is dropped below.
    await user.type(fee, '.');
    expect(fee).toHaveValue('0.');
    await user.type(fee, '555');
    expect(fee).toHaveValue('0.55');
    await user.clear(fee);
    await user.type(fee, '12345678');
    expect(fee).toHaveValue('1234567');
    const number = screen.getByRole('textbox', { name: '每个时段出诊数量' });
    // The letter is ignored and does not use up a place: 1, 2 and 3 are kept and the 4 is cut off.
    await user.type(number, '1a234');
    expect(number).toHaveValue('123');
  });

  it('a refused publish shows "提示", the msg and "知道了", and keeps every input', async () => {
    await openForm();
    await chooseWorkPlace();
    await fillAllBut('');
    // Refuses a single request, with a code other than 0.
    failEndpoint(publishVisit, { code: 5, msg: '该时段已有出诊', times: 1 });
    await user.click(publishButton());
    await overlayShown();
    // The dialog's text content runs title, message and button label together without separators.
    expect(dialog()).toHaveTextContent('提示该时段已有出诊知道了');
    expect(within(dialog()).getAllByRole('button').map((b) => b.textContent)).toEqual(['知道了']);
    await user.click(within(dialog()).getByRole('button', { name: '知道了' }));
    await overlaysGone();
    // The refusal must appear in the dialog alone and not as a toast as well.
    expect(world.longToasts).toEqual([]);
    expect(screen.getByRole('textbox', { name: '门诊挂号费' })).toHaveValue('20');
    expect(screen.getByRole('button', { name: '周一 上午' })).toHaveAttribute('aria-pressed', 'true');
    expect(publishEnabled()).toBe(true);
    expect(world.stack.pages.at(-1)?.settings.name).toBe(n.referralRegisterIncreaseScheduleAdd);
  });

  it('publishes the fields in order, toasts, pops and refreshes both pages; a double tap sends one request', async () => {
    const refreshes: string[][] = [];
    // Subscribed before the form opens so that no event is missed; the page list is copied for the
    // comparison at the end.
    EventBusUtils.get().on(RefreshPageEvent, (e) => void refreshes.push([...e.pages]));
    await openForm();
    await chooseWorkPlace();
    await fillAllBut('');
    // Holding the answer keeps the first request open, so the second click of the double click
    // arrives while publishing is still under way.
    const held = holdEndpoint(publishVisit, 1);
    await user.dblClick(publishButton());
    await idle();
    expect(held.waiting).toBe(1);
    held.release();
    await waitFor(() => expect(world.toasts).toEqual(['发布成功']));
    await idle();
    const requests = sent(publishVisit);
    expect(requests).toHaveLength(1);
    // Comparing entries instead of the object makes the field order part of the check, because
    // toEqual ignores the order of object keys.
    expect(Object.entries(requests[0]!.params)).toEqual([
      ['hospDeptId', '71'],
      ['visitLocation', '3楼 303'],
      ['regFee', '20'],
      ['stockNum', '10'],
      ['validDateBegin', '2024-02-29'],
      ['validDateEnd', '2025-03-01'],
      ['doctorid', '9001'],
      ['schedulerJsonStr', '[{"dayOfWeek":1,"period":"上午"},{"dayOfWeek":3,"period":"下午"}]'],
    ]);
    expect(refreshes).toEqual([['SchedulesPage', 'ReferralRegisterIncreasePage']]);
    await waitFor(() => expect(world.stack.pages.at(-1)?.settings.name).toBe(n.referralRegisterIncreaseSchedules));
    // The first query came from opening the list below the form, the second from the refresh after
    // publishing.
    await waitFor(() => expect(sent('/kqapi/hosvc/q/ps/queryVisit')).toHaveLength(2));
  });
});
