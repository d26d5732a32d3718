// Typed endpoints: a method, a path and the model's reader, answering the model or nothing.
import { isMap, JsonReadError, tryRead, type JsonMap } from '../ground/json_reader';
import { LogUtil } from '../ground/log_util';
import { NativeService } from './native_service';
import { pageRequest, trackLoad, type PageRequestOptions, type RequestMethod } from './page_request';
import type { RequestParams } from './request_text';
import type { TapBlocker } from './tap_blocker';

/** One request of an endpoint with its own arguments, ready to go once the doctor id is in. */
export interface EndpointRequest<T> {
  /** The key the doctor's id travels under; none for an endpoint that carries no doctor id. */
  readonly doctorKey: string | undefined;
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
export function endpoint<T>(shape: EndpointShape<T>, own: RequestParams = {}, extra: Pick<PageRequestOptions, 'onFailure' | 'showLoading' | 'keepalive'> = {}): EndpointRequest<T> {
  return {
    doctorKey: shape.doctorKey,
    async send(doctorId, options = {}) {
      const answer = await pageRequest(shape.method, shape.path, withDoctor(own, shape.doctorKey, doctorId), { ...extra, ...options, needAllData: shape.needAllData ?? false });
      if (answer === undefined) return undefined;
      const value = tryRead(() => shape.read(answer));
      if (value === undefined) LogUtil.e(`the answer of ${shape.path} cannot be read`);
      return value;
    },
  };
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
 * The doctor id is asked of the host when the endpoint takes one. True once applied.
 */
export function loadFor<T>(page: LoadingPage, request: EndpointRequest<T>, apply: (value: T) => void, options: LoadOptions = {}): Promise<boolean> {
  return trackLoad(async () => {
    const doctorId = request.doctorKey === undefined ? undefined : await NativeService.getDoctorId();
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
