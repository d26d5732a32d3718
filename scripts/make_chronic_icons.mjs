// Draws the follow-up pages' icons into public/images with the system Chromium's canvas:
// the legend's fold and unfold chevrons and the patient card's three action marks, and
// the stand-in's drug pictures (dev/fixtures/drugs).
//   node scripts/make_chronic_icons.mjs
/* global document -- the page function runs in Chromium */
import { mkdirSync, writeFileSync } from 'node:fs';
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
  // The stand-in's drug pictures: a box of tablets, an inhaler and a bottle.
  const drug = (name, draw) => make(`drug_${name}`, 240, 240, (g) => { g.fillStyle = '#F3F6FF'; g.fillRect(0, 0, 240, 240); draw(g); });
  drug('tablets', (g) => { g.fillStyle = '#2D65FF'; g.beginPath(); g.roundRect(40, 70, 160, 100, 12); g.fill(); g.fillStyle = '#fff'; for (const x of [80, 120, 160]) for (const y of [100, 140]) { g.beginPath(); g.arc(x, y, 12, 0, Math.PI * 2); g.fill(); } });
  drug('inhaler', (g) => { g.fillStyle = '#FAA530'; g.beginPath(); g.roundRect(90, 40, 60, 120, 16); g.fill(); g.fillStyle = '#666'; g.beginPath(); g.roundRect(70, 150, 100, 50, 12); g.fill(); });
  drug('bottle', (g) => { g.fillStyle = '#5ED8A4'; g.beginPath(); g.roundRect(70, 80, 100, 130, 18); g.fill(); g.fillStyle = '#333'; g.fillRect(95, 40, 50, 40); g.fillStyle = '#fff'; g.fillRect(85, 120, 70, 40); });
  return out;
});
await browser.close();
mkdirSync(join(root, 'dev/fixtures/drugs'), { recursive: true });
for (const [name, url] of Object.entries(pngs)) {
  const path = name.startsWith('drug_') ? join(root, 'dev/fixtures/drugs', `${name.slice(5)}.png`) : join(root, 'public/images', `${name}.png`);
  writeFileSync(path, Buffer.from(url.split(',')[1], 'base64'));
}
console.log(`drew ${Object.keys(pngs).length} icons`);
