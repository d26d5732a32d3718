// The escort order requests of the detail, the registration form and the department
// picker, one per endpoint. Each shows the host's loading indicator while it runs. A
// request whose page has gone yields nothing.
import { DioUtil, isAbortError } from '../../utils/dio_util';
import type { HttpResp } from '../../utils/http_resp';
import type { RequestParams } from '../../utils/request_text';
import type { TapBlocker } from '../../utils/tap_blocker';

export interface AccompanyRequestOptions {
  signal?: AbortSignal;
  maskController?: TapBlocker;
  onFailure?: (resp: HttpResp) => void;
}

async function post(path: string, params: RequestParams, needAllData: boolean, options: AccompanyRequestOptions): Promise<unknown> {
  try {
    return await DioUtil.post(path, { params, needAllData, ...options });
  } catch (e) {
    if (isAbortError(e)) return undefined;
    throw e;
  }
}

/** One order's detail: the order object. */
export function getOrderDetail(doctorId: string, pesId: number, options: AccompanyRequestOptions = {}): Promise<unknown> {
  return post('/kqapi/ihos/q/doctorPes/getOrderDetail', { doctorId, pesId }, false, options);
}

/** Takes a pool order; the whole envelope. */
export function acceptPesApply(doctorId: string, pesId: number, options: AccompanyRequestOptions = {}): Promise<unknown> {
  return post('/kqapi/ihos/p/doctorPes/acceptPesApply', { doctorId, pesId }, true, options);
}

/** Confirms the order's registrations; the whole envelope. */
export function confirmRegInfo(doctorId: string, pesId: number, options: AccompanyRequestOptions = {}): Promise<unknown> {
  return post('/kqapi/ihos/p/pes/confirmRegInfo', { doctorId, pesId }, true, options);
}

/** Closes the service with the family's code, sent exactly as typed; the whole envelope. */
export function finishOrder(doctorId: string, pesId: number, writeOffCode: string, options: AccompanyRequestOptions = {}): Promise<unknown> {
  return post('/kqapi/ihos/p/doctorPes/finishOrder', { doctorId, pesId, writeOffCode }, true, options);
}

export interface RegInfoFields {
  doctorId: string;
  pesId: number;
  hospId: number;
  deptOneCode: number;
  deptOneName: string;
  deptTwoCode: number;
  deptTwoName: string;
  hospName: string;
  hospShortName: string;
  patId: number;
  patName: string;
  majorExpertName: string;
  visitingDate: string;
  amount: string;
  /** Only when an existing registration is edited. */
  edited?: { regInfoId: number; majorExpertId: string };
}

/** Adds or edits a registration; the fields go in the platform's order; the whole envelope. */
export function operationRegInfo(f: RegInfoFields, options: AccompanyRequestOptions = {}): Promise<unknown> {
  const params: RequestParams = {
    doctorId: f.doctorId,
    pesId: f.pesId,
    hospId: f.hospId,
    deptOneCode: f.deptOneCode,
    deptOneName: f.deptOneName,
    deptTwoCode: f.deptTwoCode,
    deptTwoName: f.deptTwoName,
    hospName: f.hospName,
    hospShortName: f.hospShortName,
    patId: f.patId,
    patName: f.patName,
    majorExpertName: f.majorExpertName,
    visitingDate: f.visitingDate,
    amount: f.amount,
    regSource: 0,
  };
  if (f.edited) {
    params['regInfoId'] = f.edited.regInfoId;
    params['majorExpertId'] = f.edited.majorExpertId;
  }
  return post('/kqapi/ihos/p/pes/operationRegInfo', params, true, options);
}

/** The hospital's departments matching the keywords ("" for all): a list of department objects. */
export function loadHospDepts(doctorId: string, hospId: number, keywords: string, options: AccompanyRequestOptions = {}): Promise<unknown> {
  return post('/kqapi/hosvc/q/hospital/hospDepts', { doctorId, hospId, keywords }, false, options);
}

/** The hospital whose departments the picker lists and whose id a new registration sends. */
export const registrationHospitalId = 1;
