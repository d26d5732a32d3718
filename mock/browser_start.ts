// The stand-in in the dev host: a service worker for the module's frame, and the test
// seam `window.apiStandIn` on the top window. Loaded only by the dev host.
import { http } from 'msw';
import { setupWorker } from 'msw/browser';
import { fail } from './api_envelope';
import { admit } from './api_route';
import {
  clearDelays,
  clearFailures,
  delayEndpoint,
  failEndpoint,
  getSlice,
  recordedRequests,
  resetApiStore,
  setSlice,
  type FailurePlan,
  type RecordedRequest,
} from './api_store';
import { allHandlers } from './handlers';

export interface ApiStandInSeam {
  /** Every request received, oldest first: method, path, headers, parameters. */
  readonly requests: readonly RecordedRequest[];
  /** Changes fixture data: `set('common', { definedStrings: [...] })`. */
  set(slice: string, patch: object): void;
  get(slice: string): unknown;
  /** Makes an endpoint fail: `fail('/kqapi/...', { status: 500 })` or `{ code: 7, msg: '...' }`. */
  fail(path: string, plan: FailurePlan): void;
  clearFailures(): void;
  /**
   * Holds an endpoint's answers back by `ms` (the path "*": every endpoint's), for `times`
   * requests or until cleared: `delay('/kqapi/...', 3000, 1)`.
   */
  delay(path: string, ms: number, times?: number): void;
  clearDelays(): void;
  /** Fixture data back to the defaults, the request log emptied, no failures or delays. */
  reset(): void;
}

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

// A platform path without an endpoint here still gets the platform's check, then an
// envelope that names the missing endpoint, so a page shows why nothing came.
const notServed = http.all('*/kqapi/*', async ({ request }) => {
  const { req, refusal } = await admit(request.method, request, false);
  return refusal ?? fail(40400, `[stand-in] 没有 ${req.path} 的处理`);
});

export async function startApiStandIn(): Promise<void> {
  const worker = setupWorker(...allHandlers(), notServed);
  await worker.start({ serviceWorker: { url: '/mockServiceWorker.js' }, onUnhandledRequest: 'bypass', quiet: true });
  const seam: ApiStandInSeam = {
    get requests() {
      return recordedRequests();
    },
    set: setSlice,
    get: getSlice,
    fail: failEndpoint,
    clearFailures,
    delay: delayEndpoint,
    clearDelays,
    reset: resetApiStore,
  };
  (window.top ?? window).apiStandIn = seam;
}
