/*
 * Tests the full-screen video page in a page stack together with the inline player. The first
 * group follows one controller from the inline page to full screen and back, on both platforms.
 * The second opens the page directly with values put in the memory cache, mostly an address, and
 * checks what it builds, what it disposes and how it can be left. Platform calls are replaced by
 * spies and controllers by fakes that record their calls, so the order of play, seek and dispose
 * can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { VideoPlayerFullScreenPage } from './page_video_player_full_screen';
import { QVVideoPlayer } from '../ui_kit/widget_video_player';
import { VideoPlayerFullScreenPageParam as Param } from '../ui_kit/video_full_screen_param';
import { PageName } from '../constants/page_name';
import { MemoryCache } from '../utils/memory_cache';
import { NativeService } from '../utils/native_service';
import { SystemChrome } from '../platform/system_chrome';
import { setPlatformInfo } from '../platform/platform_info';
import { setVideoControllerFactory, type VideoSource } from '../platform/video_controller';
import { FakeVideoController } from '../test_support/fake_media';
import { openPage, renderStack } from '../test_support/page_harness';

const fullScreenName = PageName.flutter.fullScreenVideoPlayer;
const inlineName = 'flutter_course_video';

let overlays: MockInstance<typeof SystemChrome.setEnabledSystemUIOverlays>;
let orientations: MockInstance<typeof SystemChrome.setPreferredOrientations>;
let hostOrientation: MockInstance<typeof NativeService.setIOSScreenOrientation>;
let statusBar: MockInstance<typeof NativeService.resetAndroidStatusBarStyle>;

beforeEach(() => {
  // Supplies an empty method where the test DOM has none, so the slider's pointer handling can
  // run; an existing one is kept.
  Element.prototype.setPointerCapture ??= () => {};
  overlays = vi.spyOn(SystemChrome, 'setEnabledSystemUIOverlays').mockResolvedValue();
  orientations = vi.spyOn(SystemChrome, 'setPreferredOrientations').mockResolvedValue();
  hostOrientation = vi.spyOn(NativeService, 'setIOSScreenOrientation').mockResolvedValue();
  statusBar = vi.spyOn(NativeService, 'resetAndroidStatusBarStyle').mockResolvedValue();
});
// The platform, the controller factory and the cache are shared by all tests. A value left in the
// cache would be picked up by the next full-screen page that opens.
afterEach(() => {
  setPlatformInfo({ platform: 'android' });
  setVideoControllerFactory(null);
  Object.values(Param).forEach((key) => MemoryCache.remove(key));
});

/**
 * With a controller the inline route shows a real player, needed for the hand-off; without one it
 * is plain text that only serves as a page to return to.
 */
function openStack(inline?: FakeVideoController, onPositionChangedByUser?: (s: number) => void) {
  return renderStack({
    [inlineName]: () => (inline ? <QVVideoPlayer controller={inline} title="第一课" height={211} onPositionChangedByUser={onPositionChangedByUser} /> : <p>课程页</p>),
    [fullScreenName]: () => <VideoPlayerFullScreenPage />,
  });
}

const top = (stack: ReturnType<typeof renderStack>['stack']) => stack.top?.settings.name;
/**
 * Both players can be in the document at once with buttons of the same name, so queries for the
 * upper one are limited to its route's element. It is looked up anew on each call because the
 * layer comes and goes.
 */
const fullScreenLayer = () => within(document.querySelector(`[data-route="${fullScreenName}"]`) as HTMLElement);

describe('the full-screen hand-off', () => {
  it.each([
    ['Android', 'android'],
    ['iOS', 'ios'],
  ] as const)('on %s: the playing controller goes over and keeps playing, is not disposed, and comes back', async (_name, platform) => {
    setPlatformInfo({ platform });
    // The position is in milliseconds: 40 seconds into a video that is already playing.
    const controller = Object.assign(new FakeVideoController(), { isPlaying: true, position: 40_000 });
    const onPositionChangedByUser = vi.fn();
    const { stack } = openStack(controller, onPositionChangedByUser);
    await openPage(stack, inlineName);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '全屏' })));

    expect(top(stack)).toBe(fullScreenName);
    // remove returns the stored value, so undefined for each key shows that the page has already
    // taken everything out.
    Object.values(Param).forEach((key) => expect(MemoryCache.remove(key)).toBeUndefined());
    // No recorded call means the controller was not initialized, paused, sought or disposed on the
    // way over.
    expect(controller.calls).toEqual([]);
    // The full-screen surface shows the frames now; the inline one waits underneath.
    expect(controller.surfaces).toHaveLength(2);
    expect(fullScreenLayer().getByText('第一课')).toBeInTheDocument();
    expect(fullScreenLayer().getByRole('button', { name: '退出全屏' })).toBeInTheDocument();
    expect(fullScreenLayer().queryByRole('button', { name: '旋转屏幕' })).not.toBeInTheDocument();
    expect(overlays).toHaveBeenLastCalledWith([]);
    if (platform === 'ios') expect(hostOrientation.mock.calls).toEqual([[false]]);

    // A seek here reaches the inline page's callback.
    const slider = fullScreenLayer().getByRole('slider');
    // The test DOM does no layout and would report a zero-sized box, so the slider is given a
    // width of 104 from which a pointer position can be turned into a time.
    vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 104, height: 30, right: 104, bottom: 30, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(slider, { clientX: 2, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 72, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 72, pointerId: 1 });
    // The drag ends at x = 72, which the slider reads as 70 seconds. The callback gets seconds,
    // while the controller is asked to seek to 70000 milliseconds.
    expect(onPositionChangedByUser).toHaveBeenCalledWith(70);

    await act(async () => fireEvent.click(fullScreenLayer().getByRole('button', { name: '退出全屏' })));
    expect(top(stack)).toBe(inlineName);
    // The seek is the only call in the whole round trip. A dispose on leaving would show up here
    // and would break the inline player, which still uses this controller.
    expect(controller.calls).toEqual(['seek 70000']);
    expect(controller.surfaces).toHaveLength(1);
    expect(overlays).toHaveBeenLastCalledWith(['top', 'bottom']);
    // Each platform has its own way back to portrait: iOS goes through the native service, Android
    // through SystemChrome plus one reset of the status bar style.
    if (platform === 'ios') {
      expect(hostOrientation.mock.calls).toEqual([[false], [true]]);
      expect(statusBar).not.toHaveBeenCalled();
    } else {
      expect(orientations).toHaveBeenCalledWith(['portraitUp']);
      expect(statusBar).toHaveBeenCalledTimes(1);
      expect(hostOrientation).not.toHaveBeenCalled();
    }
  });

  it('the top-bar back in full screen shows the bars again, asks iOS for portrait and pops', async () => {
    setPlatformInfo({ platform: 'ios' });
    MemoryCache.put(Param.ctr, new FakeVideoController());
    const { stack } = openStack();
    await openPage(stack, inlineName);
    await openPage(stack, fullScreenName);
    // Opening the page has already recorded a call that hides the bars; clearing it leaves only
    // what the back button causes.
    overlays.mockClear();
    await act(async () => fireEvent.click(fullScreenLayer().getByRole('button', { name: '返回' })));
    expect(overlays).toHaveBeenCalledWith(['top', 'bottom']);
    expect(hostOrientation).toHaveBeenCalledWith(true);
    expect(top(stack)).toBe(inlineName);
  });
});

describe('VideoPlayerFullScreenPage opened with an address', () => {
  // Must run before the page opens, because the page asks the factory for a controller in its
  // constructor. The returned array is live: it grows with each controller made, so its length
  // tells how many there were.
  function makeControllers(): FakeVideoController[] {
    const made: FakeVideoController[] = [];
    setVideoControllerFactory((source: VideoSource) => {
      const c = new FakeVideoController(source);
      // Starts uninitialized, as a newly made controller would, so that the initialize call
      // becomes visible.
      c.isInitialized = false;
      made.push(c);
      return c;
    });
    return made;
  }

  it.each([
    ['a web address plays from the network', 'https://cdn.example.com/v.mp4', { kind: 'network', url: 'https://cdn.example.com/v.mp4' }],
    ['a path plays the local file', '/storage/v.mp4', { kind: 'file', path: '/storage/v.mp4' }],
  ])('%s, paused at its start with an empty title; the page disposes the controller it made', async (_name, address, source) => {
    const made = makeControllers();
    MemoryCache.put(Param.videoUrl, address);
    MemoryCache.put(Param.showFullscreenSwitchButton, false);
    MemoryCache.put(Param.showScreenOrientationSwitchButton, true);
    const { stack } = openStack();
    await openPage(stack, fullScreenName);
    expect(made).toHaveLength(1);
    expect(made[0]!.source).toEqual(source);
    // Exactly one call: the video is prepared, but neither played nor sought.
    expect(made[0]!.calls).toEqual(['initialize']);
    expect(screen.queryByRole('button', { name: '全屏' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '退出全屏' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '旋转屏幕' })).toBeInTheDocument();
    expect(screen.getByTestId('video-top-bar')).toHaveTextContent(/^$/);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // The opposite of the hand-off: here the page made the controller, so leaving must dispose it.
    expect(made[0]!.calls).toContain('dispose');
  });

  it('a second opening without fresh values gets the defaults and reuses nothing', async () => {
    const made = makeControllers();
    MemoryCache.put(Param.videoUrl, 'https://cdn.example.com/v.mp4');
    MemoryCache.put(Param.showFullscreenSwitchButton, false);
    const { stack } = openStack();
    await openPage(stack, fullScreenName);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));

    // Nothing to play now: the page still lets the doctor leave.
    await openPage(stack, fullScreenName);
    // The first opening removed the address from the cache, so the second finds neither controller
    // nor address and makes nothing; the count stays at 1.
    expect(made).toHaveLength(1);
    expect(screen.queryByTestId('qv-video-player')).not.toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(stack.pages).toHaveLength(0);
  });

  it('shows the full-screen button and no rotation button by default', async () => {
    MemoryCache.put(Param.ctr, new FakeVideoController());
    const { stack } = openStack();
    await openPage(stack, fullScreenName);
    expect(screen.getByRole('button', { name: '退出全屏' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '旋转屏幕' })).not.toBeInTheDocument();
  });

  it('refuses the system back', async () => {
    MemoryCache.put(Param.ctr, new FakeVideoController());
    const { stack } = openStack();
    await openPage(stack, fullScreenName);
    // True means the press was handled, yet the page is still on top: the back is swallowed, not
    // passed to the page below.
    expect(stack.handleBack()).toBe(true);
    expect(top(stack)).toBe(fullScreenName);
  });
});
