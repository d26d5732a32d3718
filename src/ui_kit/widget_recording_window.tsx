/*
 * Shows a modal sheet that records one voice clip and hands it over as a File. Mounting creates
 * the recorder and runs the start sequence; unmounting closes it. Progress reports feed two
 * subscriptions, one for the level meter and one for the elapsed seconds, and the second also
 * triggers the stop at the maximum length. Both ways of stopping go through stopRecord and then
 * close the sheet, with a shared stopping flag letting just one of them run. What callbacks read
 * later is kept in refs, because the start effect runs once per recorder.
 */
import { useEffect, useRef, useState } from 'react';
import { QVScreenAdapter, size } from '../qv_screen_adapter/qv_screen_adapter';
import { QVText } from '../qv_common_ui_components/qv_text';
import { cssColor } from '../qv_common_ui_components/qv_colors';
import { VGap } from '../qv_common_ui_components/gaps';
import { showModalBottomSheet, useBottomSheet, type BottomSheetHandle } from '../qv_common_ui_components/bottom_sheet';
import { createAudioRecorder, temporaryDirectoryPath, type AudioRecorder, type RecordingProgress } from '../platform/audio_recorder';
import { audioSession, speechRecordingSession } from '../platform/audio_session';
import type { Subscription } from '../utils/event_bus_utils';
import { Toasts } from '../utils/toasts';
import { LogUtil } from '../ground/log_util';
import { formatRecordingDuration } from './recording_duration_text';
import { withNativeProps, type NativeProps } from '../qv_common_ui_components/native_props';

export const maxLengthReachedText = '已达到最大录音时长，录音已结束';
/** Shown when the microphone cannot be opened or the recording does not start. */
export const recordingFailedText = '无法开始录音，请检查麦克风权限';
const minLengthText = (minSeconds: number) => `最短录制 ${minSeconds} 秒`;

/**
 * Tied to the tenths in isVolumeBarLit: another count needs another divisor there.
 */
const barCount = 10;
const litColor = cssColor(0xfff44336);
const unlitColor = cssColor(0xffe0e0e0);

/** Whether bar n (1 the leftmost) is lit at a level of decibels ÷ 120. */
export function isVolumeBarLit(n: number, level: number): boolean {
  // Bar 1 is a special case because its limit would be 0, which silence meets as well. Bar n
  // otherwise needs (n - 1) tenths, so a level of 0.5 lights bars 1 to 6.
  return n === 1 ? level > 0 : level >= (n - 1) / 10;
}

/** The level a progress report shows: decibels ÷ 120, 0 without a level. */
export function volumeLevelOf(report: RecordingProgress): number {
  // The result is not capped: 150 dB gives 1.25, which still lights just the ten bars there are.
  return report.decibels === null ? 0 : report.decibels / 120;
}

/**
 * Holds its own subscription and state, so a change of level redraws the meter and not the whole
 * sheet. A recorder without onProgress leaves the level at 0.
 */
function VolumeIndicator({ recorder }: { recorder: AudioRecorder }) {
  const [level, setLevel] = useState(0);
  useEffect(() => {
    const subscription = recorder.onProgress?.((report) => setLevel(volumeLevelOf(report)));
    return () => subscription?.cancel();
  }, [recorder]);
  return (
    <div role="meter" aria-label="音量" aria-valuemin={0} aria-valuemax={1} aria-valuenow={level} style={{ display: 'flex', columnGap: size(16) }}>
      {Array.from({ length: barCount }, (_, i) => {
        const lit = isVolumeBarLit(i + 1, level);
        return <div key={i} data-lit={lit} style={{ width: size(50), height: size(20), background: lit ? litColor : unlitColor }} />;
      })}
    </div>
  );
}

export interface RecordingWindowProps {
  /** Receives the clip after a stop, before the sheet closes. */
  onRecorded: (file: File) => void;
  /**
   * Compared with whole elapsed seconds: with a minimum of 1, a stop at 0.9 s is refused and one
   * at 1.2 s goes through.
   */
  minSeconds: number;
  maxSeconds: number;
}

/**
 * The recording sheet: records from the moment it opens, shows the level and the elapsed
 * time, and stops by its button (from `minSeconds` on) or by itself at `maxSeconds`. The
 * caller obtains the microphone permission first.
 */
export function RecordingWindow({ onRecorded, minSeconds, maxSeconds, ...native }: RecordingWindowProps & NativeProps) {
  const sheet = useBottomSheet();
  // The factory is passed, not called, so React runs it for the first render instead of on every
  // one.
  const [recorder] = useState(createAudioRecorder);
  const [elapsed, setElapsed] = useState(0);
  // Shared by the start sequence, the progress handler, the button and the cleanup, which need
  // each other's changes at once and not after a render. The elapsed seconds are therefore kept
  // twice: here for the checks, in state for the display.
  const state = useRef({ elapsed: 0, stopping: false, closed: false, filePath: '' });
  const latest = useRef({ onRecorded, minSeconds, maxSeconds, sheet });
  useEffect(() => {
    latest.current = { onRecorded, minSeconds, maxSeconds, sheet };
  });

  // The flag is set before the await, so a tap and the maximum length cannot both stop the
  // recorder. Without a file nothing is handed over. The callers close the sheet in a finally
  // block, so it also closes when stopping or onRecorded throws.
  const stopRecord = async (): Promise<void> => {
    state.current.stopping = true;
    const file = await recorder.stopRecorder();
    if (file) latest.current.onRecorded(file);
  };

  useEffect(() => {
    const s = state.current;
    let progress: Subscription | undefined;

    const onProgress = (report: RecordingProgress) => {
      const seconds = Math.floor(report.duration / 1000);
      // At a report every 100 ms about ten fall into one second; just the first of a new second
      // goes on, so the limit below is checked once per second.
      if (seconds === s.elapsed || s.closed) return;
      s.elapsed = seconds;
      setElapsed(seconds);
      if (seconds * 1000 >= latest.current.maxSeconds * 1000 && !s.stopping) {
        void (async () => {
          try {
            await stopRecord();
          } finally {
            latest.current.sheet.close();
          }
          // Follows the close, and is reached when the stop went through.
          Toasts.long(maxLengthReachedText);
        })();
      }
    };

    const record = async () => {
      await recorder.openRecorder();
      await recorder.setSubscriptionDuration(100);
      // Subscribed before the start, so the first report is not missed.
      progress = recorder.onProgress?.(onProgress);
      s.filePath = `${temporaryDirectoryPath()}/voice_${Date.now()}${recorder.fileExtension}`;
      await audioSession().configure(speechRecordingSession);
      // The sheet may have closed during the awaits above; starting now would use a recorder that
      // the cleanup has already told to close.
      if (s.closed) return;
      await recorder.startRecorder({
        toFile: s.filePath,
        codec: 'aacMP4',
        sampleRate: 48000,
        numChannels: 1,
        bitRate: 192000,
        audioSource: 'defaultSource',
      });
    };

    record().catch((e: unknown) => {
      // Without a way to record the sheet would hold the doctor: say so and let go.
      LogUtil.e('recording did not start', e);
      // A failure after the sheet has gone is logged, but no longer concerns the user.
      if (s.closed) return;
      Toasts.short(recordingFailedText);
      latest.current.sheet.close();
    });

    return () => {
      // Set first: it holds back a start still on its way, late progress reports and the failure
      // toast.
      s.closed = true;
      progress?.cancel();
      void recorder.closeRecorder().catch((e: unknown) => LogUtil.e('closing the recorder failed', e));
    };
    // The recorder starts once, when the window opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recorder]);

  const onStopPressed = () => {
    const s = state.current;
    if (s.stopping) return;
    // Too early a tap shows the toast and leaves the recording running.
    if (s.elapsed < latest.current.minSeconds) {
      Toasts.short(minLengthText(latest.current.minSeconds));
      return;
    }
    void (async () => {
      try {
        await stopRecord();
      } finally {
        latest.current.sheet.close();
      }
    })();
  };

  const radius = size(32);
  return withNativeProps(native, (
    <div
      data-testid="recording-window"
      style={{
        background: '#fff',
        borderRadius: `${radius}px ${radius}px 0 0`,
        padding: `${size(64)}px 0 ${size(64) + QVScreenAdapter.bottomBarHeight}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <VolumeIndicator recorder={recorder} />
      <VGap gap={size(32)} />
      <span data-testid="recording-elapsed" style={QVText.dark36()}>
        {formatRecordingDuration(elapsed * 1000)}
      </span>
      <VGap gap={size(32)} />
      <button
        type="button"
        aria-label="停止录音"
        onClick={onStopPressed}
        style={{
          width: size(140),
          height: size(140),
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${size(6)}px solid ${cssColor(0xff999999)}`,
          background: 'transparent',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <span style={{ width: size(50), height: size(50), borderRadius: size(8), background: litColor }} />
      </button>
    </div>
  ));
}

/**
 * Shows the recording sheet, which neither a tap outside nor a drag closes and which
 * refuses the system back while it shows; settles when it has closed.
 */
RecordingWindow.show = function show(onRecorded: (file: File) => void, options: { minSeconds: number; maxSeconds: number }): BottomSheetHandle {
  // With the outside tap, the drag and the system back switched off, the sheet goes by the stop
  // button, the maximum length, a failed start or the returned handle.
  return showModalBottomSheet(() => <RecordingWindow onRecorded={onRecorded} minSeconds={options.minSeconds} maxSeconds={options.maxSeconds} />, {
    isDismissible: false,
    enableDrag: false,
    backDismissible: false,
  });
};
