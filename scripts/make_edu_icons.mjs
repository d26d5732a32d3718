// Draws the education pages' icons into public/images with the system Chromium's canvas:
// flat shapes in the app's blue and grey, 2x the design size.
//   node scripts/make_edu_icons.mjs
/* global document -- the page function runs in Chromium */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Work is split between two processes: Node starts the browser and writes the files, while the
 * function given to page.evaluate does the drawing inside the page. That function is sent over as
 * source text, so it sees no Node variable and carries its own helpers. The helpers line, stroke
 * and badge all end in make, which stores a PNG data URL in out under the icon's name. The object
 * comes back to Node as plain strings, which is why the browser can be closed before the files are
 * written.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * playwright-core brings no browser of its own, so a path is needed; the default applies when
 * CHROMIUM_PATH is unset.
 */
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
    // A canvas cannot be returned to Node, but a string can. Two icons with one name would leave
    // just the later one.
    out[name] = c.toDataURL('image/png');
  };
  // The search box's magnifier, in the placeholder's light grey.
  make('ic_edu_search', 64, 64, (g) => {
    g.strokeStyle = '#B3B3B3'; g.lineWidth = 6; g.lineCap = 'round';
    // The moveTo lifts the pen; without it a line would join the circle to the handle. The rim at
    // 45 degrees lies near (40, 40), so the handle starts right on it.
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
      // Ten points 36 degrees apart, radius 30 and 13 in turn, starting at the top: i = 0 gives
      // (36, 9), i = 1 about (43.6, 28.5). The first lineTo on an empty path acts as a moveTo. The
      // centre sits at y 39 because the lower tips reach only about 63, which balances the star in
      // 72 px.
      g.lineTo(36 + Math.cos(a) * r, 39 + Math.sin(a) * r);
    }
    g.closePath();
  });
  make('ic_btn_favourite_checked', 72, 72, (g) => {
    // Fill and stroke share a colour, so the star has the same outer size as the outlined one and
    // does not jump when toggled.
    g.fillStyle = '#FFB300'; g.strokeStyle = '#FFB300'; g.lineWidth = 5; g.lineJoin = 'round';
    g.beginPath();
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? 30 : 13;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      g.lineTo(36 + Math.cos(a) * r, 39 + Math.sin(a) * r);
    }
    g.closePath(); g.fill(); g.stroke();
  });
  line('ic_btn_history', (g) => { g.arc(36, 36, 28, 0, Math.PI * 2); g.moveTo(36, 20); g.lineTo(36, 36); g.lineTo(48, 44); });
  line('ic_btn_order', (g) => { g.roundRect(14, 8, 44, 56, 6); g.moveTo(24, 26); g.lineTo(48, 26); g.moveTo(24, 38); g.lineTo(48, 38); g.moveTo(24, 50); g.lineTo(38, 50); });
  // The course page: marks over the cover and in the catalog.
  const stroke = (name, side, colour, width, path, fill) =>
    make(name, side, side, (g) => {
      g.strokeStyle = colour; g.fillStyle = colour; g.lineWidth = width; g.lineJoin = 'round'; g.lineCap = 'round';
      // A shape is either filled or stroked, so the width has no effect when fill is true.
      g.beginPath(); path(g); if (fill) g.fill(); else g.stroke();
    });
  make('ic_back_shadow', 112, 112, (g) => {
    g.fillStyle = 'rgba(0,0,0,0.35)'; g.beginPath(); g.arc(56, 56, 52, 0, Math.PI * 2); g.fill();
    g.strokeStyle = '#fff'; g.lineWidth = 7; g.lineCap = 'round'; g.lineJoin = 'round';
    g.beginPath(); g.moveTo(64, 34); g.lineTo(42, 56); g.lineTo(64, 78); g.stroke();
  });
  stroke('ic_play_white', 64, '#FFFFFF', 4, (g) => { g.moveTo(20, 12); g.lineTo(52, 32); g.lineTo(20, 52); g.closePath(); }, true);
  stroke('ic_play_dark', 52, '#666666', 4, (g) => { g.arc(26, 26, 22, 0, Math.PI * 2); g.moveTo(21, 16); g.lineTo(35, 26); g.lineTo(21, 36); g.closePath(); }, false);
  stroke('ic_pause_dark', 64, '#2D65FF', 8, (g) => { g.moveTo(22, 14); g.lineTo(22, 50); g.moveTo(42, 14); g.lineTo(42, 50); }, false);
  stroke('ic_arrow_right_normal', 64, '#999999', 5, (g) => { g.moveTo(24, 14); g.lineTo(42, 32); g.lineTo(24, 50); }, false);
  stroke('ic_close', 80, '#666666', 6, (g) => { g.moveTo(22, 22); g.lineTo(58, 58); g.moveTo(58, 22); g.lineTo(22, 58); }, false);
  // With y pointing down, the arc from π to 0 runs over the top, from (16, 40) to (64, 40), and
  // ends inside the two ear pieces.
  stroke('ic_customer_service', 80, '#666666', 5, (g) => { g.arc(40, 40, 24, Math.PI, 0); g.moveTo(12, 40); g.roundRect(10, 38, 12, 20, 4); g.moveTo(58, 40); g.roundRect(58, 38, 12, 20, 4); g.moveTo(64, 58); g.quadraticCurveTo(62, 70, 44, 70); }, false);
  // The checkout and its result.
  make('ic_alipay', 104, 104, (g) => {
    g.fillStyle = '#1677FF'; g.beginPath(); g.roundRect(4, 4, 96, 96, 22); g.fill();
    // The glyph comes from whatever sans-serif font the machine has, so the result can differ
    // between machines.
    g.fillStyle = '#fff'; g.font = 'bold 64px sans-serif'; g.textAlign = 'center'; g.textBaseline = 'middle'; g.fillText('支', 52, 56);
  });
  const badge = (name, colour, mark) =>
    make(name, 224, 224, (g) => {
      g.fillStyle = colour; g.beginPath(); g.arc(112, 112, 108, 0, Math.PI * 2); g.fill();
      // The new path drops the disc; otherwise the white stroke would outline it too.
      g.strokeStyle = '#fff'; g.lineWidth = 16; g.lineCap = 'round'; g.lineJoin = 'round'; g.beginPath(); mark(g); g.stroke();
    });
  badge('ic_payment_success', '#35C98F', (g) => { g.moveTo(62, 116); g.lineTo(98, 150); g.lineTo(164, 80); });
  badge('ic_payment_fail', '#F85849', (g) => { g.moveTo(76, 76); g.lineTo(148, 148); g.moveTo(148, 76); g.lineTo(76, 148); });
  return out;
});
await browser.close();
// Base64 has no comma, so the part after the first one is the whole image. The folder must already
// exist, as writeFileSync does not create it.
for (const [name, url] of Object.entries(pngs)) writeFileSync(join(root, 'public/images', `${name}.png`), Buffer.from(url.split(',')[1], 'base64'));
console.log(`drew ${Object.keys(pngs).length} icons`);
