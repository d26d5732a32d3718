/*
 * Drives the homework list page through a mock world and checks what it sends, shows and opens.
 * beforeEach builds a new world, openTaskList opens the page with route arguments, and the tests
 * then tap tabs and rows or ask for a refresh. The first tab loads as the page opens and the
 * second only once it is tapped, so the expected request totals depend on which tabs a test has
 * visited.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint } from '../../../mock/api_store';
import { PageName } from '../../constants/page_name';
import { callsOf, openModulePage, prepareScreen, type RegisterTestWorld } from '../../test_support/register_world';
import { askToRefresh, sentTo, setUpVoiceWorld, voicePaths, voiceRequests } from '../../test_support/voice_world';
import { idle } from '../../test_support/waits';

let world: RegisterTestWorld;
const { homeworkStatic, homeworkList } = voicePaths;
const args = { orderId: 'vo-9001-303', patId: 3104, patName: '陈思思', userId: 'u-3104' };
const tabTitles = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * Role queries skip inaccessible elements by default. hidden: true lets a test read the rows of a
 * tab that is not on show.
 */
const tabList = (tab: string) => within(screen.getByRole('list', { name: tab, hidden: true }));
/**
 * A row's text is its date and its button label run together, for example "2026-12-20去点评".
 */
const rowsOf = (tab: string) => tabList(tab).queryAllByRole('listitem', { hidden: true }).map((r) => r.textContent);

/**
 * Matches the title by its ending, so it works whatever patient name the arguments carry.
 */
async function openTaskList(params: unknown = args): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.voiceTherapyTaskList, params);
  await screen.findByText(/的作业列表$/);
  await idle();
}

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpVoiceWorld();
});

describe('TaskListPage', { timeout: 30000 }, () => {
  it('asks the counts and each tab\'s homework with their own fields, without a doctor id', async () => {
    await openTaskList();
    expect(screen.getByText('陈思思的作业列表')).toBeInTheDocument();
    expect(tabTitles()).toEqual(['待点评(2)', '已点评(1)']);
    expect(rowsOf('待点评')).toEqual(['2026-12-20去点评', '2026-12-18去点评']);
    await userEvent.click(screen.getByText('已点评(1)'));
    await waitFor(() => expect(rowsOf('已点评')).toEqual(['2026-12-15查看结果']));
    // The counts are asked twice because each tab asks for them when it mounts, next to its own
    // list (status 1, then 2). Both sides are sorted, so the order of sending is not part of the
    // check.
    expect(voiceRequests(homeworkStatic, homeworkList).sort()).toEqual(
      [
        [homeworkStatic, [['orderId', 'vo-9001-303'], ['userid', 'u-3104']]],
        [homeworkList, [['patId', '3104'], ['orderId', 'vo-9001-303'], ['commentStatus', '1']]],
        [homeworkStatic, [['orderId', 'vo-9001-303'], ['userid', 'u-3104']]],
        [homeworkList, [['patId', '3104'], ['orderId', 'vo-9001-303'], ['commentStatus', '2']]],
      ].sort(),
    );
    expect(callsOf(world.host, 'getDoctorId')).toEqual([]);
  });

  it('opens a homework from its button only, with its id alone, and a return reloads nothing', async () => {
    await openTaskList();
    // A tap on the date must leave the page on top; the next tap, on the button, is the one that
    // opens the detail.
    fireEvent.click(tabList('待点评').getAllByRole('listitem', { hidden: true })[0]!.querySelector('span')!);
    await idle();
    expect(world.stack.top!.settings.name).toBe(PageName.flutter.voiceTherapyTaskList);
    fireEvent.click(tabList('待点评').getAllByRole('button', { name: '去点评', hidden: true })[0]!);
    await idle();
    expect(world.stack.top!.settings).toEqual({ name: PageName.flutter.voiceTherapyTaskDetail, arguments: { homeworkId: 5002 } });
    // Taken before the pop, so that any request made on return would raise the total.
    const sent = sentTo(homeworkStatic) + sentTo(homeworkList);
    await act(async () => void world.stack.pop());
    await idle();
    expect(sentTo(homeworkStatic) + sentTo(homeworkList)).toBe(sent);
  });

  it('reloads every existing tab on a refresh naming it, none on one naming another page, and keeps rows on a malformed homework', async () => {
    await openTaskList();
    await userEvent.click(screen.getByText('已点评(1)'));
    await idle();
    const sent = () => [sentTo(homeworkStatic), sentTo(homeworkList)];
    // Two visited tabs have sent one count request and one list request each.
    expect(sent()).toEqual([2, 2]);
    await askToRefresh('TaskRatingPage');
    await idle();
    expect(sent()).toEqual([2, 2]);
    await askToRefresh('TaskListPage');
    await waitFor(() => expect(sent()).toEqual([4, 4]));

    // Two bad answers cover one list request from each tab. The count endpoint is untouched, both
    // totals still rise from 4 to 6, and the old rows stay.
    failEndpoint(homeworkList, { body: { code: 0, msg: '', data: [{ orderId: 'vo-9001-303', patId: 3104, homeworkId: 1, patName: '', patGender: '', patAge: '', submitDate: '2026-12-30', fvUrl: '', homeworkVideoList: null }] }, times: 2 });
    await askToRefresh('TaskListPage');
    await waitFor(() => expect(sent()).toEqual([6, 6]));
    await idle();
    expect(rowsOf('待点评')).toHaveLength(2);
    expect(rowsOf('已点评')).toHaveLength(1);
  });

  // Either argument set leaves the page without an owner, so both loads return before sending and
  // the titles keep their initial 0.
  it.each([
    ['without an order id', { ...args, orderId: undefined }],
    ['with a patient id in text', { ...args, patId: '3104' }],
  ])('%s sends nothing and shows both tabs empty', async (_label, params) => {
    await openTaskList(params);
    await userEvent.click(screen.getByText('已点评(0)'));
    await idle();
    expect(screen.getAllByText('暂无数据')).toHaveLength(2);
    expect(sentTo(homeworkStatic) + sentTo(homeworkList)).toBe(0);
  });
});
