/*
 * Runs the schedule page against a mocked schedule answer and checks the table it draws, the
 * request it sends and the routes it pushes. Each case calls `answer` before `openSchedule`,
 * because the page requests its days as soon as it mounts. `world` is rebuilt for each test, so
 * routes and recorded requests start fresh.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint } from '../../../mock/api_store';
import { PageName } from '../../constants/page_name';
import { openModulePage, prepareScreen, type RegisterTestWorld } from '../../test_support/register_world';
import { setUpVoiceWorld, voiceRequests } from '../../test_support/voice_world';
import { idle } from '../../test_support/waits';

let world: RegisterTestWorld;
const schedulePath = '/kqapi/pub/p/doctor/voice/queryHealerSchedule';
/**
 * `extra` is spread last, so it replaces the defaults: `{ aptPatientList: null }` swaps the one
 * booked appointment for null.
 */
const day = (schedulerDate: string, extra: Record<string, unknown> = {}) => ({
  healerId: 9001,
  healerName: '周言训练师',
  schedulerDate,
  dayOfWeek: '周四',
  aptPatientList: [{ scheduleToken: 't1', schedulePeriod: '10:00-10:45', patId: 3104, patName: '陈思思', orderId: 'vo-9001-303' }],
  ...extra,
});
const answer = (data: unknown) => failEndpoint(schedulePath, { body: { code: 0, msg: '', data }, times: 1 });
/**
 * The table's header is a row too, so the first match is dropped; without a table the result is
 * empty.
 */
const rows = () => screen.queryAllByRole('row').slice(1);

async function openSchedule(): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.voiceTherapyWorkSchedule);
  await screen.findByText('工作安排');
  await idle();
}

const zone = process.env['TZ'];
beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpVoiceWorld();
});
afterEach(() => {
  vi.useRealTimers();
  process.env['TZ'] = zone;
});

describe('VoiceTherapyWorkSchedulePage', { timeout: 30000 }, () => {
  it('reads each date as written west of UTC, marks only today, keeps two days of one date, and opens an appointment', async () => {
    // JavaScript parses a bare ISO date as UTC midnight, which here is still 4 March, so the
    // expected "05/3" proves the written date is kept.
    process.env['TZ'] = 'America/Los_Angeles';
    // Only `Date` is faked; the timers that `findByText` and `waitFor` poll with must keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Late evening here is already the next day in UTC.
    vi.setSystemTime(new Date(2026, 2, 5, 23, 30));
    answer([day('2026-03-05'), day('2025-03-05', { aptPatientList: null }), day('2026-11-12T08:00:00'), day('2026-11-12')]);
    await openSchedule();
    expect(voiceRequests(schedulePath)).toEqual([[schedulePath, [['doctorId', '9001']]]]);
    expect(rows().map((r) => within(r).getAllByRole('cell')[0]!.textContent)).toEqual(['05/3月周四  (今天)', '05/3月周四 ', '12/11月周四 ', '12/11月周四 ']);
    expect(within(rows()[1]!).getAllByRole('cell')[1]!.textContent).toBe('');
    fireEvent.click(within(rows()[0]!).getByRole('button'));
    await idle();
    expect(world.stack.top!.settings).toEqual({ name: PageName.flutter.voiceTherapyTrainingAndRating, arguments: { orderId: 'vo-9001-303', animated: true } });
  });

  // The last case starts with a readable day, yet no table is expected: one bad element rejects
  // the whole list.
  it.each([
    ['an appointment without its order', [day('2026-03-05', { aptPatientList: [{ scheduleToken: 't', schedulePeriod: 'p', patId: 1, patName: 'n' }] })]],
    ['a date that is no date', [day('2026-13-05')]],
    ['an element that is no object', [day('2026-03-05'), 'x']],
  ])('shows "暂无数据" after %s, and "作业点评" still opens the rating page', async (_label, data) => {
    answer(data);
    await openSchedule();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    fireEvent.click(screen.getByText('作业点评'));
    await waitFor(() => expect(world.stack.top!.settings).toEqual({ name: PageName.flutter.voiceTherapyTaskRating, arguments: { animated: true } }));
  });
});
