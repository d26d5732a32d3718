// The schedule requests of these pages, one per endpoint. Each shows the host's loading
// indicator and blocks the page's taps while it runs, and hands back the answer's data
// (nothing when none came). A request whose page has gone yields nothing either.
import { DioUtil, isAbortError } from '../../utils/dio_util';
import type { RequestParams } from '../../utils/request_text';
import type { TapBlocker } from '../../utils/tap_blocker';

export interface PageRequestOptions {
  maskController?: TapBlocker;
  signal?: AbortSignal;
}

async function post(path: string, params: RequestParams, options: PageRequestOptions): Promise<unknown> {
  try {
    return await DioUtil.post(path, { params, ...options });
  } catch (e) {
    if (isAbortError(e)) return undefined;
    throw e;
  }
}

/** The doctor's schedule slots: a list of slot objects. */
export function loadScheduleItems(doctorid: string, options: PageRequestOptions): Promise<unknown> {
  return post('/kqapi/hosvc/q/ps/doctorScheduler', { doctorid }, options);
}

/** One slot with its booked patients; the request spells the token's key "regToken". */
export function loadScheduleDetail(doctorid: string, regToken: string, options: PageRequestOptions): Promise<unknown> {
  return post('/kqapi/hosvc/q/ps/doctorSchedulerDetail', { doctorid, regToken }, options);
}

/** The departments the doctor may hold visits in: a list of department objects. */
export function loadVisitDepartments(doctorid: string, options: PageRequestOptions): Promise<unknown> {
  return post('/kqapi/hosvc/q/ps/queryVisitHospDept', { doctorid }, options);
}

/** One registration order; this endpoint alone spells the doctor's key "doctorId". */
export function loadOrderInfo(doctorId: string, orderId: string, options: PageRequestOptions): Promise<unknown> {
  return post('/kqapi/hosvc/q/ps/doctor/queryOrderInfo', { doctorId, orderId }, options);
}
