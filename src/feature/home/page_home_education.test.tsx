/*
 * Drives the education home through a mock back end and checks both what is drawn and which
 * requests were sent. Each test gets a new world, may change or fail the seeded answers, opens the
 * page and then acts by taps or refresh events. The order matters: answers changed before openHome
 * shape the first load, those changed later show only after a reload. The last group runs with a
 * log-in held by the module, where pages go onto the stack and not into containers.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint, recordedRequests, holdEndpoint } from '../../../mock/api_store';
import { educationSlice } from '../../../mock/handlers_education';
import { PageName } from '../../constants/page_name';
import { HomeProvider } from '../../provider/provider_home';
import { dialogText, removeLeftoverDialogs, setSeededRecord } from '../../test_support/app_flows_world';
import { openModulePage, prepareScreen, seededLoginInfo } from '../../test_support/register_world';
import { setUpScheduleWorld, type ScheduleTestWorld } from '../../test_support/schedule_world';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { appProviderScope } from '../../ground/provider_scope';
import { RefreshPageEvent } from '../../utils/refresh_events';
import { UserUtils } from '../../utils/user_utils';
import { idle } from '../../test_support/waits';

const paths = {
  columns: '/kqapi/pub/q/edu/column/columnList',
  areas: '/kqapi/pub/q/edu/column/areaList',
  items: '/kqapi/pub/q/edu/column/itemList',
};

let world: ScheduleTestWorld;
let user: ReturnType<typeof userEvent.setup>;

/**
 * Keeps the order of the recorded requests, which several tests compare as a whole list.
 */
const sent = (path: string) => recordedRequests().filter((r) => r.path === path);
const home = () => appProviderScope().read(HomeProvider);
const tabs = () => screen.getAllByRole('tab');
/**
 * Columns visited earlier stay in the document in a hidden slot, so the lookups below must start
 * from the slot that is not hidden.
 */
const shownColumn = () => document.querySelector('[data-column-index]:not([hidden]) [data-column]') as HTMLElement;
/**
 * A section with an aria-label has the role region, so this lists the drawn areas by name from top
 * to bottom. queryAll gives an empty list where a column draws none.
 */
const sectionsShown = () => within(shownColumn()).queryAllByRole('region').map((s) => s.getAttribute('aria-label'));
const row = (title: string) => within(shownColumn()).getByRole('button', { name: title });

async function openHome(): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.homeEducation, {});
  await idle();
}

/**
 * Addresses the page by its static pageName, the same way in as a refresh sent from elsewhere in
 * the app.
 */
async function reloadColumns(): Promise<void> {
  await act(async () => EventBusUtils.get().fire(new RefreshPageEvent(['HomeEducationPage'])));
  await idle();
}

beforeAll(prepareScreen);
afterEach(removeLeftoverDialogs);
// Tests compare complete request lists, so a world or a request left over from an earlier test
// would break them.
beforeEach(async () => {
  world = await setUpScheduleWorld();
  // Without a delay user-event does not wait on a timer between its actions.
  user = userEvent.setup({ delay: null });
});

describe('HomeEducationPage, columns', () => {
  // After the name, each row gives the tab tapped first, the change to the list, whether the tabs
  // are rebuilt, the index afterwards and the columns whose areas load again. In the third row
  // index 2 no longer fits two columns, so the page falls back to 0 and loads column 11.
  it.each([
    ['an equal list keeps the tabs and reloads only the column on screen', 1, (c: { columnId: number; columnName: string }[]) => c, false, 1, [12]],
    ['a changed name rebuilds tabs and column pages', 0, (c: { columnId: number; columnName: string }[]) => c.map((x) => (x.columnId === 12 ? { ...x, columnName: '呼吸' } : x)), true, 0, [11]],
    ['a shorter list while the last tab is selected goes back to the first', 2, (c: { columnId: number; columnName: string }[]) => c.slice(0, 2), true, 0, [11]],
  ])('%s', async (_name, selected, change, rebuilt, indexAfter, reloaded) => {
    await openHome();
    if (selected > 0) {
      await user.click(tabs()[selected]!);
      await idle();
    }
    // The DOM node itself is kept: a raised tabKey remounts the tab bar and gives a new node,
    // while an equal list leaves this one in place.
    const firstTab = tabs()[0];
    // Opening the page and tapping a tab have already asked for areas, so only requests after this
    // count belong to the reload.
    const areasBefore = sent(paths.areas).length;
    educationSlice.set({ columns: change(educationSlice.get().columns) });
    await reloadColumns();
    expect(tabs()[0] !== firstTab).toBe(rebuilt);
    expect(home().eduTabIndex).toBe(indexAfter);
    expect(sent(paths.areas).slice(areasBefore).map((r) => Number(r.params['columnId']))).toEqual(reloaded);
    expect(tabs()[indexAfter]).toHaveAttribute('aria-selected', 'true');
  });

  it('stores every change of tab and reloads the column that comes into view', async () => {
    await openHome();
    expect(sent(paths.areas).map((r) => r.params['columnId'])).toEqual(['11']);
    await user.click(tabs()[1]!);
    await idle();
    expect(home().eduTabIndex).toBe(1);
    await user.click(tabs()[0]!);
    await idle();
    // A column first shown loads after its first frame; one shown before reloads on the switch.
    expect(sent(paths.areas).map((r) => r.params['columnId'])).toEqual(['11', '12', '11']);
    expect(sectionsShown()).toEqual(['轮播', '精品课程', '更多内容']);
  });

  // The string '11' where a number is expected makes the whole list unreadable, so all three old
  // tabs stay. The failure is used up after one answer, and the empty list that follows does read
  // and clears the tabs.
  it('says "当前暂无内容" without columns, and a list that cannot be read changes nothing', async () => {
    await openHome();
    failEndpoint(paths.columns, { body: { code: 0, msg: '', data: [{ columnId: '11', columnName: '推荐' }] }, times: 1 });
    await reloadColumns();
    expect(tabs().map((t) => t.textContent)).toEqual(['推荐', '呼吸专科', '儿童保健']);
    educationSlice.set({ columns: [] });
    await reloadColumns();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.getByText('当前暂无内容')).toBeInTheDocument();
  });
});

describe('HomeEducationPage, areas and items', () => {
  it('shows areas answered 3, 1, 2 as carousel, titled and plain list, leaving out empty and unknown ones', async () => {
    await openHome();
    // Items are asked for in the order the areas were answered; the sorting by type shows only in
    // the sections drawn.
    expect(sent(paths.items).map((r) => r.params['areaId'])).toEqual(['103', '101', '102', '104', '105']);
    expect(sectionsShown()).toEqual(['轮播', '精品课程', '更多内容']);
    // getByRole throws on more than one match, so this also proves that the carousel and the plain
    // list have no heading.
    expect(within(shownColumn()).getByRole('heading')).toHaveTextContent('精品课程');
  });

  it('keeps the old areas until every item answer of a reload is in', async () => {
    await openHome();
    educationSlice.set({ areas: educationSlice.get().areas.map((a) => (a.areaId === 103 ? { ...a, areaName: '新的内容' } : a)) });
    // One item answer is held back while the others come through, which leaves the reload
    // incomplete.
    const held = holdEndpoint(paths.items, 1);
    // The columnId must be the number 11, because the column page compares it strictly with its
    // own prop.
    await act(async () => EventBusUtils.get().fire(new RefreshPageEvent(['EducationSubPage'], { columnId: 11 })));
    await idle();
    expect(held.waiting).toBe(1);
    expect(sectionsShown()).toEqual(['轮播', '精品课程', '更多内容']);
    held.release();
    // Only areaName was changed, so the new name appearing shows that the new areas replaced the
    // old ones together.
    await waitFor(() => expect(sectionsShown()).toEqual(['轮播', '精品课程', '新的内容']));
  });

  it('draws live, series, free and link rows as their items say', async () => {
    await openHome();
    const live = row('儿童过敏性鼻炎直播公开课');
    expect(live).toHaveTextContent('系列');
    expect(live).toHaveTextContent('直播');
    expect(live).toHaveTextContent('开播时间 2026-12-30 19:30');
    expect(live).toHaveTextContent('免费');
    const paid = row('雾化吸入治疗的临床应用与家庭护理要点');
    expect(paid).toHaveTextContent('系列');
    expect(paid).toHaveTextContent('¥109.00');
    expect(paid).not.toHaveTextContent('直播');
    const free = row('儿童常见呼吸道感染的诊治');
    expect(free).toHaveTextContent('免费');
    expect(free).not.toHaveTextContent('¥');
    expect(free).not.toHaveTextContent('系列');
    // A link has no course summary, so its row has no information block.
    expect(row('儿童用药安全指南').querySelector('[data-role="information"]')).toBeNull();
  });

  it('opens a course in its own container, a link as a web page, and nothing for another kind', async () => {
    await openHome();
    // Each container closed before the next tap, as on a phone: the covered page takes none.
    await user.click(row('雾化吸入治疗的临床应用与家庭护理要点'));
    await act(async () => world.hybrid.closeTopContainer());
    await user.click(row('儿童用药安全指南'));
    await act(async () => world.hybrid.closeTopContainer());
    await user.click(row('即将推出的新栏目'));
    await idle();
    // Three taps leave two entries: the third item is neither a course nor a link. Closed
    // containers stay in this list, so it serves as a history of what was opened.
    expect(world.hybrid.containers.map((c) => [c.name, c.args])).toEqual([
      [PageName.flutter.eduCourseDetail, { courseId: 4102, animated: true }],
      [PageName.flutter.commonWeb, { url: expect.stringMatching(/^https?:\/\/[^/]+\/dev\/fixtures\/media\/web_page\.html$/), animated: true }],
    ]);
  });

  it('shows a course item without its summary as picture and title, still opening the course; an unreadable item list hides its area', async () => {
    // Set before openHome, so the very first load already sees the course without its summary.
    educationSlice.set({ items: educationSlice.get().items.map((i) => (i.itemId === 1021 ? { ...i, courseData: null } : i)) });
    // The first item answer is the plain list's.
    failEndpoint(paths.items, { body: { code: 0, msg: '', data: [{ itemId: 'x' }] }, times: 1 });
    await openHome();
    expect(sectionsShown()).toEqual(['轮播', '精品课程']);
    const bare = row('儿童常见呼吸道感染的诊治');
    expect(bare.querySelector('[data-role="information"]')).toBeNull();
    expect(bare).not.toHaveTextContent('免费');
    await user.click(bare);
    await idle();
    // The course id comes from the item itself and not from courseData, so the tap works although
    // the summary is null.
    expect(world.hybrid.containers.map((c) => c.args['courseId'])).toEqual([4101]);
  });
});

describe('HomeEducationPage, in-module log-in', () => {
  it('sends studentType 2, pushes without a container and prompts at the study-centre icon', async () => {
    // The log-in must be in place before the page is made, because the page fixes at construction
    // whether it opens containers.
    await UserUtils.updateLoginInfo(seededLoginInfo());
    setSeededRecord(1, 3);
    await openHome();
    expect(sent(paths.columns).at(-1)!.params).toEqual({ studentId: '9001', studentType: '2' });
    await user.click(row('雾化吸入治疗的临床应用与家庭护理要点'));
    await idle();
    expect(world.hybrid.containers).toEqual([]);
    // With the log-in held here the course lies on the same stack above the home, so it has to be
    // popped before the icon can be tapped.
    expect(world.stack.pages.map((p) => [p.settings.name, p.settings.arguments])).toEqual([
      [PageName.flutter.homeEducation, {}],
      [PageName.flutter.eduCourseDetail, { courseId: 4102, animated: true }],
    ]);
    await act(async () => void world.stack.pop());
    await idle();
    await user.click(screen.getByRole('button', { name: '学习中心' }));
    expect(await dialogText()).toContain('认证信息正在审核中，审核通过后可以使用此功能');
    // The prompt is no page of the stack, and the study centre was not pushed: only the home
    // remains.
    expect(world.stack.pages).toHaveLength(1);
  });
});
