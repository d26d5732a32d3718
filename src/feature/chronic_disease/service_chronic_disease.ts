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

async function post(path: string, params: RequestParams, options: PageRequestOptions & { needAllData?: boolean; showLoading?: boolean }): Promise<unknown> {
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

/** The patient card of the asthma home: an object. */
export function loadPatientHomeInfo(doctorId: string, patId: number, cisId: string, options: PageRequestOptions): Promise<unknown> {
  return post('/kqapi/ihos/q/asthma/doctorPatientIndexInfo', { doctorId, patId: String(patId), cisId }, options);
}

export const assessListPath = '/kqapi/phpapi/servers/chr/chrams/assess/lists';
export const interveneListPath = '/kqapi/phpapi/servers/chr/chrams/intervene/lists';

/**
 * One page of the questionnaire results or the scores ("patientId" only; the platform
 * finds the doctor by the session). The home asks for the whole envelope.
 */
export function loadAsthmaLogs(
  path: string,
  patientId: string,
  page: number,
  pageSize: number,
  options: PageRequestOptions & { needAllData?: boolean; showLoading?: boolean },
): Promise<unknown> {
  return post(path, { patientId, page: String(page), pageSize: String(pageSize) }, options);
}

/** The patient's current drugs: a list of drug objects. */
export function loadCurrentDrugs(patientId: number, options: PageRequestOptions): Promise<unknown> {
  return post('/kqapi/phpapi/servers/chr/chrams/drugs/patient/last', { patientId: String(patientId) }, options);
}

/** The patient's profile and asthma history: an object ("cisId" goes before "patId"). */
export function loadPatientDataInfo(doctorId: string, cisId: string, patId: string, options: PageRequestOptions): Promise<unknown> {
  return post('/kqapi/ihos/q/asthma/doctorPatientDataInfo', { doctorId, cisId, patId }, options);
}
