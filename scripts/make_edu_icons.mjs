// Draws the education pages' icons into public/images with the system Chromium's canvas:
// flat shapes in the app's blue and grey, 2x the design size.
//   node scripts/make_edu_icons.mjs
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
  const make = (name, w, h, draw) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const g = c.getContext('2d');
    draw(g, w, h);
    out[name] = c.toDataURL('image/png');
  };
  // The search box's magnifier, in the placeholder's light grey.
  make('ic_edu_search', 64, 64, (g) => {
    g.strokeStyle = '#B3B3B3'; g.lineWidth = 6; g.lineCap = 'round';
    g.beginPath(); g.arc(28, 28, 17, 0, Math.PI * 2); g.moveTo(41, 41); g.lineTo(56, 56); g.stroke();
  });
  // The study centre: an open book on a blue badge.
  make('ic_edu_study_centre', 96, 96, (g) => {
    g.fillStyle = '#2D65FF'; g.beginPath(); g.arc(48, 48, 46, 0, Math.PI * 2); g.fill();
    g.strokeStyle = '#fff'; g.lineWidth = 5; g.lineJoin = 'round'; g.lineCap = 'round';
    g.beginPath();
    g.moveTo(48, 34); g.quadraticCurveTo(36, 26, 22, 30); g.lineTo(22, 64); g.quadraticCurveTo(36, 60, 48, 68);
    g.quadraticCurveTo(60, 60, 74, 64); g.lineTo(74, 30); g.quadraticCurveTo(60, 26, 48, 34); g.lineTo(48, 68);
    g.stroke();
  });
  // The study centre's shortcuts: blue outlines.
  const line = (name, path) =>
    make(name, 72, 72, (g) => {
      g.strokeStyle = '#2D65FF'; g.lineWidth = 5; g.lineJoin = 'round'; g.lineCap = 'round';
      g.beginPath(); path(g); g.stroke();
    });
  line('ic_btn_favourite', (g) => {
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? 30 : 13;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      g.lineTo(36 + Math.cos(a) * r, 39 + Math.sin(a) * r);
    }
    g.closePath();
  });
  line('ic_btn_history', (g) => { g.arc(36, 36, 28, 0, Math.PI * 2); g.moveTo(36, 20); g.lineTo(36, 36); g.lineTo(48, 44); });
  line('ic_btn_order', (g) => { g.roundRect(14, 8, 44, 56, 6); g.moveTo(24, 26); g.lineTo(48, 26); g.moveTo(24, 38); g.lineTo(48, 38); g.moveTo(24, 50); g.lineTo(38, 50); });
  return out;
});
await browser.close();
for (const [name, url] of Object.entries(pngs)) writeFileSync(join(root, 'public/images', `${name}.png`), Buffer.from(url.split(',')[1], 'base64'));
console.log(`drew ${Object.keys(pngs).length} icons`);
