/*
 * Drives the recording sheet through a fake recorder, and checks the duration text and two helpers
 * of the browser recorder: the choice of a format and the level computation. A test opens the
 * sheet with openWindow, pushes progress through report, and reads the effect from the recorder's
 * call list, the onRecorded mock, the toasts and the sheet handle. The recorder factory and the
 * session configurator are settings shared by the whole module, so they must be set before the
 * sheet mounts and are cleared after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { RecordingWindow, maxLengthReachedText, recordingFailedText } from './widget_recording_window';
import { formatRecordingDuration } from './recording_duration_text';
import { setAudioRecorderFactory, chooseRecordingFormat, peakDecibels } from '../platform/audio_recorder';
import { setAudioSessionConfigurator, speechRecordingSession } from '../platform/audio_session';
import { resetBackHandlers } from '../platform/back_handlers';
import { Toasts } from '../utils/toasts';
import { FakeAudioRecorder } from '../test_support/fake_media';
import { renderStack, openPage } from '../test_support/page_harness';
import { setTestPhoneScreen } from '../test_support/screen_metrics';
import { QVScreenAdapter } from '../qv_screen_adapter/qv_screen_adapter';
import { setWindowMetricsReader } from '../platform/window_metrics';
import type { BottomSheetHandle } from '../qv_common_ui_components/bottom_sheet';

beforeAll(async () => {
  // The test DOM may have no pointer capture; the ??= fills in a no-op just where the method is
  // missing.
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  await setTestPhoneScreen();
});
afterAll(() => {
  setWindowMetricsReader(null);
  QVScreenAdapter.resetForTest();
});
/**
 * openWindow registers each sheet here. A sheet that closed during its test goes through the
 * cleanup too, so close() has to bear a second call.
 */
const opened: BottomSheetHandle[] = [];
afterEach(async () => {
  // Sheets live in roots of their own, outside what the test renderer cleans up.
  const handles = opened.splice(0);
  handles.forEach((h) => act(() => h.close()));
  // Waits until the sheets have really closed before the shared settings are cleared, so that none
  // reaches into the next test.
  await act(() => Promise.all(handles.map((h) => h.closed)));
  setAudioRecorderFactory(null);
  setAudioSessionConfigurator(null);
  resetBackHandlers();
});

interface Opened {
  recorder: FakeAudioRecorder;
  handle: BottomSheetHandle;
  onRecorded: ReturnType<typeof vi.fn<(file: File) => void>>;
}

/**
 * The factory is installed before show, because the sheet creates its recorder in its first
 * render. The async act lets the chain of awaits that opens and starts the recorder run on, so the
 * caller gets a sheet that is already recording, or one that has already failed.
 */
async function openWindow(options: { minSeconds?: number; maxSeconds?: number; recorder?: FakeAudioRecorder } = {}): Promise<Opened> {
  const recorder = options.recorder ?? new FakeAudioRecorder();
  setAudioRecorderFactory(() => recorder);
  const onRecorded = vi.fn<(file: File) => void>();
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let handle!: BottomSheetHandle;
  await act(async () => {
    handle = RecordingWindow.show(onRecorded, { minSeconds: options.minSeconds ?? 1, maxSeconds: options.maxSeconds ?? 60 });
  });
  opened.push(handle);
  await screen.findByTestId('recording-window');
  return { recorder, handle, onRecorded };
}

const stopButton = () => screen.getByRole('button', { name: '停止录音' });
/**
 * React writes the boolean data-lit as the text "true" or "false", so the selector compares
 * strings.
 */
const litBars = () => screen.getByRole('meter').querySelectorAll('[data-lit="true"]').length;
/**
 * Takes seconds, while the sheet itself reads milliseconds from a report. Leaving out decibels
 * sends a report without a level.
 */
const report = (recorder: FakeAudioRecorder, seconds: number, decibels: number | null = null) => act(() => recorder.report(seconds, decibels));

describe('formatRecordingDuration', () => {
  it.each([
    [0, '0:00'],
    [65, '1:05'],
    [600, '10:00'],
    [3725, '01:2:05'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatRecordingDuration(seconds * 1000)).toBe(text);
  });
});

describe('RecordingWindow', () => {
  it('starts recording at once: a voice_<start time> file in the temporary directory, AAC settings and the speech session', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const configure = vi.fn(async () => {});
    setAudioSessionConfigurator({ configure });
    const { recorder } = await openWindow();
    // The order counts: the recorder is opened and its report interval set before the start.
    expect(recorder.calls).toEqual(['open', 'interval 100', 'start']);
    expect(recorder.startOptions).toEqual({
      toFile: '/tmp/voice_1700000000123.mp4',
      codec: 'aacMP4',
      sampleRate: 48000,
      numChannels: 1,
      bitRate: 192000,
      audioSource: 'defaultSource',
    });
    expect(configure).toHaveBeenCalledWith(speechRecordingSession);
    expect(screen.getByTestId('recording-elapsed')).toHaveTextContent('0:00');
  });

  it('names the file after the container the browser records', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(42);
    const { recorder } = await openWindow({ recorder: new FakeAudioRecorder('.webm') });
    expect(recorder.startOptions?.toFile).toBe('/tmp/voice_42.webm');
  });

  it('refuses a stop before the minimum with a short toast, then stops, hands over the file and closes', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    const toast = vi.spyOn(Toasts, 'short');
    const { recorder, handle, onRecorded } = await openWindow({ minSeconds: 1 });
    // Nothing has been reported yet, so the elapsed count is 0, below the minimum of 1.
    fireEvent.click(stopButton());
    expect(toast).toHaveBeenCalledWith('最短录制 1 秒');
    expect(recorder.calls).not.toContain('stop');
    expect(handle.isOpen).toBe(true);

    // Elapsed time is rounded down: 0.6 s still counts as 0, and 1.2 s counts as 1, which meets
    // the minimum.
    await report(recorder, 0.6);
    expect(screen.getByTestId('recording-elapsed')).toHaveTextContent('0:00');
    await report(recorder, 1.2);
    expect(screen.getByTestId('recording-elapsed')).toHaveTextContent('0:01');
    // The file and the close come after the awaited stop, so the act has to be async to see them.
    await act(async () => fireEvent.click(stopButton()));
    expect(onRecorded).toHaveBeenCalledTimes(1);
    expect(onRecorded.mock.calls[0]![0].name).toBe('voice_1000.mp4');
    expect(handle.isOpen).toBe(false);
  });

  it('stops by itself at the maximum: the file once, the sheet closed, then the long toast; a tap then does nothing', async () => {
    const longToast = vi.spyOn(Toasts, 'long');
    const { recorder, handle, onRecorded } = await openWindow({ minSeconds: 1, maxSeconds: 3 });
    await report(recorder, 2);
    expect(onRecorded).not.toHaveBeenCalled();
    // The report at 3 s marks the recording as stopping before its first await, so the click in
    // the same act finds the mark set and returns. Without it the file would be handed over twice.
    await act(async () => {
      recorder.report(3);
      fireEvent.click(stopButton());
    });
    expect(onRecorded).toHaveBeenCalledTimes(1);
    expect(recorder.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(handle.isOpen).toBe(false);
    expect(longToast).toHaveBeenCalledWith(maxLengthReachedText);
    // The recorder is closed when the sheet unmounts, so the check has to wait for the sheet to be
    // gone.
    await act(() => handle.closed);
    expect(recorder.calls).toContain('close');
  });

  it.each([
    ['no level', null, 0],
    ['6 dB', 6, 1],
    ['12 dB', 12, 2],
    ['60 dB', 60, 6],
    ['120 dB', 120, 10],
    ['more than 120 dB', 150, 10],
  ])('lights the meter for %s', async (_name, decibels, bars) => {
    const { recorder } = await openWindow();
    // Fills the meter first, so that the row without a level proves the bars go dark again and do
    // not merely start that way. For 60 dB the level is 60 ÷ 120 = 0.5, which lights bars 1 to 6.
    await report(recorder, 0.1, 120);
    await report(recorder, 0.2, decibels);
    expect(litBars()).toBe(bars);
  });

  it.each([
    ['the microphone cannot be opened', 'failOpen'],
    ['recording does not start', 'failStart'],
  ] as const)('lets the doctor go when %s: a toast, and the sheet closes', async (_case, failure) => {
    const toast = vi.spyOn(Toasts, 'short');
    const recorder = new FakeAudioRecorder();
    // Set before the sheet opens, since recording begins on mount and a later change would miss
    // it.
    recorder[failure] = true;
    const { handle, onRecorded } = await openWindow({ recorder });
    expect(toast).toHaveBeenCalledWith(recordingFailedText);
    expect(handle.isOpen).toBe(false);
    expect(onRecorded).not.toHaveBeenCalled();
  });

  it('refuses the system back while it shows; the page under it stays', async () => {
    const { stack } = renderStack({ flutter_under: () => <p>下层页</p> });
    await openPage(stack, 'flutter_under');
    const { handle } = await openWindow();
    // The result true means the press was taken, although neither the sheet nor the page moved.
    expect(stack.handleBack()).toBe(true);
    expect(stack.pages).toHaveLength(1);
    expect(handle.isOpen).toBe(true);
  });
});

describe('the browser recorder', () => {
  it.each([
    ['AAC in MP4 where the browser has it', ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus'], '.mp4'],
    ['Opus in WebM otherwise', ['audio/webm;codecs=opus', 'audio/webm'], '.webm'],
    ['Opus in Ogg as the last named type', ['audio/ogg;codecs=opus'], '.ogg'],
    ['the recorder’s own choice when nothing named is supported', [], '.webm'],
  ])('records %s', (_name, supported, extension) => {
    // The predicate takes the place of the browser's support check. In the first row both types
    // are supported, which shows that MP4 is preferred.
    expect(chooseRecordingFormat((t) => supported.includes(t)).extension).toBe(extension);
  });

  it('reads the level as the peak on the 16-bit scale, 0 when silent', () => {
    expect(peakDecibels(new Float32Array([0, 0, 0]))).toBe(0);
    // The sign is ignored: the peak here is 1, and 20 · log10(32768) is about 90.3. A peak of 0.01
    // gives 20 · log10(327.68), about 50.3.
    expect(peakDecibels(new Float32Array([0.1, -1, 0.5]))).toBeCloseTo(90.3, 1);
    expect(peakDecibels(new Float32Array([0.01]))).toBeCloseTo(50.3, 1);
  });
});
