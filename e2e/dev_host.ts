import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { DevHost } from '../dev/dev_host_core';

declare global {
  interface Window {
    devHost: DevHost;
  }
}

/**
 * Opens the dev host with an empty phone (the plain address opens the home) and waits until
 * the module in its phone frame has started; `query` adds parameters ("?platform=ios").
 */
export async function openDevHost(page: Page, query = ''): Promise<void> {
  const extra = query.replace(/^\?/, '');
  await page.goto(`/?blank${extra ? `&${extra}` : ''}`);
  await page.waitForFunction(() => typeof window.devHost !== 'undefined');
  await page.evaluate(() => window.devHost.ready);
}

export function moduleFrame(page: Page): FrameLocator {
  return page.frameLocator('iframe[title="module"]');
}

/** The name of the shared page stack's top page, as the dev host holds it. */
export async function topPage(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.devHost.pages().at(-1));
}

/**
 * Screenshots the phone frame once its animations have finished (or were cancelled), into
 * `/tmp/<prefix>_<name>.png`, for a person to look at the road's screens.
 */
export async function phoneShot(page: Page, prefix: string, name: string): Promise<void> {
  await moduleFrame(page)
    .locator('body')
    .evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  await page.locator('iframe[title="module"]').screenshot({ path: `/tmp/${prefix}_${name}.png` });
}

/** One finger down at y on the module, moved by dy in small steps, and lifted (needs `hasTouch`). */
export async function swipe(page: Page, fromY: number, dy: number): Promise<void> {
  const frame = page.locator('iframe[title="module"]');
  const box = (await frame.boundingBox())!;
  await touchDrag(page, frame, 0, dy, { at: { x: 0.5, y: fromY / box.height }, steps: 10, pauseMs: 16 });
}

interface TouchDragOptions {
  /** The start, as fractions of the target's width and height; its centre by default. */
  at?: { x: number; y: number };
  steps?: number;
  /** A pause after each move, for gestures that read the finger's speed. */
  pauseMs?: number;
}

/** A real touch drag (the browser scrolls as under a finger) from a point of `target`, by dx and dy. */
export async function touchDrag(page: Page, target: Locator, dx: number, dy: number, { at = { x: 0.5, y: 0.5 }, steps = 12, pauseMs = 0 }: TouchDragOptions = {}): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = Math.round(box.x + box.width * at.x);
  const y = Math.round(box.y + box.height * at.y);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }] });
    if (pauseMs > 0) await page.waitForTimeout(pauseMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger's tap on the centre of `target` once it has stopped moving, held `holdMs` as a real
 * one is (needs `hasTouch`).
 * Playwright's own tap lifts the finger in the same instant, which gesture handlers that
 * filter out zero-length presses do not take as a tap.
 */
export async function fingerTap(page: Page, target: Locator, holdMs = 80): Promise<void> {
  await target.waitFor({ state: 'visible' });
  // A page sliding in moves its pictures: the finger goes down where the target has come to rest.
  let box = (await target.boundingBox())!;
  for (;;) {
    await page.waitForTimeout(50);
    const next = (await target.boundingBox())!;
    if (next.x === box.x && next.y === box.y && next.width === box.width && next.height === box.height) break;
    box = next;
  }
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Taps a tab until it is selected. While the module has the host's loading indicator up, the
 * indicator covers the phone and takes its taps, as a native one does; a doctor taps again
 * once it has gone.
 */
export async function selectTab(page: Page, tab: Locator): Promise<void> {
  await expect(async () => {
    await expect(page.getByTestId('host-loading')).toBeHidden();
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

/** A mouse drag over the module's list by dy, in small steps, as a finger would. */
export async function drag(page: Page, fromY: number, dy: number): Promise<void> {
  const box = (await page.locator('iframe[title="module"]').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + fromY);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x, box.y + fromY + (dy * i) / 20);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** The course video's progress slider dragged from its start to its middle (the panel shown first). */
export async function dragVideoSliderHalfway(page: Page, frame: FrameLocator): Promise<void> {
  const catcher = frame.locator('[data-testid="video-panel-catcher"]');
  if (await catcher.count()) await catcher.click();
  const slider = frame.getByRole('slider', { name: '视频进度' });
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 4, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 2 + (box.width - 4) * 0.5, y, { steps: 6 });
  await page.mouse.up();
}
