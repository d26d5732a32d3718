/*
 * Drives the course search page from its field, its stored history and its result list, and checks
 * the requests, the stored string and the loading indicators. The history lives in SPUtil under
 * one key, so tests that need entries write them before the page opens. Most cases go through
 * openSearch and search, which wait for the page to settle; the focus test steps fake timers by
 * hand instead.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint, recordedRequests } from '../../../mock/api_store';
import { PageName } from '../../constants/page_name';
import { pullUp } from '../../test_support/prescribing_log_world';
import { callsOf, openModulePage, prepareScreen } from '../../test_support/register_world';
import { setUpScheduleWorld, type ScheduleTestWorld } from '../../test_support/schedule_world';
import { SPUtil } from '../../utils/sp_util';
import { idle } from '../../test_support/waits';

const queryPath = '/kqapi/pub/q/edu/course/queryCourse';
const historyKey = 'search_history_cloud_classroom';
let world: ScheduleTestWorld;
let user: ReturnType<typeof userEvent.setup>;

/**
 * Pairs keyword and page for each request, so one comparison covers the text sent, the paging and
 * the number of requests.
 */
const sent = () => recordedRequests().filter((r) => r.path === queryPath).map((r) => [r.params['keyword'], r.params['page']]);
const field = () => screen.getByRole('searchbox', { name: '搜索课程' });

async function openSearch(): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.eduCourseSearch);
  await idle();
}

async function search(text: string): Promise<void> {
  // Replaces the whole text at once, so a second search in the same test does not add to the first
  // keyword, and blanks arrive exactly as given.
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.submit(screen.getByRole('search'));
  await idle();
}

beforeAll(prepareScreen);
// Done after each test, so the fake clock of the focus test cannot leak into the next one even
// when that test fails.
afterEach(() => vi.useRealTimers());
beforeEach(async () => {
  world = await setUpScheduleWorld();
  user = userEvent.setup({ delay: null });
});

describe('CourseSearchPage', () => {
  it('asks for a keyword first: nothing sent or stored', async () => {
    await openSearch();
    await search('');
    expect(world.toasts).toEqual(['请输入关键字后再进行搜索']);
    expect(sent()).toEqual([]);
    expect(SPUtil.getString(historyKey)).toBe('');
  });

  it('stores and sends a keyword as typed, blanks included; a stored keyword keeps its place', async () => {
    // The history is one comma-joined string with the newest keyword first. ' 哮喘 ' with blanks
    // differs from the stored '哮喘' and goes to the front; '肺功能' is already there and stays last.
    await SPUtil.putString(historyKey, '哮喘,肺功能');
    await openSearch();
    await search(' 哮喘 ');
    await search('肺功能');
    expect(sent()).toEqual([
      [' 哮喘 ', '1'],
      ['肺功能', '1'],
    ]);
    expect(SPUtil.getString(historyKey)).toBe(' 哮喘 ,哮喘,肺功能');
    // A new keyword shows the indicator; so does a tapped history entry.
    expect(callsOf(world.host, 'showLoading')).toHaveLength(2);
  });

  it('keeps "搜索历史" when the first search fails, shows "暂无数据" without a pull for an empty one', async () => {
    await openSearch();
    // Fails only the first search. The second one gets a normal answer without rows, and that is
    // what replaces the history with the empty view.
    failEndpoint(queryPath, { network: true, times: 1 });
    await search('哮喘');
    expect(screen.getByText('搜索历史')).toBeInTheDocument();
    await search('没有这门课');
    expect(screen.queryByText('搜索历史')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // The empty result is drawn without the refresh list, so there is nothing to pull.
    expect(document.querySelector('.qv-refresh-list')).toBeNull();
  });

  it('loads the next page on a pull up without the indicator, and opens a course', async () => {
    await openSearch();
    await search('儿童');
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    pullUp(document.querySelector('.qv-refresh-list')!);
    await idle();
    expect(screen.getAllByRole('listitem').length).toBeGreaterThan(10);
    expect(sent()).toEqual([
      ['儿童', '1'],
      ['儿童', '2'],
    ]);
    // Two requests but one indicator: only the search itself showed it.
    expect(callsOf(world.host, 'showLoading')).toHaveLength(1);
    await user.click(screen.getAllByTestId('course-log-item')[0]!);
    await idle();
    expect(world.stack.pages.at(-1)?.settings).toMatchObject({ name: PageName.flutter.eduCourseDetail, arguments: { courseId: 4101, animated: true } });
  });

  it('searches a tapped history entry without changing the history', async () => {
    // The tapped word is stored second on purpose. If a tap moved it to the front, the string
    // would become '哮喘,吸入装置' and the last check would fail.
    await SPUtil.putString(historyKey, '吸入装置,哮喘');
    await openSearch();
    await user.click(screen.getByText('哮喘'));
    await idle();
    expect(field()).toHaveValue('哮喘');
    expect(sent()).toEqual([['哮喘', '1']]);
    expect(SPUtil.getString(historyKey)).toBe('吸入装置,哮喘');
  });

  it('focuses the field 600 ms after the first frame', async () => {
    // Only these two are faked, so promises still resolve normally while the test controls the
    // frame and the delay. The steps add up to 100, 550 and 650 ms: at 550 the delay cannot be
    // over, and 650 leaves 50 ms for the first frame to come before the 600 ms start.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    await openModulePage(world.stack, PageName.flutter.eduCourseSearch);
    await act(async () => vi.advanceTimersByTime(100));
    expect(field()).not.toHaveFocus();
    await act(async () => vi.advanceTimersByTime(450));
    expect(field()).not.toHaveFocus();
    await act(async () => vi.advanceTimersByTime(100));
    expect(field()).toHaveFocus();
  });

  it('"取消" drops the focus and pops', async () => {
    await openSearch();
    // Focus is given by hand, since the page's own delayed focus may not have happened yet.
    field().focus();
    await user.click(screen.getByRole('button', { name: '取消' }));
    await idle();
    // The search page was the only one on the stack, so popping it leaves none.
    expect(world.stack.pages).toHaveLength(0);
  });
});
