// Makes the voice-therapy pages' icons in public/images: drawn as SVG and screenshotted
// with a transparent background in Chromium. Run once with `node scripts/make_voice_icons.mjs`;
// the pictures are committed, so nothing is made or fetched at run time.
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public/images');

const icons = {
  // A play mark over a video cover: a dim disc with a white ring and triangle.
  'ic_play_white_2.png': `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
    <circle cx="64" cy="64" r="58" fill="rgba(0,0,0,0.35)" stroke="#fff" stroke-width="6"/>
    <path d="M52 40 L92 64 L52 88 Z" fill="#fff"/></svg>`,
  // The add-voice button's microphone, in the theme colour.
  'ic_microphone.png': `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80" fill="none" stroke="#2D65FF" stroke-width="6" stroke-linecap="round">
    <rect x="28" y="8" width="24" height="40" rx="12" fill="#2D65FF" stroke="none"/>
    <path d="M18 38 a22 22 0 0 0 44 0"/><path d="M40 60 V72"/><path d="M28 72 H52"/></svg>`,
  // A period's delete mark: a grey bin.
  'ic_delete.png': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96" fill="none" stroke="#999999" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M22 28 H74"/><path d="M38 28 V20 H58 V28"/><path d="M28 28 L32 78 H64 L68 28"/><path d="M42 40 V66"/><path d="M54 40 V66"/></svg>`,
};

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
const page = await browser.newPage();
for (const [name, svg] of Object.entries(icons)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path: join(imagesDir, name), omitBackground: true });
}
await browser.close();
