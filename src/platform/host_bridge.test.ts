/*
 * Exercises HostBridge from both ends: a fake host records what the bridge sends and feeds it
 * message texts, so the tests can check the ready handshake, call time-outs, matching of replies,
 * events and dropped messages. Building the bridge over a connected transport sends a hello at
 * once, so that is the first entry in the sent list and later messages start at index 1. The
 * time-out tests run on fake timers; the web view group needs real ones, because it waits for a
 * real window message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../ground/log_util';
import { HostBridge, HostCallError, defaultCallTimeoutMs, webViewTransport, type HostTransport } from './host_bridge';

/** A host on the other end of an in-process transport. */
function pipe(connected = true) {
  const sent: Record<string, unknown>[] = [];
  // Does nothing until the bridge's constructor calls listen; deliver and raw look the variable up
  // at each call, so they reach the receiver installed later.
  let receive: (text: string) => void = () => {};
  const transport: HostTransport = {
    connected,
    send: (text) => sent.push(JSON.parse(text) as Record<string, unknown>),
    listen: (r) => (receive = r),
  };
  return { transport, sent, deliver: (msg: object) => receive(JSON.stringify(msg)), raw: (text: string) => receive(text) };
}

describe('HostBridge', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('says hello, holds calls until the host is ready, then sends them in order', async () => {
    const host = pipe();
    const bridge = new HostBridge(host.transport);
    expect(host.sent).toEqual([{ kind: 'hello' }]);
    const a = bridge.invoke('ch', 'first', { x: 1 });
    const b = bridge.invoke('ch', 'second');
    expect(host.sent).toHaveLength(1);
    host.deliver({ kind: 'ready' });
    expect(host.sent.slice(1).map((m) => m['method'])).toEqual(['first', 'second']);
    const [idA, idB] = host.sent.slice(1).map((m) => m['id']);
    // Answered in reverse order, so the results can only come out right if replies are matched by
    // id.
    host.deliver({ kind: 'reply', id: idB, error: { code: 'nope', message: 'no' } });
    host.deliver({ kind: 'reply', id: idA, result: 'ok' });
    host.deliver({ kind: 'reply', id: idA, result: 'again' });
    await expect(a).resolves.toBe('ok');
    await expect(b).rejects.toMatchObject({ code: 'nope' });
  });

  it('fails a call that no host answers, and a held call when the host never becomes ready', async () => {
    const host = pipe();
    const bridge = new HostBridge(host.transport);
    const interactive = bridge.invoke('ch', 'face', {}, null);
    // The expectation is attached before the clock moves; a rejection during the advance would
    // otherwise count as unhandled.
    const check = expect(interactive).rejects.toBeInstanceOf(HostCallError);
    // No ready has come, so even a call with a null time-out gets the default 10000 ms bound.
    await vi.advanceTimersByTimeAsync(defaultCallTimeoutMs);
    await check;

    host.deliver({ kind: 'ready' });
    const plain = bridge.invoke('ch', 'plain');
    const long = bridge.invoke('ch', 'slider', {}, null);
    const plainCheck = expect(plain).rejects.toMatchObject({ code: 'timeout' });
    await vi.advanceTimersByTimeAsync(defaultCallTimeoutMs * 5);
    await plainCheck;
    const longId = host.sent[host.sent.length - 1]['id'];
    host.deliver({ kind: 'reply', id: longId, result: 'passed' });
    await expect(long).resolves.toBe('passed');
  });

  it('does not send after "ready" a call that timed out while it was held', async () => {
    const host = pipe();
    const bridge = new HostBridge(host.transport);
    const stale = bridge.invoke('ch', 'getBaseUrl');
    const check = expect(stale).rejects.toMatchObject({ code: 'timeout' });
    // stale starts at 0 ms and expires at 10000; fresh starts at 5000 and would expire at 15000,
    // so at 10000 only fresh is still held.
    await vi.advanceTimersByTimeAsync(defaultCallTimeoutMs / 2);
    const fresh = bridge.invoke('ch', 'getDoctorId');
    await vi.advanceTimersByTimeAsync(defaultCallTimeoutMs / 2);
    await check;
    host.deliver({ kind: 'ready' });
    expect(host.sent.slice(1).map((m) => m['method'])).toEqual(['getDoctorId']);
    host.deliver({ kind: 'reply', id: host.sent[1]['id'], result: '9001' });
    await expect(fresh).resolves.toBe('9001');
  });

  // A user-driven call waits for the person once the host can show it; a plain call keeps its bound.
  it.each([
    ['a plain call', defaultCallTimeoutMs, { code: 'timeout' }],
    ['a user-driven call', null, { result: 'passed' }],
  ])('%s held until "ready" and answered five bounds later', async (_kind, timeoutMs, outcome) => {
    const host = pipe();
    const bridge = new HostBridge(host.transport);
    // Turns both outcomes into a plain value, so one comparison serves both rows and a rejection
    // while the clock advances is already handled.
    const call = bridge.invoke('ch', 'face', {}, timeoutMs).then(
      (result) => ({ result }),
      (e: HostCallError) => ({ code: e.code }),
    );
    // Ready arrives at 5000 ms. The plain call keeps the timer it started with and fails at 10000;
    // the null one has its timer cleared. The reply comes at 55000, so it finds only the
    // user-driven call open.
    await vi.advanceTimersByTimeAsync(defaultCallTimeoutMs / 2);
    host.deliver({ kind: 'ready' });
    await vi.advanceTimersByTimeAsync(defaultCallTimeoutMs * 5);
    host.deliver({ kind: 'reply', id: host.sent[1]['id'], result: 'passed' });
    expect(await call).toEqual(outcome);
  });

  it('answers the host\'s calls with one reply each, errors included', async () => {
    const host = pipe();
    const bridge = new HostBridge(host.transport);
    bridge.setCallHandler('ch', (method) => {
      if (method === 'boom') throw new HostCallError('badArguments', 'no');
      return { done: method };
    });
    host.deliver({ kind: 'call', id: 7, channel: 'ch', method: 'refresh', args: {} });
    host.deliver({ kind: 'call', id: 8, channel: 'ch', method: 'boom' });
    host.deliver({ kind: 'call', id: 9, channel: 'other', method: 'x' });
    // Lets the awaited handler result settle; even a handler that returns a plain value is
    // answered in a later microtask.
    await vi.advanceTimersByTimeAsync(0);
    // Sorted by id because the sending order differs: 8 throws and 9 has no handler, so both are
    // answered at once, while 7 waits for its await and goes out last.
    expect([...host.sent.slice(1)].sort((x, y) => Number(x['id']) - Number(y['id']))).toEqual([
      { kind: 'reply', id: 7, result: { done: 'refresh' } },
      { kind: 'reply', id: 8, error: { code: 'badArguments', message: 'no' } },
      { kind: 'reply', id: 9, error: { code: 'notImplemented', message: 'no handler for other' } },
    ]);
  });

  it('passes events by channel and drops malformed texts', () => {
    const host = pipe();
    const bridge = new HostBridge(host.transport);
    const seen: unknown[] = [];
    bridge.onEvent('ev', (d) => seen.push(d));
    host.deliver({ kind: 'event', channel: 'ev', data: { type: 't' } });
    host.deliver({ kind: 'event', channel: 'elsewhere', data: 1 });
    host.raw('not json');
    host.raw('null');
    // Arrives after the malformed texts, to show that dropping them leaves the bridge working. The
    // text null is valid JSON, so it gets past the parser and must be stopped by the object check.
    host.deliver({ kind: 'event', channel: 'ev', data: { type: 'u' } });
    expect(seen).toEqual([{ type: 't' }, { type: 'u' }]);
  });
});

describe('HostBridge with malformed host messages', () => {
  // hello is a kind the module sends but does not accept, so it counts as unknown here. The
  // pattern in each row tells which check dropped the text.
  it.each([
    ['a text that is not JSON', '{"kind": "ready"', /not JSON/],
    ['JSON that is not an object', '[1, 2]', /not a JSON object/],
    ['an unknown kind', '{"kind": "hello"}', /unknown kind "hello"/],
    ['a message without a kind', '{"id": 3}', /unknown kind null/],
    ['a reply to an id no call has', '{"kind": "reply", "id": 99, "result": "s-secret"}', /no open call has the id 99/],
    ['a call without an id', '{"kind": "call", "channel": "ch", "method": "refresh"}', /host call dropped: no id/],
    ['a call whose id is not an integer', '{"kind": "call", "id": "7", "channel": "ch", "method": "refresh"}', /host call dropped: no id/],
    ['an event without a channel', '{"kind": "event", "data": {}}', /host event dropped/],
  ])('drops %s with one line in the debug log, and answers nothing', async (_name, text, line) => {
    const errors = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const host = pipe();
    const bridge = new HostBridge(host.transport);
    const handler = vi.fn(() => 'done');
    bridge.setCallHandler('ch', handler);
    host.raw(text);
    await Promise.resolve();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(line);
    // The unmatched reply carries s-secret as its result; the log may name its id but not its
    // content, which can hold a session id.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('secret');
    expect(handler).not.toHaveBeenCalled();
    expect(host.sent).toEqual([{ kind: 'hello' }]);
  });

  it('logs a second reply to a call that was answered already', async () => {
    const errors = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const host = pipe();
    const bridge = new HostBridge(host.transport);
    host.deliver({ kind: 'ready' });
    const call = bridge.invoke('ch', 'getDoctorId');
    const id = host.sent[1]['id'];
    host.deliver({ kind: 'reply', id, result: 'a' });
    host.deliver({ kind: 'reply', id, result: 'b' });
    await expect(call).resolves.toBe('a');
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe('HostBridge event streams', () => {
  it('keeps delivering to the other listeners when one throws, and ends a channel on the host\'s end message', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const host = pipe();
    const bridge = new HostBridge(host.transport);
    const seen: unknown[] = [];
    let ended = 0;
    // Registered first, so it throws before the recording listener runs; unless each call is
    // guarded, the loop would stop here and seen would stay empty.
    bridge.onEvent('ev', () => {
      throw new Error('listener fault');
    });
    bridge.onEvent('ev', (d) => seen.push(d), () => (ended += 1));
    host.deliver({ kind: 'event', channel: 'ev', data: 1 });
    host.deliver({ kind: 'event', channel: 'ev', end: true });
    // The end message removed the channel's listeners, so this event reaches nobody and 2 never
    // appears in seen.
    host.deliver({ kind: 'event', channel: 'ev', data: 2 });
    expect(seen).toEqual([1]);
    expect(ended).toBe(1);
  });
});

describe('webViewTransport', () => {
  afterEach(() => {
    const w = window as unknown as Record<string, unknown>;
    delete w['KqHostBridge'];
    delete w['__kqModuleBridge'];
  });

  it('posts to the injected host object and takes messages only through its receiver, not postMessage', async () => {
    const posted: string[] = [];
    (window as unknown as Record<string, unknown>)['KqHostBridge'] = { postMessage: (t: string) => posted.push(t) };
    const received: string[] = [];
    const transport = webViewTransport(window);
    expect(transport.connected).toBe(true);
    transport.listen((t) => received.push(t));
    transport.send('{"kind":"hello"}');
    expect(posted).toEqual(['{"kind":"hello"}']);

    window.postMessage('{"kind":"ready"}', '*');
    // Window messages are delivered asynchronously; checking at once would pass even if something
    // listened for them.
    await new Promise((r) => setTimeout(r, 10));
    expect(received).toEqual([]);
    (window as unknown as { __kqModuleBridge: { receive(t: string): void } }).__kqModuleBridge.receive('{"kind":"ready"}');
    expect(received).toEqual(['{"kind":"ready"}']);
  });
});
