/**
 * The message protocol between the module and the native host (see README, "Host bridge").
 * Every message is one JSON text. The host side is the web view's standard bridge:
 * Android injects `window.KqHostBridge.postMessage(text)`, iOS registers the script
 * message handler `kqHost` (`window.webkit.messageHandlers.kqHost.postMessage(text)`).
 * The host answers through `window.__kqModuleBridge.receive(text)`, which the module
 * installs. No `message` event is listened to, so other frames cannot reach the bridge.
 */

import { LogUtil } from '../ground/log_util';

export type HostMessage =
  | { kind: 'hello' }
  | { kind: 'ready' }
  | { kind: 'call'; id: number; channel: string; method: string; args?: unknown }
  | { kind: 'reply'; id: number; result?: unknown; error?: { code: string; message?: string } }
  | { kind: 'event'; channel: string; data?: unknown; end?: boolean };

/** Moves message texts to and from the host; tests provide their own. */
export interface HostTransport {
  send(text: string): void;
  /** Installs the receiver of the host's message texts. */
  listen(receive: (text: string) => void): void;
  /** True when a host object is present at all. */
  readonly connected: boolean;
}

export class HostCallError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'HostCallError';
  }
}

type Pending = {
  resolve: (v: unknown) => void;
  reject: (e: Error) => void;
  timeoutMs: number | null;
  timer?: ReturnType<typeof setTimeout>;
};
type CallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;
type EventListener = (data: unknown) => void;
type EventEndListener = () => void;

export const defaultCallTimeoutMs = 10000;

interface AndroidHost {
  postMessage(text: string): void;
}
interface IosHost {
  postMessage(text: string): void;
}
interface HostWindow {
  KqHostBridge?: AndroidHost;
  webkit?: { messageHandlers?: { kqHost?: IosHost } };
  __kqModuleBridge?: { receive(text: string): void };
}

/** The web view's own bridge, as the native hosts and the dev host provide it. */
export function webViewTransport(win: Window = window): HostTransport {
  const w = win as unknown as HostWindow;
  const target = (): AndroidHost | IosHost | undefined => w.KqHostBridge ?? w.webkit?.messageHandlers?.kqHost;
  return {
    get connected() {
      return target() !== undefined;
    },
    send(text) {
      target()?.postMessage(text);
    },
    listen(receive) {
      Object.defineProperty(w, '__kqModuleBridge', {
        value: Object.freeze({ receive: (text: string) => receive(String(text)) }),
        configurable: true,
      });
    },
  };
}

/**
 * Calls with exactly one reply each, events by channel, and the ready handshake: calls
 * made before the host said "ready" are held and sent once it has.
 */
export class HostBridge {
  private nextId = 1;
  private ready = false;
  private held: string[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, CallHandler>();
  private readonly eventListeners = new Map<string, Set<EventListener>>();
  private readonly endListeners = new Map<string, Set<EventEndListener>>();

  constructor(private readonly transport: HostTransport) {
    transport.listen((text) => this.receive(text));
    if (transport.connected) transport.send(JSON.stringify({ kind: 'hello' }));
  }

  get isReady(): boolean {
    return this.ready;
  }

  /** Calls a host method. `timeoutMs` null waits for as long as the host needs (user-driven calls). */
  invoke<T = unknown>(channel: string, method: string, args?: unknown, timeoutMs: number | null = defaultCallTimeoutMs): Promise<T> {
    const id = this.nextId++;
    const text = JSON.stringify({ kind: 'call', id, channel, method, args: args ?? null });
    return new Promise<T>((resolve, reject) => {
      const entry: Pending = { resolve: resolve as (v: unknown) => void, reject, timeoutMs };
      // Until the host is ready every call is bounded, user-driven ones included.
      const bound = this.ready ? timeoutMs : (timeoutMs ?? defaultCallTimeoutMs);
      if (bound !== null) {
        entry.timer = setTimeout(() => {
          this.pending.delete(id);
          this.held = this.held.filter((t) => t !== text);
          reject(new HostCallError('timeout', `${method}: the host did not answer`));
        }, bound);
      }
      this.pending.set(id, entry);
      if (this.ready) this.transport.send(text);
      else this.held.push(text);
    });
  }

  /** Handles calls the host makes on one channel. */
  setCallHandler(channel: string, handler: CallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Listens to one event channel; `onEnd` runs when the host ends the channel's stream. */
  onEvent(channel: string, listener: EventListener, onEnd?: EventEndListener): () => void {
    const listeners = setOf(this.eventListeners, channel);
    const ends = setOf(this.endListeners, channel);
    listeners.add(listener);
    if (onEnd) ends.add(onEnd);
    return () => {
      listeners.delete(listener);
      if (onEnd) ends.delete(onEnd);
    };
  }

  /**
   * A message the module cannot read is dropped with one line in the debug log. The line
   * names the fault, never the message's text: a reply may carry the session id.
   */
  private receive(text: string): void {
    let msg: HostMessage;
    try {
      msg = JSON.parse(text) as HostMessage;
    } catch {
      LogUtil.e(`host message dropped: not JSON (${text.length} characters)`);
      return;
    }
    if (typeof msg !== 'object' || msg === null || Array.isArray(msg)) {
      LogUtil.e('host message dropped: not a JSON object');
      return;
    }
    switch (msg.kind) {
      case 'ready':
        this.onReady();
        break;
      case 'reply':
        this.onReply(msg);
        break;
      case 'call':
        if (!isCallId(msg.id)) {
          // Without an id no reply could name the call, so none is sent.
          LogUtil.e(`host call dropped: no id (method ${String(msg.method).slice(0, 60)})`);
          break;
        }
        void this.onCall(msg);
        break;
      case 'event':
        if (typeof msg.channel === 'string') this.onEventMessage(msg);
        else LogUtil.e('host event dropped: no channel');
        break;
      default:
        LogUtil.e(`host message dropped: unknown kind ${JSON.stringify((msg as { kind?: unknown }).kind ?? null).slice(0, 40)}`);
    }
  }

  private onEventMessage(msg: Extract<HostMessage, { kind: 'event' }>): void {
    if (msg.end === true) {
      const ends = [...(this.endListeners.get(msg.channel) ?? [])];
      this.eventListeners.delete(msg.channel);
      this.endListeners.delete(msg.channel);
      ends.forEach((l) => guarded(l));
      return;
    }
    // One listener that throws must not keep the event from the others.
    [...(this.eventListeners.get(msg.channel) ?? [])].forEach((l) => guarded(() => l(msg.data)));
  }

  private onReady(): void {
    if (this.ready) return;
    this.ready = true;
    for (const entry of this.pending.values()) {
      if (entry.timeoutMs === null && entry.timer) {
        clearTimeout(entry.timer);
        entry.timer = undefined;
      }
    }
    const held = this.held;
    this.held = [];
    held.forEach((t) => this.transport.send(t));
  }

  private onReply(msg: Extract<HostMessage, { kind: 'reply' }>): void {
    const entry = this.pending.get(msg.id);
    if (!entry) {
      // Answered already, timed out, or never made.
      LogUtil.e(`host reply dropped: no open call has the id ${JSON.stringify(msg.id ?? null).slice(0, 40)}`);
      return;
    }
    this.pending.delete(msg.id);
    if (entry.timer) clearTimeout(entry.timer);
    if (msg.error) entry.reject(new HostCallError(String(msg.error.code ?? 'error'), msg.error.message));
    else entry.resolve(msg.result ?? null);
  }

  private async onCall(msg: Extract<HostMessage, { kind: 'call' }>): Promise<void> {
    const reply = (body: object) => this.transport.send(JSON.stringify({ kind: 'reply', id: msg.id, ...body }));
    const handler = this.handlers.get(msg.channel);
    if (!handler) {
      reply({ error: { code: 'notImplemented', message: `no handler for ${msg.channel}` } });
      return;
    }
    try {
      const result = await handler(msg.method, msg.args ?? null);
      reply({ result: result ?? null });
    } catch (e) {
      const code = e instanceof HostCallError ? e.code : 'error';
      reply({ error: { code, message: e instanceof Error ? e.message : String(e) } });
    }
  }
}

function isCallId(id: unknown): id is number {
  return typeof id === 'number' && Number.isInteger(id);
}

function setOf<T>(map: Map<string, Set<T>>, key: string): Set<T> {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  return set;
}

function guarded(run: () => void): void {
  try {
    run();
  } catch (e) {
    LogUtil.e('host event listener failed', e);
  }
}

let bridge: HostBridge | undefined;

/** The module's one bridge, created on first use over the web view's transport. */
export function hostBridge(): HostBridge {
  if (!bridge) bridge = new HostBridge(webViewTransport());
  return bridge;
}

/** For tests: no bridge until the next use. */
export function resetHostBridge(): void {
  bridge = undefined;
}

/** For tests and the dev host: use another transport. */
export function installHostBridge(transport: HostTransport): HostBridge {
  bridge = new HostBridge(transport);
  return bridge;
}
