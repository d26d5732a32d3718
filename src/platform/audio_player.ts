import type { Subscription } from './listener_set';
import { ListenerSet } from './listener_set';

export type AudioProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

/** The platform's audio player; positions and lengths in milliseconds. */
export interface AudioPlayer {
  /** Loads a network address; resolves with the clip's length, or null when unknown. */
  setUrl(url: string): Promise<number | null>;
  /** Loads a local file (in a browser: a blob address or a path of this site). */
  setFilePath(path: string): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  readonly playing: boolean;
  onPosition(listener: (positionMs: number) => void): Subscription;
  onProcessingState(listener: (state: AudioProcessingState) => void): Subscription;
  /** Stops and lets go of the source; the streams end. */
  dispose(): Promise<void>;
}

function once(target: EventTarget, events: string[], timeoutMs: number): Promise<string> {
  return new Promise((resolve) => {
    const done = (name: string) => {
      events.forEach((e) => target.removeEventListener(e, handlers[e]!));
      clearTimeout(timer);
      resolve(name);
    };
    const handlers: Record<string, () => void> = {};
    events.forEach((e) => {
      handlers[e] = () => done(e);
      target.addEventListener(e, handlers[e]);
    });
    const timer = setTimeout(() => done('timeout'), timeoutMs);
  });
}

/**
 * The length of a loaded media element in milliseconds, or null. Clips from a browser's
 * MediaRecorder carry no length in their header (the element reports an infinite one)
 * until the whole file has been read: seeking far past the end makes it read it.
 */
export async function readMediaLength(media: HTMLMediaElement): Promise<number | null> {
  if (media.duration === Infinity) {
    media.currentTime = Number.MAX_SAFE_INTEGER;
    for (let tries = 0; tries < 3 && media.duration === Infinity; tries++) {
      if ((await once(media, ['durationchange', 'timeupdate', 'error'], 3000)) === 'error') break;
    }
    media.currentTime = 0;
    await once(media, ['seeked', 'error'], 3000);
  }
  return Number.isFinite(media.duration) ? Math.round(media.duration * 1000) : null;
}

/** An audio element; positions are reported on its time updates and every 200 ms while playing. */
class BrowserAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private readonly positions = new ListenerSet<number>();
  private readonly states = new ListenerSet<AudioProcessingState>();
  private ticker: ReturnType<typeof setInterval> | undefined;
  /** While the length is being measured the element jumps to the end and back: not a position. */
  private measuring = false;

  constructor() {
    this.audio.preload = 'auto';
    const reportPosition = () => {
      if (!this.measuring) this.positions.emit(Math.round(this.audio.currentTime * 1000));
    };
    this.audio.addEventListener('timeupdate', reportPosition);
    this.audio.addEventListener('seeked', reportPosition);
    this.audio.addEventListener('playing', () => {
      clearInterval(this.ticker);
      this.ticker = setInterval(reportPosition, 200);
    });
    this.audio.addEventListener('pause', () => clearInterval(this.ticker));
    this.audio.addEventListener('ended', () => {
      clearInterval(this.ticker);
      if (!this.measuring) this.states.emit('completed');
    });
  }

  setUrl(url: string): Promise<number | null> {
    return this.load(url);
  }

  setFilePath(path: string): Promise<number | null> {
    return this.load(path);
  }

  async play(): Promise<void> {
    await this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async seek(positionMs: number): Promise<void> {
    this.audio.currentTime = positionMs / 1000;
  }

  get playing(): boolean {
    return !this.audio.paused && !this.audio.ended;
  }

  onPosition(listener: (positionMs: number) => void): Subscription {
    return this.positions.listen(listener);
  }

  onProcessingState(listener: (state: AudioProcessingState) => void): Subscription {
    return this.states.listen(listener);
  }

  async dispose(): Promise<void> {
    clearInterval(this.ticker);
    this.positions.clear();
    this.states.clear();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  private async load(src: string): Promise<number | null> {
    this.states.emit('loading');
    this.audio.src = src;
    const outcome = await once(this.audio, ['loadedmetadata', 'error'], 15000);
    if (outcome !== 'loadedmetadata') throw new Error(`the clip did not load (${outcome})`);
    this.measuring = true;
    const length = await readMediaLength(this.audio).finally(() => (this.measuring = false));
    this.states.emit('ready');
    return length;
  }
}

let factory: () => AudioPlayer = () => new BrowserAudioPlayer();

export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** For tests: players from the given maker; none brings the browser's back. */
export function setAudioPlayerFactory(next: (() => AudioPlayer) | null): void {
  factory = next ?? (() => new BrowserAudioPlayer());
}
