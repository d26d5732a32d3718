import ky, { isTimeoutError, type KyInstance } from 'ky';
import { BusinessInterceptor } from './business_interceptor';
import { CusLogInterceptor } from './cus_log_interceptor';
import { documentBase, HttpFailure, type HttpAnswer, type HttpInterceptor, type HttpRequest, type RequestExtra } from './http_exchange';
import type { HttpResp } from './http_resp';
import { isMap } from './json_reader';
import { LoadingUtils } from './loading_utils';
import { LogUtil } from './log_util';
import { formEncode, type RequestParams } from './request_text';
import type { TapBlocker } from './tap_blocker';

/** How long a request may wait for the answer's headers; sending and the body are unbounded. */
export const answerHeadersTimeoutMs = 12000;

export interface RequestOptions {
  params?: RequestParams;
  /** Show the host's loading indicator (and the mask) while the request runs; default true. */
  showLoading?: boolean;
  /** Hand back the whole envelope instead of its `data`. */
  needAllData?: boolean;
  /** Decides about a failing envelope; without it its `msg` shows as a long toast. */
  onFailure?: (resp: HttpResp) => void;
  maskController?: TapBlocker;
  /** Aborting it rejects the request with an error that `isAbortError` recognises. */
  signal?: AbortSignal;
}

export interface GetOptions extends RequestOptions {
  disableLog?: boolean;
}

/** What an aborted request rejects with: no toast, no report, the indicator hidden. */
export class RequestAbortedError extends Error {
  constructor(options?: ErrorOptions) {
    super('the request was aborted', options);
    this.name = 'AbortError';
  }
}

/** True for an aborted request's rejection (and for any other abort of the same name). */
export function isAbortError(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

const absoluteAddress = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** `path` under the base URL unless it is absolute; the query appended. */
function requestUrl(baseUrl: string, path: string, query: string): URL {
  const joined = !baseUrl || absoluteAddress.test(path) ? path : `${baseUrl.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;
  const url = new URL(joined, documentBase());
  if (query) url.search = url.search ? `${url.search}&${query}` : `?${query}`;
  return url;
}

function contentLength(headers: Headers): number {
  const text = headers.get('content-length');
  const n = text === null ? NaN : Number(text);
  return Number.isFinite(n) ? n : -1;
}

/** A 2xx body as the steps read it: JSON when it parses, else the text ("" when empty). */
function decoded(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The body's bytes to its end. An abort cancels the stream and rejects at once: fetch
 * does not always end a body that is still coming when its signal aborts.
 */
async function readBody(response: Response, signal?: AbortSignal): Promise<Uint8Array[]> {
  const chunks: Uint8Array[] = [];
  if (!response.body) return chunks;
  const reader = response.body.getReader();
  const cancel = () => void reader.cancel().catch(() => undefined);
  signal?.addEventListener('abort', cancel, { once: true });
  try {
    for (;;) {
      const { done, value } = await reader.read();
      signal?.throwIfAborted();
      if (done) return chunks;
      chunks.push(value);
    }
  } finally {
    signal?.removeEventListener('abort', cancel);
  }
}

function text(chunks: readonly Uint8Array[]): string {
  const decoder = new TextDecoder();
  return chunks.map((chunk) => decoder.decode(chunk, { stream: true })).join('') + decoder.decode();
}

function logFailure(e: HttpFailure): void {
  // Only texts: the request holds the signed headers.
  const cause = e.cause instanceof Error ? `${e.cause.name}: ${e.cause.message}` : String(e.cause ?? '');
  LogUtil.e(`request failed: ${e.kind} ${e.message}${cause ? ` (cause ${cause})` : ''}`);
}

interface Exchange {
  request: HttpRequest;
  signal?: AbortSignal;
  /** Downloads read a Blob, with progress; everything else JSON. */
  onReceiveProgress?: (received: number, total: number) => void;
}

/** ky with the steps: requests pass them in its hook, answers and failures here. */
class HttpClient {
  private readonly ky: KyInstance;

  constructor(
    readonly baseUrl: string,
    private readonly steps: readonly HttpInterceptor[],
  ) {
    this.ky = ky.create({
      retry: 0,
      timeout: answerHeadersTimeoutMs,
      // A status outside 2xx is a failure with its answer; the steps decide, not ky.
      throwHttpErrors: false,
      // The platform authenticates by headers; no cookie goes along, here or elsewhere.
      credentials: 'omit',
      hooks: {
        beforeRequest: [
          async (kyRequest, options) => {
            const request = (options.context as { request: HttpRequest }).request;
            for (const step of this.steps) await step.onRequest(request);
            for (const [name, value] of request.headers) kyRequest.headers.set(name, value);
          },
        ],
      },
    });
  }

  async exchange({ request, signal, onReceiveProgress }: Exchange): Promise<HttpAnswer> {
    const aborted = () => new RequestAbortedError({ cause: signal?.reason });
    let total = -1;
    let response: Response;
    try {
      response = await this.ky(request.url, {
        method: request.method,
        body: request.method === 'POST' && isMap(request.data) ? formEncode(request.data) : undefined,
        signal,
        context: { request },
        ...(onReceiveProgress && {
          hooks: { afterResponse: [(_r, _o, answer) => void (total = contentLength(answer.headers))] },
          onDownloadProgress: (progress) => onReceiveProgress(progress.transferredBytes, total),
        }),
      });
    } catch (e) {
      if (signal?.aborted) throw aborted();
      if (e instanceof HttpFailure) return this.fail(e, 0);
      // ky's own text names the address with its query: not for the log.
      const failure = isTimeoutError(e)
        ? new HttpFailure('connection', `no answer within ${answerHeadersTimeoutMs} ms`, request)
        : new HttpFailure('connection', 'no answer', request, undefined, { cause: e });
      return this.fail(failure, 0);
    }
    let data: unknown;
    try {
      const chunks = await readBody(response, signal);
      data = onReceiveProgress ? new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' }) : decoded(text(chunks));
    } catch (e) {
      if (signal?.aborted) throw aborted();
      return this.fail(new HttpFailure('connection', 'the answer broke off', request, undefined, { cause: e }), 0);
    }
    if (signal?.aborted) throw aborted();
    const answer: HttpAnswer = { request, status: response.status, headers: response.headers, data };
    if (!response.ok) return this.fail(new HttpFailure('status', `HTTP ${response.status}`, request, answer), 0);
    return this.pass(answer);
  }

  private async pass(answer: HttpAnswer): Promise<HttpAnswer> {
    let current = answer;
    for (const [i, step] of this.steps.entries()) {
      try {
        current = await step.onResponse(current);
      } catch (e) {
        // Anything else (a caller's onFailure that throws) reaches the caller as it is.
        if (!(e instanceof HttpFailure)) throw e;
        return this.fail(e, i + 1);
      }
    }
    return current;
  }

  /** Hands a failure to the failure handlers of the steps from `from` on; always rejects. */
  private async fail(failure: HttpFailure, from: number): Promise<never> {
    let current = failure;
    for (const step of this.steps.slice(from)) {
      try {
        await step.onError(current);
      } catch (e) {
        if (e instanceof HttpFailure) current = e;
      }
    }
    throw current;
  }
}

/** The module's HTTP client for the platform API. */
export class DioUtil {
  /** Set by start-up from the host; read once, when the client is created. */
  static baseUrl = '';
  private static _client: HttpClient | undefined;

  private static get client(): HttpClient {
    return (DioUtil._client ??= new HttpClient(DioUtil.baseUrl, [new BusinessInterceptor(), new CusLogInterceptor()]));
  }

  /** GET with `params` as the query; yields `data`, the envelope (needAllData), or nothing. */
  static get(path: string, options: GetOptions = {}): Promise<unknown> {
    return DioUtil._request('GET', path, options, options.disableLog ?? false);
  }

  /** POST with `params` as the form body. */
  static post(path: string, options: RequestOptions = {}): Promise<unknown> {
    return DioUtil._request('POST', path, options, false);
  }

  /**
   * Downloads `url` (absolute, or a path under the base URL). A web view cannot write to
   * `savePath`; the answer's `data` is the file as a Blob, for the caller to hand on.
   * `total` is -1 while the size is unknown.
   */
  static async download(
    onReceiveProgress: (received: number, total: number) => void,
    savePath: string,
    url: string,
    signal?: AbortSignal,
  ): Promise<HttpAnswer<Blob> | undefined> {
    if (signal?.aborted) throw new RequestAbortedError({ cause: signal.reason });
    LogUtil.d(`download to ${savePath}`);
    const extra: RequestExtra = { isInternalService: false, disableLog: false };
    try {
      const request = DioUtil._newRequest('GET', url, extra);
      return (await DioUtil.client.exchange({ request, signal, onReceiveProgress })) as HttpAnswer<Blob>;
    } catch (e) {
      if (!(e instanceof HttpFailure)) throw e;
      logFailure(e);
      return undefined;
    }
  }

  private static _newRequest(method: 'GET' | 'POST', path: string, extra: RequestExtra, params?: RequestParams): HttpRequest {
    const client = DioUtil.client;
    const query = method === 'GET' ? formEncode(params) : '';
    return {
      method,
      path,
      baseUrl: client.baseUrl,
      url: requestUrl(client.baseUrl, path, query),
      ...(method === 'GET' ? { params } : { data: params ?? {} }),
      headers: new Map([['content-type', 'application/x-www-form-urlencoded']]),
      extra,
    };
  }

  private static async _request(method: string, path: string, options: RequestOptions, disableLog: boolean): Promise<unknown> {
    if (method !== 'GET' && method !== 'POST') return undefined;
    const { params, showLoading = true, needAllData = false, onFailure, maskController, signal } = options;
    if (signal?.aborted) throw new RequestAbortedError({ cause: signal.reason });
    const extra: RequestExtra = { isInternalService: true, onFailure, disableLog, maskController };
    const request = DioUtil._newRequest(method, path, extra, params);
    if (showLoading) LoadingUtils.show(maskController);
    let answer: HttpAnswer;
    try {
      answer = await DioUtil.client.exchange({ request, signal });
    } catch (e) {
      // The failure step has hidden the indicator already; an empty answer and an abort skip it.
      const failureStepRan = e instanceof HttpFailure && e.kind !== 'emptyAnswer';
      if (showLoading && !failureStepRan) LoadingUtils.hide(maskController);
      if (!(e instanceof HttpFailure)) throw e;
      logFailure(e);
      return undefined;
    }
    if (showLoading) LoadingUtils.hide(maskController);
    const body: unknown = answer.data;
    if (needAllData) return body;
    return isMap(body) ? body['data'] : undefined;
  }

  /** For tests: a fresh client at the next request. */
  static resetForTest(): void {
    DioUtil._client = undefined;
  }
}
