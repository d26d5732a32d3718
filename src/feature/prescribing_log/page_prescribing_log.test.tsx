/*
 * Drives the prescribing log page on a mounted module stack against a mock log endpoint, in normal
 * mode and in search mode. A test lays out the log's rows, opens the page, acts on it like a user,
 * and then compares the requests sent with the rows, toasts and routes that result. Rows are laid
 * out before the page opens, because normal mode loads on its first show. `world` and `user` are
 * rebuilt before each test and shared by the helpers, which look at the topmost log page.
 */
import { waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint, holdEndpoint } from '../../../mock/api_store';
import { logRowJson, prescribingLogDefaults } from '../../../mock/fixtures_prescribing_log';
import { PageName } from '../../constants/page_name';
import { SPUtil } from '../../utils/sp_util';
import { fixedNow, layOutLog, logPath, logRequests, pullUp, setUpPrescribingLogWorld } from '../../test_support/prescribing_log_world';
import { callsOf, openModulePage, prepareScreen, type RegisterTestWorld } from '../../test_support/register_world';
import { idle } from '../../test_support/waits';

let world: RegisterTestWorld;
let user: ReturnType<typeof userEvent.setup>;

const historyKey = 'search_history_prescribing_log';
const topPage = () => document.querySelectorAll<HTMLElement>('[data-route="flutter_prescribing_log"]');
/**
 * A search page lies over the normal one under the same route name, so several elements can match;
 * the last in document order counts as the one on top.
 */
const shownPage = () => within([...topPage()].at(-1)!);
/**
 * The patient's name is the part of a row's text before the first double space, so a name with a
 * single space in it would stay whole.
 */
const rowNames = () => shownPage().queryAllByTestId('prescribing-log-item').map((r) => r.textContent!.split('  ')[0]);
const field = () => shownPage().getByLabelText('搜索开方记录');
const list = () => [...topPage()].at(-1)!.querySelector('.qv-refresh-list')!;
const unfiltered = { pxType: '0', pxChannel: '0', beginDate: '2020-07-01', endDate: '2024-03-15' };

async function openLog(args: unknown = {}): Promise<void> {
  // Counting first makes the wait below look for an additional page; a log page that is already
  // open would otherwise satisfy it at once.
  const before = topPage().length;
  await openModulePage(world.stack, PageName.flutter.prescribingLog, args);
  await waitFor(() => expect(topPage().length).toBe(before + 1), { timeout: 4000 });
  await idle();
}

/** Waits until `count` log requests have gone out, then lets their answers land. */
async function requestsSent(count: number): Promise<void> {
  // The count is the total since the test began, not an increase, and one request too many fails
  // the wait as well.
  await waitFor(() => expect(logRequests()).toHaveLength(count), { timeout: 4000 });
  await idle();
}

async function search(text: string): Promise<void> {
  // Taken before Enter is pressed, since that key sends the request straight away.
  const before = logRequests().length;
  await user.clear(field());
  if (text) await user.type(field(), text);
  await user.keyboard('{Enter}');
  // The page refuses an empty keyword and sends nothing, so there is no request to wait for in
  // that case.
  if (text) await requestsSent(before + 1);
  else await idle();
}

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpPrescribingLogWorld();
  user = userEvent.setup();
});
// Puts the real clock back, so that a faked one does not reach into the next test.
afterEach(() => vi.useRealTimers());

describe('PrescribingLogPage in normal mode', { timeout: 30000 }, () => {
  it('asks for page 1 without a filter, keys in order, and shows "暂无数据" for an empty log', async () => {
    layOutLog([]);
    await openLog();
    await requestsSent(1);
    // Comparing entries instead of objects makes the order of the keys count; an object comparison
    // would accept them in any order.
    expect(logRequests().map((p) => Object.entries(p))).toEqual([
      [['doctorId', '9001'], ['pxType', '0'], ['pxChannel', '0'], ['searchKey', ''], ['beginDate', '2020-07-01'], ['endDate', '2024-03-15'], ['page', '1'], ['pagesize', '10']],
    ]);
    expect(shownPage().getByText('暂无数据')).toBeInTheDocument();
    expect(callsOf(world.host, 'showLoading')).toHaveLength(1);
  });

  it('pages on without the host indicator; a failed page is asked again, an empty one counts as read', async () => {
    // With 10 rows to a page, 12 rows give a full page 1, two rows on page 2 and nothing from page
    // 3 on.
    layOutLog(12);
    await openLog();
    await requestsSent(1);
    expect(rowNames()).toHaveLength(10);
    // Breaks just the next request. Page 2 is then not counted as read, so the following pull-up
    // asks for page 2 once more.
    failEndpoint(logPath, { network: true, times: 1 });
    pullUp(list());
    await requestsSent(2);
    pullUp(list());
    await requestsSent(3);
    expect(rowNames()).toHaveLength(12);
    // Page 3 is empty but was answered, so the page count moves on and the next pull-up asks for
    // page 4.
    pullUp(list());
    await requestsSent(4);
    pullUp(list());
    await requestsSent(5);
    expect(logRequests().map((p) => p['page'])).toEqual(['1', '2', '2', '3', '4']);
    // The one indicator belongs to the first load; pull-ups load without it.
    expect(callsOf(world.host, 'showLoading')).toHaveLength(1);
    expect(rowNames()).toHaveLength(12);
  });

  it('shows the platform\'s refusal of another doctor\'s id, and no rows', async () => {
    layOutLog(5);
    // The host now reports 9002 where the other tests see 9001, and the platform's message has to
    // reach the user as a long toast.
    world.host.answer('getDoctorId', '9002');
    await openLog();
    await requestsSent(1);
    expect(world.longToasts).toEqual(['医生信息与当前登录医生不符']);
    expect(shownPage().getByText('暂无数据')).toBeInTheDocument();
  });

  it('keeps rows and paging when one row of an answer breaks the model', async () => {
    layOutLog(12);
    await openLog();
    await requestsSent(1);
    // The second row carries `pxType` as the string '1' instead of a number. The whole answer is
    // dropped with it, its good first row included: 10 rows stay, and page 2 is asked for again.
    failEndpoint(logPath, { body: { code: 0, msg: '', data: [logRowJson(prescribingLogDefaults(fixedNow).rows[0]!), { ...logRowJson(prescribingLogDefaults(fixedNow).rows[1]!), pxType: '1' }] }, times: 1 });
    pullUp(list());
    await requestsSent(2);
    expect(rowNames()).toHaveLength(10);
    pullUp(list());
    await requestsSent(3);
    expect(logRequests().map((p) => p['page'])).toEqual(['1', '2', '2']);
    expect(rowNames()).toHaveLength(12);
  });

  // The columns are the title, the row's `pxType`, and the route and arguments expected on top of
  // the stack. Types 1 and 2 open the same page and differ in `medicineSource`; where no route is
  // given, the tap must leave the log on top.
  it.each([
    ['a medicine row', 1, PageName.flutter.prescriptionDetail, { recipeId: 'r1', serviceId: '16', medicineSource: 1, animated: true }],
    ['an in-hospital medicine row', 2, PageName.flutter.prescriptionDetail, { recipeId: 'r1', serviceId: '16', medicineSource: 2, animated: true }],
    ['a nourishment row', 3, PageName.flutter.nourishmentRecipeDetail, { recipeId: 'r1', serviceId: '16', animated: true }],
    ['a row of an unknown type', 7, undefined, undefined],
  ])('%s opens its page', async (_label, pxType, name, args) => {
    const [row] = prescribingLogDefaults(fixedNow).rows;
    // The numeric channel 16 has to come out as the string '16' in `serviceId`.
    layOutLog([{ ...row!, id: 'r1', pxType, channel: 16 }]);
    await openLog();
    await user.click(await shownPage().findByTestId('prescribing-log-item'));
    await idle();
    // The paper and the recipe are module pages: the row pushes them on the module's stack.
    const top = world.stack.top!;
    expect(name ? { name: top.settings.name, args: top.settings.arguments } : top.settings.name).toEqual(name ? { name, args } : PageName.flutter.prescribingLog);
    expect(world.hybrid.opened).toEqual([]);
  });
});

describe('PrescribingLogPage in search mode', { timeout: 30000 }, () => {
  it('waits for a keyword behind the history, refuses an empty one, then keeps the list for good', async () => {
    layOutLog(25);
    // The history is stored as one comma-joined string, newest keyword first, and has to be there
    // before the page opens.
    await SPUtil.putString(historyKey, '王一诺,布洛芬');
    await openLog({ isSearchMode: true });
    expect(logRequests()).toEqual([]);
    expect(field()).toHaveFocus();
    expect(shownPage().getByText('搜索历史')).toBeInTheDocument();
    await search('');
    expect(world.toasts).toEqual(['请输入关键字后再进行搜索']);
    expect(logRequests()).toEqual([]);

    await search(' 无此人 ');
    // The blanks around the keyword are kept, both in the request and in the stored history.
    expect(logRequests().at(-1)).toEqual({ doctorId: '9001', ...unfiltered, searchKey: ' 无此人 ', page: '1', pagesize: '10' });
    expect(SPUtil.getString(historyKey)).toBe(' 无此人 ,王一诺,布洛芬');
    // An answer without rows is still an answer: the history gives way to the list and its empty
    // text.
    expect(shownPage().queryByText('搜索历史')).toBeNull();
    expect(shownPage().getByText('暂无符合条件的搜索结果')).toBeInTheDocument();

    await search('王一诺');
    // Searching a stored keyword neither adds it twice nor moves it to the front.
    expect(SPUtil.getString(historyKey)).toBe(' 无此人 ,王一诺,布洛芬');
    expect(new Set(rowNames())).toEqual(new Set(['王一诺']));
  });

  it('searches a history chip without storing it again', async () => {
    layOutLog(25);
    await SPUtil.putString(historyKey, '布洛芬,李朵朵');
    await openLog({ isSearchMode: true });
    await user.click(shownPage().getByText('李朵朵'));
    await requestsSent(1);
    expect(field()).toHaveValue('李朵朵');
    expect(field()).not.toHaveFocus();
    expect(logRequests().map((p) => p['searchKey'])).toEqual(['李朵朵']);
    expect(SPUtil.getString(historyKey)).toBe('布洛芬,李朵朵');
    expect(new Set(rowNames())).toEqual(new Set(['李朵朵']));
  });

  it('drops the late answer of a keyword that a newer one overtook', async () => {
    layOutLog(25);
    await openLog({ isSearchMode: true });
    // Holds back the answer to the first search while the second one is answered normally.
    const first = holdEndpoint(logPath, 1);
    await search('张小明');
    await search('李朵朵');
    // Shows that the older answer is still outstanding after the newer one was handled, so that
    // releasing it really makes it late.
    expect(first.waiting).toBe(1);
    first.release();
    await idle();
    expect(logRequests().map((p) => p['searchKey'])).toEqual(['张小明', '李朵朵']);
    expect(new Set(rowNames())).toEqual(new Set(['李朵朵']));
  });

  it('drops the late next page of a keyword once another keyword was searched', async () => {
    const [row] = prescribingLogDefaults(fixedNow).rows;
    // Fifteen rows for 张三 leave five for a second page, so the pull-up below has something to
    // bring. The index keeps the ids distinct.
    const named = (patName: string, n: number) => Array.from({ length: n }, (_, i) => ({ ...row!, id: `${patName}${i}`, patName }));
    layOutLog([...named('张三', 15), ...named('李四', 3)]);
    await openLog({ isSearchMode: true });
    await search('张');
    // Set up after page 1 has landed, so the answer held back is that of page 2.
    const more = holdEndpoint(logPath, 1);
    pullUp(list());
    await requestsSent(2);
    await search('李');
    expect(more.waiting).toBe(1);
    more.release();
    await idle();
    expect(logRequests().map((p) => [p['searchKey'], p['page']])).toEqual([['张', '1'], ['张', '2'], ['李', '1']]);
    // If the late page were applied, five rows of 张三 would follow these three.
    expect(rowNames()).toEqual(['李四', '李四', '李四']);
  });

  it('opens itself from the normal page\'s search bar', async () => {
    layOutLog(3);
    await openLog();
    await user.click(shownPage().getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(world.stack.pages).toHaveLength(2), { timeout: 4000 });
    // The normal page stays beneath with its own arguments; the search page is a second entry, not
    // a change of the first.
    expect(world.stack.pages.map((p) => [p.settings.name, p.settings.arguments])).toEqual([
      [PageName.flutter.prescribingLog, {}],
      [PageName.flutter.prescribingLog, { isSearchMode: true, animated: true }],
    ]);
  });
});
