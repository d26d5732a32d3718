// Makes the reservation pages' own pictures and the bar-code picture of the capture test:
// public/images/ic_boy.png and ic_girl.png (the row's gender pictures, 120 px square) and
// dev/fixtures/qr/reservation_code.pgm (a Code 128 bar code of a seeded reservation code).
// Run once with `node scripts/make_reservation_fixtures.mjs`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Builds both image formats by hand, with no browser or canvas. For the portraits, avatar computes
 * each pixel from circle tests and passes the buffer to png, which wraps it in chunks with crc32
 * checksums. For the bar code, digits become symbol values, then bar widths, then grey rows behind
 * a short text header.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

// --- PNG -------------------------------------------------------------------------------
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // The shift by zero turns the signed result of the bit operators into an unsigned number; crc32
  // does the same, since writeUInt32BE rejects negatives.
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data. IEND, with no data,
 * is thus 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((width * 4 + 1) * height);
  // Each row starts with a filter byte, left at 0 for "no filter". At 120 px a row takes 481
  // bytes, so pixels begin at y × 481 + 1.
  for (let y = 0; y < height; y++) rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

// --- the gender pictures: a round face on a coloured disc, 4×4 samples a pixel ------------
const side = 120;
function avatar(base, hairDraw) {
  const rgba = Buffer.alloc(side * side * 4);
  const face = [255, 224, 196];
  const dark = [70, 52, 48];
  const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  const colourAt = (x, y) => {
    if (!inCircle(x, y, 60, 60, 58)) return null;
    // Order decides what lies in front: hair is tested before the face, so it covers it.
    if (hairDraw(x, y, inCircle)) return dark;
    if (inCircle(x, y, 60, 66, 32)) {
      if (inCircle(x, y, 48, 64, 4) || inCircle(x, y, 72, 64, 4)) return dark;
      // The smile: a thin arc under the eyes.
      const d = Math.hypot(x - 60, y - 70);
      if (y > 76 && d > 11 && d < 14) return [214, 92, 92];
      return face;
    }
    return base;
  };
  for (let py = 0; py < side; py++) {
    for (let px = 0; px < side; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const c = colourAt(px + (sx + 0.5) / 4, py + (sy + 0.5) / 4);
          if (!c) continue;
          r += c[0]; g += c[1]; b += c[2]; a++;
        }
      }
      const i = (py * side + px) * 4;
      // Colour is averaged over the covered samples and alpha over all 16. A pixel half on the
      // disc keeps its full colour at alpha 128, so the edge does not darken.
      if (a) rgba.set([Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((a / 16) * 255)], i);
    }
  }
  return png(side, side, rgba);
}
// Short hair above the face; the girl's has two buns.
const boyHair = (x, y, inCircle) => (inCircle(x, y, 60, 60, 34) && y < 48 && !inCircle(x, y, 60, 66, 32)) || (inCircle(x, y, 60, 58, 34) && y < 44);
const girlHair = (x, y, inCircle) => inCircle(x, y, 30, 34, 12) || inCircle(x, y, 90, 34, 12) || (inCircle(x, y, 60, 60, 35) && y < 46);
writeFileSync(join(root, 'public/images/ic_boy.png'), avatar([91, 155, 255], boyHair));
writeFileSync(join(root, 'public/images/ic_girl.png'), avatar([255, 128, 170], girlHair));

// --- the bar code: Code 128, code set C (pairs of digits) ---------------------------------
export const barCodeText = '30010001';
const { Code128Reader } = require('@zxing/library');
/**
 * The reader's own table, used in reverse: the widths of bars and spaces for each symbol value.
 */
const patterns = Code128Reader.CODE_PATTERNS;
const values = [105];
// '30010001' gives 30, 1, 0, 1. The text needs an even number of digits, as each symbol holds a
// pair.
for (let i = 0; i < barCodeText.length; i += 2) values.push(Number(barCodeText.slice(i, i + 2)));
// The start value and the first pair both have weight 1: 105 + 30 + 2 + 0 + 4 = 141, and 141 % 103
// = 38. The stop symbol, 106, comes after the check value.
values.push(values.reduce((sum, v, i) => sum + v * Math.max(i, 1), 0) % 103, 106);
const widths = values.flatMap((v) => Array.from(patterns[v]));
const moduleWidth = 3;
const quiet = 12;
const modules = widths.reduce((s, w) => s + w, 0) + quiet * 2;
/**
 * Six symbols of 11 modules, a stop of 13 and two quiet zones of 12 make 103 modules, so the width
 * is 349 px.
 */
const width = modules * moduleWidth + 40;
const height = 160;
const luma = Buffer.alloc(width * height, 240);
let x = 20 + quiet * moduleWidth;
widths.forEach((w, i) => {
  // Widths alternate bar and space. Symbols before the stop have six widths each, so even
  // positions are bars throughout.
  if (i % 2 === 0) for (let y = 30; y < height - 30; y++) luma.fill(20, y * width + x, y * width + x + w * moduleWidth);
  x += w * moduleWidth;
});
mkdirSync(join(root, 'dev/fixtures/qr'), { recursive: true });
writeFileSync(join(root, 'dev/fixtures/qr/reservation_code.pgm'), Buffer.concat([Buffer.from(`P5\n${width} ${height}\n255\n`), luma]));
console.log(`ic_boy.png, ic_girl.png; reservation_code.pgm: "${barCodeText}", ${width}×${height}`);
