// The schedule requests of these pages, one per endpoint. Each shows the host's loading
// indicator and blocks the page's taps while it runs, and hands back the answer's data
// (nothing when none came). A request whose page has gone yields nothing either.
import { DioUtil, isAbortError } from '../../utils/dio_util';
import type { HttpResp } from '../../utils/http_resp';
import type { RequestParams } from '../../utils/request_text';
import type { TapBlocker } from '../../utils/tap_blocker';

export interface PageRequestOptions {
  maskController?: TapBlocker;
  signal?: AbortSignal;
}

/** A write: the whole envelope comes back; with `onFailure` a failing one gets no toast. */
export interface WriteRequestOptions extends PageRequestOptions {
  onFailure?: (resp: HttpResp) => void;
}

async function post(path: string, params: RequestParams, options: PageRequestOptions & { needAllData?: boolean; onFailure?: (resp: HttpResp) => void }): Promise<unknown> {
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

/** The doctor's hospital: an object with "hospName". */
export function loadDoctorInfo(doctorid: string, options: PageRequestOptions): Promise<unknown> {
  return post('/kqapi/comm/q/doctor/mineInfo', { doctorid }, options);
}

/** The doctor's work-place applications in the review states listed in `statusStr` ("1,2"). */
export function loadWorkPlaces(doctorid: string, statusStr: string, options: PageRequestOptions): Promise<unknown> {
  return post('/kqapi/hosvc/q/ps/doctor/queryDept', { doctorid, statusStr }, options);
}

/** Applies for a work place; "forceSubmint" (spelt so) is 1 once the doctor confirmed a name the platform questioned. */
export function addWorkPlace(doctorid: string, applyDeptName: string, forceSubmit: boolean, options: WriteRequestOptions): Promise<unknown> {
  return post('/kqapi/hosvc/q/ps/doctor/addDept', { doctorid, applyDeptName, forceSubmint: forceSubmit ? 1 : 0 }, { ...options, needAllData: true });
}

/** The doctor's published weekly schedules. */
export function loadSchedules(doctorid: string, options: PageRequestOptions): Promise<unknown> {
  return post('/kqapi/hosvc/q/ps/queryVisit', { doctorid }, options);
}

/** Deletes one published schedule. */
export function cancelSchedule(doctorid: string, visitId: number, options: PageRequestOptions): Promise<unknown> {
  return post('/kqapi/hosvc/p/ps/cancelVisit', { doctorid, visitId }, { ...options, needAllData: true });
}

export interface PublishFields {
  hospDeptId: number;
  visitLocation: string;
  regFee: string;
  stockNum: string;
  validDateBegin: string;
  validDateEnd: string;
  doctorid: string;
  schedulerJsonStr: string;
}

/** Publishes a weekly schedule; the fields go in the order the platform lists them. */
export function publishSchedule(f: PublishFields, options: WriteRequestOptions): Promise<unknown> {
  const params: RequestParams = {
    hospDeptId: f.hospDeptId,
    visitLocation: f.visitLocation,
    regFee: f.regFee,
    stockNum: f.stockNum,
    validDateBegin: f.validDateBegin,
    validDateEnd: f.validDateEnd,
    doctorid: f.doctorid,
    schedulerJsonStr: f.schedulerJsonStr,
  };
  return post('/kqapi/hosvc/p/ps/publishVisit', params, { ...options, needAllData: true });
}

export interface WriteOptions extends PageRequestOptions {
  /** Decides about a refusal instead of the client's toast of its "msg". */
  onFailure?: (resp: HttpResp) => void;
}

async function write(path: string, params: RequestParams, options: WriteOptions): Promise<unknown> {
  try {
    return await DioUtil.post(path, { params, needAllData: true, ...options });
  } catch (e) {
    if (isAbortError(e)) return undefined;
    throw e;
  }
}

/** Checks a registration in, by its token or by the patient's name and phone; the whole envelope. */
export function verifyPsToken(params: { doctorid: string; token: string } | { doctorid: string; patName: string; phone: string }, options: WriteOptions): Promise<unknown> {
  return write('/kqapi/hosvc/p/ps/verifyPsToken', params, options);
}

/** The doctor's slots that may still be suspended: a list of slot objects. */
export function loadSuspendSources(doctorid: string, options: PageRequestOptions): Promise<unknown> {
  return post('/kqapi/hosvc/q/ps/querySuspendSource', { doctorid }, options);
}

/** Suspends the slots of the tokens ("," between them) under one notice; the whole envelope. */
export function suspendSources(doctorid: string, regTokenStr: string, suspendReason: string, options: WriteOptions): Promise<unknown> {
  return write('/kqapi/hosvc/p/ps/suspendSource', { doctorid, regTokenStr, suspendType: 1, suspendReason }, options);
}

/** The doctor's published suspensions, or the one of `recordId`: a list of record objects. */
export function loadSuspendRecords(doctorid: string, recordId: number | undefined, options: PageRequestOptions): Promise<unknown> {
  return post('/kqapi/hosvc/q/ps/suspendRecord', recordId === undefined ? { doctorid } : { doctorid, recordId }, options);
}

/** The numbers of the doctor's booked patients by status: "aptCount", "verifyCount", "overtimeCount". */
export function loadAptPatCount(doctorid: string, options: PageRequestOptions): Promise<unknown> {
  return post('/kqapi/hosvc/q/ps/queryAptPatCount', { doctorid }, options);
}

/** One page of the doctor's booked patients of one registration status. */
export function loadAptPatList(doctorid: string, regStatus: 1 | 2 | 3, page: number, options: PageRequestOptions & { showLoading: boolean }): Promise<unknown> {
  return post('/kqapi/hosvc/q/ps/queryAptPatList', { doctorid, regStatus, page, pagesize: 10, doctorType: 1 }, options);
}

/** The doctor's own bookable dates of the coming days with their sources. */
export function loadSelfRegTokens(doctorid: string, options: PageRequestOptions): Promise<unknown> {
  return post('/kqapi/hosvc/q/ps/querySelfRegToken', { doctorid, sourceType: 1 }, options);
}

export interface AptOrderFields {
  regtoken: string;
  doctorid: string;
  patId: number;
  doctorDeptId: number;
}

/** Books a source for a patient as the doctor's own invitation (type 2); the whole envelope. */
export function putAptOrder(f: AptOrderFields, options: WriteOptions): Promise<unknown> {
  return write('/kqapi/hosvc/p/ps/putAptOrder', { regtoken: f.regtoken, doctorid: f.doctorid, aptType: 2, patId: f.patId, doctorDeptId: f.doctorDeptId }, options);
}
