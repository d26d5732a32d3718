// Makes the media kit's icons (public/images) and the dev host's media fixtures
// (dev/fixtures/media): drawn on a canvas and recorded with MediaRecorder in Chromium, a
// tone written as WAV. Run once with `node scripts/make_media_fixtures.mjs`; the outputs
// are committed, so nothing is made or fetched at run time.
/* global document, MediaRecorder, requestAnimationFrame -- the page functions run in Chromium */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

/**
 * Produces three kinds of output: PNG pictures, a short WebM clip and a WAV tone. The browser page
 * draws the pictures and records the clip, and both come back to Node as base64 text. The clip
 * then goes through withDuration, which uses readVint and eightByteSize to rebuild the start of
 * the file around a new duration field. The tone needs no browser: toneWav computes its samples
 * and header directly. The page must stay open until the recording has been returned.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'public/images');
const fixturesDir = join(root, 'dev/fixtures/media');
// Only the fixtures folder is created; public/images has to exist already.
mkdirSync(fixturesDir, { recursive: true });


// ---- a WAV tone: three notes, 16 kHz mono 16-bit ----
function toneWav() {
  const rate = 16000;
  const notes = [523.25, 659.25, 783.99];
  const noteSeconds = 1;
  const samples = rate * noteSeconds * notes.length;
  // Two bytes a sample: 16000 × 1 × 3 = 48000 samples, 96000 bytes.
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    // Picks the note by whole seconds: sample 20000 gives index 1, 659.25 Hz. The last sample,
    // 47999, still gives index 2.
    const note = notes[Math.floor(i / (rate * noteSeconds))];
    const t = (i % (rate * noteSeconds)) / rate;
    // Fades each note in over 50 ms and out over its last 125 ms, so the wave is near zero where
    // one note meets the next and does not click.
    const envelope = Math.min(1, t * 20) * Math.min(1, (noteSeconds - t) * 8);
    // The peak is 0.4 × 32767, about 13107, well inside 16 bits; writeInt16LE throws on a value
    // out of range.
    data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * note * (i / rate)) * envelope * 0.4 * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // Counts what follows this field: the other 36 header bytes plus the samples, here 96036.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  // Bytes per second and, below, bytes per sample frame and bits per sample all follow from mono
  // 16-bit data. A change of format must change them together with the buffer size above.
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// ---- WebM: MediaRecorder leaves the length out of the header; write it in ----
function readVint(buf, pos) {
  const first = buf[pos];
  let length = 1;
  // The position of the first set bit gives the field's length in bytes. For 42 86 (hex) it is the
  // second bit, so the length is 2, and the value is 2 × 256 + 134 = 646.
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  let value = first & (0xff >> length);
  // A size whose value bits are all ones means "unknown". In the eight-byte form the first byte
  // holds no value bits, so this starts out true and the loop decides.
  let unknown = value === (0xff >> length);
  for (let i = 1; i < length; i++) {
    // Multiplies instead of shifting, because JavaScript's bit operators work on 32 bits and a
    // size may be longer.
    value = value * 256 + buf[pos + i];
    if (buf[pos + i] !== 0xff) unknown = false;
  }
  return { value, length, unknown };
}

/**
 * Writes a size in the longest form: the marker byte 01, then seven bytes, high byte first. 300
 * becomes 01 00 00 00 00 00 01 2c. The fixed width means the header's length does not depend on
 * the value.
 */
function eightByteSize(value) {
  const out = Buffer.alloc(8);
  out[0] = 0x01;
  let v = value;
  for (let i = 7; i >= 1; i--) {
    out[i] = v % 256;
    v = Math.floor(v / 256);
  }
  return out;
}

/**
 * Returns a new buffer: the bytes before the segment, its header, what lies before the info block,
 * the enlarged info block, and the rest unchanged. It expects an info block that has no duration
 * yet, as it appends one without looking.
 */
function withDuration(webm, durationMs) {
  const segmentId = Buffer.from([0x18, 0x53, 0x80, 0x67]);
  const infoId = Buffer.from([0x15, 0x49, 0xa9, 0x66]);
  const segmentAt = webm.indexOf(segmentId);
  const infoAt = webm.indexOf(infoId, segmentAt);
  // indexOf gives -1 for a missing id, so this must come before any offset is built on the
  // results.
  if (segmentAt < 0 || infoAt < 0) throw new Error('not a WebM file');
  const segmentSize = readVint(webm, segmentAt + 4);
  const infoSize = readVint(webm, infoAt + 4);
  const infoDataAt = infoAt + 4 + infoSize.length;
  // Two bytes of id, one size byte (0x88, meaning 8) and an eight-byte double make 11.
  const duration = Buffer.alloc(11);
  duration.writeUInt16BE(0x4489, 0);
  duration[2] = 0x88;
  duration.writeDoubleBE(durationMs, 3);
  const newInfo = Buffer.concat([infoId, eightByteSize(infoSize.value + duration.length), webm.subarray(infoDataAt, infoDataAt + infoSize.value), duration]);
  // Counts the wider size field as well as the new entry: with a one-byte size before, 7 + 11 = 18
  // bytes.
  const grown = newInfo.length - (4 + infoSize.length + infoSize.value);
  // An unknown size needs no change, since it covers whatever follows. A known one must grow by
  // the same amount, or readers would stop short of the end; the segment's own header is not part
  // of its size.
  const segmentHeader = segmentSize.unknown
    ? webm.subarray(segmentAt, segmentAt + 4 + segmentSize.length)
    : Buffer.concat([segmentId, eightByteSize(segmentSize.value + grown)]);
  return Buffer.concat([
    webm.subarray(0, segmentAt),
    segmentHeader,
    webm.subarray(segmentAt + 4 + segmentSize.length, infoAt),
    newInfo,
    webm.subarray(infoDataAt + infoSize.value),
  ]);
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--no-sandbox', '--disable-gpu'] });
const page = await browser.newPage();
await page.setContent('<!doctype html><html><body></body></html>');

const pngs = await page.evaluate(() => {
  const draw = (w, h, paint) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    paint(c.getContext('2d'), w, h);
    return c.toDataURL('image/png');
  };
  const gray = '#999999';
  return {
    ic_player_play: draw(120, 120, (g) => {
      g.fillStyle = gray;
      g.beginPath();
      g.moveTo(30, 14);
      g.lineTo(102, 60);
      g.lineTo(30, 106);
      g.closePath();
      g.lineJoin = 'round';
      g.lineWidth = 10;
      g.strokeStyle = gray;
      // The stroke in the fill's colour rounds the triangle's corners and adds 5 px around it.
      g.stroke();
      g.fill();
    }),
    ic_player_pause: draw(120, 120, (g) => {
      g.fillStyle = gray;
      g.beginPath();
      g.roundRect(22, 12, 26, 96, 6);
      g.roundRect(72, 12, 26, 96, 6);
      g.fill();
    }),
    ic_recording_delete: draw(144, 144, (g) => {
      g.strokeStyle = gray;
      g.fillStyle = gray;
      g.lineWidth = 9;
      g.lineCap = 'round';
      g.beginPath();
      g.moveTo(22, 36);
      g.lineTo(122, 36);
      g.moveTo(56, 36);
      g.lineTo(60, 18);
      g.lineTo(84, 18);
      g.lineTo(88, 36);
      g.stroke();
      g.beginPath();
      g.moveTo(34, 48);
      g.lineTo(42, 128);
      g.lineTo(102, 128);
      g.lineTo(110, 48);
      g.stroke();
      g.beginPath();
      g.moveTo(62, 62);
      g.lineTo(62, 112);
      g.moveTo(82, 62);
      g.lineTo(82, 112);
      g.stroke();
    }),
    img_video_watermark: draw(264, 96, (g) => {
      g.fillStyle = 'rgba(255, 255, 255, 0.55)';
      g.strokeStyle = 'rgba(255, 255, 255, 0.55)';
      g.lineWidth = 6;
      g.beginPath();
      g.arc(44, 48, 30, 0, Math.PI * 2);
      g.stroke();
      g.fillRect(40, 30, 8, 36);
      g.fillRect(26, 44, 36, 8);
      g.font = 'bold 40px sans-serif';
      g.textBaseline = 'middle';
      g.fillText('KQ', 96, 50);
    }),
    ...Object.fromEntries(
      ['#2D65FF', '#FF7A45', '#36CFC9', '#9254DE', '#F5222D'].map((colour, i) => [
        `picture_${i + 1}`,
        draw(640, 480, (g, w, h) => {
          g.fillStyle = colour;
          g.fillRect(0, 0, w, h);
          g.fillStyle = 'rgba(255, 255, 255, 0.9)';
          g.font = 'bold 220px sans-serif';
          g.textAlign = 'center';
          g.textBaseline = 'middle';
          g.fillText(String(i + 1), w / 2, h / 2);
          g.font = '28px sans-serif';
          g.fillText(`picture ${i + 1} of 5`, w / 2, h - 48);
        }),
      ]),
    ),
  };
});

for (const [name, url] of Object.entries(pngs)) {
  // The name's prefix chooses the folder: picture_3 is a fixture, ic_player_play an app image.
  const dir = name.startsWith('picture_') ? fixturesDir : imagesDir;
  writeFileSync(join(dir, `${name}.png`), Buffer.from(url.split(',')[1], 'base64'));
}

// Six seconds of a clock on a moving background, so a position can be read off a frame.
const clipSeconds = 6;
/**
 * The length goes in as an argument because the page function cannot see clipSeconds.
 */
const video = await page.evaluate(async (seconds) => {
  const c = document.createElement('canvas');
  c.width = 320;
  c.height = 180;
  document.body.appendChild(c);
  const g = c.getContext('2d');
  const stream = c.captureStream(30);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 300_000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const start = performance.now();
  const paint = () => {
    const t = (performance.now() - start) / 1000;
    g.fillStyle = `hsl(${(t * 40) % 360}, 60%, 35%)`;
    g.fillRect(0, 0, 320, 180);
    g.fillStyle = 'rgba(255, 255, 255, 0.25)';
    // The bar crosses the picture once in the whole clip: at 3 of 6 seconds it stands at x 160.
    g.fillRect(((t / seconds) * 320) % 320, 0, 24, 180);
    g.fillStyle = '#fff';
    g.font = 'bold 56px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(`${t.toFixed(1)} s`, 160, 90);
  };
  paint();
  recorder.start(250);
  await new Promise((resolve) => {
    const tick = () => {
      paint();
      // Stops at the first frame past the limit, so the clip can run slightly over; the length is
      // therefore measured and not assumed.
      if (performance.now() - start < seconds * 1000) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
  // The handler is set before stop is called. The stop event follows the last data event, so
  // chunks is complete once this resolves.
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let binary = '';
  // One character per byte is what btoa expects; passing the whole array to a single call could
  // exceed the argument limit.
  for (const b of bytes) binary += String.fromCharCode(b);
  return { base64: btoa(binary), durationMs: performance.now() - start };
}, clipSeconds);
await browser.close();

writeFileSync(join(fixturesDir, 'clip.webm'), withDuration(Buffer.from(video.base64, 'base64'), Math.round(video.durationMs)));
writeFileSync(join(fixturesDir, 'tone.wav'), toneWav());
console.log(`made ${Object.keys(pngs).length} pictures, a ${(video.durationMs / 1000).toFixed(1)} s clip and a 3 s tone`);
