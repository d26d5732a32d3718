// The dev host plays the native app: it injects the bridge object into each module
// frame (one per container: the app's own, and one more for every page the module opens
// in a new container), answers the module's calls from values a person sets, keeps the
// shared page stack, acts on the hand-over calls as a host would, and logs every call.
import { seededDoctor } from '../mock/seeded_doctor';
import type { StackOp } from '../src/platform/page_stack';
import { base64ToBytes, bytesToBase64 } from '../src/utils/base64_util';
import { devStackOp, type DevStackOp } from './dev_stack_ops';

export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
  /** The module container that made the call: 1 for the first. */
  container: number;
}

export interface SharedStackItem {
  kind: 'module' | 'host';
  name: string;
  uniqueId: string;
  args?: unknown;
}

/** A method's answer: a value, or a function of the call's arguments. Throwing fails the call. */
export type HostAnswer = unknown | ((args: unknown, host: DevHost) => unknown);

/** What a module frame calls as it starts; each frame passes its own window. */
export interface DevHostConnector {
  inject(moduleWindow: Window): void;
  beforeStart(moduleWindow: Window): Promise<void>;
  started(moduleWindow: Window): void;
  /** Each operation on the frame's own module stack, in order (never over the bridge). */
  stackOp(moduleWindow: Window, op: StackOp): void;
  /** The top safe-area inset the host plays, in CSS px (0: the browser's own). */
  topInset(): number;
  /** True when the host plays a web view without storage (its localStorage null). */
  storageOff(): boolean;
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
  /** Holds back the payment provider's notice of a "9000" payment, so the platform does not learn of it. */
  holdPaymentNotice: boolean;
  /** The located place's "adCode" (locateOnce); "" makes locating fail. */
  locationAdCode: string;
  /** "grantOnRequest": not granted until the module asks, then the person agrees. */
  locationPermission: 'granted' | 'grantOnRequest' | 'denied';
  cameraPermission: 'granted' | 'grantOnRequest' | 'denied';
  /** "limited": granted in a limited way, which lets the module record too. */
  microphonePermission: 'granted' | 'limited' | 'grantOnRequest' | 'denied';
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
const platformMessages = new Set(['getPlatformInfo', 'locationPermissionStatus', 'requestLocationPermission', 'locateOnce', 'cameraPermissionStatus', 'requestCameraPermission', 'microphonePermissionStatus', 'requestMicrophonePermission']);


/** A value to mark "this method fails" in setAnswer. */
export const failAnswer = Symbol('fail');

export function defaultSettings(): DevHostSettings {
  return {
    baseUrl: typeof location === 'undefined' ? '' : location.origin,
    doctorId: String(seededDoctor.doctorId),
    sessionId: seededDoctor.sessionId,
    deviceId: 'dev-device-0001',
    doctorHospitalId: seededDoctor.hospitalId,
    appVersion: '3.6.0',
    buildNumber: '360',
    sliderResult: 'dev-slider-ticket',
    faceAnswer: { code: 1000 },
    faceMetaInfo: '{"apdidToken":"dev","deviceModel":"dev"}',
    maskedCallAnswer: 0,
    paymentResult: '9000',
    holdPaymentNotice: false,
    locationAdCode: '330106',
    locationPermission: 'grantOnRequest',
    cameraPermission: 'grantOnRequest',
    microphonePermission: 'grantOnRequest',
  };
}

let hostPageSeq = 0;

/** The call log shows no key the module hands over; a saved file's text would fill it, so its length stands for it. */
function loggedArgs(method: string, args: unknown): unknown {
  if (typeof args !== 'object' || args === null) return args;
  if ('apiKey' in args) return { ...args, apiKey: '***' };
  if (method !== 'saveTempFile') return args;
  const { base64, ...rest } = args as Record<string, unknown>;
  return { ...rest, base64: typeof base64 === 'string' ? `(${base64.length} 字符)` : base64 };
}

type PendingCall = { resolve: (v: unknown) => void; reject: (e: Error) => void };

/**
 * One module container: a web view (a frame of the phone) running its own module
 * instance with its own part of the shared stack. The first is the app's; the module
 * asks for more with "openContainerPage".
 */
export interface ModuleContainer {
  /** 1 for the first, counting up the stack of containers. */
  readonly id: number;
  /** Tells the frames apart in the page's address, also when an id comes again. */
  readonly frameKey: number;
  readonly stack: readonly SharedStackItem[];
  /** The page it opens with (containers above the first). */
  readonly opening?: { name: string; args: unknown; uniqueId: string };
}

interface LiveContainer extends ModuleContainer {
  stack: SharedStackItem[];
  window: Window | null;
  closed: boolean;
  readonly pendingCalls: Map<number, PendingCall>;
  readonly hostPageWaiters: Map<string, (result: unknown) => void>;
  ready: Promise<void>;
  resolveReady: () => void;
  readyResolved: boolean;
  /** Settles the "openContainerPage" that opened it, with the result it closes with. */
  readonly onClosed?: (result: unknown) => void;
}

let frameSeq = 0;

function newContainer(id: number, opening?: ModuleContainer['opening'], onClosed?: (result: unknown) => void): LiveContainer {
  const c: LiveContainer = {
    id,
    frameKey: frameSeq++,
    stack: [],
    opening,
    onClosed,
    window: null,
    closed: false,
    pendingCalls: new Map(),
    hostPageWaiters: new Map(),
    ready: Promise.resolve(),
    resolveReady: () => {},
    readyResolved: false,
  };
  renewReady(c);
  return c;
}

function renewReady(c: LiveContainer): void {
  c.readyResolved = false;
  c.ready = new Promise((resolve) => (c.resolveReady = resolve));
}

/** The query parameter that names a container's frame; the first frame has none. */
export const containerParam = 'container';

export class DevHost {
  readonly calls: HostCall[] = [];
  /** Grows on every change, for the UI. */
  revision = 0;
  platform: 'android' | 'ios' = 'android';
  /** A phone's status-bar inset, which a desktop browser never reports (`setTopInset`). */
  topInset = 0;
  /** A web view with DOM storage turned off (`setStorageOff`). */
  storageOff = false;
  settings: DevHostSettings = defaultSettings();
  /** True between the module's "showLoading" and "hideLoading". */
  loading = false;
  /** The parts of each file the module saved with "saveTempFile", by path, in order. */
  private readonly tempFileParts = new Map<string, { parts: Uint8Array[]; length: number }>();
  /** Every push, replace, pop and pop-until of the modules' stacks in order; emptied when the module frame reloads. */
  readonly stackOps: DevStackOp[] = [];
  private readonly main: LiveContainer = newContainer(1);
  /** Bottom first; the first is always `main`. */
  private containers: LiveContainer[] = [this.main];
  private readonly answers: Answers = new Map();
  private readonly defaultAnswers: Answers = new Map();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private beforeStartHooks: ((w: Window) => Promise<void> | void)[] = [];
  /** Runs once the restarted module is up (a new root after a hand-over). */
  private afterRestart: (() => void) | null = null;

  constructor() {
    this.installHostMethods();
  }

  // ---- what the UI and tests use ----

  /** Settles once the module in the first container has started. */
  get ready(): Promise<void> {
    return this.main.ready;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Route names on the shared stack, bottom first, module and host pages alike, every container's. */
  pages(): string[] {
    return this.stackItems().map((i) => i.name);
  }

  stackItems(): readonly SharedStackItem[] {
    return this.containers.flatMap((c) => c.stack);
  }

  /** The module's containers, bottom first (plain data: tests read them out of the page). */
  containerList(): ModuleContainer[] {
    return this.containers.map(({ id, frameKey, stack, opening }) => ({ id, frameKey, stack, opening }));
  }

  /**
   * Hands `text` to the QR capture open in the top container as a decoded code (also
   * without a camera); false when no capture view is open there.
   */
  scanQr(text: string): boolean {
    const w = this.top().window as (Window & { devQrScan?: (text: string) => boolean }) | null;
    return w?.devQrScan?.(text) ?? false;
  }

  /**
   * Settles once nothing slides: no container's frame slides in, and in every started
   * container no page slides in or out.
   */
  async transitionsIdle(): Promise<void> {
    if (typeof document !== 'undefined') {
      const frames = document.getAnimations().filter((a) => (a as CSSAnimation).animationName === 'container-in');
      await Promise.all(frames.map((a) => a.finished.catch(() => undefined)));
    }
    for (const c of this.containers) {
      if (!c.readyResolved) continue;
      await (c.window as (Window & { devSlidesEnded?: () => Promise<void> }) | null)?.devSlidesEnded?.();
    }
  }

  /** Opens a module page as the host does, in the container on top. */
  async openPage(name: string, args: unknown = {}): Promise<void> {
    const c = this.top();
    await c.ready;
    await this.callModule(channels.hybrid, 'openPage', { name, arguments: args, uniqueId: `host_${Date.now()}_${hostPageSeq++}` }, c);
  }

  /**
   * Opens a module page in a new container over the others, as the host does for
   * "openContainerPage"; settles with the result its last page pops with.
   */
  openInNewContainer(name: string, args: unknown = {}, uniqueId = `host_${Date.now()}_${hostPageSeq++}`): Promise<unknown> {
    return new Promise((resolve) => {
      this.containers.push(newContainer(this.containers.length + 1, { name, args, uniqueId }, resolve));
      this.emit();
    });
  }

  /** The system back button. */
  async back(): Promise<void> {
    const c = this.top();
    const top = c.stack[c.stack.length - 1];
    if (top?.kind === 'host') {
      this.closeHostPage();
      return;
    }
    const took = await this.callModule(channels.hybrid, 'back', {}, c);
    // A further container without a page to pop goes, as the host's web view would.
    if (took === false && c !== this.main) this.closeContainer(c, null);
  }

  /** Closes the host page on top (a placeholder, or a module route not built yet) with a result. */
  closeHostPage(result: unknown = null): void {
    const c = this.top();
    const top = c.stack[c.stack.length - 1];
    if (!top || top.kind !== 'host') return;
    c.stack.pop();
    c.hostPageWaiters.get(top.uniqueId)?.(result);
    c.hostPageWaiters.delete(top.uniqueId);
    this.emit();
  }

  /** Opens one of the host's own pages (placeholder) on top, as after a host navigation. */
  openHostPlaceholder(name: string, args: unknown = {}): void {
    this.top().stack.push({ kind: 'host', name, uniqueId: `native_${hostPageSeq++}`, args });
    this.emit();
  }

  /** Replaces the whole shared stack by one host page (a new root). */
  resetToHostPage(name: string, args: unknown = {}): void {
    this.dropContainersAbove(this.main);
    this.main.stack = [{ kind: 'host', name, uniqueId: `native_${hostPageSeq++}`, args }];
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

  /** Plays a top safe-area inset of px CSS px; the module starts again to read it from the start. */
  setTopInset(px: number): void {
    if (px === this.topInset) return;
    this.topInset = px;
    this.restartModule();
  }

  /** Plays a web view with storage off or on; the module starts again without (or with) it. */
  setStorageOff(off: boolean): void {
    if (off === this.storageOff) return;
    this.storageOff = off;
    this.restartModule();
  }

  /** Sends an event on the host event channel, to every container. */
  sendEvent(type: string, body: unknown): void {
    for (const c of this.containers) this.post(c, { kind: 'event', channel: channels.event, data: { type, body } });
  }

  /** The host's "refreshFlutterPage", to every started container; settles with the first's reply or fails with an error. */
  async refreshFlutterPage(pageName: string, params?: Record<string, unknown>): Promise<unknown> {
    const args = params === undefined ? { pageName } : { pageName, params };
    const started = this.containers.filter((c) => c === this.main || c.readyResolved);
    const replies = await Promise.all(started.map((c) => this.callModule(channels.method, 'refreshFlutterPage', args, c)));
    return replies[0];
  }

  /** Calls the module in a container (the top one unless named). */
  callModule(channel: string, method: string, args: unknown, container: ModuleContainer = this.top()): Promise<unknown> {
    const c = this.live(container);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      c.pendingCalls.set(id, { resolve, reject });
      this.post(c, { kind: 'call', id, channel, method, args });
    });
  }

  onBeforeStart(hook: (w: Window) => Promise<void> | void): void {
    this.beforeStartHooks.push(hook);
  }

  // ---- the bridge ----

  connector(): DevHostConnector {
    return {
      inject: (w) => {
        const c = this.containerOf(w);
        if (c === this.main) this.moduleStarting(w);
        else c.window = w;
        const target = { postMessage: (text: string) => this.receive(c, String(text)) };
        const win = w as unknown as Record<string, unknown>;
        if (this.platform === 'ios') win['webkit'] = { messageHandlers: { kqHost: target } };
        else win['KqHostBridge'] = target;
      },
      topInset: () => this.topInset,
      storageOff: () => this.storageOff,
      stackOp: (w, op) => {
        this.stackOps.push(devStackOp(op, this.containerOf(w).id));
      },
      beforeStart: async (w) => {
        for (const hook of this.beforeStartHooks) await hook(w);
      },
      started: (w) => {
        const c = this.containerOf(w);
        c.readyResolved = true;
        c.resolveReady();
        if (c === this.main) {
          const root = this.afterRestart;
          this.afterRestart = null;
          root?.();
        } else if (c.opening) {
          const { name, args, uniqueId } = c.opening;
          void this.callModule(channels.hybrid, 'openPage', { name, arguments: args, uniqueId }, c).catch(() => {});
        }
      },
    };
  }

  /** A fresh module frame: the stack starts empty again, and the containers over it go. */
  moduleReloaded(): void {
    this.dropContainersAbove(this.main);
    this.main.stack = [];
    if (this.main.readyResolved) renewReady(this.main);
    this.emit();
  }

  /** Reloads the module frame (a new container); `then` runs once the module is up again. */
  restartModule(then: (() => void) | null = null): void {
    this.afterRestart = then;
    this.loading = false;
    this.moduleReloaded();
    this.main.window?.location.reload();
  }

  private top(): LiveContainer {
    return this.containers[this.containers.length - 1];
  }

  private live(container: ModuleContainer): LiveContainer {
    const c = this.containers.find((x) => x === container);
    if (!c) throw new Error(`container ${container.id} is closed`);
    return c;
  }

  private containerOf(w: Window): LiveContainer {
    const key = new URLSearchParams(w.location.search).get(containerParam);
    if (key === null) return this.main;
    const c = this.containers.find((x) => String(x.frameKey) === key);
    if (!c) throw new Error(`no open container for frame ${key}`);
    return c;
  }

  private moduleStarting(w: Window): void {
    this.main.window = w;
    this.stackOps.length = 0;
    this.main.hostPageWaiters.clear();
    this.main.pendingCalls.clear();
    this.moduleReloaded();
  }

  /** Closes a container above the first (and any over it); its opener gets the result. */
  private closeContainer(c: LiveContainer, result: unknown): void {
    const index = this.containers.indexOf(c);
    if (index <= 0) return;
    this.dropContainersAbove(c);
    this.containers.splice(index, 1);
    this.settleClosed(c, result);
    this.emit();
  }

  private dropContainersAbove(c: LiveContainer): void {
    const index = this.containers.indexOf(c);
    const above = this.containers.splice(index + 1);
    for (const x of above.reverse()) this.settleClosed(x, null);
  }

  private settleClosed(c: LiveContainer, result: unknown): void {
    c.closed = true;
    for (const pending of c.pendingCalls.values()) pending.reject(new Error(`container ${c.id} closed`));
    c.pendingCalls.clear();
    c.hostPageWaiters.clear();
    c.onClosed?.(result);
  }

  private post(c: LiveContainer, message: object): void {
    if (c.closed) return;
    const bridge = (c.window as unknown as { __kqModuleBridge?: { receive(t: string): void } } | null)?.__kqModuleBridge;
    bridge?.receive(JSON.stringify(message));
  }

  private receive(c: LiveContainer, text: string): void {
    if (c.closed) return;
    const msg = JSON.parse(text) as { kind: string; id: number; channel: string; method: string; args: unknown; result?: unknown; error?: { code: string; message?: string } };
    if (msg.kind === 'hello') {
      this.post(c, { kind: 'ready' });
      return;
    }
    if (msg.kind === 'reply') {
      const pending = c.pendingCalls.get(msg.id);
      c.pendingCalls.delete(msg.id);
      if (msg.error) pending?.reject(new Error(`${msg.error.code}: ${msg.error.message ?? ''}`));
      else pending?.resolve(msg.result);
      return;
    }
    if (msg.kind !== 'call') return;
    if (!(msg.channel === channels.hybrid && msg.method === 'stackChanged')) {
      this.calls.push({ channel: msg.channel, method: msg.method, args: loggedArgs(msg.method, msg.args), container: c.id });
    }
    void this.answer(c, msg.channel, msg.method, msg.args).then(
      (result) => this.post(c, { kind: 'reply', id: msg.id, result: result ?? null }),
      (e: unknown) => this.post(c, { kind: 'reply', id: msg.id, error: { code: 'failed', message: String(e) } }),
    );
    this.emit();
  }

  private async answer(c: LiveContainer, channel: string, method: string, args: unknown): Promise<unknown> {
    if (channel === channels.hybrid && !platformMessages.has(method)) return this.answerHybrid(c, method, args);
    const answer = this.answerOf(method);
    if (answer === failAnswer) throw new Error(`${method} fails (set in the dev host)`);
    if (typeof answer === 'function') return (answer as (a: unknown, h: DevHost) => unknown)(args, this);
    if (answer === undefined) throw new Error(`the dev host does not implement ${method}`);
    return answer;
  }

  private answerHybrid(c: LiveContainer, method: string, args: unknown): unknown {
    const map = (args ?? {}) as Record<string, unknown>;
    switch (method) {
      case 'stackChanged': {
        const pages = (map['pages'] as { name: string; uniqueId: string }[]) ?? [];
        const ids = new Set(pages.map((p) => p.uniqueId));
        const kept = c.stack.filter((i) => i.kind === 'host' || ids.has(i.uniqueId));
        const known = new Set(kept.map((i) => i.uniqueId));
        for (const p of pages) if (!known.has(p.uniqueId)) kept.push({ kind: 'module', name: p.name, uniqueId: p.uniqueId });
        c.stack = kept;
        this.emit();
        return true;
      }
      case 'openHostPage': {
        const uniqueId = String(map['uniqueId'] ?? `native_${hostPageSeq++}`);
        c.stack.push({ kind: 'host', name: String(map['name']), uniqueId, args: map['arguments'] });
        this.emit();
        return new Promise((resolve) => c.hostPageWaiters.set(uniqueId, resolve));
      }
      case 'openContainerPage': {
        const name = map['name'];
        if (typeof name !== 'string' || name === '') throw new Error('openContainerPage needs a name');
        const uniqueId = typeof map['uniqueId'] === 'string' && map['uniqueId'] ? map['uniqueId'] : undefined;
        return this.openInNewContainer(name, map['arguments'] ?? {}, uniqueId);
      }
      case 'closeContainer':
        // The first container is the app's own; closing it is left to the person.
        if (c !== this.main) this.later(() => this.closeContainer(c, map['result'] ?? null));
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
      cameraPermissionStatus: () => s().cameraPermission === 'granted',
      requestCameraPermission: () => {
        if (s().cameraPermission === 'grantOnRequest') this.updateSettings({ cameraPermission: 'granted' });
        return s().cameraPermission === 'granted';
      },
      microphonePermissionStatus: () => (s().microphonePermission === 'grantOnRequest' ? 'denied' : s().microphonePermission),
      requestMicrophonePermission: () => {
        if (s().microphonePermission === 'grantOnRequest') this.updateSettings({ microphonePermission: 'granted' });
        return s().microphonePermission;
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
      pay: (args) => this.pay(args),
      popToClosestNativePage: () => {
        this.later(() => void this.popModulePagesToHostPage());
        return 0;
      },
      showLoading: () => this.setLoading(true),
      hideLoading: () => this.setLoading(false),
      logout: () => this.newRootAfterReply(() => this.resetToHostPage(hostLoginPage)),
      userOffline: () => this.newRootAfterReply(() => this.resetToHostPage(hostLoginPage, { reason: 'userOffline' })),
      saveAndPushAfterRegister: (args) => {
        this.keepLogIn(args);
        return this.newRootAfterReply(() => void this.openPage(moduleHomePage, { loginInfo: args }));
      },
      resetRootPageToNativeHomeAfterSilentLogin: (args) => {
        this.keepLogIn(args);
        return this.newRootAfterReply(() => this.resetToHostPage(hostHomePage, args));
      },
      reportNetworkException: nothing,
      installAPK: nothing,
      // The dialler, or (iOS, universal links only) the app that claims the update address.
      launchUrl: () => true,
      saveTempFile: (args) => this.saveTempFile(args),
      setOrientation: nothing,
      resetStatusBarStyle: nothing,
      triggerPageBackEvent: nothing,
      addPrescriptionTemplateWithMedicines: nothing,
      // The person answers with the "presTempChooseCompleted" event from the panel.
      choosePrescriptionTemplate: nothing,
    };
    for (const [method, answer] of Object.entries(methods)) this.defaultAnswers.set(method, answer);
  }

  /**
   * The payment SDK: answers the panel's result status with an empty memo. A payment made
   * ("9000") reaches the stand-in as the platform hears of it from the payment provider,
   * unless the panel holds that notice back.
   */
  private pay(args: unknown): Record<string, unknown> {
    const orderStr = (args as { orderStr?: unknown } | null)?.orderStr;
    if (typeof orderStr !== 'string') throw new Error('pay needs an orderStr');
    const resultStatus = this.settings.paymentResult;
    const standIn = (window as { apiStandIn?: { get(slice: string): unknown; set(slice: string, patch: object): void } }).apiStandIn;
    if (resultStatus === '9000' && !this.settings.holdPaymentNotice && standIn) {
      const education = standIn.get('education') as { paymentNotices?: string[] } | undefined;
      standIn.set('education', { paymentNotices: [...(education?.paymentNotices ?? []), orderStr] });
    }
    return { resultStatus, memo: '', result: '' };
  }

  /** Files the module saved with "saveTempFile": path to the whole file's Base64 text. */
  get tempFiles(): Record<string, string> {
    const files: Record<string, string> = {};
    for (const [path, file] of this.tempFileParts) {
      const bytes = new Uint8Array(file.length);
      let at = 0;
      for (const part of file.parts) {
        bytes.set(part, at);
        at += part.length;
      }
      files[path] = bytesToBase64(bytes);
    }
    return files;
  }

  /**
   * Writes one part of a file under the host's temporary directory, as the host would: a
   * part at offset 0 starts the file anew, any other is appended only where the file ends.
   * Answers the file's path.
   */
  private saveTempFile(args: unknown): string {
    const { fileName, base64, offset } = (args ?? {}) as { fileName?: unknown; base64?: unknown; offset?: unknown };
    if (typeof fileName !== 'string' || !/^[\w.-]+$/.test(fileName) || typeof base64 !== 'string') throw new Error('saveTempFile needs a plain fileName and base64 text');
    if (typeof offset !== 'number' || !Number.isSafeInteger(offset) || offset < 0) throw new Error('saveTempFile needs an integer offset');
    const path = `/data/user/0/${appId}/cache/${fileName}`;
    const bytes = base64ToBytes(base64);
    if (offset === 0) this.tempFileParts.set(path, { parts: [], length: 0 });
    const file = this.tempFileParts.get(path);
    if (!file || file.length !== offset) throw new Error(`saveTempFile: ${fileName} does not end at ${offset}`);
    file.parts.push(bytes);
    file.length += bytes.length;
    return path;
  }

  /** A handed-over log-in becomes the host's own: its answers name that doctor and session from now on. */
  private keepLogIn(args: unknown): void {
    const { id, sessionid } = (args ?? {}) as { id?: unknown; sessionid?: unknown };
    if (typeof id === 'string' && typeof sessionid === 'string') this.updateSettings({ doctorId: id, sessionId: sessionid });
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

  /** Pops the module's pages above the nearest host page, as the host's navigation would, across containers. */
  private async popModulePagesToHostPage(): Promise<void> {
    const items = this.stackItems();
    const lastHost = items.map((i) => i.kind).lastIndexOf('host');
    const above = items.slice(lastHost + 1).filter((i) => i.kind === 'module').length;
    for (let i = 0; i < above; i++) {
      // A container whose last page went closes on its own; the next back goes to the one below.
      await this.callModule(channels.hybrid, 'back', {}).catch(() => {});
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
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
