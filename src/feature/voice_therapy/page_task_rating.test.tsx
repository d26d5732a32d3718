/*
 * Checks the trainer's patient list page against a mock voice store: its requests, tab titles,
 * rows and the page a row opens. openRating leaves the page with just the first tab loaded, which
 * is why the totals start at one request. Tests change the store or replace an answer, then
 * trigger a load by tapping a tab or asking for a refresh.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint } from '../../../mock/api_store';
import { homeworkOf } from '../../../mock/fixtures_voice';
import { voiceSlice } from '../../../mock/handlers_voice';
import { PageName } from '../../constants/page_name';
import { callsOf, openModulePage, prepareScreen, type RegisterTestWorld } from '../../test_support/register_world';
import { askToRefresh, sentTo, setUpVoiceWorld, voicePaths, voiceRequests } from '../../test_support/voice_world';
import { idle } from '../../test_support/waits';

let world: RegisterTestWorld;
const { homeworkUserList } = voicePaths;
const tabTitles = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * The rows here are buttons as a whole, so the list is read by that role and not by list item.
 */
const rowsOf = (tab: string) => within(screen.getByRole('list', { name: tab, hidden: true })).queryAllByRole('button', { hidden: true }).map((r) => r.textContent);

async function openRating(): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.voiceTherapyTaskRating);
  await screen.findByText('作业点评');
  // Exactly one request proves that the second tab does not load before it is opened.
  await waitFor(() => expect(sentTo(homeworkUserList)).toBe(1));
  await idle();
}

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpVoiceWorld();
});

describe('TaskRatingPage', { timeout: 30000 }, () => {
  it('asks each tab with the trainer id, titles both tabs from each answer and opens a patient\'s homework', async () => {
    await openRating();
    // The seeded trainer: two orders with homework waiting, two with a review.
    expect(tabTitles()).toEqual(['待点评(2)', '已点评(2)']);
    expect(rowsOf('待点评')).toEqual(['2026-12-20  陈思思', '2026-12-19  王小明']);

    const { homework } = voiceSlice.get();
    // Adds a reviewed homework after the first load. The answer fetched by the second tab then
    // moves its title from 2 to 3, which shows that the titles follow the newest answer and not
    // only the first.
    voiceSlice.set({ homework: [...homework, homeworkOf({ homeworkId: 5100, orderId: 'vo-9001-304', comments: [{ type: 1, content: '好' }] })] });
    await userEvent.click(screen.getByText('已点评(2)'));
    await waitFor(() => expect(tabTitles()).toEqual(['待点评(2)', '已点评(3)']));
    expect(voiceRequests(homeworkUserList)).toEqual([
      [homeworkUserList, [['healerId', '9001'], ['commentStatus', '0']]],
      [homeworkUserList, [['healerId', '9001'], ['commentStatus', '1']]],
    ]);
    // One lookup of the trainer id for each of the two list requests.
    expect(callsOf(world.host, 'getDoctorId')).toHaveLength(2);

    // The waiting tab is no longer the selected one, so its first row is reached with hidden: true
    // and a direct click event.
    fireEvent.click(within(screen.getByRole('list', { name: '待点评', hidden: true })).getAllByRole('button', { hidden: true })[0]!);
    await idle();
    // The task list is a module page: its exact map, without "animated".
    expect(world.stack.top!.settings).toEqual({ name: PageName.flutter.voiceTherapyTaskList, arguments: { orderId: 'vo-9001-303', patId: 3104, patName: '陈思思', userId: 'u-3104' } });
  });

  it('keeps rows and counts when the list answer is malformed, and reloads on a refresh naming it only', async () => {
    await openRating();
    // Names another page, so the total must stay at 1.
    await askToRefresh('TaskListPage');
    await idle();
    expect(sentTo(homeworkUserList)).toBe(1);

    // commentedCount is text where a number is expected. The 7 beside it must not show either,
    // since the answer is refused as a whole. One bad answer is enough because only one tab is
    // mounted.
    failEndpoint(homeworkUserList, { body: { code: 0, msg: '', data: { notCommentCount: 7, commentedCount: '1', homeworkUserList: [] } }, times: 1 });
    await askToRefresh('TaskRatingPage');
    await waitFor(() => expect(sentTo(homeworkUserList)).toBe(2));
    await idle();
    expect(tabTitles()).toEqual(['待点评(2)', '已点评(2)']);
    expect(rowsOf('待点评')).toHaveLength(2);

    // A valid empty answer does replace the rows and sets both counts to 0, unlike the malformed
    // one before it.
    voiceSlice.set({ homework: [] });
    await askToRefresh('TaskRatingPage');
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeInTheDocument());
    expect(tabTitles()).toEqual(['待点评(0)', '已点评(0)']);
  });
});
