// The one request a page sends: the platform client with the page's signal, its mask and
// the host's loading indicator. An aborted request answers nothing: its page has gone.
import { DioUtil, isAbortError } from './dio_util';
import type { HttpResp } from './http_resp';
import type { RequestParams } from './request_text';
import type { TapBlocker } from './tap_blocker';

export type RequestMethod = 'GET' | 'POST';

export interface PageRequestOptions {
  /** The page's signal: aborted once the page has left. */
  signal?: AbortSignal;
  /** Taps off while the request runs. */
  maskController?: TapBlocker;
  /** The host's loading indicator; true unless told. */
  showLoading?: boolean;
  /** The whole envelope instead of its `data`. */
  needAllData?: boolean;
  /** Decides about a failing envelope instead of the client's toast of its "msg". */
  onFailure?: (resp: HttpResp) => void;
  /** The request goes on when the page's web view goes. */
  keepalive?: boolean;
}

/** Sends one request; `undefined` when it was aborted or no answer came. */
export async function pageRequest(method: RequestMethod, path: string, params: RequestParams, options: PageRequestOptions = {}): Promise<unknown> {
  const request = { params, ...options };
  try {
    return await (method === 'GET' ? DioUtil.get(path, request) : DioUtil.post(path, request));
  } catch (e) {
    if (isAbortError(e)) return undefined;
    throw e;
  }
}
