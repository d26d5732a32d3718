// Draws the invitation clinic's fold handle icons into public/images with the system
// Chromium's canvas: a grey chevron pointing down (unfold) or up (fold), 2x the design size.
//   node scripts/make_fold_icons.mjs
/* global document -- the page function runs in Chromium */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--no-sandbox', '--disable-gpu'] });
const page = await browser.newPage();
const pngs = await page.evaluate(() => {
  const out = {};
  for (const [name, down] of [['ic_unfold', true], ['ic_fold', false]]) {
    const c = document.createElement('canvas');
    c.width = 80;
    c.height = 80;
    const g = c.getContext('2d');
    g.strokeStyle = '#999999';
    g.lineWidth = 6;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.beginPath();
    if (down) {
      g.moveTo(20, 30); g.lineTo(40, 50); g.lineTo(60, 30);
    } else {
      g.moveTo(20, 50); g.lineTo(40, 30); g.lineTo(60, 50);
    }
    g.stroke();
    out[name] = c.toDataURL('image/png');
  }
  return out;
});
await browser.close();
for (const [name, url] of Object.entries(pngs)) {
  writeFileSync(join(root, 'public', 'images', `${name}.png`), Buffer.from(url.split(',')[1], 'base64'));
}
