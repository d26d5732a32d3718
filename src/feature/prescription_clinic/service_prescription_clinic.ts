// The requests of a clinic application and of what the patient uploaded with it, one typed
// endpoint each. Each shows the host's loading indicator while it runs.
import { ClinicOrderModel } from '../../model/model_clinic_order';
import { ClinicOrderPrescriptionInfoModel } from '../../model/model_clinic_order_prescription_info';
import { isMap, JsonReadError } from '../../ground/json_reader';
import { endpoint, mapOf, readDone, type EndpointRequest } from '../../utils/endpoint';
import type { HttpResp } from '../../utils/http_resp';

/** Decides about a refusal instead of the client's toast of its "msg". */
export type OnFailure = (resp: HttpResp) => void;

/** One application. */
export const getOrderDetail = (clinicId: number, onFailure: OnFailure): EndpointRequest<ClinicOrderModel> =>
  endpoint({ method: 'POST', path: '/kqapi/ihos/q/doctorClinic/getOrderDetail', read: mapOf(ClinicOrderModel.fromJson), doctorKey: 'doctorId' }, { clinicId }, { onFailure });

/** Takes the application. */
export const acceptApply = (clinicId: number | undefined, onFailure: OnFailure): EndpointRequest<boolean> =>
  endpoint({ method: 'POST', path: '/kqapi/ihos/p/doctorClinic/acceptApply', read: readDone, doctorKey: 'doctorId', needAllData: true }, { clinicId }, { onFailure });

/** The chat history's address, as the platform gave it. */
export const getChatHisUrl = (orderId: string): EndpointRequest<string> =>
  endpoint(
    {
      method: 'POST',
      path: '/kqapi/ihos/q/comm/getChatHisUrl',
      read: (answer) => {
        const url = isMap(answer) ? answer['url'] : undefined;
        if (typeof url !== 'string') throw new JsonReadError('the chat history has no "url"');
        return url;
      },
      // This endpoint spells the key in lower case, after the order id.
      doctorKey: 'doctorid',
    },
    { orderId, doctorid: '' },
  );

/** What the patient uploaded with the application, as the doctor sees it ("viewType" 2). */
export const orderPrescs = (clinicId: number): EndpointRequest<ClinicOrderPrescriptionInfoModel> =>
  endpoint({ method: 'POST', path: '/kqapi/ihos/q/userClinic/orderPrescs', read: mapOf(ClinicOrderPrescriptionInfoModel.fromJson), doctorKey: 'doctorId' }, { viewType: 2, clinicId });
