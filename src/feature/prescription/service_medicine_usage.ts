// The usage editor's requests. Each shows the host's loading indicator while it runs and
// hands back the answer's data (the whole envelope for the draft update); nothing when no
// answer came or the page has gone.
import { DioUtil, isAbortError } from '../../utils/dio_util';
import type { TapBlocker } from '../../utils/tap_blocker';

export interface UsageRequestOptions {
  maskController?: TapBlocker;
  signal?: AbortSignal;
}

/** The request's answer; nothing when the page's signal aborted it. */
export async function quietly(request: Promise<unknown>): Promise<unknown> {
  try {
    return await request;
  } catch (e) {
    if (isAbortError(e)) return undefined;
    throw e;
  }
}

/** The partner hospital's ways of giving: a list of usage objects. */
export function loadHospitalUsages(options: UsageRequestOptions): Promise<unknown> {
  return quietly(DioUtil.get('/kqapi/hosvc/q/px/queryUsage', options));
}

/** The partner hospital's frequencies: a list of frequency objects. */
export function loadHospitalFrequencies(options: UsageRequestOptions): Promise<unknown> {
  return quietly(DioUtil.get('/kqapi/hosvc/q/px/queryEffectiveTime', options));
}

/** The doctor's face-to-face drafts of one draft id: a list of draft objects. */
export function loadFacedDrafts(doctorid: string, draftId: string, options: UsageRequestOptions): Promise<unknown> {
  return quietly(DioUtil.post('/kqapi/ihos/q/presc/queryFacedDrafts', { params: { doctorid, draftId }, ...options }));
}

/** Stores the changed draft; the answer is the whole envelope. */
export function updateFacedDraft(doctorid: string, draftId: string, prescStr: string, options: UsageRequestOptions): Promise<unknown> {
  return quietly(DioUtil.post('/kqapi/ihos/p/presc/updateFacedDraft', { params: { doctorid, draftId, prescStr }, needAllData: true, ...options }));
}
