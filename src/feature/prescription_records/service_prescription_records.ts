// The record requests of these pages, one typed endpoint each, speaking for the doctor as
// "doctorid" where they do. Each shows the host's loading indicator while it runs. A list is
// read whole: one broken record leaves the page as it was rather than showing part of it.
import { JsonReadError } from '../../ground/json_reader';
import { OrderPrescription } from '../../model/model_order_prescription';
import { PrescriptionModel } from '../../model/model_prescription';
import { PrescriptionOuterDetailModel } from '../../model/model_prescription_detail';
import { PrescriptionOuterModel } from '../../model/model_prescription_outer';
import { endpoint, listOf, mapOf, type EndpointRequest } from '../../utils/endpoint';
import type { RequestParams } from '../../utils/request_text';

const hospitalPath = '/kqapi/hosvc/q/px/userQueryPxListByDoctor';

function records<T>(path: string, read: (answer: unknown) => T, own: RequestParams): EndpointRequest<T> {
  return endpoint({ method: 'GET', path, read, doctorKey: 'doctorid' }, own);
}

/** The one record a `pxId` list holds; anything else is no record. */
function readOneRecord(answer: unknown): PrescriptionModel {
  if (!Array.isArray(answer) || answer.length !== 1) throw new JsonReadError('the record list does not hold exactly one record');
  return PrescriptionModel.fromJson(answer[0]);
}

/** The hospital's records of one patient. */
export const loadHospitalPrescriptions = (patId: number): EndpointRequest<PrescriptionModel[]> => records(hospitalPath, listOf(PrescriptionModel.fromJson), { patId });

/** One hospital record by its `pxId` (the doctor's id after it). */
export const loadHospitalPrescription = (pxId: string): EndpointRequest<PrescriptionModel> => records(hospitalPath, readOneRecord, { pxId, doctorid: '' });

/** The platform prescriptions of one patient. */
export const loadPlatformPrescriptions = (patId: number): EndpointRequest<PrescriptionOuterModel[]> =>
  records('/kqapi/ihos/q/presc/recipes', listOf(PrescriptionOuterModel.fromJson), { source: '4', doctorid: '', patId, recipeType: '1' });

/** The prescriptions written within one consultation order. */
export const loadOrderPrescriptions = (userid: string, orderId: string): EndpointRequest<OrderPrescription[]> =>
  records('/kqapi/ihos/q/presc/recipesByOrder', listOf(OrderPrescription.fromJson), { userid, orderId, recipeType: '0' });

/** One platform prescription or nourishment recipe; it carries no doctor id. */
export const loadRecipe = (recipeId: string, serviceType: string): EndpointRequest<PrescriptionOuterDetailModel> =>
  endpoint({ method: 'GET', path: '/kqapi/ihos/q/presc/recipe', read: mapOf(PrescriptionOuterDetailModel.fromJson) }, { recipeId, serviceType });
