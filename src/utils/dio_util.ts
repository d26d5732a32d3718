import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import type { GestureMaskController } from '../qv_common_ui_components/gesture_mask';
import { BusinessInterceptor, EmptyAnswerError, type RequestExtra } from './business_interceptor';
import { CusLogInterceptor } from './cus_log_interceptor';
import type { HttpResp } from './http_resp';
import { isMap } from './json_reader';
import { LoadingUtils } from './loading_utils';
import { LogUtil } from './log_util';
import { formEncode, type RequestParams } from './request_text';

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
  maskController?: GestureMaskController;
}

export interface GetOptions extends RequestOptions {
  disableLog?: boolean;
}

/**
 * fetch resolves once the answer's headers are in, so bounding that promise bounds
 * exactly the wait for the headers; reading the body afterwards has no bound. The abort
 * surfaces as a failure without an answer, like a lost connection.
 */
export function fetchWithHeadersBound(timeoutMs: number): (input: URL | Request | string, init?: RequestInit) => Promise<Response> {
  return async (input, init) => {
    const controller = new AbortController();
    const outer = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    if (outer?.aborted) controller.abort(outer.reason);
    outer?.addEventListener('abort', () => controller.abort(outer.reason), { once: true });
    const timer = setTimeout(() => {
      // A plain error, so that axios wraps it with the request's config.
      controller.abort(Object.assign(new Error(`no answer within ${timeoutMs} ms`), { code: AxiosError.ETIMEDOUT }));
    }, timeoutMs);
    try {
      return await fetch(input, { ...init, signal: controller.signal });
    } finally {
      clearTimeout(timer);
    }
  };
}

function logFailure(e: AxiosError): void {
  // Only texts: the error object also holds the request with its signed headers.
  const cause = e.cause instanceof Error ? `${e.cause.name}: ${e.cause.message}` : String(e.cause ?? '');
  LogUtil.e(`request failed: ${e.name} ${e.code ?? ''} ${e.message}${cause ? ` (cause ${cause})` : ''}`);
}

/** The module's HTTP client for the platform API. */
export class DioUtil {
  /** Set by start-up from the host; read once, when the client is created. */
  static baseUrl = '';
  private static _client: AxiosInstance | undefined;

  private static get client(): AxiosInstance {
    if (DioUtil._client) return DioUtil._client;
    const client = axios.create({
      baseURL: DioUtil.baseUrl,
      adapter: 'fetch',
      env: { fetch: fetchWithHeadersBound(answerHeadersTimeoutMs) },
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      responseType: 'json',
      paramsSerializer: { serialize: (params) => formEncode(params as RequestParams) },
      transformRequest: [(data: unknown) => (isMap(data) ? formEncode(data) : data)],
    });
    const business = new BusinessInterceptor();
    const log = new CusLogInterceptor();
    // axios runs request steps last-registered first and answer steps in order, so the
    // business step comes first both ways.
    client.interceptors.request.use(log.onRequest);
    client.interceptors.request.use(business.onRequest);
    client.interceptors.response.use(business.onResponse, business.onError);
    client.interceptors.response.use(log.onResponse, log.onError);
    DioUtil._client = client;
    return client;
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
   */
  static async download(
    onReceiveProgress: (received: number, total: number) => void,
    savePath: string,
    url: string,
  ): Promise<AxiosResponse<Blob> | undefined> {
    LogUtil.d(`download to ${savePath}`);
    try {
      return await DioUtil.client.request<Blob>({
        method: 'GET',
        url,
        responseType: 'blob',
        onDownloadProgress: (e) => onReceiveProgress(e.loaded, e.total ?? -1),
        extra: { isInternalService: false, disableLog: false },
      });
    } catch (e) {
      if (!(e instanceof AxiosError)) throw e;
      logFailure(e);
      return undefined;
    }
  }

  private static async _request(method: string, path: string, options: RequestOptions, disableLog: boolean): Promise<unknown> {
    if (method !== 'GET' && method !== 'POST') return undefined;
    const { params, showLoading = true, needAllData = false, onFailure, maskController } = options;
    const extra: RequestExtra = { isInternalService: true, onFailure, disableLog, maskController };
    if (showLoading) LoadingUtils.show(maskController);
    let response: AxiosResponse;
    try {
      response = await DioUtil.client.request({
        method,
        url: path,
        ...(method === 'GET' ? { params } : { data: params ?? {} }),
        extra,
      });
    } catch (e) {
      // The failure step has hidden the indicator already; an empty answer skips that step.
      const failureStepRan = e instanceof AxiosError && !(e instanceof EmptyAnswerError);
      if (showLoading && !failureStepRan) LoadingUtils.hide(maskController);
      if (!(e instanceof AxiosError)) throw e;
      logFailure(e);
      return undefined;
    }
    if (showLoading) LoadingUtils.hide(maskController);
    const body: unknown = response.data;
    if (needAllData) return body;
    return isMap(body) ? body['data'] : undefined;
  }

  /** For tests: a fresh client at the next request. */
  static resetForTest(): void {
    DioUtil._client = undefined;
  }
}
