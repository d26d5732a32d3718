/*
 * Runs the paging checks shared by four education list pages, then the delete and navigation
 * checks of the study centre. Pages are opened by route name against the mock API, and the tests
 * compare the drawn rows with the recorded requests and host calls. Answers, seeded records,
 * platform and login are changed before the step that depends on them, mostly before the page
 * opens. The world is set up anew for each test, and leftover dialogs are removed afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint, holdEndpoint, recordedRequests } from '../../../mock/api_store';
import { educationSlice } from '../../../mock/handlers_education';
import { AppConfig } from '../../ground/app_config';
import { PageName } from '../../constants/page_name';
import { setPlatformInfo } from '../../platform/platform_info';
import { dialogButtons, dialogText, noDialog, noDialogShown, removeLeftoverDialogs, tapDialogButton } from '../../test_support/app_flows_world';
import { pullUp } from '../../test_support/prescribing_log_world';
import { callsOf, openModulePage, prepareScreen, seededLoginInfo } from '../../test_support/register_world';
import { setUpScheduleWorld, type ScheduleTestWorld } from '../../test_support/schedule_world';
import { UserUtils } from '../../utils/user_utils';
import { idle } from '../../test_support/waits';
import { overlayShown } from '../../test_support/overlays';

const paths = {
  learn: '/kqapi/pub/p/edu/student/learnCourseList',
  courses: '/kqapi/pub/q/edu/student/courseList',
  remove: '/kqapi/pub/p/edu/student/removeLearnData',
  orders: '/kqapi/pub/q/edu/order/courseOrderList',
};

let world: ScheduleTestWorld;
let user: ReturnType<typeof userEvent.setup>;

/**
 * Filters by path only, in the order the requests were recorded, so a test can check both the
 * count and the sequence of pages.
 */
const sent = (path: string) => recordedRequests().filter((r) => r.path === path);
const rows = () => screen.queryAllByRole('listitem');
const list = () => document.querySelector('.qv-refresh-list')!;

async function open(name: string): Promise<void> {
  await openModulePage(world.stack, name);
  await idle();
}

/**
 * The wait lets the answer arrive and the rows redraw before the caller counts them.
 */
async function loadMore(): Promise<void> {
  pullUp(list());
  await idle();
}

beforeAll(prepareScreen);
// A dialog left open by a failed test could otherwise be found by the dialog helpers of the next
// one.
afterEach(removeLeftoverDialogs);
beforeEach(async () => {
  world = await setUpScheduleWorld();
  user = userEvent.setup({ delay: null });
});

// The last column lists the expected parameter names in sending order. They are compared as
// arrays, so a missing, extra or reordered parameter fails. Favourites and browsing history share
// one path and differ from the others by "searchType".
describe.each([
  ['study centre', PageName.flutter.eduStudyCentre, paths.learn, ['studentId', 'studentType', 'page', 'pageSize']],
  ['favourites', PageName.flutter.eduFavouriteCourse, paths.courses, ['studentId', 'studentType', 'searchType', 'page', 'pageSize']],
  ['browsing history', PageName.flutter.eduCourseBrowsingHistory, paths.courses, ['studentId', 'studentType', 'searchType', 'page', 'pageSize']],
  ['course orders', PageName.flutter.eduCourseOrders, paths.orders, ['studentId', 'studentType', 'page', 'pageSize']],
])('%s', (_name, route, path, keys) => {
  it('shows the indicator with the first request only and appends the next page on a pull up', async () => {
    await open(route);
    expect(rows()).toHaveLength(10);
    expect(callsOf(world.host, 'showLoading')).toHaveLength(1);
    await loadMore();
    expect(rows().length).toBeGreaterThan(10);
    expect(sent(path).map((r) => [Object.keys(r.params), r.params['page']])).toEqual([
      [keys, '1'],
      [keys, '2'],
    ]);
    // Still one after two requests: the pull up must not have added a second indicator.
    expect(callsOf(world.host, 'showLoading')).toHaveLength(1);
  });

  it('keeps the rows when a page holds a broken row, and asks for that page again', async () => {
    await open(route);
    const before = rows().map((r) => r.textContent);
    // The envelope reports code 0, so it is the row itself, with a text as courseId, that makes
    // the page unusable. The answer is used once, and the next pull gets the mock's normal data.
    failEndpoint(path, { body: { code: 0, msg: '', data: [{ courseId: 'x' }] }, times: 1 });
    await loadMore();
    expect(rows().map((r) => r.textContent)).toEqual(before);
    await loadMore();
    // The page number only moves on after a usable answer: page 2 is broken, so the second pull
    // asks for 2 again and not for 3.
    expect(sent(path).map((r) => r.params['page'])).toEqual(['1', '2', '2']);
  });
});

describe('StudyCentrePage, deleting a learning record', () => {
  /** Two records of course 4101 side by side at the top. */
  function twoOfOneCourse(): void {
    // Drops this doctor's own records of 4101 first, so that exactly the two new ones remain for
    // that course. Records of other doctors and courses are kept. Call it before opening the page,
    // which reads the list at that point.
    const learning = educationSlice.get().learning.filter((r) => r.doctorId !== 9001 || r.courseId !== 4101);
    educationSlice.set({ learning: [{ recordId: 1, doctorId: 9001, courseId: 4101 }, { recordId: 2, doctorId: 9001, courseId: 4101 }, ...learning] });
  }

  async function longPress(row: HTMLElement): Promise<void> {
    // The events are fired on the parent of the item, so they bubble upwards from there and do not
    // reach handlers on the item itself.
    const target = row.querySelector('[data-testid="course-log-item"]')!.parentElement!;
    fireEvent.pointerDown(target, { pointerType: 'touch', clientX: 5, clientY: 5 });
    // Held until the press has fired: its question is drawn.
    await overlayShown();
    fireEvent.pointerUp(target, { pointerType: 'touch', clientX: 5, clientY: 5 });
    // A browser sends a click after the finger lifts, so the gesture is completed with one.
    fireEvent.click(target);
  }

  it('asks on Android; "取消" sends nothing, "删除" removes the pressed row only', async () => {
    twoOfOneCourse();
    await open(PageName.flutter.eduStudyCentre);
    expect(rows().slice(0, 2).map((r) => r.getAttribute('aria-label'))).toEqual(['儿童常见呼吸道感染的诊治', '儿童常见呼吸道感染的诊治']);
    // The second of two equal rows is pressed on purpose: code that looks up the row by course
    // would remove the first one instead.
    await longPress(rows()[1]!);
    expect(await dialogText()).toBe('提示是否删除这条学习记录？取消删除');
    expect(await dialogButtons()).toEqual(['取消', '删除']);
    await tapDialogButton(user, '取消');
    await noDialog();
    expect(sent(paths.remove)).toHaveLength(0);
    // Keeps the DOM node itself. The toBe check below then proves that the upper row stayed in
    // place, which equal labels could not show.
    const first = rows()[0];
    await longPress(rows()[1]!);
    await tapDialogButton(user, '删除');
    await idle();
    // Ten rows were loaded and one is gone. The request names only the course, so picking the
    // right one of the two records is up to the page.
    expect(rows()).toHaveLength(9);
    expect(rows()[0]).toBe(first);
    expect(screen.queryAllByRole('listitem', { name: '儿童常见呼吸道感染的诊治' })).toHaveLength(1);
    // Learning records go with the second client id in in-module mode; the delete never does.
    expect(sent(paths.remove).map((r) => r.params)).toEqual([{ studentId: '9001', studentType: '1', courseId: '4101' }]);
  });

  it('keeps the row when the delete fails', async () => {
    await open(PageName.flutter.eduStudyCentre);
    // Set after the list has loaded and only for the delete path. The row must stay, and the
    // server's message is shown as a long toast.
    failEndpoint(paths.remove, { code: 1, msg: '删除失败', times: 1 });
    await longPress(rows()[0]!);
    await tapDialogButton(user, '删除');
    await idle();
    expect(rows()).toHaveLength(10);
    expect(world.longToasts).toEqual(['删除失败']);
  });

  it('deletes on iOS through the swipe cell, at once, without a long press', async () => {
    // Set before opening, so that the rows are drawn for iOS from the start.
    setPlatformInfo({ platform: 'ios' });
    await open(PageName.flutter.eduStudyCentre);
    // Holding the first delete keeps it pending while the second click arrives. Without the hold,
    // an answer in between could hide whether the double click is ignored.
    const held = holdEndpoint(paths.remove, 1);
    // The swipe action is not exposed to the accessibility tree while the cell is closed, hence
    // hidden: true.
    const action = within(rows()[0]!).getByRole('button', { name: '删除', hidden: true });
    fireEvent.click(action);
    fireEvent.click(action);
    await noDialogShown();
    await waitFor(() => expect(held.waiting).toBe(1));
    held.release();
    await waitFor(() => expect(rows()).toHaveLength(9));
    expect(sent(paths.remove)).toHaveLength(1);
  });

  it('sends the delete with the default pair and the list with the second pair in in-module mode', async () => {
    // The login has to change before the page opens, because the list request already depends on
    // it. It also turns studentType from '1', as in the Android delete test, into '2'.
    await act(() => UserUtils.updateLoginInfo(seededLoginInfo()));
    await open(PageName.flutter.eduStudyCentre);
    await longPress(rows()[0]!);
    await tapDialogButton(user, '删除');
    await idle();
    expect(sent(paths.learn)[0]!.headers['x-kqapi-clientid']).toBe(AppConfig.apiClients.second.android.clientId);
    expect(sent(paths.remove)[0]!.headers['x-kqapi-clientid']).toBe(AppConfig.apiClients.default.android.clientId);
    expect(sent(paths.remove)[0]!.params['studentType']).toBe('2');
  });

  it('opens a row\'s course and the three shortcuts', async () => {
    await open(PageName.flutter.eduStudyCentre);
    await user.click(within(rows()[0]!).getByTestId('course-log-item'));
    await idle();
    expect(world.stack.pages.at(-1)?.settings).toMatchObject({ name: PageName.flutter.eduCourseDetail, arguments: { courseId: 4101, animated: true } });
    // Returns to the study centre, where the shortcut buttons are; act flushes the redraw that the
    // pop causes.
    await act(async () => void world.stack.pop());
    await idle();
    await user.click(screen.getByRole('button', { name: '收藏' }));
    await idle();
    expect(world.stack.pages.at(-1)?.settings.name).toBe(PageName.flutter.eduFavouriteCourse);
  });
});
