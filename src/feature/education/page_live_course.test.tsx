/*
 * Exercises the live course page on a real page stack with a mocked API. Each case opens it above
 * the course search page, acts through taps or the system back, and checks some of the close
 * result, the recorded operateCourse requests and the mock's stored favourites. `holdEndpoint`
 * keeps a request unanswered, which lets a second tap or a back fall between a request and its
 * answer. The world and the user are rebuilt before each case.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { holdEndpoint, recordedRequests } from '../../../mock/api_store';
import { educationSlice } from '../../../mock/handlers_education';
import { PageName } from '../../constants/page_name';
import { dialogText, removeLeftoverDialogs, setSeededRecord } from '../../test_support/app_flows_world';
import { prefetchRoute } from '../../route_table';
import { openModulePage, prepareScreen, seededLoginInfo } from '../../test_support/register_world';
import { setUpScheduleWorld, type ScheduleTestWorld } from '../../test_support/schedule_world';
import { UserUtils } from '../../utils/user_utils';
import { idle } from '../../test_support/waits';

const operatePath = '/kqapi/pub/p/edu/student/operateCourse';
const liveUrl = 'https://live.example/room/1';
let world: ScheduleTestWorld;
let user: ReturnType<typeof userEvent.setup>;

/** Pushes the live page as the course page does; settles with what it closes with. */
async function openLive(args: Record<string, unknown>): Promise<{ result: Promise<unknown> }> {
  await prefetchRoute(PageName.flutter.eduLiveCourse);
  // Gives the stack a page underneath, so that the live page has something to close onto.
  await openModulePage(world.stack, PageName.flutter.eduCourseSearch);
  let result!: Promise<unknown>;
  await act(async () => {
    // Kept, not awaited: the promise settles when the live page closes, so waiting here would
    // never end.
    result = world.stack.push(PageName.flutter.eduLiveCourse, args);
  });
  await idle();
  // Wrapped in an object on purpose. An async function that returns a bare promise adopts it, so
  // `await openLive()` would then wait for the page to close.
  return { result };
}

/**
 * Looks the button up afresh at each call, so `aria-pressed` is read from what is on screen now.
 */
const favourite = () => screen.getByRole('button', { name: '收藏' });
/**
 * Keeps the stored order; the cases read index 0, so they also expect a new favourite to come
 * first.
 */
const favouritesOf9001 = () => educationSlice.get().favourites.filter((r) => r.doctorId === 9001).map((r) => r.courseId);

beforeAll(prepareScreen);
afterEach(removeLeftoverDialogs);
beforeEach(async () => {
  world = await setUpScheduleWorld();
  // No pause between user actions, so two clicks in a row act as a double tap.
  user = userEvent.setup({ delay: null });
});

describe('LiveCoursePage', () => {
  it('frames the live page and closes with {"like": true} at once from its back control', async () => {
    const { result } = await openLive({ liveUrl, courseId: 4101, isFavourite: true });
    expect(screen.getByTitle('live')).toHaveAttribute('src', liveUrl);
    expect(favourite()).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: '返回' }));
    // The page passes only `like`; `animated: true` is added on the way through the pop.
    expect(await result).toEqual({ like: true, animated: true });
  });

  it('toggles with operateCourse, one request per toggle even for a double tap, and the system back carries the state', async () => {
    const { result } = await openLive({ liveUrl, courseId: 4101, isFavourite: false });
    // With the first request held, the second tap finds `changing` set and sends nothing, hence
    // one waiting request instead of two.
    const held = holdEndpoint(operatePath, 1);
    await user.click(favourite());
    await user.click(favourite());
    await idle();
    expect(held.waiting).toBe(1);
    held.release();
    await idle();
    expect(favourite()).toHaveAttribute('aria-pressed', 'true');
    expect(favouritesOf9001()[0]).toBe(4101);
    await user.click(favourite());
    await idle();
    // Three taps, two requests: the first turns false to true with actionType 1, the second is
    // dropped, and the third turns it back with actionType 2.
    expect(recordedRequests().filter((r) => r.path === operatePath).map((r) => r.params)).toEqual([
      { studentId: '9001', studentType: '1', courseId: '4101', actionType: '1' },
      { studentId: '9001', studentType: '1', courseId: '4101', actionType: '2' },
    ]);
    await act(async () => void world.stack.handleBack());
    expect(await result).toEqual({ like: false, animated: true });
  });

  it('a back before the toggle\'s answer waits for it and closes once, with the state the platform holds', async () => {
    const { result } = await openLive({ liveUrl, courseId: 4101, isFavourite: false });
    // The number of pages under the live page, which is what must be left after exactly one close.
    const below = world.stack.pages.length - 1;
    const held = holdEndpoint(operatePath, 1);
    await user.click(favourite());
    await waitFor(() => expect(held.waiting).toBe(1));
    // This back sets `closing` and waits for the toggle; the click on the back control then
    // returns early. Until the release the page stays, so the stack still holds `below + 1` pages.
    await act(async () => void world.stack.handleBack());
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(world.stack.pages).toHaveLength(below + 1);
    held.release();
    expect(await result).toEqual({ like: true, animated: true });
    await idle();
    expect(favouritesOf9001()[0]).toBe(4101);
    expect(recordedRequests().filter((r) => r.path === operatePath)).toHaveLength(1);
    // Had both backs popped, the page underneath would be gone too and the count would be lower.
    expect(world.stack.pages).toHaveLength(below);
  });

  it('prompts in in-module mode instead of sending', async () => {
    // With login info set, a tap on the favourite leads to the verification dialog and never
    // reaches `changePreference`.
    await act(() => UserUtils.updateLoginInfo(seededLoginInfo()));
    setSeededRecord(1, 3);
    await openLive({ liveUrl, courseId: 4101, isFavourite: false });
    await user.click(favourite());
    expect(await dialogText()).toContain('认证信息正在审核中');
    expect(recordedRequests().filter((r) => r.path === operatePath)).toEqual([]);
  });

  it.each([
    ['an address that is not http(s)', { liveUrl: 'javascript:alert(1)', courseId: 4101, isFavourite: true }, false, true],
    ['no integer course', { liveUrl, courseId: '4101', isFavourite: 'true' }, true, false],
  ])('opens with %s without a crash', async (_name, args, framed, withFavourite) => {
    // In the first row the address is not framed, but the course id is an integer and the button
    // stays. In the second the id is the text '4101', so the button is left out while the frame
    // loads.
    const { result } = await openLive(args);
    expect(screen.queryByTitle('live') !== null).toBe(framed);
    expect(screen.queryByRole('button', { name: '收藏' }) !== null).toBe(withFavourite);
    await user.click(screen.getByRole('button', { name: '返回' }));
    // The text 'true' does not count as true, so the second row closes with `like: false`.
    expect(await result).toMatchObject({ like: args.isFavourite === true });
  });
});
