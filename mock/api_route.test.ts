import { describe, expect, it } from 'vitest';
import { delayEndpoint, recordedRequests } from './api_store';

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
    expect(recordedRequests().map((r) => r.path)).toEqual([echo]);
    expect(await first).toBeGreaterThanOrEqual(140);
    expect(await answerTime(echo)).toBeLessThan(100);
    expect(await answerTime(other)).toBeLessThan(100);
  });

  it('holds every endpoint\'s answer for "*", and a path\'s own delay goes first', async () => {
    delayEndpoint('*', 150);
    delayEndpoint(echo, 0);
    const [held, own] = await Promise.all([answerTime(other), answerTime(echo)]);
    expect(held).toBeGreaterThanOrEqual(140);
    expect(own).toBeLessThan(100);
    expect(await answerTime(other)).toBeGreaterThanOrEqual(140);
  });
});
