// Draws the escort order's progress-step pictures into public/images with the system
// Chromium's canvas, 2x the design size (40): done (a white disc with a blue tick), waiting
// (a white ring around a white dot) and not yet done (a light-blue ring around a dot).
//   node scripts/make_progress_step_icons.mjs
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
  const make = (name, draw) => {
    const c = document.createElement('canvas');
    c.width = 80;
    c.height = 80;
    draw(c.getContext('2d'));
    out[name] = c.toDataURL('image/png');
  };
  const ring = (g, color) => {
    g.beginPath();
    g.arc(40, 40, 34, 0, Math.PI * 2);
    g.lineWidth = 6;
    g.strokeStyle = color;
    g.stroke();
    g.beginPath();
    g.arc(40, 40, 14, 0, Math.PI * 2);
    g.fillStyle = color;
    g.fill();
  };
  make('image_speed_of_progress_completed', (g) => {
    g.beginPath();
    g.arc(40, 40, 37, 0, Math.PI * 2);
    g.fillStyle = '#FFFFFF';
    g.fill();
    g.beginPath();
    g.moveTo(23, 41);
    g.lineTo(35, 53);
    g.lineTo(58, 29);
    g.lineWidth = 7;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.strokeStyle = '#2D65FF';
    g.stroke();
  });
  make('image_speed_of_progress_wait_fill_in', (g) => ring(g, '#FFFFFF'));
  make('image_speed_of_progress_not_filled_in', (g) => ring(g, '#80A3FE'));
  return out;
});
await browser.close();
for (const [name, url] of Object.entries(pngs)) {
  writeFileSync(join(root, 'public/images', `${name}.png`), Buffer.from(url.split(',')[1], 'base64'));
}
