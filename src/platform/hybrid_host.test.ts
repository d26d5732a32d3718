/*
 * Drives a real page stack against a scripted pipe that plays the host, and checks what crosses
 * when pages open in, or close, a container. A push or pop goes through bridgeHybridHost and the
 * installed bridge to the pipe, which records the parsed message; the test finds it by method and
 * answers it by its id. The pipe has to be installed before the stack opens anything, since the
 * host object looks the bridge up at every call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hybridChannelName } from '../ground/app_config';
import { installHostBridge } from './host_bridge';
import { bridgeHybridHost } from './hybrid_host';
import { PageStack, type PageRoute, type PageVisibilityObserver } from './page_stack';

type Sent = { kind: string; id: number; channel: string; method: string; args: Record<string, unknown> };

/** The module's bridge over a host that is ready at once and answers only when told (stack reports at once). */
function hostOverPipe() {
  const sent: Sent[] = [];
  // Does nothing until the bridge hands over its receiver in listen; reply reads the variable when
  // called, so it reaches the real receiver.
  let receive: (text: string) => void = () => {};
  const reply = (id: number, result: unknown) => receive(JSON.stringify({ kind: 'reply', id, result }));
  const send = (text: string) => {
    const msg = JSON.parse(text) as Sent;
    sent.push(msg);
    // The answer waits for a microtask, so it does not arrive inside the bridge's own send call.
    if (msg.method === 'stackChanged') queueMicrotask(() => reply(msg.id, true));
  };
  installHostBridge({ connected: true, send, listen: (r) => (receive = r) });
  receive(JSON.stringify({ kind: 'ready' }));
  const calls = (method: string) => sent.filter((m) => m.kind === 'call' && m.channel === hybridChannelName && m.method === method);
  return { calls, reply };
}

function observer(): PageVisibilityObserver & { seen: string[] } {
  const seen: string[] = [];
  return { seen, onPageShow: () => seen.push('show'), onPageHide: () => seen.push('hide'), onForeground() {}, onBackground() {} };
}

/** A stack whose table builds every "flutter_" name; `removed` counts routes that left. */
function moduleStack() {
  const stack = new PageStack();
  stack.animate = false;
  stack.setHost(bridgeHybridHost);
  const removed = vi.fn();
  // A null route means the module has no such page; the stack then asks the host for it, as with
  // native_patient_info below.
  stack.setRouteFactory((settings): PageRoute | null =>
    settings.name.startsWith('flutter_') ? { transition: 'standard', build: () => null, onRemoved: removed } : null,
  );
  return { stack, removed };
}

describe('pages in a new container', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends a module page pushed with withContainer to the host and settles, however late, with the result its container closed with', async () => {
    const host = hostOverPipe();
    const { stack, removed } = moduleStack();
    stack.openFromHost('flutter_list', {});
    // Delivers the page's own show before the observer joins, so the observer records only what
    // the push causes.
    stack.flushVisibility();
    const below = observer();
    stack.addObserver(stack.top!.uniqueId, below);

    let result: unknown = 'pending';
    void stack.push('flutter_detail', { id: 7, onPicked: () => {} }, { withContainer: true }).then((r) => (result = r));
    const [call] = host.calls('openContainerPage');
    // The function onPicked has no JSON form and is dropped on the way: { id: 7, onPicked }
    // crosses as { id: 7 }.
    expect(call.args).toEqual({ name: 'flutter_detail', arguments: { id: 7 }, uniqueId: expect.any(String) as string });
    expect(stack.pages.map((p) => p.settings.name)).toEqual(['flutter_list']);
    // What building the route here made (page-wide holders) is let go at once.
    expect(removed).toHaveBeenCalledTimes(1);
    expect(below.seen).toEqual(['hide']);

    // Ten minutes of fake time, 600,000 ms: the call was made with a null time-out, so it is still
    // pending.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(result).toBe('pending');
    host.reply(call.id, { picked: 'b', animated: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toEqual({ picked: 'b', animated: true });
    expect(below.seen).toEqual(['hide', 'show']);
  });

  it('passes withContainer on for host pages, which stay host pages', () => {
    const host = hostOverPipe();
    const { stack } = moduleStack();
    void stack.push('native_patient_info', { patId: 3 }, { withContainer: true });
    expect(host.calls('openContainerPage')).toHaveLength(0);
    expect(host.calls('openHostPage').map((c) => c.args)).toEqual([
      { name: 'native_patient_info', arguments: { patId: 3 }, uniqueId: expect.any(String) as string, withContainer: true },
    ]);
  });

  const circular: Record<string, unknown> = { a: 1 };
  // A map that holds itself makes JSON.stringify throw, which the host object turns into null.
  circular['self'] = circular;
  it.each([
    ['its map', { picked: 'b', animated: true }, { picked: 'b', animated: true }],
    ['null without a result', undefined, null],
    ['null for a result with no JSON form', circular, null],
  ])('closes the container after its last page with the pop result: %s', (_, popped, sent) => {
    const host = hostOverPipe();
    const { stack } = moduleStack();
    stack.openFromHost('flutter_detail', {});
    stack.flushVisibility();
    void stack.pop(popped);
    expect(host.calls('closeContainer').map((c) => c.args)).toEqual([{ result: sent }]);
  });
});
