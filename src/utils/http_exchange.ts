import type { HttpResp } from './http_resp';
import type { RequestParams } from './request_text';
import type { TapBlocker } from './tap_blocker';

/** What travels with a request from the operation that made it to the steps. */
export interface RequestExtra {
  /** The answer is an envelope to check (not for downloads). */
  isInternalService: boolean;
  onFailure?: (resp: HttpResp) => void;
  disableLog: boolean;
  maskController?: TapBlocker;
}

/** A request as the steps see it before it goes out; they add its headers. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  /** As the caller gave it (relative to the base URL, or absolute): what is signed and reported. */
  readonly path: string;
  readonly baseUrl: string;
  /** Where it goes. */
  readonly url: URL;
  /** The query of a GET. */
  readonly params?: RequestParams;
  /** The form body of a POST. */
  readonly data?: unknown;
  /** In the order the steps set them. */
  readonly headers: Map<string, string>;
  readonly extra: RequestExtra;
}

/** An answer with its body decoded (JSON when it parses, else the text; a Blob for downloads). */
export interface HttpAnswer<T = unknown> {
  readonly request: HttpRequest;
  readonly status: number;
  readonly headers: Headers;
  readonly data: T;
}

/**
 * - connection: no answer (lost connection, or no headers in time);
 * - status: an HTTP status outside 200 to 299;
 * - badAnswer: a 2xx answer that is not an envelope;
 * - emptyAnswer: a 2xx answer without a body (it skips the failure step);
 * - noSession: the host could not say the session id, so nothing was sent.
 */
export type HttpFailureKind = 'connection' | 'status' | 'badAnswer' | 'emptyAnswer' | 'noSession';

/** A request that failed; `answer` is there when one came. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly request: HttpRequest,
    readonly answer?: HttpAnswer,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'HttpFailure';
  }
}

/**
 * One step of the client's chain. Requests pass the steps in order before they go out;
 * answers pass them in the same order, and a step that throws hands the failure to the
 * failure handlers of the steps after it; transport failures pass every failure handler.
 */
export interface HttpInterceptor {
  onRequest(request: HttpRequest): void | Promise<void>;
  onResponse(answer: HttpAnswer): HttpAnswer | Promise<HttpAnswer>;
  onError(failure: HttpFailure): Promise<never>;
}

/** The page's own address: a relative base URL or path resolves against it. */
export function documentBase(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.href;
}

/** Whether `url` goes to the base URL's origin (an opaque origin matches nothing). */
export function isOnBaseOrigin(url: URL, baseUrl: string): boolean {
  try {
    const origin = new URL(baseUrl, documentBase()).origin;
    return origin !== 'null' && origin === url.origin;
  } catch {
    return false;
  }
}
