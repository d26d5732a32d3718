// The QR-code capture layer: the rear camera into a <video>, a frame loop and a decoder
// (the browser's BarcodeDetector where it reads "qr_code" and the 1-D formats, else jsqr for
// QR codes and @zxing/library for bar codes, loaded from our own chunk). A page makes one controller, registers one callback and disposes it when done.
import { LogUtil } from '../ground/log_util';

/** Where the frames come from; tests swap in their own. */
export interface QrFrameSource {
  /** Starts the frames into `video`; rejects when no camera can start. */
  start(video: HTMLVideoElement): Promise<void>;
  /** The current frame, none while there is none yet. */
  frame(): ImageData | null;
  /** Stops every track; the source can not be started again. */
  stop(): void;
}

/** Reads one frame: the decoded texts, none when the frame holds no code. */
export type QrDecoder = (frame: ImageData) => Promise<string | null>;

interface NativeBarcodeDetector {
  detect(source: ImageData): Promise<{ rawValue: string }[]>;
}
interface NativeBarcodeDetectorClass {
  new (options: { formats: string[] }): NativeBarcodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** Frames are scaled down to this width at most: enough for a code held up to the camera. */
const maxFrameWidth = 640;
const frameIntervalMs = 120;

/** The device's rear camera, as far as the browser offers one. */
export function cameraFrameSource(): QrFrameSource {
  let stream: MediaStream | null = null;
  let video: HTMLVideoElement | null = null;
  let stopped = false;
  let canvas: HTMLCanvasElement | null = null;
  const stopTracks = (s: MediaStream) => s.getTracks().forEach((t) => t.stop());
  return {
    async start(target) {
      const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      // Absent outside a secure context, and in web views that do not grant the camera.
      if (!media?.getUserMedia) throw new Error('the camera is not available here (no getUserMedia; insecure context?)');
      const s = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      if (stopped) {
        stopTracks(s);
        return;
      }
      stream = s;
      video = target;
      target.srcObject = s;
      await target.play().catch((e: unknown) => LogUtil.d(`the camera view did not start playing: ${String(e)}`));
    },
    frame() {
      const v = video;
      if (!v || v.readyState < 2 || v.videoWidth === 0) return null;
      const scale = Math.min(1, maxFrameWidth / v.videoWidth);
      const w = Math.round(v.videoWidth * scale);
      const h = Math.round(v.videoHeight * scale);
      canvas ??= document.createElement('canvas');
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w;
        canvas.height = h;
      }
      const g = canvas.getContext('2d', { willReadFrequently: true });
      if (!g) return null;
      g.drawImage(v, 0, 0, w, h);
      return g.getImageData(0, 0, w, h);
    },
    stop() {
      stopped = true;
      if (stream) stopTracks(stream);
      stream = null;
      if (video) video.srcObject = null;
      video = null;
    },
  };
}

function nativeDetectorClass(): NativeBarcodeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: NativeBarcodeDetectorClass }).BarcodeDetector;
}

/** The 1-D formats a capture reads besides QR codes. */
export const barCodeFormats = ['code_128', 'code_39', 'ean_13', 'ean_8', 'itf', 'upc_a'] as const;

/** The browser's detector when it reads QR codes and every 1-D format, else jsqr with @zxing/library. */
export async function resolveQrDecoder(): Promise<QrDecoder> {
  const Native = nativeDetectorClass();
  if (Native) {
    try {
      const supported = await Native.getSupportedFormats();
      if (['qr_code', ...barCodeFormats].every((f) => supported.includes(f))) {
        const detector = new Native({ formats: ['qr_code', ...barCodeFormats] });
        return async (frame) => (await detector.detect(frame))[0]?.rawValue ?? null;
      }
    } catch (e) {
      LogUtil.d(`the browser's barcode detector is unusable, our own decoders read the codes: ${String(e)}`);
    }
  }
  const [{ default: jsQR }, { decodeBarCode }] = await Promise.all([import('jsqr'), import('./bar_code_decoder')]);
  return (frame) => Promise.resolve(jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' })?.data ?? decodeBarCode(frame));
}

export interface QrCaptureOptions {
  source?: QrFrameSource;
  decoder?: QrDecoder;
}

const openControllers: QrCaptureController[] = [];

/**
 * One capture: the view hands it its <video>; every decoded text goes to the callback until
 * `dispose`, which stops the loop and every track.
 */
export class QrCaptureController {
  private readonly source: QrFrameSource;
  private decoder: QrDecoder | undefined;
  private callback: ((text: string) => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private attached = false;
  private _disposed = false;

  constructor(options: QrCaptureOptions = {}) {
    this.source = options.source ?? cameraFrameSource();
    this.decoder = options.decoder;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The one callback; a later registration replaces it. */
  onCode(callback: (text: string) => void): void {
    this.callback = callback;
  }

  /** Called by the capture view with its <video>: starts the camera and the loop once. */
  attach(video: HTMLVideoElement): void {
    if (this._disposed || this.attached) return;
    this.attached = true;
    openControllers.push(this);
    void this.start(video);
  }

  /** Hands a decoded text to the callback (the frame loop, or the dev host's scan). */
  deliver(text: string): void {
    if (!this._disposed) this.callback?.(text);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const i = openControllers.indexOf(this);
    if (i >= 0) openControllers.splice(i, 1);
    this.source.stop();
  }

  private async start(video: HTMLVideoElement): Promise<void> {
    try {
      await this.source.start(video);
      this.decoder ??= await resolveQrDecoder();
    } catch (e) {
      // The page stays usable (its app bar leads on); only the camera is missing.
      LogUtil.e(`the QR camera could not start: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.schedule();
  }

  private schedule(): void {
    if (this._disposed) return;
    this.timer = setTimeout(() => void this.tick(), frameIntervalMs);
  }

  private async tick(): Promise<void> {
    this.timer = undefined;
    const frame = this.source.frame();
    if (frame && this.decoder) {
      try {
        const text = await this.decoder(frame);
        if (text !== null) this.deliver(text);
      } catch (e) {
        LogUtil.d(`a frame could not be decoded: ${String(e)}`);
      }
    }
    this.schedule();
  }
}

/** Hands `text` to the capture shown last as if it had been decoded; false when none is open. */
export function deliverToOpenCapture(text: string): boolean {
  const top = openControllers[openControllers.length - 1];
  if (!top) return false;
  top.deliver(text);
  return true;
}
