// The education requests: every one speaks for the doctor as a "student". The mode is read
// from the log-in record at each request, never kept: a record stored or removed while a
// page is open changes the next request of that page.
import { DioUtil, isAbortError } from './dio_util';
import type { HttpResp } from './http_resp';
import type { RequestParams } from './request_text';
import type { TapBlocker } from './tap_blocker';
import { UserUtils } from './user_utils';

export type FailureCallback = (resp: HttpResp) => void;

/** 1 while the host holds the log-in, 2 while the module holds a log-in record. */
export function studentType(): 1 | 2 {
  return UserUtils.loginInfo ? 2 : 1;
}

/** `studentId` then `studentType`, then the request's own keys. */
export async function eduParams(own: RequestParams = {}): Promise<RequestParams> {
  const studentId = await UserUtils.doctorId;
  return { studentId, studentType: studentType(), ...own };
}

export interface EduRequestOptions {
  /** The host's loading indicator; true unless told. */
  showLoading?: boolean;
  /** The whole envelope instead of its `data`. */
  needAllData?: boolean;
  maskController?: TapBlocker;
  /** Made once the doctor id is in, so it reads the mode of the moment the request goes. */
  failureHandler?: () => FailureCallback | null | undefined;
  signal?: AbortSignal;
  /** Goes on when the page's web view goes. */
  keepalive?: boolean;
}

async function send(method: 'GET' | 'POST', path: string, own: RequestParams, options: EduRequestOptions): Promise<unknown> {
  const params = await eduParams(own);
  if (options.signal?.aborted) return undefined;
  const onFailure = options.failureHandler?.() ?? undefined;
  const request = { params, showLoading: options.showLoading, needAllData: options.needAllData, maskController: options.maskController, onFailure, signal: options.signal, keepalive: options.keepalive };
  try {
    return await (method === 'GET' ? DioUtil.get(path, request) : DioUtil.post(path, request));
  } catch (e) {
    // A page that has gone wants no answer.
    if (isAbortError(e)) return undefined;
    throw e;
  }
}

export const EduRequest = {
  get(path: string, own: RequestParams, options: EduRequestOptions = {}): Promise<unknown> {
    return send('GET', path, own, options);
  },
  post(path: string, own: RequestParams, options: EduRequestOptions = {}): Promise<unknown> {
    return send('POST', path, own, options);
  },
};
