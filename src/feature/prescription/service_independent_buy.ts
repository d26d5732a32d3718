// The partner prescription page's requests: the order's prepared prescription and its send.
import { TorvikPrescriptionModel } from '../../model/model_tor_vik_prescription';
import { endpoint, mapOf, readDone, type EndpointRequest } from '../../utils/endpoint';

/** The order's prepared prescription. */
export const loadPrescriptionInfo = (orderId: string): EndpointRequest<TorvikPrescriptionModel> =>
  endpoint({ method: 'POST', path: '/kqapi/ihos/p/inqorder/torvik/recipeInfo', read: mapOf(TorvikPrescriptionModel.fromJson) }, { orderId });

/** Sends the prescription with the completed usage of each drug, as one JSON text. */
export const imitationCreatePresc = (orderId: string, drugInfo: string): EndpointRequest<boolean> =>
  endpoint({ method: 'POST', path: '/kqapi/ihos/p/inqorder/torvik/imitationCreatePresc', read: readDone, needAllData: true }, { orderId, drugInfo });
