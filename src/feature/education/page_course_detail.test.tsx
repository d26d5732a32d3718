/*
 * Drives the course page through a fake module stack, a mock server and fake video controllers,
 * and checks what it requests, reports, opens and shows. A test seeds the education data, opens a
 * course, then moves the newest fake controller or calls the props that the page handed to the
 * player. The recorded requests are the main evidence, above all the order and content of the
 * progress reports. Pure height and progress arithmetic is checked at the end without a page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint, recordedRequests, holdEndpoint } from '../../../mock/api_store';
import { educationSlice } from '../../../mock/handlers_education';
import { PageName } from '../../constants/page_name';
import { setVideoControllerFactory } from '../../platform/video_controller';
import { dialogText, removeLeftoverDialogs, setSeededRecord } from '../../test_support/app_flows_world';
import { FakeVideoController } from '../../test_support/fake_media';
import { openModulePage, prepareScreen, seededLoginInfo } from '../../test_support/register_world';
import { setUpScheduleWorld, type ScheduleTestWorld } from '../../test_support/schedule_world';
import { UserUtils } from '../../utils/user_utils';
import { catalogHeight, fillHeights, learnProcessText } from './course_progress';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import type { QVVideoPlayerProps } from '../../ui_kit/widget_video_player';
import { idle } from '../../test_support/waits';

// The player of the kit is tested on its own; here a stand-in shows what the page hands it.
let playerProps: QVVideoPlayerProps | undefined;
// Vitest lifts this call above the imports, so the factory must not read playerProps while it
// runs. The component assigns it only at render, when the variable exists.
vi.mock('../../ui_kit/widget_video_player', () => ({
  QVVideoPlayer: (props: QVVideoPlayerProps) => {
    playerProps = props;
    return <div data-testid="player">{props.flightText}</div>;
  },
}));

const paths = {
  detail: '/kqapi/pub/q/edu/course/courseDetail',
  chapterDetail: '/kqapi/pub/q/edu/course/courseChapterDetail',
  learn: '/kqapi/pub/p/edu/student/learnCourse',
  report: '/kqapi/pub/p/edu/student/submitLearnData',
  order: '/kqapi/pub/p/edu/student/submitCourseOrder',
};

let world: ScheduleTestWorld;
let user: ReturnType<typeof userEvent.setup>;
let players: FakeVideoController[];
/**
 * Milliseconds given to the next controller as it is created. A test must change it before it
 * presses start, because a controller already made keeps its own duration.
 */
let nextDuration: number;

const sent = (path: string) => recordedRequests().filter((r) => r.path === path).map((r) => r.params);
/**
 * One row for each report in sending order: chapter, second reached, share of the video, length in
 * seconds. The values are text, as the request carries them.
 */
const reports = () => sent(paths.report).map((p) => [p['chapterId'], p['lastLearnSecond'], p['learnProcess'], p['videoLength']]);
/**
 * A chapter switch adds a controller and the replaced ones stay in the list, so the last one
 * belongs to the video now playing. Keep a reference first if a test needs the older one.
 */
const player = () => players.at(-1)!;

async function openCourse(courseId: unknown): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.eduCourseDetail, { courseId });
  await idle();
}

async function start(): Promise<void> {
  await user.click(screen.getByRole('button', { name: /开始学习/ }));
  await idle();
}

/** The doctor's drag of the slider, as the player reports it: the second it sought to. */
async function dragTo(fraction: number): Promise<void> {
  // Works like the slider: 90 000 ms at 0.5 gives second 45. The fake controller's own position
  // does not move, so the reported second can only come from the callback's argument.
  const seconds = Math.trunc((player().duration / 1000) * fraction);
  await act(async () => playerProps!.onPositionChangedByUser?.(seconds));
  await idle();
}

const row = (title: RegExp) => within(within(screen.getByRole('list', { name: '目录' })).getByRole('listitem', { name: title })).getByRole('button');

beforeAll(prepareScreen);
afterEach(() => {
  removeLeftoverDialogs();
  // The factory is shared by the whole module, so it is reset here; otherwise a later test could
  // create controllers that land in this test's list.
  setVideoControllerFactory(null);
});
beforeEach(async () => {
  world = await setUpScheduleWorld();
  user = userEvent.setup({ delay: null });
  players = [];
  playerProps = undefined;
  nextDuration = 90_000;
  setVideoControllerFactory((source) => {
    const c = new FakeVideoController(source);
    c.duration = nextDuration;
    players.push(c);
    return c;
  });
  // Nothing bought unless a test says so.
  educationSlice.set({ orders: [] });
});

describe('CourseDetailPage, the chapter it loads', () => {
  // The columns are the title, the course, the chapter last learnt (undefined leaves the seeded
  // progress alone) and the chapter details expected to be requested.
  it.each([
    ['a single course: its first chapter', 4101, undefined, ['41011']],
    ['a series not started: its first chapter', 4104, undefined, ['41041']],
    ['a series on its third chapter: that chapter', 4110, 41103, ['41103']],
    ['a paid course not bought: no chapter detail', 4105, undefined, []],
    ['a free course with buyStatus 0 needs no paying', 4110, undefined, ['41101']],
  ])('%s', async (_name, courseId, lastLearnChapterId, loaded) => {
    if (lastLearnChapterId) educationSlice.set({ progress: [{ doctorId: 9001, courseId, lastLearnChapterId, chapters: [] }] });
    await openCourse(courseId);
    expect(sent(paths.chapterDetail).map((p) => p['chapterId'])).toEqual(loaded);
    // The start button must be there exactly when a chapter detail was loaded, so the unpaid
    // course offers none.
    expect(screen.queryByRole('button', { name: /开始学习/ }) !== null).toBe(loaded.length > 0);
  });
});

describe('CourseDetailPage, playing and reporting', () => {
  it('resumes at lastLearnSecond, and a switch reports first and starts at 0', async () => {
    educationSlice.set({ progress: [{ doctorId: 9001, courseId: 4103, lastLearnChapterId: 41032, chapters: [{ chapterId: 41032, lastLearnSecond: 30, maxLearnSecond: 30, learnProcess: 0 }] }] });
    await openCourse(4103);
    await start();
    expect(playerProps).toMatchObject({ initialSeconds: 30, autoplay: true, flightText: '9001 正在观看', controller: player() });
    // 40 000 ms of 90 000 ms is second 40 of 90, and 40 / 90 is written 0.4444. The report below
    // must name chapter 41032, which was playing, and not the chapter tapped.
    player().set({ position: 40_000 });
    await user.click(screen.getByRole('tab', { name: '目录' }));
    await user.click(row(/第1节/));
    await idle();
    expect(reports()).toEqual([['41032', '40', '0.4444', '90']]);
    expect(players).toHaveLength(2);
    // A start from the cover resumes from the stored progress, but a switch during playback passes
    // no history, so the new player begins at 0.
    expect(playerProps).toMatchObject({ initialSeconds: 0, controller: player() });
    expect(players[0]!.calls).toContain('dispose');
  });

  it.each([
    ['the slider at 0 sends nothing', 90_000, 0, []],
    ['45 of 90', 90_000, 0.5, [['41011', '45', '0.5000', '90']]],
    ['15 of 60', 60_000, 0.25, [['41011', '15', '0.2500', '60']]],
    ['a video under one second sends nothing', 600, 0.5, []],
  ])('reports a drag: %s', async (_name, duration, fraction, expected) => {
    nextDuration = duration;
    await openCourse(4101);
    await start();
    await dragTo(fraction);
    expect(reports()).toEqual(expected);
  });

  it('handles the end once, then the next chapter (whose switch repeats the end\'s report), the first after the last', async () => {
    await openCourse(4110);
    await start();
    const first = player();
    // Three notifications arrive while position equals duration: the same position twice, then the
    // pause. Only the first may be handled; otherwise there would be more reports and more chapter
    // starts than the two of each expected below.
    first.set({ position: 90_000 });
    first.set({ position: 90_000 });
    first.set({ isPlaying: false });
    await idle();
    // One report comes from the handling of the end, the other from the switch to the next
    // chapter, which saves the progress of the player it is about to replace.
    expect(reports()).toEqual([
      ['41101', '90', '1.0000', '90'],
      ['41101', '90', '1.0000', '90'],
    ]);
    expect(sent(paths.learn).map((p) => p['chapterId'])).toEqual(['41101', '41102']);
    // The second chapter's end moves on to the live chapter, which opens the live page.
    player().set({ position: 90_000 });
    await idle();
    expect(world.stack.pages.at(-1)?.settings.name).toBe(PageName.flutter.eduLiveCourse);
  });

  // The player's "返回" and the cover's arrow pop the page; the system back asks first.
  it.each([
    ['the system back', () => void world.stack.handleBack()],
    ['a pop', () => void world.stack.pop({ animated: true })],
  ])('takes an error at 0/0 for no end, and reports once as the page goes by %s, answered before its container closes', async (_way, leave) => {
    await openCourse(4101);
    await start();
    // Position equals duration here as it does at a real end, but both are 0. Without the check
    // for a zero duration the page would move on to another chapter.
    player().set({ position: 0, duration: 0 });
    await idle();
    expect(reports()).toEqual([]);
    player().set({ position: 12_000, duration: 90_000 });
    // The container's web view goes with its last page: a report still open then is lost.
    const reportsAtClose: unknown[][] = [];
    // The original is bound before the property is replaced, so the wrapper can still close the
    // container on the right object.
    const closeContainer = world.hybrid.closeContainer.bind(world.hybrid);
    world.hybrid.closeContainer = (result) => {
      // The reports are copied before the real close runs, so the list shows what had been
      // recorded by the moment the container went.
      reportsAtClose.push(reports());
      closeContainer(result);
    };
    await act(async () => leave());
    // The page leaves the stack at once. Only the container's close is held back, which is why the
    // next line has to wait for it.
    expect(world.stack.pages).toHaveLength(0);
    await vi.waitFor(() => expect(reportsAtClose).toHaveLength(1));
    expect(reportsAtClose).toEqual([[['41011', '12', '0.1333', '90']]]);
    // Removal from the stack and the unmount both try to send the closing report. A single row
    // proves that the second attempt is dropped.
    expect(reports()).toEqual([['41011', '12', '0.1333', '90']]);
  });

  it('a closing report left unanswered holds the container\'s close two seconds at most, not the page', async () => {
    await openCourse(4101);
    await start();
    player().set({ position: 12_000, duration: 90_000 });
    const held = holdEndpoint(paths.report, 1);
    // Minus one means that the container has not closed yet; any elapsed time is zero or more, so
    // the wait below can tell the two apart.
    let closedAfter = -1;
    let waitingAtClose = -1;
    const left = performance.now();
    const closeContainer = world.hybrid.closeContainer.bind(world.hybrid);
    world.hybrid.closeContainer = (result) => {
      closedAfter = performance.now() - left;
      waitingAtClose = held.waiting;
      closeContainer(result);
    };
    await act(async () => void world.stack.handleBack());
    expect(world.stack.pages).toHaveLength(0);
    // The answer never comes: only the bound can let the container go.
    await waitFor(() => expect(closedAfter).toBeGreaterThanOrEqual(0), { timeout: 10_000 });
    // The bound is 2000 ms, and the check sits a little below it to leave room for timer and clock
    // rounding. A close that did not wait would come far earlier.
    expect(closedAfter).toBeGreaterThan(1900);
    // The report was still unanswered at the close, so the time limit released the container and
    // not a reply.
    expect(waitingAtClose).toBe(1);
    expect(recordedRequests().filter((r) => r.path === paths.report)).toHaveLength(1);
  });

  it('reports once when pages stay below it, and no container closes', async () => {
    // The search page stays underneath, so going back removes the course page but not the last
    // page of the container.
    await openModulePage(world.stack, PageName.flutter.eduCourseSearch);
    await openCourse(4101);
    await start();
    player().set({ position: 30_000, duration: 90_000 });
    await act(async () => void world.stack.handleBack());
    await idle();
    expect(world.stack.pages.map((p) => p.settings.name)).toEqual([PageName.flutter.eduCourseSearch]);
    // Second 30 of 90 gives 0.3333. The report goes out even though no container close is waiting
    // for it.
    expect(reports()).toEqual([['41011', '30', '0.3333', '90']]);
    expect(world.hybrid.containerClosed).toBe(0);
  });
});

describe('CourseDetailPage, the live page, favourite and buying', () => {
  it.each([
    [{ like: false }, false],
    [null, true],
    [{ like: 'false' }, true],
  ])('takes the live page result %j: favourite %s', async (result, favourite) => {
    // The course starts as a favourite, so only a result that is really applied can turn the
    // button off. Null and the text 'false' must leave it on.
    educationSlice.set({ favourites: [{ recordId: 1, doctorId: 9001, courseId: 4104 }] });
    await openCourse(4104);
    await user.click(screen.getByRole('tab', { name: '目录' }));
    await user.click(row(/直播答疑/));
    await idle();
    expect(world.stack.pages.at(-1)?.settings.name).toBe(PageName.flutter.eduLiveCourse);
    await act(async () => void world.stack.pop(result));
    await idle();
    expect(screen.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', String(favourite));
    // The live chapter is the current row although nothing plays.
    expect(within(screen.getByRole('list', { name: '目录' })).getByRole('listitem', { name: /直播答疑/ })).toHaveAttribute('aria-current', 'true');
  });

  it('pushes the payment page with the course object for a text order id only', async () => {
    await openCourse(4105);
    expect(screen.getByText('¥')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '立即购买' }));
    await idle();
    const payment = world.stack.pages.at(-1)!;
    expect(payment.settings.name).toBe(PageName.flutter.payment);
    // The loaded course itself travels in the route arguments, so the payment page gets its title
    // and price without another request.
    expect((payment.settings.arguments as Record<string, unknown>)['course']).toMatchObject({ title: '儿童哮喘急性发作的识别与处理', price: '139.00' });
    await act(async () => void world.stack.pop());
    // The order now answers once with the number 77 instead of a text. That counts as no order id,
    // so the second tap must leave the course page on top.
    failEndpoint(paths.order, { body: { code: 0, msg: '', data: { orderId: 77 } }, times: 1 });
    await user.click(screen.getByRole('button', { name: '立即购买' }));
    await idle();
    expect(world.stack.pages.at(-1)?.settings.name).toBe(PageName.flutter.eduCourseDetail);
  });

  it('shows only the prompt in in-module mode: favourite, "立即购买" and a chapter to be bought', async () => {
    await act(() => UserUtils.updateLoginInfo(seededLoginInfo()));
    setSeededRecord(1, 3);
    await openCourse(4106);
    // The taps are functions, so each button is looked up just before its click and not once
    // before the first dialog opens.
    for (const tap of [() => screen.getByRole('button', { name: '收藏' }), () => screen.getByRole('button', { name: '立即购买' })]) {
      await user.click(tap());
      expect(await dialogText()).toContain('认证信息正在审核中');
      // The dialog is removed before the next tap; otherwise the next check could read the old one
      // and pass without a new prompt.
      removeLeftoverDialogs();
    }
    await user.click(screen.getByRole('tab', { name: '目录' }));
    await user.click(row(/第1节/));
    expect(await dialogText()).toContain('认证信息正在审核中');
    // Neither the favourite request nor the order may have been sent: with a log-in record these
    // taps end at the prompt.
    expect([sent('/kqapi/pub/p/edu/student/operateCourse'), sent(paths.order)]).toEqual([[], []]);
  });

  it.each([
    ['pops in host mode', false, 0],
    ['stays in in-module mode', true, 1],
  ])('a failing courseDetail %s', async (_name, record, pages) => {
    // The log-in record is the only difference between the two cases. Without it the page pops
    // itself when the course cannot be loaded; with it the page stays.
    if (record) await act(() => UserUtils.updateLoginInfo(seededLoginInfo()));
    failEndpoint(paths.detail, { code: 1, msg: '课程不存在', times: 1 });
    await openCourse(4101);
    await idle();
    expect(world.stack.pages).toHaveLength(pages);
  });
});

describe('CourseDetailPage, layout', () => {
  it('before the answer: "-", 0, "免费", no favourite or bottom bar, and the back control', async () => {
    // A failed detail keeps the page in the state it has before any answer. The log-in record on
    // the next line is needed as well, since without it the page would pop and leave nothing to
    // look at.
    failEndpoint(paths.detail, { code: 1, msg: '', times: 1 });
    await act(() => UserUtils.updateLoginInfo(seededLoginInfo()));
    await openCourse(4101);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('-');
    expect(document.querySelector('[data-role="views"]')).toHaveTextContent('0');
    expect(document.querySelector('[data-role="price"]')).toHaveTextContent('免费');
    expect(screen.queryByRole('button', { name: '收藏' })).toBeNull();
    expect(document.querySelector('[data-role="bottom-bar"]')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('a bought course shows "已购买"; a single course a plain "简介"', async () => {
    educationSlice.set({ orders: [{ doctorId: 9001, id: 'CO1', courseId: 4105, orderAmount: '139.00', paid: true }] });
    await openCourse(4105);
    expect(document.querySelector('[data-role="price"]')).toHaveTextContent('已购买');
    expect(screen.queryByRole('tab')).toBeNull();
    expect(document.querySelector('[data-role="content-title"]')).toHaveTextContent('简介');
  });

  // Three rows of 104 and two dividers of 1 make 312 + 2 = 314. Twenty rows make 2080 + 19 = 2099,
  // more than the room of 1624 - 422 - 90 = 1112, so three chapters fit and twenty overflow.
  it('counts 314 for three chapters and fills the shorter side only when one overflows', () => {
    expect(catalogHeight(3)).toBe(size(314));
    const base = { screenHeight: size(1624), statusBar: 0, bottomInset: 0, needToPay: false };
    const room = size(1624 - 422 - 90);
    expect(fillHeights({ ...base, introHeight: size(100), chapters: 3 })).toEqual({ introduction: 0, catalog: 0 });
    expect(fillHeights({ ...base, introHeight: room + 10, chapters: 20 })).toEqual({ introduction: 0, catalog: 0 });
    // Only the catalog overflows, so the introduction is filled up to the room: 1112 - 100 = 1012
    // in design units. The next case is the reverse and gives the catalog 1112 - 314 = 798.
    expect(fillHeights({ ...base, introHeight: size(100), chapters: 20 })).toEqual({ introduction: room - size(100), catalog: 0 });
    expect(fillHeights({ ...base, introHeight: room + 10, chapters: 3 })).toEqual({ introduction: 0, catalog: room - size(314) });
  });

  // 1 of 20000 is 0.00005, exactly half of the last digit, and rounds up: (20000 + 20000) / 40000
  // = 1. 3 of 80000 is 0.0000375, below the half, and stays at zero: 140000 / 160000 rounds down
  // to 0.
  it.each([
    [45, 90, '0.5000'],
    [15, 60, '0.2500'],
    [1, 3, '0.3333'],
    [1, 20000, '0.0001'],
    [1, 40000, '0.0000'],
    [3, 80000, '0.0000'],
    [1, 16, '0.0625'],
    [90, 90, '1.0000'],
  ])('writes %i of %i as %s', (position, duration, text) => {
    expect(learnProcessText(position, duration)).toBe(text);
  });
});
