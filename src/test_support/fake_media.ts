/*
 * In-process doubles for the audio recorder, the audio player and the video controller, none of
 * which touches a real device. Each one logs the calls it receives as short strings in `calls`, so
 * a test can check their order and arguments. In the other direction the test plays the platform:
 * it emits progress, positions or states through the listener sets, or changes the video's values,
 * and the code under test hears of it through its listeners.
 */
import type { AudioRecorder, RecorderStartOptions, RecordingProgress } from '../platform/audio_recorder';
import type { AudioPlayer, AudioProcessingState } from '../platform/audio_player';
import type { VideoPlayerController, VideoSource } from '../platform/video_controller';
import { ListenerSet } from '../platform/listener_set';

/** A recorder that records nothing: tests send its progress reports. */
export class FakeAudioRecorder implements AudioRecorder {
  readonly progress = new ListenerSet<RecordingProgress>();
  readonly calls: string[] = [];
  startOptions: RecorderStartOptions | undefined;
  /**
   * Set these flags before the call that should fail; the attempt is still logged in `calls`
   * before the error is thrown.
   */
  failOpen = false;
  failStart = false;

  constructor(readonly fileExtension = '.mp4') {}

  readonly onProgress = (listener: (report: RecordingProgress) => void) => this.progress.listen(listener);

  async openRecorder(): Promise<void> {
    this.calls.push('open');
    if (this.failOpen) throw new Error('microphone refused');
  }

  async closeRecorder(): Promise<void> {
    this.calls.push('close');
  }

  async setSubscriptionDuration(ms: number): Promise<void> {
    this.calls.push(`interval ${ms}`);
  }

  async startRecorder(options: RecorderStartOptions): Promise<void> {
    this.calls.push('start');
    // Kept before the failure check, so a test can inspect the options of a failed start too;
    // `stopRecorder` takes the file name from them.
    this.startOptions = options;
    if (this.failStart) throw new Error('recording failed to start');
  }

  async stopRecorder(): Promise<File | null> {
    this.calls.push('stop');
    const path = this.startOptions?.toFile ?? '';
    // Only the part after the last slash names the file: "/tmp/a/clip.mp4" gives "clip.mp4".
    // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole path.
    return new File(['clip'], path.slice(path.lastIndexOf('/') + 1), { type: 'audio/mp4' });
  }

  /** A report of `seconds` recorded at `decibels`. */
  report(seconds: number, decibels: number | null = null): void {
    // Progress is reported in milliseconds, so `report(1.5)` emits a duration of 1500.
    this.progress.emit({ duration: seconds * 1000, decibels });
  }
}

/** A player that plays nothing: tests move its position and end its clip. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly positions = new ListenerSet<number>();
  readonly states = new ListenerSet<AudioProcessingState>();
  readonly calls: string[] = [];
  playing = false;
  /** What a load answers; a rejection when it is an Error. */
  length: number | null | Error = 65_000;

  async setUrl(url: string): Promise<number | null> {
    this.calls.push(`url ${url}`);
    return this.answerLength();
  }

  async setFilePath(path: string): Promise<number | null> {
    this.calls.push(`file ${path}`);
    return this.answerLength();
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.playing = true;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
  }

  async seek(positionMs: number): Promise<void> {
    // Only logged: no position is emitted, so a test that expects the position to move must emit
    // it through `positions`.
    this.calls.push(`seek ${positionMs}`);
  }

  onPosition(listener: (positionMs: number) => void) {
    return this.positions.listen(listener);
  }

  onProcessingState(listener: (state: AudioProcessingState) => void) {
    return this.states.listen(listener);
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
  }

  private answerLength(): number | null {
    // Both callers are async, so this throw reaches the code under test as a rejected promise.
    if (this.length instanceof Error) throw this.length;
    return this.length;
  }
}

/** A video controller whose values tests set; every change notifies like the real one. */
export class FakeVideoController implements VideoPlayerController {
  /**
   * Starts out true, so a test of the loading state must set it to false as well as
   * `initializeNever`, which leaves this value untouched.
   */
  isInitialized = true;
  isPlaying = false;
  isBuffering = false;
  position = 0;
  duration = 101_000;
  aspectRatio = 16 / 9;
  readonly calls: string[] = [];
  readonly surfaces: HTMLElement[] = [];
  private readonly listeners = new Set<() => void>();
  /** Set to keep `initialize` pending. */
  initializeNever = false;

  constructor(readonly source?: VideoSource) {}

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.initializeNever) return new Promise(() => {});
    this.isInitialized = true;
    this.notify();
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.isPlaying = true;
    this.notify();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.isPlaying = false;
    this.notify();
  }

  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    // Not clamped: a seek to 200000 is stored as it is, even with a duration of 101000.
    this.position = positionMs;
    this.notify();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attachSurface(box: HTMLElement): () => void {
    this.surfaces.push(box);
    return () => {
      const i = this.surfaces.indexOf(box);
      // The check matters because `splice(-1, 1)` would remove the last surface, which may be
      // another's, when a detach runs twice.
      if (i >= 0) this.surfaces.splice(i, 1);
    };
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
  }

  /** Changes values as the platform player would and tells the listeners. */
  set(values: Partial<Pick<FakeVideoController, 'isPlaying' | 'isBuffering' | 'position' | 'duration' | 'isInitialized'>>): void {
    // All values are in place before the single notification, so no listener sees half a change.
    // Assigning a field directly notifies nobody.
    Object.assign(this, values);
    this.notify();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  notify(): void {
    // Loops over a copy, so listeners may add or remove others while being told; one removed
    // during the round is still called in that round.
    for (const l of [...this.listeners]) l();
  }
}
