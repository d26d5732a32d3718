// The record requests of these pages. Each shows the host's loading indicator while it
// runs and hands back the answer's data (nothing when none came, or when its page left).
import { DioUtil, isAbortError } from '../../utils/dio_util';
import type { RequestParams } from '../../utils/request_text';

async function get(path: string, params: RequestParams, signal: AbortSignal): Promise<unknown> {
  try {
    return await DioUtil.get(path, { params, signal });
  } catch (e) {
    if (isAbortError(e)) return undefined;
    throw e;
  }
}

/** The hospital's records of one patient; or, by `pxId`, the list of that one record. */
export function loadHospitalPrescriptions(params: { doctorid: string; patId: number } | { pxId: string; doctorid: string }, signal: AbortSignal): Promise<unknown> {
  return get('/kqapi/hosvc/q/px/userQueryPxListByDoctor', params, signal);
}

/** The platform prescriptions of one patient. */
export function loadPlatformPrescriptions(doctorid: string, patId: number, signal: AbortSignal): Promise<unknown> {
  return get('/kqapi/ihos/q/presc/recipes', { source: '4', doctorid, patId, recipeType: '1' }, signal);
}

/** The prescriptions written within one consultation order. */
export function loadOrderPrescriptions(doctorid: string, userid: string, orderId: string, signal: AbortSignal): Promise<unknown> {
  return get('/kqapi/ihos/q/presc/recipesByOrder', { doctorid, userid, orderId, recipeType: '0' }, signal);
}

/** One platform prescription or nourishment recipe. */
export function loadRecipe(recipeId: string, serviceType: string, signal: AbortSignal): Promise<unknown> {
  return get('/kqapi/ihos/q/presc/recipe', { recipeId, serviceType }, signal);
}

/**
 * Reads every element of a list answer, or none: one broken record leaves the page as it
 * was rather than showing part of the list.
 */
export function readAll<T>(data: unknown[], read: (item: unknown) => T): T[] | undefined {
  try {
    return data.map(read);
  } catch {
    return undefined;
  }
}
