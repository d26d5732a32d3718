import { describe, expect, it, vi } from 'vitest';
import { delayEndpoint, heldAnswers, holdEndpoint, recordedRequests, resetApiStore } from './api_store';

const echo = '/kqapi/dev/q/demo/echo';
const other = '/kqapi/pub/q/common/getDefinedStrings';

/** Milliseconds until the stand-in answered (the platform's refusal counts: it is held too). */
async function answerTime(path: string): Promise<number> {
  const started = performance.now();
  await (await fetch(`http://api.test${path}`)).json();
  return performance.now() - started;
}

describe('the stand-in\'s delays', () => {
  it('holds an endpoint\'s answer back for the given requests, with the request already logged', async () => {
    delayEndpoint(echo, 150, 1);
    let answered = false;
    const first = answerTime(echo).finally(() => (answered = true));
    await new Promise((r) => setTimeout(r, 50));
    expect(answered).toBe(false);
    // The request is logged before the delay starts, so it is visible while unanswered.
    expect(recordedRequests().map((r) => r.path)).toEqual([echo]);
    // The 10 ms below the delay leave room for timer rounding. The single use is then spent, so
    // the next echo is quick.
    expect(await first).toBeGreaterThanOrEqual(140);
    expect(await answerTime(echo)).toBeLessThan(100);
    expect(await answerTime(other)).toBeLessThan(100);
  });

  it('holds every endpoint\'s answer for "*", and a path\'s own delay goes first', async () => {
    delayEndpoint('*', 150);
    // A delay of 0 is still an entry of its own, so echo does not fall back to the 150 ms of "*".
    delayEndpoint(echo, 0);
    const [held, own] = await Promise.all([answerTime(other), answerTime(echo)]);
    expect(held).toBeGreaterThanOrEqual(140);
    expect(own).toBeLessThan(100);
    expect(await answerTime(other)).toBeGreaterThanOrEqual(140);
  });
});

describe('the stand-in\'s holds', () => {
  // Starts the request without awaiting it; `state.done` can be read while the promise is pending.
  const answered = (path: string) => {
    const state = { done: false };
    const done = fetch(`http://api.test${path}`)
      .then((r) => r.json())
      .finally(() => (state.done = true));
    return { state, done };
  };

  it.each([
    ['a path, for its next request', echo, 1, [echo, echo, other]],
    ['"*", for every endpoint until released', '*', undefined, [echo, echo, other]],
  ])('holds %s', async (_case, path, times, order) => {
    const hold = holdEndpoint(path, times);
    const calls = order.map((p) => answered(p));
    await vi.waitFor(() => expect(recordedRequests()).toHaveLength(3));
    // One held answer for the path case, giving [false, true, true] below; all three for "*".
    const heldCount = times ?? order.length;
    await vi.waitFor(() => expect(hold.waiting).toBe(heldCount));
    // What is not held answers meanwhile.
    await Promise.all(calls.slice(heldCount).map((c) => c.done));
    expect(calls.map((c) => c.state.done)).toEqual(order.map((_, i) => i >= heldCount));
    hold.release();
    await Promise.all(calls.map((c) => c.done));
    expect(hold.waiting).toBe(0);
    // A further request must complete, which shows that the hold itself is gone and not only its
    // waiting answers.
    await answered(path === '*' ? other : echo).done;
  });

  it('lets held answers go when the state is reset, so none outlives its test', async () => {
    holdEndpoint(echo);
    const call = answered(echo);
    await vi.waitFor(() => expect(heldAnswers()).toBe(1));
    // Nothing calls release here: the reset alone must let the waiting answer go.
    resetApiStore();
    await call.done;
    expect(heldAnswers()).toBe(0);
  });
});
