// Makes the fake camera's picture for the check-in road (dev/fixtures/qr): a QR code of a
// seeded waiting registration's check-in token, as a Y4M video that Chromium plays as its
// camera (--use-file-for-fake-video-capture), one frame that it repeats. Run once with `node scripts/make_qr_fixture.mjs`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import qrcode from 'qrcode-generator';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dev/fixtures/qr');
mkdirSync(outDir, { recursive: true });

/** The seeded doctor's ninth registration: today's morning slot, waiting. */
export const checkInText = 'checkin-ord-9001-0009';

const width = 320;
const height = 240;
const qr = qrcode(0, 'M');
qr.addData(checkInText);
qr.make();
const modules = qr.getModuleCount();
const cell = Math.floor((height - 40) / modules);
const left = Math.floor((width - cell * modules) / 2);
const top = Math.floor((height - cell * modules) / 2);

const luma = Buffer.alloc(width * height, 235);
for (let y = 0; y < modules * cell; y++) {
  for (let x = 0; x < modules * cell; x++) {
    if (qr.isDark(Math.floor(y / cell), Math.floor(x / cell))) luma[(top + y) * width + left + x] = 16;
  }
}
// 4:2:0 chroma at the neutral value: a grey picture.
const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F5:1 Ip A1:1 C420jpeg\n`);
writeFileSync(join(outDir, 'check_in_code.y4m'), Buffer.concat([header, Buffer.from('FRAME\n'), luma, chroma]));
console.log(`dev/fixtures/qr/check_in_code.y4m: "${checkInText}", ${modules}×${modules} modules`);
