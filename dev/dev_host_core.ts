// The dev host plays the native app: it injects the bridge object into the module's
// frame, answers the module's calls from values a person sets, keeps the shared page
// stack, acts on the hand-over calls as a host would, and logs every call.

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

/** What a person sets in the panel; the host's answers come from here. */
export interface DevHostSettings {
  baseUrl: string;
  doctorId: string;
  sessionId: string;
  deviceId: string;
  doctorHospitalId: number;
  appVersion: string;
  buildNumber: string;
  /** The slider check's result text. */
  sliderResult: string;
  /** The face certification's answer, any JSON value ({"code": 1000} passes). */
  faceAnswer: unknown;
  faceMetaInfo: string;
  /** The masked call's answer. */
  maskedCallAnswer: number;
  /** The payment SDK's result status ("9000" paid, "6001" cancelled). */
  paymentResult: string;
  /** The located place's "adCode" (locateOnce); "" makes locating fail. */
  locationAdCode: string;
  /** "grantOnRequest": not granted until the module asks, then the person agrees. */
  locationPermission: 'granted' | 'grantOnRequest' | 'denied';
}

type Answers = Map<string, HostAnswer>;

const appId = import.meta.env.VITE_HOST_APP_ID ?? 'cn.kq.doctor';
export const channels = {
  method: `${appId}/method`,
  event: `${appId}/event`,
  hybrid: `${appId}/hybrid`,
};

/** The host's own pages that the hand-over calls make the new root. */
export const hostHomePage = 'native_home';
export const hostLoginPage = 'native_login';
/** The module's home, which the host opens after a registration. */
export const moduleHomePage = 'flutter_home';

/** Hybrid messages answered like host methods (settings, setAnswer) rather than by the stack. */
const platformMessages = new Set(['getPlatformInfo', 'locationPermissionStatus', 'requestLocationPermission', 'locateOnce']);

/** The call log shows no key the module hands over. */
function loggedArgs(args: unknown): unknown {
  if (typeof args !== 'object' || args === null || !('apiKey' in args)) return args;
  return { ...args, apiKey: '***' };
}

/** A value to mark "this method fails" in setAnswer. */
export const failAnswer = Symbol('fail');

export function defaultSettings(): DevHostSettings {
  return {
    baseUrl: typeof location === 'undefined' ? '' : location.origin,
    doctorId: '9001',
    sessionId: 'dev-session-0001',
    deviceId: 'dev-device-0001',
    doctorHospitalId: 1,
    appVersion: '3.6.0',
    buildNumber: '360',
    sliderResult: 'dev-slider-ticket',
    faceAnswer: { code: 1000 },
    faceMetaInfo: '{"apdidToken":"dev","deviceModel":"dev"}',
    maskedCallAnswer: 0,
    paymentResult: '9000',
    locationAdCode: '330106',
    locationPermission: 'grantOnRequest',
  };
}

let hostPageSeq = 0;

export class DevHost {
  readonly calls: HostCall[] = [];
  /** Grows on every change, for the UI. */
  revision = 0;
  platform: 'android' | 'ios' = 'android';
  settings: DevHostSettings = defaultSettings();
  /** True between the module's "showLoading" and "hideLoading". */
  loading = false;
  ready: Promise<void>;
  private stack: SharedStackItem[] = [];
  private moduleWindow: Window | null = null;
  private readonly answers: Answers = new Map();
  private readonly defaultAnswers: Answers = new Map();
  private readonly hostPageWaiters = new Map<string, (result: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private readonly pendingHostCalls = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private resolveReady!: () => void;
  private readyResolved = false;
  private beforeStartHooks: ((w: Window) => Promise<void> | void)[] = [];
  /** Runs once the restarted module is up (a new root after a hand-over). */
  private afterRestart: (() => void) | null = null;

  constructor() {
    this.ready = this.newReady();
    this.installHostMethods();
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

  /** Overrides a method's answer (tests); `failAnswer` makes it fail. */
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

  updateSettings(next: Partial<DevHostSettings>): void {
    this.settings = { ...this.settings, ...next };
    this.emit();
  }

  /** Another platform means another bridge object: the module starts again. */
  setPlatform(platform: 'android' | 'ios'): void {
    if (platform === this.platform) return;
    this.platform = platform;
    this.restartModule();
  }

  /** Sends an event on the host event channel. */
  sendEvent(type: string, body: unknown): void {
    this.post({ kind: 'event', channel: channels.event, data: { type, body } });
  }

  /** The host's "refreshFlutterPage"; settles with the module's reply or fails with its error. */
  refreshFlutterPage(pageName: string, params?: Record<string, unknown>): Promise<unknown> {
    return this.callModule(channels.method, 'refreshFlutterPage', params === undefined ? { pageName } : { pageName, params });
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
        this.moduleStarting(w);
        const target = { postMessage: (text: string) => this.receive(String(text)) };
        const win = w as unknown as Record<string, unknown>;
        if (this.platform === 'ios') win['webkit'] = { messageHandlers: { kqHost: target } };
        else win['KqHostBridge'] = target;
      },
      beforeStart: async (w) => {
        for (const hook of this.beforeStartHooks) await hook(w);
      },
      started: () => {
        this.readyResolved = true;
        this.resolveReady();
        const root = this.afterRestart;
        this.afterRestart = null;
        root?.();
      },
    };
  }

  /** A fresh module frame: the stack starts empty again. */
  moduleReloaded(): void {
    this.stack = [];
    if (this.readyResolved) this.ready = this.newReady();
    this.emit();
  }

  /** Reloads the module frame (a new container); `then` runs once the module is up again. */
  restartModule(then: (() => void) | null = null): void {
    this.afterRestart = then;
    this.loading = false;
    this.moduleReloaded();
    this.moduleWindow?.location.reload();
  }

  private newReady(): Promise<void> {
    this.readyResolved = false;
    return new Promise((resolve) => (this.resolveReady = resolve));
  }

  private moduleStarting(w: Window): void {
    this.moduleWindow = w;
    this.hostPageWaiters.clear();
    this.pendingHostCalls.clear();
    this.moduleReloaded();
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
      this.calls.push({ channel: msg.channel, method: msg.method, args: loggedArgs(msg.args) });
    }
    void this.answer(msg.channel, msg.method, msg.args).then(
      (result) => this.post({ kind: 'reply', id: msg.id, result: result ?? null }),
      (e: unknown) => this.post({ kind: 'reply', id: msg.id, error: { code: 'failed', message: String(e) } }),
    );
    this.emit();
  }

  private async answer(channel: string, method: string, args: unknown): Promise<unknown> {
    if (channel === channels.hybrid && !platformMessages.has(method)) return this.answerHybrid(method, args);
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
      default:
        throw new Error(`unknown hybrid message ${method}`);
    }
  }

  /** The host methods of the method channel, answered from the settings. */
  private installHostMethods(): void {
    const s = () => this.settings;
    const nothing = () => null;
    const methods: Record<string, (args: unknown) => unknown> = {
      getPlatformInfo: () => ({
        platform: this.platform,
        appVersion: s().appVersion,
        buildNumber: s().buildNumber,
        systemVersion: this.platform === 'ios' ? '17.2' : '34',
        model: this.platform === 'ios' ? 'iPhone' : 'Pixel 7',
        manufacturer: this.platform === 'ios' ? 'Apple' : 'Google',
        machine: this.platform === 'ios' ? 'iPhone15,2' : '',
      }),
      locationPermissionStatus: () => s().locationPermission === 'granted',
      requestLocationPermission: () => {
        if (s().locationPermission === 'grantOnRequest') this.updateSettings({ locationPermission: 'granted' });
        return s().locationPermission === 'granted';
      },
      locateOnce: () => {
        const adCode = s().locationAdCode;
        if (!adCode) throw new Error('locating failed (no adCode set in the dev host)');
        return { adCode };
      },
      getBaseUrl: () => s().baseUrl,
      getDoctorId: () => s().doctorId,
      getSessionId: () => s().sessionId,
      getDeviceId: () => s().deviceId,
      getDoctorHospitalId: () => s().doctorHospitalId,
      getAliFaceMetaInfo: () => s().faceMetaInfo,
      startAliFaceCertification: () => s().faceAnswer,
      showSliderCertificationWindow: () => s().sliderResult,
      callVirtualPhone: () => s().maskedCallAnswer,
      popToClosestNativePage: () => {
        this.later(() => void this.popModulePagesToHostPage());
        return 0;
      },
      showLoading: () => this.setLoading(true),
      hideLoading: () => this.setLoading(false),
      logout: () => this.newRootAfterReply(() => this.resetToHostPage(hostLoginPage)),
      userOffline: () => this.newRootAfterReply(() => this.resetToHostPage(hostLoginPage, { reason: 'userOffline' })),
      saveAndPushAfterRegister: (args) => this.newRootAfterReply(() => void this.openPage(moduleHomePage, { loginInfo: args })),
      resetRootPageToNativeHomeAfterSilentLogin: (args) => this.newRootAfterReply(() => this.resetToHostPage(hostHomePage, args)),
      reportNetworkException: nothing,
      installAPK: nothing,
      setOrientation: nothing,
      resetStatusBarStyle: nothing,
      triggerPageBackEvent: nothing,
      addPrescriptionTemplateWithMedicines: nothing,
      // The person answers with the "presTempChooseCompleted" event from the panel.
      choosePrescriptionTemplate: nothing,
    };
    for (const [method, answer] of Object.entries(methods)) this.defaultAnswers.set(method, answer);
  }

  private setLoading(value: boolean): null {
    this.loading = value;
    this.emit();
    return null;
  }

  /** The host replaces its whole stack: the module's container goes, a new root comes. */
  private newRootAfterReply(root: () => void): null {
    this.later(() => this.restartModule(root));
    return null;
  }

  /** Pops the module's pages above the nearest host page, as the host's navigation would. */
  private async popModulePagesToHostPage(): Promise<void> {
    const lastHost = this.stack.map((i) => i.kind).lastIndexOf('host');
    const above = this.stack.slice(lastHost + 1).filter((i) => i.kind === 'module').length;
    for (let i = 0; i < above; i++) await this.callModule(channels.hybrid, 'back', {});
  }

  /** After the reply has gone out. */
  private later(run: () => void): void {
    setTimeout(run, 0);
  }

  private emit(): void {
    this.revision += 1;
    this.listeners.forEach((l) => l());
  }
}
