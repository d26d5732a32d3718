// The clinic page's requests: the doctor's organisation type and the application's detail.
import { ClinicOrderModel } from '../../model/model_clinic_order';
import { JsonReadError, JsonReader } from '../../ground/json_reader';
import { endpoint, readDone, type EndpointRequest } from '../../utils/endpoint';

/** A clinic application and the code of its first disease tag ("" without tags). */
export interface ClinicOrderDetail {
  order: ClinicOrderModel;
  diseaseCode: string;
}

/** The doctor's organisation type; 2 means both catalogs. */
export const loadOrganizationType = (): EndpointRequest<number> =>
  endpoint({ method: 'POST', path: '/kqapi/comm/q/doctor/mineInfo', read: (data) => new JsonReader(data, 'mineInfo').int('organizationType'), doctorKey: 'doctorid' });

/** A refused envelope cannot be read, nor an order whose tags are not all texts. */
function readClinicOrderDetail(envelope: unknown): ClinicOrderDetail {
  if (!readDone(envelope)) throw new JsonReadError('the clinic application was refused');
  const order = ClinicOrderModel.fromJson(new JsonReader(envelope, 'getOrderDetail').raw('data'));
  return { order, diseaseCode: order.diseaseTags?.[0] ?? '' };
}

/** The clinic application, from the whole envelope. */
export const loadClinicOrderDetail = (clinicId: number | null): EndpointRequest<ClinicOrderDetail> =>
  endpoint({ method: 'POST', path: '/kqapi/ihos/q/doctorClinic/getOrderDetail', read: readClinicOrderDetail, doctorKey: 'doctorId', needAllData: true }, { clinicId });
