// The tests' waits for the module's own work: the stand-in's requests, the fake host's
// replies, lazily loaded pages and React's redraws. A test waits for these or for what it
// needs to see (`findBy…`, `waitFor`), never for a stretch of time.
import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { heldAnswers } from '../../mock/api_store';
import { apiServer } from '../../mock/server_node';
import type { PageStack } from '../platform/page_stack';
import { pendingLoads } from '../utils/pending_loads';
import { heldHostCalls, pendingHostCalls } from './fake_host';

// Taken before a test can fake the clock: the wait runs on the real one.
const realSetTimeout = globalThis.setTimeout;
const realFrame: (callback: () => void) => void =
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame.bind(globalThis) : (callback) => realSetTimeout(callback, 16);
const realNow = performance.now.bind(performance);

// One turn: the next frame, then a zero-delay timer. A page's after-first-paint work (a frame,
// then a timer) asked for before the turn runs before the turn ends. jsdom's frames stop for
// good when a test faked the clock while one was due, so a turn does not hang on a frame.
const nextTurn = () =>
  new Promise<void>((resolve) => {
    let done = false;
    const then = () => {
      if (done) return;
      done = true;
      realSetTimeout(resolve, 0);
    };
    realFrame(then);
    realSetTimeout(then, 50);
  });

const inFlight = new Set<string>();
let changes = 0;
const ended = ({ requestId }: { requestId: string }) => {
  if (inFlight.delete(requestId)) changes += 1;
};
const started = ({ request, requestId }: { request: Request; requestId: string }) => {
  inFlight.add(requestId);
  changes += 1;
  // A request the module gave up on gets no end from the stand-in.
  request.signal.addEventListener('abort', () => ended({ requestId }), { once: true });
};
apiServer.events.on('request:start', started);
apiServer.events.on('request:end', ended);
apiServer.events.on('unhandledException', ended);

// A redraw may start more work (an effect that asks the stand-in): a change of the
// document counts as work going on.
let observer: MutationObserver | undefined;
let lastChanged: Node | undefined;

const described = (node: Node | undefined) =>
  node instanceof Element ? `<${node.tagName.toLowerCase()}${node.className ? ` class="${String(node.className)}"` : ''}>` : (node?.nodeName ?? 'nothing');
function watchDocument(): void {
  if (observer || typeof MutationObserver === 'undefined' || typeof document === 'undefined') return;
  observer = new MutationObserver((records) => {
    changes += 1;
    lastChanged = records.at(-1)?.target;
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** What still keeps the module busy, in words; empty when nothing does. */
function busyWith(): string[] {
  const busy: string[] = [];
  // An answer the test holds on purpose is not waited for.
  const requests = inFlight.size - heldAnswers();
  if (requests > 0) busy.push(`${requests} request(s) to the stand-in`);
  // A load may be waiting for what the test holds; then the holds decide, not the load.
  if (pendingLoads() > 0 && heldAnswers() === 0 && heldHostCalls() === 0) busy.push(`${pendingLoads()} page load(s) unfinished`);
  if (pendingHostCalls()) busy.push(`${pendingHostCalls()} host call(s) unanswered`);
  if (typeof document !== 'undefined' && document.querySelector('.page-loading')) busy.push('a page still loading its code');
  return busy;
}

// Three quiet turns: a response's body, a zero-delay timer or frame the module asked for and
// the redraws they cause have all run by then.
const quietTurns = 3;

/**
 * Waits until the module is idle: no request to the stand-in in flight (but answers the test
 * holds), no host call unanswered (a call the host never answers is not waited for), no page still loading its
 * code, and React's work and the document quiet over a few turns. Fails after `timeout`
 * naming what kept it busy.
 */
export async function idle({ timeout = 10_000 }: { timeout?: number } = {}): Promise<void> {
  watchDocument();
  const deadline = realNow() + timeout;
  let quiet = 0;
  let seen = changes;
  while (quiet < quietTurns) {
    await act(nextTurn);
    const busy = busyWith();
    if (busy.length || changes !== seen) {
      quiet = 0;
      seen = changes;
    } else {
      quiet += 1;
    }
    if (realNow() > deadline) throw new Error(`the module was not idle after ${timeout} ms: ${busy.join(', ') || `the document kept changing (last ${described(lastChanged)})`}`);
  }
}

/** Pushes a page of the module's table with its code fetched first, and lets it draw. */
export async function pushModulePage(stack: PageStack, name: string, args: unknown = {}): Promise<{ result: Promise<unknown> }> {
  // Imported here: the test set-up waits for idle too, and needs no page code for it.
  const { prefetchRoute } = await import('../route_table');
  await prefetchRoute(name);
  let result!: Promise<unknown>;
  await act(async () => {
    result = stack.push(name, args);
  });
  await idle();
  return { result };
}

/**
 * Hands a code to the open capture as if it had been decoded, once one is open; fails the
 * test when none opens.
 */
export async function handToCapture(text: string): Promise<void> {
  const { deliverToOpenCapture } = await import('../platform/qr_capture');
  await waitFor(() => expect(deliverToOpenCapture(text), 'no capture took the code').toBe(true));
  await idle();
}
