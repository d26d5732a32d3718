// The dev host plays the native app: it injects the bridge object into the module's
// frame, answers the module's calls, keeps the shared page stack and logs every call.

export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

export interface SharedStackItem {
  kind: 'module' | 'host';
  name: string;
  uniqueId: string;
  args?: unknown;
}

/** A method's answer: a value, or a function of the call's arguments. Throwing fails the call. */
export type HostAnswer = unknown | ((args: unknown, host: DevHost) => unknown);

export interface DevHostConnector {
  inject(moduleWindow: Window): void;
  beforeStart(moduleWindow: Window): Promise<void>;
  started(): void;
}

type Answers = Map<string, HostAnswer>;

const appId = import.meta.env.VITE_HOST_APP_ID ?? 'cn.kq.doctor';
export const channels = {
  method: `${appId}/method`,
  event: `${appId}/event`,
  hybrid: `${appId}/hybrid`,
};

/** A value to mark "this method fails" in setAnswer. */
export const failAnswer = Symbol('fail');

let hostPageSeq = 0;

export class DevHost {
  readonly calls: HostCall[] = [];
  /** Grows on every change, for the UI. */
  revision = 0;
  platform: 'android' | 'ios' = 'android';
  private stack: SharedStackItem[] = [];
  private moduleWindow: Window | null = null;
  private readonly answers: Answers = new Map();
  private readonly hostPageWaiters = new Map<string, (result: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private readonly pendingHostCalls = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private resolveReady!: () => void;
  ready: Promise<void>;
  private beforeStartHooks: ((w: Window) => Promise<void> | void)[] = [];
  private defaultAnswers: Answers = new Map();

  constructor() {
    this.ready = new Promise((resolve) => (this.resolveReady = resolve));
  }

  // ---- what the UI and tests use ----

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Route names on the shared stack, bottom first, module and host pages alike. */
  pages(): string[] {
    return this.stack.map((i) => i.name);
  }

  stackItems(): readonly SharedStackItem[] {
    return this.stack;
  }

  /** Opens a module page as the host does (the first page, or one in a new container). */
  async openPage(name: string, args: unknown = {}): Promise<void> {
    await this.ready;
    await this.callModule(channels.hybrid, 'openPage', { name, arguments: args, uniqueId: `host_${Date.now()}_${hostPageSeq++}` });
  }

  /** The system back button. */
  async back(): Promise<void> {
    const top = this.stack[this.stack.length - 1];
    if (top?.kind === 'host') {
      this.closeHostPage();
      return;
    }
    await this.callModule(channels.hybrid, 'back', {});
  }

  closeHostPage(result: unknown = null): void {
    const top = this.stack[this.stack.length - 1];
    if (!top || top.kind !== 'host') return;
    this.stack.pop();
    this.hostPageWaiters.get(top.uniqueId)?.(result);
    this.hostPageWaiters.delete(top.uniqueId);
    this.emit();
  }

  /** Opens one of the host's own pages (placeholder) on top, as after a host navigation. */
  openHostPlaceholder(name: string, args: unknown = {}): void {
    this.stack.push({ kind: 'host', name, uniqueId: `native_${hostPageSeq++}`, args });
    this.emit();
  }

  /** Replaces the whole shared stack by one host page (a new root). */
  resetToHostPage(name: string, args: unknown = {}): void {
    this.stack = [{ kind: 'host', name, uniqueId: `native_${hostPageSeq++}`, args }];
    this.emit();
  }

  setAnswer(method: string, value: HostAnswer): void {
    this.answers.set(method, value);
    this.emit();
  }

  answerOf(method: string): HostAnswer {
    return this.answers.has(method) ? this.answers.get(method) : this.defaultAnswers.get(method);
  }

  /** Default answers, set by the host-side modules. */
  setDefaultAnswer(method: string, value: HostAnswer): void {
    this.defaultAnswers.set(method, value);
  }

  /** Sends an event on the host event channel. */
  sendEvent(type: string, body: unknown): void {
    this.post({ kind: 'event', channel: channels.event, data: { type, body } });
  }

  /** Calls the module (the host's "refreshFlutterPage" and the stack messages). */
  callModule(channel: string, method: string, args: unknown): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pendingHostCalls.set(id, { resolve, reject });
      this.post({ kind: 'call', id, channel, method, args });
    });
  }

  onBeforeStart(hook: (w: Window) => Promise<void> | void): void {
    this.beforeStartHooks.push(hook);
  }

  // ---- the bridge ----

  connector(): DevHostConnector {
    return {
      inject: (w) => {
        this.moduleWindow = w;
        const target = { postMessage: (text: string) => this.receive(String(text)) };
        const win = w as unknown as Record<string, unknown>;
        if (this.platform === 'ios') win['webkit'] = { messageHandlers: { kqHost: target } };
        else win['KqHostBridge'] = target;
      },
      beforeStart: async (w) => {
        for (const hook of this.beforeStartHooks) await hook(w);
      },
      started: () => this.resolveReady(),
    };
  }

  /** A fresh module frame: the stack starts empty again. */
  moduleReloaded(): void {
    this.stack = [];
    this.ready = new Promise((resolve) => (this.resolveReady = resolve));
    this.emit();
  }

  private post(message: object): void {
    const bridge = (this.moduleWindow as unknown as { __kqModuleBridge?: { receive(t: string): void } } | null)?.__kqModuleBridge;
    bridge?.receive(JSON.stringify(message));
  }

  private receive(text: string): void {
    const msg = JSON.parse(text) as { kind: string; id: number; channel: string; method: string; args: unknown; result?: unknown; error?: { code: string; message?: string } };
    if (msg.kind === 'hello') {
      this.post({ kind: 'ready' });
      return;
    }
    if (msg.kind === 'reply') {
      const pending = this.pendingHostCalls.get(msg.id);
      this.pendingHostCalls.delete(msg.id);
      if (msg.error) pending?.reject(new Error(`${msg.error.code}: ${msg.error.message ?? ''}`));
      else pending?.resolve(msg.result);
      return;
    }
    if (msg.kind !== 'call') return;
    if (!(msg.channel === channels.hybrid && msg.method === 'stackChanged')) {
      this.calls.push({ channel: msg.channel, method: msg.method, args: msg.args });
    }
    void this.answer(msg.channel, msg.method, msg.args).then(
      (result) => this.post({ kind: 'reply', id: msg.id, result: result ?? null }),
      (e: unknown) => this.post({ kind: 'reply', id: msg.id, error: { code: 'failed', message: String(e) } }),
    );
    this.emit();
  }

  private async answer(channel: string, method: string, args: unknown): Promise<unknown> {
    if (channel === channels.hybrid) return this.answerHybrid(method, args);
    const answer = this.answerOf(method);
    if (answer === failAnswer) throw new Error(`${method} fails (set in the dev host)`);
    if (typeof answer === 'function') return (answer as (a: unknown, h: DevHost) => unknown)(args, this);
    if (answer === undefined) throw new Error(`the dev host does not implement ${method}`);
    return answer;
  }

  private answerHybrid(method: string, args: unknown): unknown {
    const map = (args ?? {}) as Record<string, unknown>;
    switch (method) {
      case 'stackChanged': {
        const pages = (map['pages'] as { name: string; uniqueId: string }[]) ?? [];
        const ids = new Set(pages.map((p) => p.uniqueId));
        const kept = this.stack.filter((i) => i.kind === 'host' || ids.has(i.uniqueId));
        const known = new Set(kept.map((i) => i.uniqueId));
        for (const p of pages) if (!known.has(p.uniqueId)) kept.push({ kind: 'module', name: p.name, uniqueId: p.uniqueId });
        this.stack = kept;
        this.emit();
        return true;
      }
      case 'openHostPage': {
        const uniqueId = String(map['uniqueId'] ?? `native_${hostPageSeq++}`);
        this.stack.push({ kind: 'host', name: String(map['name']), uniqueId, args: map['arguments'] });
        this.emit();
        return new Promise((resolve) => this.hostPageWaiters.set(uniqueId, resolve));
      }
      case 'closeContainer':
        this.emit();
        return true;
      case 'getPlatformInfo':
        return this.answerOf('getPlatformInfo');
      default:
        throw new Error(`unknown hybrid message ${method}`);
    }
  }

  private emit(): void {
    this.revision += 1;
    this.listeners.forEach((l) => l());
  }
}
