import { expect, test, type Locator, type Page } from '@playwright/test';
import { phoneShot, shotPath, standInIdle } from './dev_host';
import type { ApiStandInSeam } from '../mock/browser_start';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

export type SeenRequest = { path: string; params: Record<string, string>; headers: Record<string, string> };

/** Every request the stand-in saw, in order. */
export const standInRequests = (page: Page): Promise<SeenRequest[]> =>
  page.evaluate(() => window.apiStandIn!.requests.map((r) => ({ path: r.path, params: { ...r.params }, headers: { ...r.headers } })));

/** The three asthma lists are asked with the patient alone, without the doctor. */
const withoutDoctor = (path: string) => path.startsWith('/kqapi/phpapi/servers/chr/chrams/');

/**
 * How every road ends: one "getDoctorId" host call for each request that `carries` the
 * doctor (every one but the three asthma lists unless told), every "showLoading" closed by a
 * "hideLoading" before the next, and the stack. `ownAsks`: asks a page makes for itself, not
 * for a request (the course page's watermark).
 */
export async function expectRoadEnding(page: Page, stack: string[], carries = (r: SeenRequest) => !withoutDoctor(r.path), ownAsks = 0): Promise<SeenRequest[]> {
  const doctorAsks = async () => (await page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'getDoctorId').length)) - ownAsks;
  const doctorRequests = async () => (await standInRequests(page)).filter(carries).length;
  // A page that reloads on its show may have asked for the doctor and not sent its request yet.
  await expect.poll(async () => (await doctorAsks()) - (await doctorRequests())).toBe(0);
  const sent = await standInRequests(page);
  const calls = await page.evaluate(() => window.devHost.calls.map((c) => c.method));
  expect(calls.filter((m) => m === 'getDoctorId')).toHaveLength(sent.filter(carries).length + ownAsks);
  expectLoadingPairs(calls);
  expect(await page.evaluate(() => window.devHost.pages())).toEqual(stack);
  return sent;
}

/** Every "showLoading" of these host calls closed by a "hideLoading" before the next. */
export function expectLoadingPairs(calls: string[]): void {
  let showing = false;
  for (const method of calls) {
    if (method === 'showLoading') {
      expect(showing, 'a second showLoading before a hideLoading').toBe(false);
      showing = true;
    } else if (method === 'hideLoading') {
      expect(showing, 'a hideLoading without a showLoading').toBe(true);
      showing = false;
    }
  }
  expect(showing, 'the loading indicator was left showing').toBe(false);
}

/** The development client id of a platform's default pair (`.env.development`). */
export const defaultClientIds = { android: '2e2e3f3f-4a4a-4b4b-9c9c-6d6d7e7e8f8f', ios: '1d1d2e2e-3f3f-4a4a-8b8b-5c5c6d6d7e7e' } as const;

/** A write's button tapped twice in quick succession, as an impatient doctor would. */
export async function tapTwice(button: Locator): Promise<void> {
  await button.dblclick();
}

/** Holds every answer of the stand-in back by ms, for the road's second run. */
export async function holdBackAnswers(page: Page, ms: number): Promise<void> {
  if (ms > 0) await page.evaluate((d) => window.apiStandIn!.delay('*', d), ms);
}

/** Every request that names a doctor names the host's one. */
export function expectHostDoctor(sent: SeenRequest[], doctorId: string): void {
  for (const r of sent) for (const key of ['doctorId', 'doctorid']) if (key in r.params) expect(r.params[key], r.path).toBe(doctorId);
}

/** Waits until no loading indicator is left open and no answer is still awaited. */
export async function settleRoad(page: Page): Promise<void> {
  await standInIdle(page);
}

/** A phone screenshot that is also kept with the test's results. */
export async function keptShot(page: Page, road: string, step: string): Promise<void> {
  await phoneShot(page, road, step);
  await test.info().attach(`${road}-${step}`, { path: shotPath(road, step), contentType: 'image/png' });
}

/** From here on, each host call notes how many requests the stand-in had seen when it came. */
export async function noteRequestsAtHostCalls(page: Page): Promise<void> {
  await page.evaluate(() => {
    const calls = window.devHost.calls as (typeof window.devHost.calls[number] & { requestsSeen?: number })[];
    const push = calls.push.bind(calls);
    calls.push = (...items) => push(...items.map((c) => Object.assign(c, { requestsSeen: window.apiStandIn!.requests.length })));
  });
}

/**
 * Each request that `carries` the doctor id follows a "getDoctorId" of its own: the k-th
 * such request comes after the k-th ask (needs `noteRequestsAtHostCalls` before the road).
 * `ownAsks`: asks a page makes for itself (the course page's watermark), counted in too.
 */
export async function expectDoctorAskedBefore(page: Page, carries: (r: SeenRequest) => boolean, ownAsks = 0): Promise<void> {
  const asks = await page.evaluate(() =>
    window.devHost.calls.filter((c) => c.method === 'getDoctorId').map((c) => (c as { requestsSeen?: number }).requestsSeen ?? -1),
  );
  const carrying = (await standInRequests(page)).flatMap((r, i) => (carries(r) ? [{ path: r.path, index: i }] : []));
  expect(asks).toHaveLength(carrying.length + ownAsks);
  carrying.forEach(({ path, index }, k) => expect(asks[k], `the doctor id of request ${index} (${path})`).toBeLessThanOrEqual(index));
}
