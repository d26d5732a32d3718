import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, HostCallError, defaultCallTimeoutMs, webViewTransport, type HostTransport } from './host_bridge';

/** A host on the other end of an in-process transport. */
function pipe(connected = true) {
  const sent: Record<string, unknown>[] = [];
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
    const check = expect(interactive).rejects.toBeInstanceOf(HostCallError);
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
    await vi.advanceTimersByTimeAsync(0);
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
    host.deliver({ kind: 'event', channel: 'ev', data: { type: 'u' } });
    expect(seen).toEqual([{ type: 't' }, { type: 'u' }]);
  });
});

describe('HostBridge event streams', () => {
  it('keeps delivering to the other listeners when one throws, and ends a channel on the host\'s end message', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const host = pipe();
    const bridge = new HostBridge(host.transport);
    const seen: unknown[] = [];
    let ended = 0;
    bridge.onEvent('ev', () => {
      throw new Error('listener fault');
    });
    bridge.onEvent('ev', (d) => seen.push(d), () => (ended += 1));
    host.deliver({ kind: 'event', channel: 'ev', data: 1 });
    host.deliver({ kind: 'event', channel: 'ev', end: true });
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
    await new Promise((r) => setTimeout(r, 10));
    expect(received).toEqual([]);
    (window as unknown as { __kqModuleBridge: { receive(t: string): void } }).__kqModuleBridge.receive('{"kind":"ready"}');
    expect(received).toEqual(['{"kind":"ready"}']);
  });
});
