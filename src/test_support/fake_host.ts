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

export interface FakeHost {
  readonly bridge: HostBridge;
  /** The module's calls, in order. */
  readonly calls: RecordedCall[];
  /** The length of every text the module sent over the bridge, in order. */
  readonly messageLengths: number[];
  /** Sets a method's answer (any channel); a method without one gets an error reply. */
  answer(method: string, value: Answer): void;
  /** Calls the module as the host does; settles with its reply. */
  callModule(channel: string, method: string, args?: unknown): Promise<ModuleReply>;
  sendEvent(channel: string, data: unknown): void;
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
  let receive: (text: string) => void = () => {};
  let nextId = 1;
  const deliver = (msg: object) => receive(JSON.stringify(msg));

  const onCall = (msg: { id: number; channel: string; method: string; args: unknown }) => {
    calls.push({ channel: msg.channel, method: msg.method, args: msg.args });
    const answer = answers.get(msg.method);
    if (answer === hostSilent) return;
    queueMicrotask(() => {
      if (!answers.has(msg.method) || answer === hostFails) {
        deliver({ kind: 'reply', id: msg.id, error: { code: 'failed', message: `${msg.method} failed` } });
        return;
      }
      // An answer function may return a promise: the reply waits for it, as a person would.
      const fail = (e: unknown) => deliver({ kind: 'reply', id: msg.id, error: { code: 'failed', message: String(e) } });
      try {
        const result = typeof answer === 'function' ? (answer as (a: unknown) => unknown)(msg.args) : answer;
        Promise.resolve(result).then((r) => deliver({ kind: 'reply', id: msg.id, result: r }), fail);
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

  return {
    bridge,
    calls,
    messageLengths,
    answer: (method, value) => void answers.set(method, value),
    callModule(channel, method, args = null) {
      const id = nextId++;
      return new Promise((resolve) => {
        waiting.set(id, resolve);
        deliver({ kind: 'call', id, channel, method, args });
      });
    },
    sendEvent: (channel, data) => deliver({ kind: 'event', channel, data }),
    endEvents: (channel) => deliver({ kind: 'event', channel, end: true }),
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
