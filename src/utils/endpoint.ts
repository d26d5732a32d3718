// Typed endpoints: a method, a path and the model's reader, answering the model or nothing.
import { isMap, JsonReadError, tryRead, type JsonMap } from '../ground/json_reader';
import { LogUtil } from '../ground/log_util';
import { studentKeys } from './edu_request';
import type { HttpResp } from './http_resp';
import { NativeService } from './native_service';
import { pageRequest, type PageRequestOptions, type RequestMethod } from './page_request';
import { trackLoad } from './pending_loads';
import type { RequestParams } from './request_text';
import type { TapBlocker } from './tap_blocker';
import { UserUtils } from './user_utils';

/** One request of an endpoint with its own arguments, ready to go once the doctor id is in. */
export interface EndpointRequest<T> {
  /** The key the doctor's id travels under; none for an endpoint that carries no doctor id. */
  readonly doctorKey: string | undefined;
  /** Speaks for the doctor as a student: the id is the log-in record's, else the host's doctor id. */
  readonly student?: boolean;
  /** Sends it; `undefined` when aborted, when no answer came or when the answer cannot be read (logged). */
  send(doctorId: string | undefined, options?: PageRequestOptions): Promise<T | undefined>;
}

export interface EndpointShape<T> {
  method: RequestMethod;
  path: string;
  /** Reads the answer's `data` (or the envelope); throws `JsonReadError` when it cannot. */
  read: (answer: unknown) => T;
  doctorKey?: string;
  /** The whole envelope is the answer (decisions read its "code"). */
  needAllData?: boolean;
  /** `studentId` then `studentType` go first instead of a doctor key (the education requests). */
  student?: boolean;
}

/** What the caller of an endpoint adds to each of its requests. */
export interface EndpointExtra extends Pick<PageRequestOptions, 'onFailure' | 'showLoading' | 'keepalive'> {
  /** Made as the request goes, once the id is in, so it reads the log-in of that moment; in place of `onFailure`. */
  failureHandler?: () => ((resp: HttpResp) => void) | null | undefined;
}

/** A map answer read by the model's `fromJson`. */
export function mapOf<T>(fromJson: (json: JsonMap) => T): (answer: unknown) => T {
  return (answer) => {
    if (!isMap(answer)) throw new JsonReadError('the answer is not a map');
    return fromJson(answer);
  };
}

/** A list answer read whole: one unreadable element makes the whole list unreadable. */
export function listOf<T>(fromJson: (item: unknown) => T): (answer: unknown) => T[] {
  return (answer) => {
    if (!Array.isArray(answer)) throw new JsonReadError('the answer is not a list');
    return answer.map((item) => fromJson(item));
  };
}

/** A decision is done only on an envelope with "code" 0. */
export const readDone = (envelope: unknown): boolean => isMap(envelope) && envelope['code'] === 0;

/** A whole envelope's answer: its data, a refusal ("code" not 0), or data that cannot be read. */
export type EnvelopeAnswer<T> = { data: T } | 'refused' | 'unreadable';

/** Reads the whole envelope, for a page that tells a refusal from data it cannot read. */
export function envelopeOf<T>(fromJson: (data: unknown) => T): (envelope: unknown) => EnvelopeAnswer<T> {
  return (envelope) => {
    if (!isMap(envelope) || envelope['code'] !== 0) return 'refused';
    const data = tryRead(() => fromJson(envelope['data']));
    return data === undefined ? 'unreadable' : { data };
  };
}

/**
 * The request's own keys with the doctor id under the endpoint's key: first, unless the
 * request names that key itself, where its value is replaced in place (the platform reads
 * some forms in a fixed order).
 */
function withDoctor(own: RequestParams, key: string | undefined, doctorId: string | undefined): RequestParams {
  if (key === undefined) return own;
  const params: RequestParams = key in own ? { ...own } : { [key]: '', ...own };
  params[key] = doctorId ?? '';
  return params;
}

/** One request of the endpoint `shape` with the request's own keys. */
export function endpoint<T>(shape: EndpointShape<T>, own: RequestParams = {}, extra: EndpointExtra = {}): EndpointRequest<T> {
  const { failureHandler, ...fixed } = extra;
  return {
    doctorKey: shape.doctorKey,
    student: shape.student ?? false,
    async send(doctorId, options = {}) {
      const params = shape.student ? studentKeys(doctorId ?? '', own) : withDoctor(own, shape.doctorKey, doctorId);
      const made: PageRequestOptions = failureHandler ? { onFailure: failureHandler() ?? undefined } : {};
      const answer = await pageRequest(shape.method, shape.path, params, { ...fixed, ...made, ...options, needAllData: shape.needAllData ?? false });
      if (answer === undefined) return undefined;
      const value = tryRead(() => shape.read(answer));
      if (value === undefined) LogUtil.e(`the answer of ${shape.path} cannot be read`);
      return value;
    },
  };
}

/** The id `request` carries: the student's, the host's doctor id under a doctor key, or none. */
export function idOf(request: EndpointRequest<unknown>): Promise<string | undefined> | undefined {
  if (request.student) return UserUtils.doctorId;
  return request.doctorKey === undefined ? undefined : NativeService.getDoctorId();
}

/** Sends `request` with the id it carries, found first as a load finds it; for requests that go whether or not a page is open. */
export async function sendWithId<T>(request: EndpointRequest<T>, options: PageRequestOptions = {}): Promise<T | undefined> {
  const id = await idOf(request);
  if (options.signal?.aborted) return undefined;
  return request.send(id, options);
}

/** What a page is to its loads: open or gone, and the signal that says so. */
export interface LoadingPage {
  readonly isPageOpen: boolean;
  readonly pageSignal: AbortSignal;
}

export interface LoadOptions {
  /** The page's mask, off while the request runs. */
  mask?: TapBlocker;
  /** The host's loading indicator; true unless told. */
  showLoading?: boolean;
  /** False once a later load has overtaken this one: checked before the request and before the answer is applied. */
  wanted?: () => boolean;
}

/**
 * Sends `request` for `page` and hands the answer to `apply` only while the page is open.
 * The doctor id is asked of the host when the endpoint takes one (a student endpoint takes
 * the log-in record's id when there is one). True once applied.
 */
export function loadFor<T>(page: LoadingPage, request: EndpointRequest<T>, apply: (value: T) => void, options: LoadOptions = {}): Promise<boolean> {
  return trackLoad(async () => {
    const id = idOf(request);
    // No id to find: nothing to wait for, so the request goes in this same turn.
    const doctorId = id === undefined ? undefined : await id;
    const wanted = () => page.isPageOpen && options.wanted?.() !== false;
    if (!wanted()) return false;
    const sendOptions: PageRequestOptions = { signal: page.pageSignal };
    if (options.mask) sendOptions.maskController = options.mask;
    if (options.showLoading !== undefined) sendOptions.showLoading = options.showLoading;
    const value = await request.send(doctorId, sendOptions);
    if (value === undefined || !wanted()) return false;
    apply(value);
    return true;
  });
}
