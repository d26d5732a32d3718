// Draws the follow-up pages' icons into public/images with the system Chromium's canvas:
// the legend's fold and unfold chevrons and the patient card's three action marks.
//   node scripts/make_chronic_icons.mjs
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
  const blue = '#2D65FF';
  const grey = '#999999';
  const make = (name, w, h, draw) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const g = c.getContext('2d');
    g.lineCap = 'round';
    g.lineJoin = 'round';
    draw(g, w, h);
    out[name] = c.toDataURL('image/png');
  };
  // Double chevrons, 2x a 32 x 32 design.
  const chevrons = (down) => (g) => {
    g.strokeStyle = grey; g.lineWidth = 5;
    for (const y0 of [18, 34]) {
      g.beginPath();
      if (down) { g.moveTo(16, y0); g.lineTo(32, y0 + 12); g.lineTo(48, y0); }
      else { g.moveTo(16, y0 + 12); g.lineTo(32, y0); g.lineTo(48, y0 + 12); }
      g.stroke();
    }
  };
  make('ic_unfold', 64, 64, chevrons(true));
  make('ic_fold', 64, 64, chevrons(false));
  // A telephone receiver in the theme colour.
  make('image_connect_pat', 64, 64, (g) => {
    g.fillStyle = blue;
    g.beginPath();
    g.moveTo(18, 8); g.quadraticCurveTo(8, 10, 8, 22); g.quadraticCurveTo(14, 46, 42, 56); g.quadraticCurveTo(54, 58, 56, 46);
    g.lineTo(46, 38); g.lineTo(38, 44); g.quadraticCurveTo(26, 38, 20, 26); g.lineTo(26, 18); g.closePath(); g.fill();
  });
  // A case sheet with a cross, and a card with lines: outlined, in the theme colour.
  make('image_check_medical_history', 64, 64, (g) => {
    g.strokeStyle = blue; g.lineWidth = 4;
    g.beginPath(); g.roundRect(12, 6, 40, 52, 5); g.stroke();
    g.beginPath(); g.moveTo(32, 20); g.lineTo(32, 40); g.moveTo(22, 30); g.lineTo(42, 30); g.stroke();
  });
  make('image_view_information', 64, 64, (g) => {
    g.strokeStyle = blue; g.lineWidth = 4;
    g.beginPath(); g.roundRect(6, 12, 52, 40, 5); g.stroke();
    g.beginPath(); g.arc(22, 28, 6, 0, Math.PI * 2); g.stroke();
    g.beginPath(); g.moveTo(13, 44); g.quadraticCurveTo(22, 34, 31, 44); g.moveTo(38, 26); g.lineTo(50, 26); g.moveTo(38, 36); g.lineTo(50, 36); g.stroke();
  });
  return out;
});
await browser.close();
for (const [name, url] of Object.entries(pngs)) writeFileSync(join(root, 'public/images', `${name}.png`), Buffer.from(url.split(',')[1], 'base64'));
console.log(`drew ${Object.keys(pngs).length} icons`);
