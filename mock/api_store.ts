// The stand-in's state: fixture data per subsystem ("slices"), the log of requests it
// received, and the failures and delays a test asked for. Tests get a fresh state after each test
// (vitest.setup.ts calls resetApiStore); in the dev host the state lives on the top
// window, so it survives a reload of the module's frame.

export type JsonRecord = Record<string, unknown>;

/** One request as the stand-in saw it; `params` are the query or form texts. */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  params: Record<string, string>;
}

/**
 * A failure to answer an endpoint with instead of its handler's answer: an HTTP status
 * (with an optional body, JSON or text), an envelope code with its msg, or no connection.
 * `times` limits how many requests fail (every one when absent).
 */
export interface FailurePlan {
  status?: number;
  body?: unknown;
  code?: number;
  msg?: string;
  network?: boolean;
  times?: number;
}

/** How long an endpoint's answers are held back, for `times` requests (every one when absent). */
export interface DelaySpec {
  ms: number;
  times?: number;
}

/** The path that stands for every endpoint in `delayEndpoint`. */
export const everyEndpoint = '*';

interface StandInState {
  slices: Record<string, unknown>;
  requests: RecordedRequest[];
  failures: Record<string, FailurePlan>;
  delays: Record<string, DelaySpec>;
}

const stateKey = '__apiStandInState';

function fresh(): StandInState {
  return { slices: {}, requests: [], failures: {}, delays: {} };
}

// Kept once found: a container's frame that has closed has no top any more, and the seam it
// left on the top window must still reach the same state.
let knownTop: Window | null = null;

function holder(): Record<string, StandInState | undefined> {
  // The dev host's top window when there is one (same origin), else this realm.
  knownTop ??= typeof window !== 'undefined' ? window.top : null;
  return (knownTop ?? globalThis) as unknown as Record<string, StandInState | undefined>;
}

function state(): StandInState {
  const h = holder();
  return (h[stateKey] ??= fresh());
}

const initializers = new Map<string, () => object>();

export interface Slice<T extends object> {
  readonly name: string;
  /** The slice's current data (its defaults until something changes it). */
  get(): T;
  /** Replaces the given top-level fields. */
  set(patch: Partial<T>): void;
}

/** Declares one subsystem's fixture data with the factory of its defaults. */
export function defineSlice<T extends object>(name: string, init: () => T): Slice<T> {
  if (initializers.has(name)) throw new Error(`stand-in slice "${name}" is defined twice`);
  initializers.set(name, init);
  return {
    name,
    get: () => sliceData(name) as T,
    set: (patch) => setSlice(name, patch),
  };
}

function sliceData(name: string): object {
  const slices = state().slices;
  if (!(name in slices)) {
    const init = initializers.get(name);
    if (!init) throw new Error(`no stand-in slice "${name}" (known: ${[...initializers.keys()].join(', ')})`);
    slices[name] = init();
  }
  return slices[name] as object;
}

/** Changes fixture data by slice name (what `window.apiStandIn.set` calls). */
export function setSlice(name: string, patch: object): void {
  Object.assign(sliceData(name), patch);
}

export function getSlice(name: string): unknown {
  return sliceData(name);
}

export function recordRequest(request: RecordedRequest): void {
  state().requests.push(request);
}

/** Every request the stand-in received since the last reset, oldest first. */
export function recordedRequests(): readonly RecordedRequest[] {
  return state().requests;
}

/** Makes requests of `path` fail as described, until cleared or used up. */
export function failEndpoint(path: string, plan: FailurePlan): void {
  state().failures[path] = { ...plan };
}

export function clearFailures(): void {
  state().failures = {};
}

/** Takes the failure set for the path, counting down its `times`. */
export function takeFailure(path: string): FailurePlan | undefined {
  const failures = state().failures;
  const plan = failures[path];
  if (!plan) return undefined;
  if (plan.times !== undefined) {
    plan.times -= 1;
    if (plan.times <= 0) delete failures[path];
  }
  return plan;
}

/**
 * Holds the answers of `path` (every endpoint's for "*") back by `ms`, for `times`
 * requests or until cleared; a path's own delay goes before the one of "*".
 */
export function delayEndpoint(path: string, ms: number, times?: number): void {
  state().delays[path] = times === undefined ? { ms } : { ms, times };
}

export function clearDelays(): void {
  state().delays = {};
}

/** Takes the delay for the path in ms (0 for none), counting down its `times`. */
export function takeDelay(path: string): number {
  const delays = state().delays;
  const key = path in delays ? path : everyEndpoint in delays ? everyEndpoint : undefined;
  if (key === undefined) return 0;
  const spec = delays[key]!;
  if (spec.times !== undefined) {
    spec.times -= 1;
    if (spec.times <= 0) delete delays[key];
  }
  return spec.ms;
}

/** A test's hold on an endpoint's answers: they wait until it lets them go. */
export interface EndpointHold {
  /** How many answers wait now. */
  readonly waiting: number;
  /** Lets every waiting answer go, and ends the hold. */
  release(): void;
}

interface Hold {
  times: number | undefined;
  waiting: (() => void)[];
}

// Kept apart from the state: a hold's waiting answers are functions of this realm. A hold
// whose times ran out is no longer listed by path but keeps its answers until released.
let holds = new Map<string, Hold>();
const allHolds = new Set<Hold>();

/**
 * Holds the answers of `path` (every endpoint's for "*") back until the test releases them, for `times` requests or
 * until released: a test sees the page while the answer is on its way, however slow the machine.
 */
export function holdEndpoint(path: string, times?: number): EndpointHold {
  const hold: Hold = { times, waiting: [] };
  holds.set(path, hold);
  allHolds.add(hold);
  return {
    get waiting() {
      return hold.waiting.length;
    },
    release() {
      if (holds.get(path) === hold) holds.delete(path);
      allHolds.delete(hold);
      hold.waiting.splice(0).forEach((go) => go());
    },
  };
}

/** Waits while the path is held (at once when not), counting down the hold's `times`. */
export function takeHold(path: string): Promise<void> {
  const key = holds.has(path) ? path : everyEndpoint;
  const hold = holds.get(key);
  if (!hold) return Promise.resolve();
  if (hold.times !== undefined) {
    hold.times -= 1;
    if (hold.times <= 0) holds.delete(key);
  }
  return new Promise((resolve) => hold.waiting.push(resolve));
}

/** How many answers wait on a hold now. */
export function heldAnswers(): number {
  return [...allHolds].reduce((sum, hold) => sum + hold.waiting.length, 0);
}

/** Back to the defaults: no data changed, no requests, no failures, no delays, no holds. */
export function resetApiStore(): void {
  holder()[stateKey] = fresh();
  // Answers still held go now, so no request outlives its test unanswered.
  allHolds.forEach((hold) => hold.waiting.splice(0).forEach((go) => go()));
  allHolds.clear();
  holds = new Map();
}

/** The state itself, for the dev host's seam. */
export function standInState(): { requests: RecordedRequest[] } {
  return state();
}
