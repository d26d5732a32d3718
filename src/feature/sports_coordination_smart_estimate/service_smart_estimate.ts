// The reservation requests of these pages, one per endpoint. Each shows the host's loading
// indicator and blocks the page's taps while it runs; a request whose page has gone yields
// nothing. Reads hand back the answer's data, decisions the whole envelope.
import { DioUtil, isAbortError } from '../../utils/dio_util';
import { isMap } from '../../ground/json_reader';
import type { RequestParams } from '../../utils/request_text';
import type { TapBlocker } from '../../utils/tap_blocker';

export interface PageRequestOptions {
  maskController?: TapBlocker;
  signal?: AbortSignal;
}

const base = '/kqapi/hosvc';

async function request(method: 'GET' | 'POST', path: string, params: RequestParams, options: PageRequestOptions & { needAllData?: boolean }): Promise<unknown> {
  try {
    return await (method === 'GET' ? DioUtil.get(path, { params, ...options }) : DioUtil.post(path, { params, ...options }));
  } catch (e) {
    if (isAbortError(e)) return undefined;
    throw e;
  }
}

/** A decision is done only on an envelope with "code" 0. */
export const isDone = (envelope: unknown): boolean => isMap(envelope) && envelope['code'] === 0;

/** The six counts: a map. */
export function queryOrderStatistics(doctorid: string, options: PageRequestOptions): Promise<unknown> {
  return request('POST', `${base}/q/healthAssess/doctor/queryOrderStatistics`, { doctorid }, options);
}

/** Today's reservations: a list. */
export function queryTodayOrderList(doctorid: string, options: PageRequestOptions): Promise<unknown> {
  return request('POST', `${base}/q/healthAssess/doctor/queryTodayOrderList`, { doctorid }, options);
}

/** Reservations whose child's name or parent's phone matches `searchKey`: a list. */
export function searchOrderList(doctorid: string, searchKey: string, options: PageRequestOptions): Promise<unknown> {
  return request('POST', `${base}/q/healthAssess/doctor/queryOrderList`, { doctorid, searchKey }, options);
}

/** One reservation by its order id (the endpoint reads it from the query). */
export function queryOrderInfoById(doctorid: string, orderId: string, options: PageRequestOptions): Promise<unknown> {
  return request('GET', `${base}/q/healthAssess/doctor/queryOrderInfo`, { doctorid, orderId }, options);
}

/** One reservation by its code (the same path, read from the form). */
export function queryOrderInfoByCode(doctorid: string, verifyNumber: string, options: PageRequestOptions): Promise<unknown> {
  return request('POST', `${base}/q/healthAssess/doctor/queryOrderInfo`, { doctorid, verifyNumber }, options);
}

/** Marks a waiting reservation used; the whole envelope. */
export function verifyOrder(doctorid: string, verifyNumber: string, options: PageRequestOptions): Promise<unknown> {
  return request('POST', `${base}/p/healthAssess/doctor/verify`, { doctorid, verifyNumber }, { ...options, needAllData: true });
}

/** Agrees to (1) or refuses (0) a refund request; the whole envelope. */
export function confirmRefund(doctorid: string, orderId: string, agree: boolean, options: PageRequestOptions): Promise<unknown> {
  return request('POST', `${base}/p/healthAssess/doctor/refundConfirm`, { doctorid, orderId, flag: agree ? 1 : 0, confirmSummary: '' }, { ...options, needAllData: true });
}
