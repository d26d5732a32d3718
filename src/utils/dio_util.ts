import type { HttpClient } from './http_client';
import { HttpFailure, type HttpAnswer, type HttpRequest, type RequestExtra } from './http_exchange';
import { lazyModule } from './lazy_module';
import type { HttpResp } from './http_resp';
import { isMap } from '../ground/json_reader';
import { LoadingUtils } from './loading_utils';
import { LogUtil } from '../ground/log_util';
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
  /** The request goes on when the page's web view goes (a small body only). */
  keepalive?: boolean;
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

const clientModule = lazyModule('the HTTP client', () => import('./http_client'));
let loadedClient: typeof import('./http_client') | undefined;

/** The client's module once `DioUtil.client()` has loaded it. */
function loadedClientModule(): typeof import('./http_client') {
  if (!loadedClient) throw new Error('the HTTP client is not loaded');
  return loadedClient;
}

/** The module's HTTP client for the platform API. */
export class DioUtil {
  /** Set by start-up from the host; read once, when the client is created. */
  static baseUrl = '';
  private static _client: HttpClient | undefined;

  /** Fetches the client's code now (tests do, so that no first request waits for it). */
  static async preload(): Promise<void> {
    loadedClient = await clientModule.load();
  }

  /** The client, with ky and the steps fetched on first use; undefined when they cannot be. */
  private static async client(): Promise<HttpClient | undefined> {
    if (DioUtil._client) return DioUtil._client;
    if (loadedClient) return (DioUtil._client = loadedClient.createHttpClient(DioUtil.baseUrl));
    try {
      const module = await clientModule.load();
      loadedClient = module;
      const { createHttpClient } = module;
      return (DioUtil._client ??= createHttpClient(DioUtil.baseUrl));
    } catch {
      // The load has been logged; the doctor hears of it as of any request that failed. The
      // toast's own module is fetched too, so the start chunk carries none of it.
      void import('./common_utils').then(({ CommonUtils }) => CommonUtils.showLongToast('网络请求异常, 请检查您的网络连接'));
      return undefined;
    }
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
    const client = await DioUtil.client();
    if (!client) return undefined;
    if (signal?.aborted) throw new RequestAbortedError({ cause: signal.reason });
    try {
      const request = DioUtil._newRequest(client, 'GET', url, extra);
      return (await client.exchange({ request, signal, onReceiveProgress })) as HttpAnswer<Blob>;
    } catch (e) {
      if (!(e instanceof HttpFailure)) throw e;
      loadedClientModule().logFailure(e);
      return undefined;
    }
  }

  private static _newRequest(client: HttpClient, method: 'GET' | 'POST', path: string, extra: RequestExtra, params?: RequestParams): HttpRequest {
    const { requestUrl } = loadedClientModule();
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
    const { params, showLoading = true, needAllData = false, onFailure, maskController, signal, keepalive } = options;
    if (signal?.aborted) throw new RequestAbortedError({ cause: signal.reason });
    const extra: RequestExtra = { isInternalService: true, onFailure, disableLog, maskController };
    const client = await DioUtil.client();
    if (!client) return undefined;
    if (signal?.aborted) throw new RequestAbortedError({ cause: signal.reason });
    const request = DioUtil._newRequest(client, method, path, extra, params);
    if (showLoading) LoadingUtils.show(maskController);
    let answer: HttpAnswer;
    try {
      answer = await client.exchange({ request, signal, keepalive });
    } catch (e) {
      // The failure step has hidden the indicator already; an empty answer and an abort skip it.
      const failureStepRan = e instanceof HttpFailure && e.kind !== 'emptyAnswer';
      if (showLoading && !failureStepRan) LoadingUtils.hide(maskController);
      if (!(e instanceof HttpFailure)) throw e;
      loadedClientModule().logFailure(e);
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
