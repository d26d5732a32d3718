/*
 * Checks the video player from its pure helpers up to the whole widget: time text, played
 * fraction, slider geometry, start-up, control panel, screen rotation and barrage. A fake
 * controller stands in for the media, and many checks read the list of calls it recorded. Time is
 * faked, so hide delays and barrage intervals pass only when a test advances the clock. A test
 * renders first, then lays out the slider if it drags, then fires events and moves time, because
 * the layout stub attaches to the rendered element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { QVVideoPlayer, type QVVideoPlayerProps } from './widget_video_player';
import { panelFirstHideMs, panelHideMs } from './widget_video_control_panel';
import { realRateOfProgress, sliderShapes, videoPlayerSliderColors } from './widget_video_player_slider';
import { formatVideoDuration } from './video_duration_text';
import { BarragePanel, barrageFireMs } from './widget_barrage_panel';
import { FakeVideoController } from '../test_support/fake_media';
import { SystemChrome } from '../platform/system_chrome';
import { setPlatformInfo } from '../platform/platform_info';
import { NativeService } from '../utils/native_service';

beforeEach(() => {
  vi.useFakeTimers();
  // The stub goes in only where the test DOM has no such method, and it stays in place for the
  // rest of the run.
  Element.prototype.setPointerCapture ??= () => {};
});
// The platform is module state that outlives a test, so the switch to iOS in the rotation test has
// to be undone here.
afterEach(() => {
  vi.useRealTimers();
  setPlatformInfo({ platform: 'android' });
});

/**
 * The async act lets the player's start-up promises settle, so a seek and a play are already
 * recorded when this returns. The default controller is made anew on each call, so tests share no
 * recorded calls.
 */
async function renderPlayer(props: Partial<QVVideoPlayerProps> = {}, controller = new FakeVideoController()) {
  await act(async () => {
    render(<QVVideoPlayer controller={controller} title="第一课" height={211} {...props} />);
  });
  return controller;
}

/**
 * Fires the due timers inside act, so the state changes they cause are rendered before the next
 * expectation reads the page.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
const barsVisible = () => screen.getByTestId('video-bottom-bar').getAttribute('data-visible') === 'true';
const panel = () => screen.getByTestId('video-control-panel');
const slider = () => screen.getByRole('slider');

/** The slider is 104 px wide: its 2 px margins leave 100 px, so x = 2 + 100 f is fraction f. */
function layOutSlider(): void {
  // Call this after rendering. The test DOM has no layout and reports a zero width, which would
  // make the slider divide by 0 - 4 and clamp every press in these tests to its minimum.
  vi.spyOn(slider(), 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 104, height: 30, right: 104, bottom: 30, x: 0, y: 0, toJSON: () => ({}) });
}

describe('formatVideoDuration and the played fraction', () => {
  // 3599 is the last second before the hours field appears; 3725 is 3600 + 2 × 60 + 5, hence
  // 01:02:05.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [3725, '01:02:05'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatVideoDuration(seconds * 1000)).toBe(text);
  });

  // Both times are cut to whole seconds before dividing: 50,900 ms of 100,400 ms is 50 / 100,
  // exactly 0.5. A length of 800 ms cuts to 0 and takes the early return.
  it.each([
    ['half of 100 s', 50_900, 100_400, 0.5],
    ['a video shorter than a second', 300, 800, 0],
    ['a video of unknown length', 0, 0, 0],
  ])('%s', (_name, position, duration, fraction) => {
    expect(realRateOfProgress(position, duration)).toBe(fraction);
  });

  it('shows a video under one second without NaN', async () => {
    const controller = await renderPlayer({}, Object.assign(new FakeVideoController(), { duration: 800, position: 400 }));
    // The notification makes the slider's listener recompute the fraction from the controller,
    // where 0 whole seconds over 0 would otherwise give NaN.
    act(() => controller.notify());
    expect(slider()).toHaveAttribute('aria-valuenow', '0');
  });
});

describe('the painted slider', () => {
  it.each([
    ['at rest', 30, false, 6, 8],
    ['while dragging', 30, true, 12, 12],
    ['10 px high, at rest', 10, false, 5, 5],
    ['10 px high, dragging', 10, true, 5, 5],
  ])('draws the handle %s', (_name, height, dragging, handle, halo) => {
    // A quarter of 200 px puts both circles at x = 50. Their radii are capped at half the height,
    // so 10 px allows 5 at most, dragging or not. The halo's alpha is 0xff less 50, that is 205 or
    // 0xcd.
    const s = sliderShapes(200, height, 0.25, 0, dragging, videoPlayerSliderColors);
    expect(s.handle).toMatchObject({ cx: 50, radius: handle, color: 0xff2d65ff });
    expect(s.halo).toMatchObject({ cx: 50, radius: halo, color: 0xcd2d65ff });
  });

  it('paints the background, the played part, and the buffered part only beyond the played one', () => {
    const colors = videoPlayerSliderColors;
    // With nothing buffered, the buffered end at 0 lies before the played end at 50, so no third
    // bar is added.
    expect(sliderShapes(200, 30, 0.25, 0, false, colors).bars).toEqual([
      { x0: 0, x1: 200, color: colors.backgroundColor },
      { x0: 0, x1: 50, color: colors.playedColor },
    ]);
    // Half of 200 px is buffered, so the third bar runs from the played end at 50 to 100 and
    // leaves the played part uncovered.
    expect(sliderShapes(200, 30, 0.25, 0.5, false, colors).bars[2]).toEqual({ x0: 50, x1: 100, color: colors.bufferedColor });
    expect(sliderShapes(200, 30, 0.25, 0, false, colors)).toMatchObject({ cy: 15, t: 2, r: 15 });
  });
});

describe('QVVideoPlayer preparing', () => {
  it('shows a spinner until the controller is initialised, then initialises and prepares it', async () => {
    const controller = new FakeVideoController();
    controller.isInitialized = false;
    // Start-up stays at the initialise step. Autoplay is on, so a play in the recorded calls would
    // show that preparing did not wait for it.
    controller.initializeNever = true;
    await renderPlayer({ autoplay: true }, controller);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(controller.calls).toEqual(['initialize']);
  });

  it.each([
    ['a video already playing is neither sought nor started', { isPlaying: true }, { initialSeconds: 30, autoplay: true }, []],
    ['initialSeconds 0 without autoplay leaves it paused at 0', {}, { initialSeconds: 0, autoplay: false }, []],
    ['a start second and autoplay seek, then play', {}, { initialSeconds: 30, autoplay: true }, ['seek 30000', 'play']],
  ])('%s', async (_name, state, props, calls) => {
    // The state is set before rendering because the player looks at isPlaying once, when its
    // effect runs after mounting.
    const controller = Object.assign(new FakeVideoController(), state);
    await renderPlayer(props, controller);
    expect(controller.calls).toEqual(calls);
    expect(screen.getByTestId('video-watermark')).toBeInTheDocument();
    expect(controller.surfaces).toHaveLength(1);
  });
});

describe('the control panel', () => {
  it('hides 8 s after it starts; a tap brings it back for 4 s; a tap on the shown panel hides it at once', async () => {
    await renderPlayer();
    // Stopping one millisecond short and then adding it pins the delay exactly: neither an earlier
    // nor a later hide would pass.
    await advance(panelFirstHideMs - 1);
    expect(barsVisible()).toBe(true);
    await advance(1);
    expect(barsVisible()).toBe(false);

    fireEvent.click(screen.getByTestId('video-panel-catcher'));
    expect(barsVisible()).toBe(true);
    await advance(panelHideMs - 1);
    expect(barsVisible()).toBe(true);
    await advance(1);
    expect(barsVisible()).toBe(false);

    // The first click shows the panel and the second hides it. No time passes between them, so the
    // timer cannot be what hid it.
    fireEvent.click(screen.getByTestId('video-panel-catcher'));
    fireEvent.click(panel());
    expect(barsVisible()).toBe(false);
  });

  it('while hidden, a tap where the play button is only shows the panel', async () => {
    const controller = await renderPlayer();
    await advance(panelFirstHideMs);
    // fireEvent goes straight to the element it is given, without hit testing, so the test checks
    // that the catcher is there to take the tap.
    expect(screen.getByTestId('video-panel-catcher')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('video-panel-catcher'));
    expect(controller.calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    // An empty async act gives the promise behind the play button time to settle before the calls
    // and the new label are read.
    await act(async () => {});
    expect(controller.calls).toEqual(['play']);
    expect(screen.getByRole('button', { name: '暂停' })).toBeInTheDocument();
  });

  it('a held slider keeps the panel; released at half of 101 s it seeks to second 50, reports 50 and hides 4 s later', async () => {
    const onPositionChangedByUser = vi.fn();
    const controller = await renderPlayer({ onPositionChangedByUser });
    layOutSlider();
    fireEvent.pointerDown(slider(), { clientX: 10, pointerId: 1 });
    // Twenty pixels sideways is past the slider's 3 px threshold, so the press is now a drag.
    fireEvent.pointerMove(slider(), { clientX: 30, pointerId: 1 });
    await advance(panelFirstHideMs + 1000);
    expect(barsVisible()).toBe(true);
    // x = 52 is (52 - 2) / 100 = 0.5 of the track. This move sets the final value; the release
    // reports the last fraction and does not read its own x.
    fireEvent.pointerMove(slider(), { clientX: 52, pointerId: 1 });
    fireEvent.pointerUp(slider(), { clientX: 52, pointerId: 1 });
    // A browser sends a click after the release. The slider must swallow it, or the panel would
    // take it as a tap and hide at once.
    fireEvent.click(slider());
    expect(controller.calls).toEqual(['seek 50000']);
    expect(onPositionChangedByUser).toHaveBeenCalledWith(50);
    expect(barsVisible()).toBe(true);
    await advance(panelHideMs);
    expect(barsVisible()).toBe(false);
  });

  it('shows the position and the length', async () => {
    await renderPlayer({}, Object.assign(new FakeVideoController(), { position: 65_000, duration: 3_725_000 }));
    expect(screen.getByTestId('video-position')).toHaveTextContent('01:05');
    expect(screen.getByTestId('video-duration')).toHaveTextContent('01:02:05');
  });

  it('with both switches off the bar ends without the full-screen and rotation buttons', async () => {
    await renderPlayer({ showFullscreenSwitchButton: false, showScreenOrientationSwitchButton: false });
    expect(screen.queryByRole('button', { name: '全屏' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '旋转屏幕' })).not.toBeInTheDocument();
    // The bar must still close with a hidden element after the last visible control.
    expect(screen.getByTestId('video-bottom-bar').lastElementChild).toHaveAttribute('aria-hidden', 'true');
  });

  it.each([
    ['Android', 'android', 'orientations'],
    ['iOS', 'ios', 'host'],
  ] as const)('the rotation button turns the screen on %s and back', async (_name, platform, via) => {
    setPlatformInfo({ platform });
    const orientations = vi.spyOn(SystemChrome, 'setPreferredOrientations').mockResolvedValue();
    const host = vi.spyOn(NativeService, 'setIOSScreenOrientation').mockResolvedValue();
    await renderPlayer({ showScreenOrientationSwitchButton: true });
    // Both clicks use this same node, so the button has to survive the render that follows the
    // first turn.
    const rotate = screen.getByRole('button', { name: '旋转屏幕' });
    await act(async () => fireEvent.click(rotate));
    await act(async () => fireEvent.click(rotate));
    if (via === 'orientations') {
      // The outer array holds the calls, the next one the arguments of a call, and the innermost
      // is the orientation list passed as the single argument.
      expect(orientations.mock.calls).toEqual([[['landscapeLeft']], [['portraitUp']]]);
      expect(host).not.toHaveBeenCalled();
    } else {
      expect(host.mock.calls).toEqual([[false], [true]]);
      expect(orientations).not.toHaveBeenCalled();
    }
  });
});

describe('the barrage', () => {
  it('is absent without a text', async () => {
    await renderPlayer();
    expect(screen.queryByTestId('barrage-panel')).not.toBeInTheDocument();
  });

  it('starts a copy after the first frame and every 16 s, never more than three', async () => {
    await act(async () => {
      render(<BarragePanel text="9001 正在观看" height={200} />);
    });
    const lines = () => screen.queryAllByTestId('barrage-line');
    expect(lines()).toHaveLength(0);
    // Sixteen milliseconds cover one frame of the fake clock, enough for the first copy to appear.
    await advance(16);
    expect(lines()).toHaveLength(1);
    const first = lines()[0]!;
    await advance(barrageFireMs);
    expect(lines()).toHaveLength(2);
    // Covers 160 s in 160 steps, so the limit of three is checked every second and not just at the
    // end.
    for (let t = 0; t < 10 * barrageFireMs; t += 1000) {
      await advance(1000);
      expect(lines().length).toBeLessThanOrEqual(3);
    }
    // Compares DOM nodes by identity: the first copy must be gone, even though the later ones
    // carry the same text.
    expect(lines()).not.toContain(first);
    expect(lines()[0]).toHaveTextContent('9001 正在观看');
  });

  it('runs over the player when a text is given', async () => {
    await renderPlayer({ flightText: '9001 正在观看' });
    await advance(16);
    expect(screen.getByTestId('barrage-line')).toHaveTextContent('9001 正在观看');
  });
});
