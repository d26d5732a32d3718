import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';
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
 * Waits until nothing in the phone moves: no module page or container slides (the dev host
 * asks each frame's page stack), no CSS transition or page slide is left to run, and nothing that
 * a script animates frame by frame (inline styles, chart lines) changed over the last few frames.
 */
export async function transitionsIdle(page: Page, { stillFrames = true } = {}): Promise<void> {
  await page.evaluate(async (stillFrames) => {
    // The kit's gallery pages have no dev host.
    if (typeof window.devHost !== 'undefined') await window.devHost.transitionsIdle();
    const docs = () => [document, ...[...document.querySelectorAll('iframe')].flatMap((f) => (f.contentDocument ? [f.contentDocument] : []))];
    // Transitions and page slides only: a spinner turns and a barrage runs for as long as they are shown.
    // (Checked by shape: an animation of a frame's document comes from that frame's realm.)
    const moving = (a: Animation) => 'transitionProperty' in a || ('animationName' in a && /^(page|container)-/.test(String(a.animationName)));
    const running = docs().flatMap((d) => d.getAnimations()).filter((a) => a.playState === 'running' && moving(a));
    await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    if (!stillFrames) return;
    // A spring writes inline styles; a chart draws its lines into path data.
    const styles = () =>
      docs()
        .flatMap((d) => [...d.querySelectorAll('[style], svg path')].map((e) => `${e.getAttribute('style')}${e.getAttribute('d')}${e.getAttribute('stroke-dasharray')}`))
        .join('|');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let last = styles();
    // Something that never rests (a playing video's progress) ends the wait after a second's frames.
    for (let still = 0, frames = 0; still < 3 && frames < 60; frames++) {
      await frame();
      const now = styles();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  }, stillFrames);
}

interface ShotOptions {
  /** A screen that keeps moving on its own (a playing video, a recording's meter and clock): no wait for it to rest. */
  live?: boolean;
}

/** Where a road keeps a screenshot: `<road>-<step>.png` in the test's own output folder. */
export function shotPath(road: string, step: string): string {
  return test.info().outputPath(`${road}-${step}.png`);
}

/** Screenshots the whole dev host once the phone is still. */
export async function pageShot(page: Page, road: string, step: string, { live = false }: ShotOptions = {}): Promise<void> {
  await transitionsIdle(page, { stillFrames: !live });
  await page.screenshot({ path: shotPath(road, step) });
}

/** Screenshots a module frame (the first container's by default) once the phone is still. */
export async function phoneShot(page: Page, road: string, step: string, { frameTitle = 'module', live = false }: ShotOptions & { frameTitle?: string } = {}): Promise<void> {
  await transitionsIdle(page, { stillFrames: !live });
  await page.locator(`iframe[title="${frameTitle}"]`).screenshot({ path: shotPath(road, step) });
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
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        // At rest: the same box over three frames in a row.
        let last = '';
        let still = 0;
        const look = () => {
          const r = element.getBoundingClientRect();
          const now = `${r.x},${r.y},${r.width},${r.height}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  const box = (await target.boundingBox())!;
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await hold(page, holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A mouse press on the centre of `target`, held until `until` shows (the press was taken as
 * a long one), or for `holdMs` where the press is to bring nothing.
 */
export async function mouseLongPress(page: Page, target: Locator, { until, holdMs = 0 }: { until?: Locator; holdMs?: number }): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  if (until) await expect(until).toBeVisible();
  else await hold(page, holdMs);
  await page.mouse.up();
}

/** A finger or button held down as long as a person holds it. */
function hold(page: Page, ms: number): Promise<void> {
  return page.waitForTimeout(ms);
}

/**
 * Waits until the host's loading indicator has been taken down as often as it was put up
 * and is no longer drawn: while it is up it covers the phone and takes its taps, as a
 * native one does.
 */
export async function loadingGone(page: Page): Promise<void> {
  const open = () => page.evaluate(() => window.devHost.calls.reduce((n, c) => n + (c.method === 'showLoading' ? 1 : c.method === 'hideLoading' ? -1 : 0), 0));
  await expect.poll(open).toBe(0);
  await expect(page.getByTestId('host-loading')).toBeHidden();
}

/**
 * Waits until the host's loading indicator is closed, no request is unanswered and none has
 * come for a while: a page blocks taps while its request runs, and a chain sends its next
 * request right after an answer.
 */
export async function standInIdle(page: Page): Promise<void> {
  await loadingGone(page);
  let seen = -1;
  await expect
    .poll(async () => {
      const { count, inFlight } = await page.evaluate(() => ({ count: window.apiStandIn!.requests.length, inFlight: window.apiStandIn!.inFlight }));
      const quiet = inFlight === 0 && count === seen;
      seen = inFlight === 0 ? count : -1;
      return quiet;
    }, { intervals: [250] })
    .toBe(true);
  await loadingGone(page);
}

/** Taps a tab once, when the phone is still and the stand-in idle, and expects it selected. */
export async function selectTab(page: Page, tab: Locator): Promise<void> {
  await standInIdle(page);
  await transitionsIdle(page);
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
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
