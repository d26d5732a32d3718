// The prescription page's sends, one per medicine source, each read from the whole envelope:
// done on code 0. A refusal goes to the flow's own failure callback where it has one.
import { endpoint, readDone, type EndpointRequest } from '../../utils/endpoint';
import type { HttpResp } from '../../utils/http_resp';
import type { RequestParams } from '../../utils/request_text';

/** Decides about a refusal instead of the client's toast of its "msg". */
export type OnFailure = (resp: HttpResp) => void;

function send(path: string, own: RequestParams, onFailure?: OnFailure, doctorKey?: string): EndpointRequest<boolean> {
  return endpoint({ method: 'POST', path, read: readDone, needAllData: true, ...(doctorKey ? { doctorKey } : {}) }, own, onFailure ? { onFailure } : {});
}

/** The partner hospital's prescription. */
export const sendOnlinePrescription = (own: RequestParams): EndpointRequest<boolean> => send('/kqapi/hosvc/p/px/onlinePrescV2', own);

/** The platform pharmacy's prescription as one JSON text (the doctor's id inside it). */
export const sendRecipe = (content: string, onFailure: OnFailure): EndpointRequest<boolean> => send('/kqapi/ihos/p/v2/presc/recipe', { content }, onFailure);

/** A prescription of both sources, Base64 of its JSON text (the doctor's id inside it). */
export const createPrescription = (content: string, onFailure: OnFailure): EndpointRequest<boolean> => send('/kqapi/ihos/p/presc/v2/createPresc', { content }, onFailure);

/** The prescription clinic's send; the doctor's id goes first as "doctorId". */
export const sendClinicDrugs = (own: RequestParams, onFailure: OnFailure): EndpointRequest<boolean> =>
  send('/kqapi/ihos/q/doctorClinic/listDoctorDrugs', own, onFailure, 'doctorId');
