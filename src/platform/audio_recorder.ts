import type { Subscription } from './listener_set';
import { ListenerSet } from './listener_set';

/** One progress report: the recorded length so far and the input level. */
export interface RecordingProgress {
  /** Milliseconds recorded. */
  duration: number;
  /** Decibels on a 16-bit scale (0 silent, about 90 at full scale); null when unknown. */
  decibels: number | null;
}

export interface RecorderStartOptions {
  /** Where the finished clip goes; its name becomes the file's name. */
  toFile: string;
  codec: 'aacMP4';
  sampleRate: number;
  numChannels: number;
  bitRate: number;
  audioSource: 'defaultSource';
}

/** The platform's audio recorder. */
export interface AudioRecorder {
  /** The extension the finished file has, with its dot (".mp4"). */
  readonly fileExtension: string;
  /** Opens the microphone; rejects when it cannot be opened. */
  openRecorder(): Promise<void>;
  closeRecorder(): Promise<void>;
  setSubscriptionDuration(ms: number): Promise<void>;
  /** Progress reports, from the moment opening begins; null when the recorder offers none. */
  readonly onProgress: ((listener: (report: RecordingProgress) => void) => Subscription) | null;
  startRecorder(options: RecorderStartOptions): Promise<void>;
  /** Stops and finishes the file; resolves with it (null when nothing was recording). */
  stopRecorder(): Promise<File | null>;
}

export interface RecordingFormat {
  mimeType: string;
  extension: string;
}

// AAC in MP4 is what both native players and the platform's clip store expect, so it comes
// first. Browsers without an AAC encoder (Chromium builds without the proprietary codecs,
// Firefox) can only give Opus in WebM or Ogg; the file's extension then says which
// container it really is, so no reader takes a WebM clip for an MP4 one.
const preferredFormats: readonly RecordingFormat[] = [
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: '.mp4' },
  { mimeType: 'audio/mp4', extension: '.mp4' },
  { mimeType: 'audio/webm;codecs=opus', extension: '.webm' },
  { mimeType: 'audio/webm', extension: '.webm' },
  { mimeType: 'audio/ogg;codecs=opus', extension: '.ogg' },
];

/** The best container the browser records; an empty type lets the recorder choose. */
export function chooseRecordingFormat(isTypeSupported: (type: string) => boolean): RecordingFormat {
  return preferredFormats.find((f) => isTypeSupported(f.mimeType)) ?? { mimeType: '', extension: '.webm' };
}

/** The decibels of a block of samples (−1…1): its peak on the 16-bit scale, 0 when silent. */
export function peakDecibels(samples: Float32Array): number {
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  const amplitude = peak * 32767;
  return amplitude <= 1 ? 0 : 20 * Math.log10(amplitude);
}

/** Where clips are recorded to. A browser has no temporary directory; the name only labels the file. */
export function temporaryDirectoryPath(): string {
  return '/tmp';
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** MediaRecorder on the microphone, with a Web Audio analyser for the level. */
class BrowserAudioRecorder implements AudioRecorder {
  private readonly progress = new ListenerSet<RecordingProgress>();
  private readonly format = chooseRecordingFormat((t) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t));
  private intervalMs = 0;
  private stream: MediaStream | null = null;
  private audioContext: AudioContext | null = null;
  private analyser: AnalyserNode | null = null;
  private samples: Float32Array<ArrayBuffer> | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private fileName = '';
  private startedAt = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;

  readonly onProgress = (listener: (report: RecordingProgress) => void) => this.progress.listen(listener);

  get fileExtension(): string {
    return this.format.extension;
  }

  async openRecorder(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('this browser cannot open the microphone');
    this.stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, sampleRate: 48000 } });
    try {
      this.audioContext = new AudioContext();
      this.analyser = this.audioContext.createAnalyser();
      this.analyser.fftSize = 2048;
      this.samples = new Float32Array(this.analyser.fftSize);
      this.audioContext.createMediaStreamSource(this.stream).connect(this.analyser);
      void this.audioContext.resume().catch(() => undefined);
    } catch {
      // Without Web Audio the clip still records; the reports then carry no level.
      this.analyser = null;
    }
  }

  async closeRecorder(): Promise<void> {
    this.stopTicker();
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    const context = this.audioContext;
    this.audioContext = null;
    this.analyser = null;
    this.progress.clear();
    await context?.close().catch(() => undefined);
  }

  async setSubscriptionDuration(ms: number): Promise<void> {
    this.intervalMs = ms;
  }

  async startRecorder(options: RecorderStartOptions): Promise<void> {
    if (!this.stream) throw new Error('the recorder is not open');
    const recorder = new MediaRecorder(this.stream, {
      ...(this.format.mimeType ? { mimeType: this.format.mimeType } : {}),
      audioBitsPerSecond: options.bitRate,
    });
    this.chunks = [];
    this.fileName = baseName(options.toFile);
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    const started = new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = () => reject(new Error('recording failed to start'));
    });
    recorder.start();
    this.recorder = recorder;
    await started;
    this.startedAt = performance.now();
    if (this.intervalMs > 0) this.ticker = setInterval(() => this.report(), this.intervalMs);
  }

  async stopRecorder(): Promise<File | null> {
    const recorder = this.recorder;
    this.stopTicker();
    if (!recorder || recorder.state === 'inactive') return null;
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    recorder.stop();
    await stopped;
    this.recorder = null;
    const type = recorder.mimeType || this.format.mimeType || 'audio/webm';
    return new File(this.chunks, this.fileName, { type });
  }

  private report(): void {
    let decibels: number | null = null;
    if (this.analyser && this.samples) {
      this.analyser.getFloatTimeDomainData(this.samples);
      decibels = peakDecibels(this.samples);
    }
    this.progress.emit({ duration: performance.now() - this.startedAt, decibels });
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }
}

let factory: () => AudioRecorder = () => new BrowserAudioRecorder();

export function createAudioRecorder(): AudioRecorder {
  return factory();
}

/** For tests: recorders from the given maker; none brings the browser's back. */
export function setAudioRecorderFactory(next: (() => AudioRecorder) | null): void {
  factory = next ?? (() => new BrowserAudioRecorder());
}
