// Draws the pre-verification home's icons into public/images with the system Chromium's
// canvas: flat shapes in the app's blue and grey, 2x the design size.
//   node scripts/make_home_icons.mjs
/* global document -- the page function runs in Chromium */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * The page function draws the whole set and hands Node one object of PNG data URLs, which is
 * written out after the browser closes. Most icons are table driven: navigation shapes, tile marks
 * and colours sit in lists, and nav, tile and line supply the size, stroke and background around
 * them. The shape functions in those lists just add to the current path, so the caller must begin
 * the path before and stroke it after. Tiles refer to marks and colours by position, so reordering
 * either list changes the finished icons.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--no-sandbox', '--disable-gpu'] });
const page = await browser.newPage();
const pngs = await page.evaluate(() => {
  const out = {};
  const blue = '#2D65FF';
  const grey = '#808080';
  const make = (name, w, h, draw) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const g = c.getContext('2d');
    draw(g, w, h);
    out[name] = c.toDataURL('image/png');
  };
  // Starts a new path, dropping any unfinished one, and leaves the filling or stroking to the
  // caller.
  const round = (g, x, y, w, h, r) => {
    g.beginPath();
    g.roundRect(x, y, w, h, r);
  };
  // Navigation: outlined shapes, grey, and blue when selected.
  const nav = {
    home: (g) => {
      g.moveTo(14, 40); g.lineTo(40, 16); g.lineTo(66, 40); g.moveTo(22, 34); g.lineTo(22, 66); g.lineTo(58, 66); g.lineTo(58, 34);
    },
    patient: (g) => {
      g.arc(40, 28, 12, 0, Math.PI * 2); g.moveTo(16, 68); g.quadraticCurveTo(40, 30, 64, 68); g.closePath();
    },
    edu: (g) => {
      g.moveTo(10, 30); g.lineTo(40, 16); g.lineTo(70, 30); g.lineTo(40, 44); g.closePath(); g.moveTo(22, 38); g.lineTo(22, 56); g.quadraticCurveTo(40, 68, 58, 56); g.lineTo(58, 38);
    },
    circle: (g) => {
      g.roundRect(12, 16, 56, 40, 10); g.moveTo(28, 56); g.lineTo(24, 68); g.lineTo(40, 56);
    },
    mine: (g) => {
      // Each moveTo goes to where the next part begins: (52, 32) is the head circle's own start at
      // angle 0, 40 + 12. Without it a line would run from the outer ring to the head.
      g.arc(40, 40, 26, 0, Math.PI * 2); g.moveTo(52, 32); g.arc(40, 32, 12, 0, Math.PI * 2); g.moveTo(24, 60); g.quadraticCurveTo(40, 44, 56, 60);
    },
  };
  for (const [name, path] of Object.entries(nav)) {
    for (const active of [false, true]) {
      // Each shape is drawn twice from one path, so both states line up exactly: home gives
      // ic_navigation_home and ic_navigation_home_active.
      make(`ic_navigation_${name}${active ? '_active' : ''}`, 80, 80, (g) => {
        g.lineWidth = 5; g.lineJoin = 'round'; g.lineCap = 'round';
        g.strokeStyle = active ? blue : grey;
        g.beginPath(); path(g); g.stroke();
      });
    }
  }
  // Tiles: a soft round badge with a white mark.
  const marks = [
    (g) => { g.moveTo(30, 60); g.lineTo(56, 60); g.lineTo(50, 52); g.moveTo(56, 60); g.lineTo(50, 68); g.moveTo(56, 36); g.lineTo(30, 36); g.lineTo(36, 28); g.moveTo(30, 36); g.lineTo(36, 44); },
    (g) => { g.roundRect(30, 26, 32, 44, 4); g.moveTo(37, 38); g.lineTo(55, 38); g.moveTo(37, 48); g.lineTo(55, 48); g.moveTo(37, 58); g.lineTo(48, 58); },
    (g) => { g.moveTo(26, 30); g.lineTo(46, 34); g.lineTo(66, 30); g.lineTo(66, 64); g.lineTo(46, 68); g.lineTo(26, 64); g.closePath(); g.moveTo(46, 34); g.lineTo(46, 68); },
    (g) => { g.arc(46, 48, 20, 0, Math.PI * 2); g.moveTo(46, 36); g.lineTo(46, 48); g.lineTo(56, 54); },
    (g) => { g.roundRect(24, 32, 34, 30, 5); g.moveTo(58, 42); g.lineTo(70, 34); g.lineTo(70, 60); g.lineTo(58, 52); },
    (g) => { g.roundRect(24, 28, 44, 30, 8); g.moveTo(34, 58); g.lineTo(32, 68); g.lineTo(44, 58); },
    (g) => { g.arc(46, 38, 10, 0, Math.PI * 2); g.moveTo(28, 68); g.quadraticCurveTo(46, 40, 64, 68); },
    (g) => { g.moveTo(46, 68); g.bezierCurveTo(20, 48, 28, 26, 46, 38); g.bezierCurveTo(64, 26, 72, 48, 46, 68); },
    (g) => { g.moveTo(46, 26); g.lineTo(46, 70); g.moveTo(24, 48); g.lineTo(68, 48); },
  ];
  const tile = (name, color, mark, px = 172) =>
    make(name, px, px, (g) => {
      // From here on, units are 92 to a side whatever the pixel size. The 5-unit stroke becomes
      // about 9.3 px on a 172 px tile and 3.9 px on a 72 px one.
      g.scale(px / 92, px / 92);
      const grad = g.createLinearGradient(0, 0, 92, 92);
      grad.addColorStop(0, color[0]);
      grad.addColorStop(1, color[1]);
      g.fillStyle = grad;
      // The square leaves a margin of 4 units on each side: 4 + 84 + 4 = 92.
      round(g, 4, 4, 84, 84, 26);
      g.fill();
      g.strokeStyle = '#fff'; g.lineWidth = 5; g.lineJoin = 'round'; g.lineCap = 'round';
      // beginPath drops the rounded square, which the white stroke would otherwise outline. The
      // remainder keeps a whole index inside the list of nine marks.
      g.beginPath(); marks[mark % marks.length](g); g.stroke();
    });
  const palette = [
    ['#6C9BFF', '#2D65FF'], ['#46D3B5', '#14A888'], ['#FFB561', '#FF8A1F'], ['#FF8C8C', '#F5504E'], ['#A88CFF', '#7453F0'], ['#5CC8FF', '#1E9BE8'],
  ];
  const tiles = ['ic_sxzz', 'ic_hjwz', 'ic_yxck', 'ic_sfgl', 'ic_zb', 'ic_ywyd', 'ic_srys', 'ic_zbyy', 'ic_yzsq', 'ic_yntz', 'ic_yycx', 'ic_wjz', 'ic_yxsh'];
  // Runs parallel to tiles, 13 entries each. A name added without a mark here gives an undefined
  // index, and the call in tile throws.
  const tileMarks = [0, 1, 2, 3, 4, 5, 6, 7, 8, 1, 3, 7, 7];
  // The six colour pairs repeat: ic_srys at index 6 is back at the first pair, with mark 6.
  tiles.forEach((n, i) => tile(n, palette[i % palette.length], tileMarks[i]));
  // The palette index has no remainder here, so this list must not grow beyond the six colour
  // pairs.
  ['ic_mzhz', 'ic_hzzx', 'ic_zdgz', 'ic_patient_sfgl'].forEach((n, i) => tile(n, palette[i], [6, 5, 7, 3][i], 112));
  // Colours are shifted by one place: the first icon takes the second pair and the sixth wraps
  // round to the first.
  ['ic_mine_face_2_face_log', 'ic_mine_bulletin', 'ic_mine_schedule', 'ic_mine_income', 'ic_mine_score', 'ic_mine_info_maintain'].forEach((n, i) =>
    tile(n, palette[(i + 1) % palette.length], [1, 5, 3, 2, 7, 6][i], 72),
  );
  // Header buttons: dark outlines on transparent.
  const line = (name, path, color = '#333333') =>
    make(name, 104, 104, (g) => {
      // Paths are given in 52 units and doubled, so the stroke of 3 comes out 6 px wide.
      g.scale(104 / 52, 104 / 52);
      g.strokeStyle = color; g.lineWidth = 3; g.lineJoin = 'round'; g.lineCap = 'round';
      g.beginPath(); path(g); g.stroke();
    });
  line('ic_btn_qrcode', (g) => {
    // rect opens its own subpath, so the three corner squares need no moveTo between them.
    for (const [x, y] of [[10, 10], [30, 10], [10, 30]]) g.rect(x, y, 12, 12);
    g.moveTo(30, 30); g.lineTo(36, 30); g.moveTo(42, 30); g.lineTo(42, 36); g.moveTo(30, 42); g.lineTo(42, 42); g.moveTo(36, 36); g.lineTo(36, 38);
  });
  line('ic_btn_phone', (g) => {
    g.moveTo(16, 10); g.lineTo(22, 18); g.lineTo(18, 24); g.quadraticCurveTo(22, 32, 28, 34); g.lineTo(34, 30); g.lineTo(42, 36); g.lineTo(38, 42); g.quadraticCurveTo(12, 40, 10, 14); g.closePath();
  });
  line('ic_btn_search', (g) => { g.arc(23, 23, 12, 0, Math.PI * 2); g.moveTo(32, 32); g.lineTo(42, 42); });
  line('ic_settings', (g) => {
    g.arc(26, 26, 7, 0, Math.PI * 2);
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      // Eight spokes, 45 degrees apart, run from radius 12 to 17; the first goes from (38, 26) to
      // (43, 26).
      g.moveTo(26 + Math.cos(a) * 12, 26 + Math.sin(a) * 12); g.lineTo(26 + Math.cos(a) * 17, 26 + Math.sin(a) * 17);
    }
    // Moves to the ring's starting point first, so that no line is drawn from the last spoke.
    g.moveTo(38, 26); g.arc(26, 26, 12, 0, Math.PI * 2);
  });
  make('ic_star', 64, 64, (g) => {
    g.fillStyle = '#FFB300';
    g.beginPath();
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? 30 : 13;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      // The first lineTo starts the path at the top tip, (32, 4); the next point is an inner one,
      // about (39.6, 23.5).
      g.lineTo(32 + Math.cos(a) * r, 34 + Math.sin(a) * r);
    }
    g.closePath(); g.fill();
  });
  make('ic_delete_image', 56, 56, (g) => {
    g.fillStyle = 'rgba(0,0,0,0.55)'; g.beginPath(); g.arc(28, 28, 27, 0, Math.PI * 2); g.fill();
    g.strokeStyle = '#fff'; g.lineWidth = 5; g.lineCap = 'round';
    g.beginPath(); g.moveTo(18, 18); g.lineTo(38, 38); g.moveTo(38, 18); g.lineTo(18, 38); g.stroke();
  });
  make('img_home_circle_bg', 750, 190, (g) => {
    const grad = g.createLinearGradient(0, 0, 750, 190);
    grad.addColorStop(0, '#5B8BFF'); grad.addColorStop(1, '#2D65FF');
    g.fillStyle = grad; g.fillRect(0, 0, 750, 190);
    g.fillStyle = 'rgba(255,255,255,0.12)';
    // The circles run past the canvas edge and are cut there: the one centred at y -20 shows only
    // down to y 60. Each needs its own path, or every fill would paint the earlier circles again
    // and make them less transparent.
    for (const [x, y, r] of [[90, 40, 70], [640, 150, 110], [420, -20, 80]]) { g.beginPath(); g.arc(x, y, r, 0, Math.PI * 2); g.fill(); }
  });
  return out;
});
await browser.close();
for (const [name, url] of Object.entries(pngs)) writeFileSync(join(root, 'public/images', `${name}.png`), Buffer.from(url.split(',')[1], 'base64'));
// Counts distinct names: 10 navigation icons, 23 tiles, 4 header buttons and 3 single pictures
// make 40.
console.log(`drew ${Object.keys(pngs).length} icons`);
