// The escort order requests of the detail, the registration form and the department
// picker, one typed endpoint each, every one speaking for the doctor as "doctorId". Each
// shows the host's loading indicator while it runs.
import { AccompanyOrderInfoModel } from '../../model/model_accompany_order_info';
import { HospDeptModel } from '../../model/model_hosp_dept';
import { endpoint, listOf, mapOf, readDone, type EndpointRequest } from '../../utils/endpoint';
import type { HttpResp } from '../../utils/http_resp';
import type { RequestParams } from '../../utils/request_text';

/** Decides about a refusal instead of the client's toast of its "msg". */
export type OnFailure = (resp: HttpResp) => void;

function escort<T>(path: string, read: (answer: unknown) => T, own: RequestParams, needAllData: boolean, onFailure?: OnFailure): EndpointRequest<T> {
  return endpoint({ method: 'POST', path, read, doctorKey: 'doctorId', needAllData }, own, onFailure ? { onFailure } : {});
}

/** One order's detail. */
export const getOrderDetail = (pesId: number): EndpointRequest<AccompanyOrderInfoModel> =>
  escort('/kqapi/ihos/q/doctorPes/getOrderDetail', mapOf(AccompanyOrderInfoModel.fromJson), { pesId }, false);

/** Takes a pool order. */
export const acceptPesApply = (pesId: number, onFailure?: OnFailure): EndpointRequest<boolean> => escort('/kqapi/ihos/p/doctorPes/acceptPesApply', readDone, { pesId }, true, onFailure);

/** Confirms the order's registrations. */
export const confirmRegInfo = (pesId: number): EndpointRequest<boolean> => escort('/kqapi/ihos/p/pes/confirmRegInfo', readDone, { pesId }, true);

/** Closes the service with the family's code, sent exactly as typed. */
export const finishOrder = (pesId: number, writeOffCode: string): EndpointRequest<boolean> =>
  escort('/kqapi/ihos/p/doctorPes/finishOrder', readDone, { pesId, writeOffCode }, true);

export interface RegInfoFields {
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

/** Adds or edits a registration; the fields go in the platform's order, the doctor's id first. */
export function operationRegInfo(f: RegInfoFields): EndpointRequest<boolean> {
  const params: RequestParams = {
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
  return escort('/kqapi/ihos/p/pes/operationRegInfo', readDone, params, true);
}

/** The hospital's departments matching the keywords ("" for all), read whole. */
export const loadHospDepts = (hospId: number, keywords: string): EndpointRequest<HospDeptModel[]> =>
  escort('/kqapi/hosvc/q/hospital/hospDepts', listOf(HospDeptModel.fromJson), { hospId, keywords }, false);

/** The hospital whose departments the picker lists and whose id a new registration sends. */
export const registrationHospitalId = 1;
