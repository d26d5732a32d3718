import { installHostBridge, webViewTransport, type HostBridge, type HostTransport } from '../platform/host_bridge';

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

export interface ModuleReply {
  result?: unknown;
  error?: { code: string; message?: string };
}

/** Answer marks: the host replies with an error, or never replies. */
export const hostFails = Symbol('hostFails');
export const hostSilent = Symbol('hostSilent');

type Answer = unknown | ((args: unknown) => unknown);

// Calls of the module the fake host will still answer (a silent answer never comes, and a
// held one waits for its test, so neither is counted): the tests' idle wait waits for them.
// The newest fake host's counts are kept on the global object, so a fake host of a freshly
// imported module counts too; an older host's late replies change only its own counts.
interface CallCounts {
  unanswered: number;
  held: number;
}
const registry = globalThis as { __fakeHostCalls?: CallCounts };

/** How many of the module's calls still wait for the newest fake host's reply. */
export function pendingHostCalls(): number {
  const counts = registry.__fakeHostCalls;
  return counts ? counts.unanswered - counts.held : 0;
}

/** How many of the module's calls wait for the test to release them. */
export function heldHostCalls(): number {
  return registry.__fakeHostCalls?.held ?? 0;
}

/** A test's hold on a host method's replies: they wait until it lets them go. */
export interface HostHold {
  /** How many calls wait now. */
  readonly waiting: number;
  /** Answers every waiting call with the value, and later calls at once. */
  release(): void;
}

export interface FakeHost {
  readonly bridge: HostBridge;
  /** The module's calls, in order. */
  readonly calls: RecordedCall[];
  /** The length of every text the module sent over the bridge, in order. */
  readonly messageLengths: number[];
  /** Sets a method's answer (any channel); a method without one gets an error reply. */
  answer(method: string, value: Answer): void;
  /** The method's calls wait for the test to release them, then get `value`. */
  hold(method: string, value: unknown): HostHold;
  /** Calls the module as the host does; settles with its reply. */
  callModule(channel: string, method: string, args?: unknown): Promise<ModuleReply>;
  /**
   * Sends an event as the host does; throws when the module listens to none on the channel,
   * or, with `unheard`, when it still listens to one.
   */
  sendEvent(channel: string, data: unknown, options?: { unheard?: boolean }): void;
  endEvents(channel: string): void;
}

/**
 * Installs the module's bridge over an in-process host that says "ready" at once. With
 * `webView`, the host talks through the window objects a native host injects.
 */
export function installFakeHost(options: { webView?: boolean } = {}): FakeHost {
  const answers = new Map<string, Answer>();
  const calls: RecordedCall[] = [];
  const messageLengths: number[] = [];
  const waiting = new Map<number, (reply: ModuleReply) => void>();
  const listening = new Map<string, Set<object>>();
  const counts: CallCounts = { unanswered: 0, held: 0 };
  registry.__fakeHostCalls = counts;
  let receive: (text: string) => void = () => {};
  let nextId = 1;
  const deliver = (msg: object) => receive(JSON.stringify(msg));

  const onCall = (msg: { id: number; channel: string; method: string; args: unknown }) => {
    calls.push({ channel: msg.channel, method: msg.method, args: msg.args });
    const answer = answers.get(msg.method);
    if (answer === hostSilent) return;
    counts.unanswered += 1;
    const reply = (r: object) => {
      counts.unanswered -= 1;
      deliver({ kind: 'reply', id: msg.id, ...r });
    };
    queueMicrotask(() => {
      if (!answers.has(msg.method) || answer === hostFails) {
        reply({ error: { code: 'failed', message: `${msg.method} failed` } });
        return;
      }
      // An answer function may return a promise: the reply waits for it, as a person would.
      const fail = (e: unknown) => reply({ error: { code: 'failed', message: String(e) } });
      try {
        const result = typeof answer === 'function' ? (answer as (a: unknown) => unknown)(msg.args) : answer;
        Promise.resolve(result).then((r) => reply({ result: r }), fail);
      } catch (e) {
        fail(e);
      }
    });
  };

  const fromModule = (text: string) => {
    messageLengths.push(text.length);
    const msg = JSON.parse(text) as { kind: string; id: number; channel: string; method: string; args: unknown } & ModuleReply;
    if (msg.kind === 'hello') deliver({ kind: 'ready' });
    else if (msg.kind === 'call') onCall(msg);
    else if (msg.kind === 'reply') {
      waiting.get(msg.id)?.({ result: msg.result, error: msg.error });
      waiting.delete(msg.id);
    }
  };
  let transport: HostTransport = { connected: true, listen: (r) => (receive = r), send: fromModule };
  if (options.webView) {
    transport = webViewOverWindow(fromModule);
    receive = (text) => (window as unknown as WebViewWindow).__kqModuleBridge.receive(text);
  }
  const bridge = installHostBridge(transport);
  // Counts the module's listeners per channel, so an event nobody takes fails its test.
  const onEvent = bridge.onEvent.bind(bridge);
  bridge.onEvent = (channel, listener, onEnd) => {
    const token = {};
    const tokens = listening.get(channel) ?? new Set();
    listening.set(channel, tokens.add(token));
    const stop = onEvent(channel, listener, onEnd);
    return () => {
      tokens.delete(token);
      stop();
    };
  };
  const taken = (channel: string, unheard = false) => {
    const heard = Boolean(listening.get(channel)?.size);
    if (heard === unheard) throw new Error(heard ? `the module still listens to ${channel}` : `the module listens to no event on ${channel}`);
  };

  return {
    bridge,
    calls,
    messageLengths,
    answer: (method, value) => void answers.set(method, value),
    hold(method, value) {
      const waiting: (() => void)[] = [];
      let released = false;
      answers.set(method, () => {
        if (released) return value;
        counts.held += 1;
        return new Promise((resolve) =>
          waiting.push(() => {
            counts.held -= 1;
            resolve(value);
          }),
        );
      });
      return {
        get waiting() {
          return waiting.length;
        },
        release() {
          released = true;
          waiting.splice(0).forEach((go) => go());
        },
      };
    },
    callModule(channel, method, args = null) {
      const id = nextId++;
      return new Promise((resolve) => {
        waiting.set(id, resolve);
        deliver({ kind: 'call', id, channel, method, args });
      });
    },
    sendEvent(channel, data, { unheard = false } = {}) {
      taken(channel, unheard);
      deliver({ kind: 'event', channel, data });
    },
    endEvents(channel) {
      taken(channel);
      deliver({ kind: 'event', channel, end: true });
      // The bridge drops a channel's listeners when its stream ends.
      listening.delete(channel);
    },
  };
}

interface WebViewWindow {
  KqHostBridge?: { postMessage(text: string): void };
  __kqModuleBridge: { receive(text: string): void };
}

function webViewOverWindow(fromModule: (text: string) => void): HostTransport {
  (window as unknown as WebViewWindow).KqHostBridge = { postMessage: fromModule };
  return webViewTransport(window);
}
