/*
 * Exercises the publishing, listing and detail pages of suspensions against a mock server whose
 * schedule data each test can replace. Every test starts from four slots, of which two can be
 * suspended, and from no suspension records. Helpers open the publishing page and fill in the
 * notice through the real dialog, so the tests act by clicks and typing and then check the screen,
 * the toasts and the recorded requests. Endpoints can be held or made to fail in order to test
 * double taps, refusals and unreadable answers.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint, recordedRequests, holdEndpoint } from '../../../mock/api_store';
import { weekdayOf } from '../../../mock/fixtures_schedule';
import { scheduleSlice } from '../../../mock/handlers_schedule';
import { PageName } from '../../constants/page_name';
import { overlayShown, overlaysGone } from '../../test_support/overlays';
import { openModulePage, prepareScreen } from '../../test_support/register_world';
import { layOutSchedule, setUpScheduleWorld, type ScheduleTestWorld } from '../../test_support/schedule_world';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { RefreshPageEvent } from '../../utils/refresh_events';
import { idle } from '../../test_support/waits';

const n = PageName.flutter;
const sourcePath = '/kqapi/hosvc/q/ps/querySuspendSource';
const suspendPath = '/kqapi/hosvc/p/ps/suspendSource';
const recordPath = '/kqapi/hosvc/q/ps/suspendRecord';
/**
 * Builds a local yyyy-mm-dd date relative to today, so the slots stay future or past whenever the
 * tests run. setDate carries over month ends: on 31 January, day(1) sets day 32, which becomes 1
 * February.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

let world: ScheduleTestWorld;
let user: ReturnType<typeof userEvent.setup>;

const requestsTo = (path: string) => recordedRequests().filter((r) => r.path === path);
/**
 * The queryAll form returns an empty array when there are no rows, so tests can assert emptiness;
 * a getAll query would throw instead.
 */
const sourceRows = () => screen.queryAllByRole('listitem');
const publishButton = () => screen.getByRole('button', { name: '发布' });

/**
 * The heading is there before the slots are, so idle gives the load time to settle before a test
 * looks at the rows.
 */
async function openPublish(): Promise<void> {
  await openModulePage(world.stack, n.referralRegisterIncreaseSuspensionPublish);
  await screen.findByRole('heading', { name: '发布停诊' });
  await idle();
}

/**
 * Opens the dialog, replaces its text and leaves by the given button. An empty text skips typing,
 * since clear has already emptied the field.
 */
async function writeNotice(text: string, button: '确定' | '暂不填写' = '确定'): Promise<void> {
  await user.click(screen.getByText('停诊公告'));
  await overlayShown();
  const input = screen.getByLabelText('停诊公告');
  await user.clear(input);
  if (text) await user.type(input, text);
  await user.click(screen.getByRole('button', { name: button }));
  // Confirming an empty text keeps the dialog open, so waiting for the overlay to go would never
  // succeed in that case; every other combination closes it.
  if (button === '暂不填写' || text) await overlaysGone();
}

/**
 * The search starts at the title and climbs to its tile, because the hospital tile is built from
 * the same component and a page-wide search for the value would not tell them apart.
 */
const noticeValue = () => within(screen.getByText('停诊公告').closest('[data-testid="qv-clickable-tile"]') as HTMLElement).getByTestId('qv-clickable-tile-value');

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpScheduleWorld();
  user = userEvent.setup();
  // Only rt-a and rt-b should be offered: rt-c is already suspended and rt-old was yesterday.
  layOutSchedule([
    { regToken: 'rt-a', date: day(1), period: '上午', hospDeptName: '甲科' },
    { regToken: 'rt-b', date: day(2), period: '下午', hospDeptName: '乙科' },
    { regToken: 'rt-c', date: day(3), period: '上午', hospDeptName: '丙科', suspended: true },
    { regToken: 'rt-old', date: day(-1), period: '上午', hospDeptName: '旧科' },
  ]);
  scheduleSlice.set({ suspensions: [] });
});

describe('SuspensionPublishPage', () => {
  // The notice is filled in and shown, so the missing tick alone is what keeps the button
  // disabled.
  it('without sources shows "暂无可用的停诊时段" and keeps "发布" disabled whatever the notice', async () => {
    scheduleSlice.set({ slots: [] });
    await openPublish();
    expect(screen.getByText('暂无可用的停诊时段')).toBeInTheDocument();
    await writeNotice('有事停诊');
    expect(noticeValue()).toHaveTextContent('有事停诊');
    expect(publishButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it('lists the coming unsuspended sources in answer order and sends the ticks in ticking order', async () => {
    await openPublish();
    expect(sourceRows().map((r) => r.textContent)).toEqual([expect.stringContaining('出诊科室：甲科'), expect.stringContaining('出诊科室：乙科')]);
    const [a, b] = sourceRows() as [HTMLElement, HTMLElement];
    // Rows are tapped b, a, b, b. The selection goes [b], [b, a], [a], [a, b], so the request must
    // carry rt-a before rt-b although b was tapped first.
    await user.click(b);
    await user.click(a);
    await user.click(b);
    await user.click(b);
    // Two blanks are a valid notice: they enable the button and must reach the server untrimmed.
    await writeNotice('  ');
    expect(publishButton()).toHaveAttribute('aria-disabled', 'false');
    // The spy and the listener have to be in place before the click, since neither would report a
    // pop or an event that had already happened.
    const pop = vi.spyOn(world.stack, 'pop');
    const refreshes: RefreshPageEvent[] = [];
    EventBusUtils.get().on(RefreshPageEvent, (e) => refreshes.push(e));
    await user.click(publishButton());
    await waitFor(() => expect(world.toasts).toEqual(['发布成功']));
    expect(requestsTo(suspendPath).map((r) => r.params)).toEqual([{ doctorid: '9001', regTokenStr: 'rt-a,rt-b', suspendType: '1', suspendReason: '  ' }]);
    expect(pop).toHaveBeenCalledWith({ animated: true });
    expect(refreshes.map((e) => e.pages)).toEqual([['ReferralRegisterIncreasePage']]);
    // rt-c appears here because it was suspended from the start; the publication added the other
    // two.
    expect(scheduleSlice.get().slots.filter((s) => s.suspended).map((s) => s.regToken)).toEqual(['rt-a', 'rt-b', 'rt-c']);
  });

  it('disables "发布" when the last source is unticked, keeping the notice', async () => {
    await openPublish();
    await writeNotice('出差');
    // The row element found here is clicked twice, which relies on React keeping the same element
    // when only its tick changes.
    const [a] = sourceRows() as [HTMLElement];
    await user.click(a);
    expect(publishButton()).toHaveAttribute('aria-disabled', 'false');
    await user.click(a);
    expect(publishButton()).toHaveAttribute('aria-disabled', 'true');
    expect(noticeValue()).toHaveTextContent('出差');
  });

  it('"暂不填写" after typing leaves the notice; the next opening shows the confirmed notice; "确定" refuses an empty one', async () => {
    await openPublish();
    expect(noticeValue()).toHaveTextContent('请填写');
    await writeNotice('第一版');
    // The half-typed text must be dropped: cancelling yields no result, so the tile still shows
    // the first version.
    await writeNotice('改了一半', '暂不填写');
    expect(noticeValue()).toHaveTextContent('第一版');
    await user.click(screen.getByText('停诊公告'));
    await overlayShown();
    expect(screen.getByLabelText('停诊公告')).toHaveValue('第一版');
    await user.clear(screen.getByLabelText('停诊公告'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The refusal comes from the dialog itself, which stays open with its input and needs the
    // cancel button to close.
    expect(world.toasts).toEqual(['停诊公告内容不能为空']);
    expect(screen.getByLabelText('停诊公告')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '暂不填写' }));
    await overlaysGone();
  });

  it('sends one request for a double tap on "发布"', async () => {
    await openPublish();
    await user.click(sourceRows()[0]!);
    await writeNotice('出差');
    // Holding the answer keeps the first publication unfinished while the second click arrives.
    // Without the hold, the first could end in between and the guard would have nothing to block.
    const held = holdEndpoint(suspendPath, 1);
    await user.dblClick(publishButton());
    await idle();
    expect(held.waiting).toBe(1);
    held.release();
    await idle();
    // Checked again after the release, in case the second tap had merely been queued and was sent
    // once the first had finished.
    expect(requestsTo(suspendPath)).toHaveLength(1);
  });

  it('keeps ticks and notice after a refusal', async () => {
    await openPublish();
    await user.click(sourceRows()[0]!);
    await writeNotice('出差');
    failEndpoint(suspendPath, { code: 5, msg: '所选时段已停诊' });
    await user.click(publishButton());
    await idle();
    // The server's own message is shown, and as a long toast, unlike the short one used for
    // success.
    expect(world.longToasts).toEqual(['所选时段已停诊']);
    expect(screen.getByRole('heading', { name: '发布停诊' })).toBeInTheDocument();
    expect(sourceRows()[0]).toHaveAttribute('aria-checked', 'true');
    expect(noticeValue()).toHaveTextContent('出差');
    expect(publishButton()).toHaveAttribute('aria-disabled', 'false');
  });

  it('shows what it showed before (the no-data view) when a source cannot be read', async () => {
    // A stock number that is text makes the slot unreadable, so the answer as a whole is not
    // applied.
    scheduleSlice.set({ slots: [{ ...scheduleSlice.get().slots[0]!, wire: { stockNum: 'many' } }] });
    await openPublish();
    // Proves that the list was really requested; otherwise the no-data view would also match a
    // page that never loaded.
    expect(requestsTo(sourcePath)).toHaveLength(1);
    expect(screen.getByText('暂无可用的停诊时段')).toBeInTheDocument();
    expect(sourceRows()).toEqual([]);
  });
});

describe('SuspensionsPage and SuspensionDetailPage', () => {
  it('lists the records with their slot lines and opens a record by its id', async () => {
    const slots = scheduleSlice.get().slots;
    // Record 7005 has two slots, 7004 has none, and 7100 belongs to another doctor and must not
    // show up, which leaves two cards.
    scheduleSlice.set({
      suspensions: [
        { doctorId: 9001, recordId: 7005, hospName: '总院', suspendType: 1, suspendReason: '学术会议', regTokens: ['rt-a', 'rt-b'], suspendTime: '2024-03-01 09:00:00' },
        { doctorId: 9001, recordId: 7004, hospName: '总院', suspendType: 1, suspendReason: '空', regTokens: [], suspendTime: '2024-02-01 09:00:00' },
        { doctorId: 9002, recordId: 7100, hospName: '别院', suspendType: 1, suspendReason: '别人', regTokens: [], suspendTime: '2024-02-02 09:00:00' },
      ],
    });
    await openModulePage(world.stack, n.referralRegisterIncreaseSuspensions);
    const cards = await screen.findAllByRole('listitem');
    expect(cards).toHaveLength(2);
    const lines = within(cards[0]!).getAllByTestId('suspended-slot-line').map((l) => l.textContent);
    // textContent is compared exactly, so the double blanks between department, date, weekday and
    // period are part of the check.
    expect(lines).toEqual([`甲科  ${slots[0]!.date}  (${weekdayOf(slots[0]!.date)})  上午`, `乙科  ${slots[1]!.date}  (${weekdayOf(slots[1]!.date)})  下午`]);
    expect(within(cards[1]!).queryAllByTestId('suspended-slot-line')).toEqual([]);
    expect(requestsTo(recordPath).map((r) => r.params)).toEqual([{ doctorid: '9001' }]);

    await user.click(cards[0]!);
    await screen.findByRole('heading', { name: '停诊详情' });
    await screen.findByText('学术会议');
    // Both pages use the same endpoint: the list sends just the doctor id, and the detail adds the
    // id of the tapped record.
    expect(requestsTo(recordPath).map((r) => r.params)).toEqual([{ doctorid: '9001' }, { doctorid: '9001', recordId: '7005' }]);
    expect(screen.getAllByTestId('suspended-slot-block').map((b) => b.textContent)).toEqual([expect.stringMatching(/^出诊科室：甲科出诊时间：/), expect.stringMatching(/^出诊科室：乙科/)]);
  });

  it.each([
    ['no record', []],
    ['two records', [1, 2]],
    ['a record that cannot be read', [{ recordId: 'x' }]],
  ])('the detail answered with %s shows nothing', async (_label, records) => {
    // Numbers in the table expand to complete, readable records, so the two-record case fails by
    // count alone. The object is passed through as it is and fails because its recordId is text
    // and the other fields are absent.
    failEndpoint(recordPath, { body: { code: 0, msg: '', data: records.map((r) => (typeof r === 'number' ? { recordId: r, hospName: 'h', suspendType: 1, suspendTypeLabel: 'l', suspendReason: '公告', suspendSourceList: [], suspendTime: 't' } : r)) } });
    await openModulePage(world.stack, n.referralRegisterIncreaseSuspensionDetail, { logId: 7005 });
    await screen.findByRole('heading', { name: '停诊详情' });
    await idle();
    expect(requestsTo(recordPath)).toHaveLength(1);
    expect(screen.queryByText('停诊医院')).toBeNull();
  });

  it('shows no cards when a record cannot be read', async () => {
    // The record carries an id and nothing else, and one such entry is enough to leave the list
    // without cards.
    failEndpoint(recordPath, { body: { code: 0, msg: '', data: [{ recordId: 7001 }] } });
    await openModulePage(world.stack, n.referralRegisterIncreaseSuspensions);
    await screen.findByRole('heading', { name: '停诊记录' });
    await idle();
    expect(requestsTo(recordPath)).toHaveLength(1);
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });
});
