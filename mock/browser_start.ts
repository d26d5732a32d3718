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
  /** The platform's and the object store's requests received and not yet answered. */
  readonly inFlight: number;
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
  // What roads wait on before they tap: a page keeps its taps blocked while its request runs.
  const inFlight = new Set<string>();
  const uploads = import.meta.env.VITE_OBJECT_STORE_UPLOAD_URL;
  worker.events.on('request:start', ({ request, requestId }) => {
    if (new URL(request.url).pathname.startsWith('/kqapi/') || (uploads && request.url.startsWith(uploads))) inFlight.add(requestId);
  });
  worker.events.on('request:end', ({ requestId }) => void inFlight.delete(requestId));
  worker.events.on('unhandledException', ({ requestId }) => void inFlight.delete(requestId));
  await worker.start({ serviceWorker: { url: '/mockServiceWorker.js' }, onUnhandledRequest: 'bypass', quiet: true });
  const seam: ApiStandInSeam = {
    get requests() {
      return recordedRequests();
    },
    get inFlight() {
      return inFlight.size;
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
