/*
 * Checks the scan loop, the camera source and the choice of decoder without a real camera. jsqr is
 * mocked for the whole file, while navigator and BarcodeDetector are stubbed per test and put back
 * afterwards. A controller gets its callback, then a video element, and from there decodes frames
 * and passes texts on until it is disposed. The last test feeds it a picture from disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../ground/log_util';
import { idle } from '../test_support/waits';
import { barCodeFormats, cameraFrameSource, QrCaptureController, resolveQrDecoder, type QrDecoder, type QrFrameSource } from './qr_capture';

/**
 * vi.mock is lifted above the imports, so its factory needs a variable made by vi.hoisted; a plain
 * const would not be initialised yet.
 */
const jsqr = vi.hoisted(() => vi.fn());
vi.mock('jsqr', () => ({ default: jsqr }));

/**
 * Four pixels of four bytes each: 2 x 2 x 4 = 16.
 */
const frame = (): ImageData => ({ data: new Uint8ClampedArray(16), width: 2, height: 2, colorSpace: 'srgb' }) as ImageData;

function fakeSource(): QrFrameSource & { stopped: number } {
  return {
    stopped: 0,
    start: () => Promise.resolve(),
    frame,
    stop() {
      this.stopped++;
    },
  };
}

const video = () => document.createElement('video');

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // Also drops answers queued with mockReturnValueOnce; after it jsqr returns undefined until a
  // test sets it.
  jsqr.mockReset();
});

describe('QrCaptureController', () => {
  it('hands every decoded text to the callback until disposed, then stops the loop', async () => {
    vi.useFakeTimers();
    // null is a frame without a code and must not reach the callback, so these four answers give
    // three texts.
    const texts = ['a', null, 'b', 'c'];
    const decoder = vi.fn<QrDecoder>(() => Promise.resolve(texts.shift() ?? null));
    const source = fakeSource();
    const controller = new QrCaptureController({ source, decoder });
    const seen: string[] = [];
    controller.onCode((t) => seen.push(t));
    controller.attach(video());
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['a', 'b', 'c']);
    controller.dispose();
    const calls = decoder.mock.calls.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(decoder.mock.calls.length).toBe(calls);
    expect(source.stopped).toBe(1);
    controller.deliver('late');
    expect(seen).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['refused', () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))],
    ['absent', undefined],
  ])('a camera %s is logged and leaves no unhandled rejection', async (_label, getUserMedia) => {
    vi.stubGlobal('navigator', { mediaDevices: getUserMedia ? { getUserMedia } : undefined });
    const unhandled = vi.fn();
    // attach is not awaited, so a start failure nobody catches would surface only through this
    // process event.
    process.on('unhandledRejection', unhandled);
    const controller = new QrCaptureController({ decoder: () => Promise.resolve('x') });
    const seen: string[] = [];
    controller.onCode((t) => seen.push(t));
    const logged = vi.spyOn(LogUtil, 'e');
    controller.attach(video());
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith(expect.stringContaining('the QR camera could not start')));
    // A rejection nobody handled is reported once the task that left it has ended.
    await idle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    controller.dispose();
  });
});

describe('cameraFrameSource', () => {
  it('asks for the rear camera and stops every track, also of a stream that arrives after stop', async () => {
    const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
    const stream = { getTracks: () => tracks } as unknown as MediaStream;
    const getUserMedia = vi.fn(() => Promise.resolve(stream));
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
    const v = video();
    v.play = () => Promise.resolve();
    const source = cameraFrameSource();
    await source.start(v);
    // ideal is a wish, not a demand: a device without a rear camera can still give another one.
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    expect(v.srcObject).toBe(stream);
    source.stop();
    expect(tracks.map((t) => t.stop.mock.calls.length)).toEqual([1, 1]);
    expect(v.srcObject).toBeNull();

    const late = cameraFrameSource();
    let answer!: (s: MediaStream) => void;
    // Keeps the camera request open so that stop runs before the stream exists. start must then
    // stop the tracks itself once the stream comes, which takes each count from 1 to 2.
    getUserMedia.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const starting = late.start(video());
    late.stop();
    answer(stream);
    await starting;
    expect(tracks.map((t) => t.stop.mock.calls.length)).toEqual([2, 2]);
  });
});

class EanOnlyDetector {
  static getSupportedFormats(): Promise<string[]> {
    return Promise.resolve(['ean_13']);
  }
}

class QrOnlyDetector {
  static getSupportedFormats(): Promise<string[]> {
    return Promise.resolve(['qr_code']);
  }
}

describe('resolveQrDecoder', () => {
  it('uses the browser detector when it reads QR codes and the 1-D formats', async () => {
    const detect = vi.fn(() => Promise.resolve([{ rawValue: 'native-text' }]));
    class BarcodeDetector {
      static getSupportedFormats = (): Promise<string[]> => Promise.resolve(['qr_code', ...barCodeFormats, 'aztec']);
      detect = detect;
    }
    vi.stubGlobal('BarcodeDetector', BarcodeDetector);
    const decode = await resolveQrDecoder();
    expect(await decode(frame())).toBe('native-text');
    expect(jsqr).not.toHaveBeenCalled();
  });

  // A detector that lacks either kind is passed over, since one decoder has to read both QR codes
  // and bar codes.
  it.each([
    ['no detector', undefined],
    ['a detector without "qr_code"', EanOnlyDetector],
    ['a detector of QR codes only', QrOnlyDetector],
  ])('falls back to jsqr with %s', async (_label, Detector) => {
    if (Detector) vi.stubGlobal('BarcodeDetector', Detector);
    jsqr.mockReturnValueOnce({ data: 'jsqr-text' }).mockReturnValueOnce(null);
    const decode = await resolveQrDecoder();
    const f = frame();
    expect(await decode(f)).toBe('jsqr-text');
    expect(await decode(f)).toBeNull();
    expect(jsqr).toHaveBeenCalledWith(f.data, 2, 2, expect.anything());
  });
});

/** A committed grey picture (binary PGM) as the frame a camera would give. */
function pgmFrame(path: string): ImageData {
  const bytes = readFileSync(path);
  // The match runs up to the single white space after 255, and latin1 makes one character of each
  // byte, so its length is where the pixels start. A header of 'P5 200 80 255 ' is 14 long, and
  // pixel 0 is then byte 14.
  const [head, w, h] = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(bytes.subarray(0, 32).toString('latin1'))!;
  const header = head!.length;
  const width = Number(w);
  const height = Number(h);
  const data = new Uint8ClampedArray(width * height * 4);
  // Each grey byte becomes red, green and blue with full alpha: pixel 2 fills bytes 8 to 11.
  for (let i = 0; i < width * height; i++) data.set([bytes[header + i]!, bytes[header + i]!, bytes[header + i]!, 255], i * 4);
  return { data, width, height, colorSpace: 'srgb' } as ImageData;
}

describe('bar codes', () => {
  it('a bar-code picture fed as frames reaches the callback without a browser detector', async () => {
    const picture = pgmFrame(join(__dirname, '../../dev/fixtures/qr/reservation_code.pgm'));
    // No decoder is passed, so the controller picks its own. The mocked jsqr returns nothing here,
    // so the text has to come from the bar-code reading.
    const controller = new QrCaptureController({ source: { start: () => Promise.resolve(), frame: () => picture, stop() {} } });
    const seen: string[] = [];
    controller.onCode((t) => seen.push(t));
    controller.attach(video());
    await vi.waitFor(() => expect(seen[0]).toBe('30010001'), { timeout: 3000 });
    controller.dispose();
  });
});
