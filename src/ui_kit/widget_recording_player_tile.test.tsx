/*
 * Runs the recording tile against a fake player that logs its calls and lets a test emit positions
 * and states by hand. `renderTile` installs the factory first, because the tile creates its player
 * during its first render, and returns the fake so that a test can compare what the player was
 * told with what the tile shows. The screen metrics and the player factory are shared beyond one
 * test, so they are put back afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RecordingPlayerTile } from './widget_recording_player_tile';
import { setAudioPlayerFactory } from '../platform/audio_player';
import { FakeAudioPlayer } from '../test_support/fake_media';
import { setTestPhoneScreen } from '../test_support/screen_metrics';
import { QVScreenAdapter } from '../qv_screen_adapter/qv_screen_adapter';
import { setWindowMetricsReader } from '../platform/window_metrics';

beforeAll(async () => {
  // Fills in a no-op where the test DOM has no pointer capture.
  Element.prototype.setPointerCapture ??= () => {};
  await setTestPhoneScreen();
});
afterAll(() => {
  setWindowMetricsReader(null);
  QVScreenAdapter.resetForTest();
});
afterEach(() => setAudioPlayerFactory(null));

/**
 * The async `act` lets the load promise settle before the test goes on, so a known length is
 * already on screen.
 */
async function renderTile(path = 'https://cdn.example.com/clip.m4a', player = new FakeAudioPlayer(), extra: Partial<Parameters<typeof RecordingPlayerTile>[0]> = {}) {
  setAudioPlayerFactory(() => player);
  await act(async () => {
    render(<RecordingPlayerTile path={path} {...extra} />);
  });
  return player;
}

const positionText = () => screen.getByTestId('recording-position').textContent;
const lengthText = () => screen.getByTestId('recording-length').textContent;
const slider = () => screen.getByRole('slider');

/** The slider is 248 px wide: its 24 px insets leave a 200 px track, so x = 24 + 200 f is fraction f. */
function layOutSlider(): void {
  // The slider computes its fractions from this box, so a drag needs it in place first.
  vi.spyOn(slider(), 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 248, height: 20, right: 248, bottom: 20, x: 0, y: 0, toJSON: () => ({}) });
}

describe('RecordingPlayerTile', () => {
  // The prefix test is case-sensitive and looks at the start alone, so `blob:http:` and `HTTP/`
  // count as files.
  it.each([
    ['a secure web address', 'https://cdn.example.com/a.m4a', 'url'],
    ['a plain web address', 'http://cdn.example.com/a.m4a', 'url'],
    ['a path beginning with a slash', '/data/user/0/voice_1.mp4', 'file'],
    ['a blob address', 'blob:http://127.0.0.1/3f2a', 'file'],
    ['a path starting with the prefix in capitals', 'HTTP/voice_1.mp4', 'file'],
  ])('loads %s as a %s', async (_name, path, kind) => {
    const player = await renderTile(path);
    expect(player.calls[0]).toBe(`${kind} ${path}`);
  });

  it('shows the clip’s length once loaded, in milliseconds on the slider', async () => {
    await renderTile();
    expect(lengthText()).toBe('1:05');
    expect(slider()).toHaveAttribute('aria-valuemax', '65000');
  });

  // Both leave the stored length at 0, which the tile turns into a maximum of 1 so that the
  // slider's range is not empty.
  it.each([
    ['unknown', null],
    ['a failed load', new Error('404')],
  ])('with %s: 0:00 and maximum 1', async (_name, length) => {
    const player = new FakeAudioPlayer();
    player.length = length;
    await renderTile('https://x/a.m4a', player);
    expect(lengthText()).toBe('0:00');
    expect(positionText()).toBe('0:00');
    expect(slider()).toHaveAttribute('aria-valuemax', '1');
  });

  it('plays and pauses, follows the position, and at the end pauses, returns to 0:00 and shows play again', async () => {
    const player = await renderTile();
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    // Lets the awaited `play` finish and the rebuild after it run.
    await act(async () => {});
    expect(player.calls).toContain('play');
    await act(async () => player.positions.emit(42_000));
    expect(positionText()).toBe('0:42');
    expect(screen.getByRole('button', { name: '暂停' })).toBeInTheDocument();

    await act(async () => player.states.emit('completed'));
    // Pause comes before the rewind, and the length survives: 65000 ms still reads 1:05.
    expect(player.calls.slice(-2)).toEqual(['pause', 'seek 0']);
    expect(positionText()).toBe('0:00');
    expect(lengthText()).toBe('1:05');
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
  });

  it('a drag of a playing clip pauses it, moves the text with the finger, and on release seeks and plays on', async () => {
    const player = await renderTile();
    // Started on the player itself, not by the button: the tile asks the player at drag start
    // whether it is playing.
    await act(async () => player.play());
    layOutSlider();
    // 74 is a quarter along, 16250 ms; 124 is (124 - 24) / 200 = 0.5 of 65000, that is 32500 ms,
    // shown as 0:32.
    fireEvent.pointerDown(slider(), { clientX: 74, pointerId: 1 });
    expect(player.playing).toBe(false);
    fireEvent.pointerMove(slider(), { clientX: 124, pointerId: 1 });
    expect(positionText()).toBe('0:32');
    // Position reports of the paused player do not fight the finger.
    await act(async () => player.positions.emit(1000));
    expect(positionText()).toBe('0:32');
    await act(async () => {
      fireEvent.pointerUp(slider(), { clientX: 124, pointerId: 1 });
    });
    expect(player.calls.slice(-2)).toEqual(['seek 32500', 'play']);
    expect(player.playing).toBe(true);
  });

  it('a drag of a paused clip leaves it paused', async () => {
    const player = await renderTile();
    layOutSlider();
    // 230 gives 206 / 200 = 1.03, which is clamped to 1, so the seek goes to the full 65000.
    fireEvent.pointerDown(slider(), { clientX: 230, pointerId: 1 });
    await act(async () => {
      fireEvent.pointerUp(slider(), { clientX: 230, pointerId: 1 });
    });
    expect(player.calls.slice(-1)).toEqual(['seek 65000']);
    expect(player.playing).toBe(false);
  });

  it('has a delete button only when deletable, and releases its player when it goes away', async () => {
    const onDelete = vi.fn();
    const player = new FakeAudioPlayer();
    // Both tiles get this one fake, so two `dispose` entries mean one release per tile.
    setAudioPlayerFactory(() => player);
    let view!: ReturnType<typeof render>;
    await act(async () => {
      view = render(
        <>
          <RecordingPlayerTile path="/a.mp4" deletable onDelete={onDelete} />
          <RecordingPlayerTile path="/b.mp4" />
        </>,
      );
    });
    const deletes = screen.getAllByRole('button', { name: '删除' });
    expect(deletes).toHaveLength(1);
    fireEvent.click(deletes[0]!);
    expect(onDelete).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(player.calls.filter((c) => c === 'dispose')).toHaveLength(2);
  });
});
