// The follow-up pages' requests, one per endpoint. Each shows the host's loading
// indicator while it runs and hands back the answer's data, or nothing when none came or
// the page has gone.
import { DioUtil, isAbortError } from '../../utils/dio_util';
import type { RequestParams } from '../../utils/request_text';
import type { TapBlocker } from '../../utils/tap_blocker';

export interface PageRequestOptions {
  maskController?: TapBlocker;
  signal?: AbortSignal;
}

export async function post(path: string, params: RequestParams, options: PageRequestOptions & { needAllData?: boolean }): Promise<unknown> {
  try {
    return await DioUtil.post(path, { params, ...options });
  } catch (e) {
    if (isAbortError(e)) return undefined;
    throw e;
  }
}

/** A patient's examination records of one kind: a list of record objects. */
export function loadExaminationRecords(path: string, doctorId: string, patId: number, cisId: string, options: PageRequestOptions): Promise<unknown> {
  return post(path, { doctorId, patId: String(patId), cisId }, options);
}
