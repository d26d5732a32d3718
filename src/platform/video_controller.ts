import { readMediaLength } from './audio_player';

/**
 * The platform video player, driven through its controller; times in milliseconds. The
 * controller outlives the views that show it: the inline player and the full-screen page
 * show the same controller one after the other, so playback goes on across the hand-off.
 */
export interface VideoPlayerController {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly position: number;
  readonly duration: number;
  /** Width over height; 1 until known. */
  readonly aspectRatio: number;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** Called on every change of the values above. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /**
   * Shows the current frame in `box` until the returned function is called. The box that
   * attached last shows it; when it lets go, the one before shows it again.
   */
  attachSurface(box: HTMLElement): () => void;
  dispose(): Promise<void>;
}

export type VideoSource = { kind: 'network'; url: string } | { kind: 'file'; path: string };

/** A source given as text: a network address when it starts with "http", otherwise a local file. */
export function videoSourceOf(address: string): VideoSource {
  return address.startsWith('http') ? { kind: 'network', url: address } : { kind: 'file', path: address };
}

const mediaEvents = ['loadedmetadata', 'durationchange', 'timeupdate', 'play', 'pause', 'playing', 'waiting', 'canplay', 'seeked', 'ended', 'ratechange'];

/** A video element of its own, moved into whichever box shows it. */
class HtmlVideoController implements VideoPlayerController {
  private readonly video = document.createElement('video');
  private readonly listeners = new Set<() => void>();
  private readonly surfaces: HTMLElement[] = [];
  private initialized = false;
  private buffering = false;
  private length = 0;
  private disposed = false;

  constructor(private readonly source: VideoSource) {
    this.video.playsInline = true;
    this.video.preload = 'auto';
    this.video.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:#000';
    const onChange = (e: Event) => {
      if (e.type === 'waiting') this.buffering = true;
      if (e.type === 'playing' || e.type === 'canplay' || e.type === 'seeked') this.buffering = false;
      if (e.type === 'durationchange' && Number.isFinite(this.video.duration)) this.length = Math.round(this.video.duration * 1000);
      this.notify();
    };
    mediaEvents.forEach((name) => this.video.addEventListener(name, onChange));
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isPlaying(): boolean {
    return !this.video.paused && !this.video.ended;
  }

  get isBuffering(): boolean {
    return this.buffering;
  }

  get position(): number {
    return Math.round(this.video.currentTime * 1000);
  }

  get duration(): number {
    return this.length;
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.video;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.video.src = this.source.kind === 'network' ? this.source.url : this.source.path;
    await new Promise<void>((resolve, reject) => {
      const ok = () => {
        this.video.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        this.video.removeEventListener('loadeddata', ok);
        reject(new Error('the video did not load'));
      };
      this.video.addEventListener('loadeddata', ok, { once: true });
      this.video.addEventListener('error', failed, { once: true });
    });
    this.length = (await readMediaLength(this.video)) ?? 0;
    if (this.disposed) return;
    this.initialized = true;
    this.notify();
  }

  async play(): Promise<void> {
    await this.video.play();
  }

  async pause(): Promise<void> {
    this.video.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    this.video.currentTime = positionMs / 1000;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attachSurface(box: HTMLElement): () => void {
    this.surfaces.push(box);
    // Moving a playing element keeps it playing: it is back in the document before the
    // browser would pause it for having left.
    box.appendChild(this.video);
    return () => {
      const i = this.surfaces.lastIndexOf(box);
      if (i < 0) return;
      this.surfaces.splice(i, 1);
      const next = this.surfaces[this.surfaces.length - 1];
      if (next && i === this.surfaces.length) next.appendChild(this.video);
      else if (!next && this.video.parentElement === box) box.removeChild(this.video);
    };
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let factory: (source: VideoSource) => VideoPlayerController = (source) => new HtmlVideoController(source);

/** A controller for a network address or a local file; not yet initialised. */
export function createVideoController(source: VideoSource): VideoPlayerController {
  return factory(source);
}

/** For tests: controllers from the given maker; none brings the browser's back. */
export function setVideoControllerFactory(next: ((source: VideoSource) => VideoPlayerController) | null): void {
  factory = next ?? ((source) => new HtmlVideoController(source));
}
