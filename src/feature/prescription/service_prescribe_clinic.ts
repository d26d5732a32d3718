// The clinic page's requests: the doctor's organisation type and the application's detail.
import { DioUtil } from '../../utils/dio_util';
import { quietly } from './service_medicine_usage';

/** The doctor's record; its "organizationType" 2 means both catalogs. */
export function loadOrganizationType(doctorid: string, signal: AbortSignal): Promise<unknown> {
  return quietly(DioUtil.post('/kqapi/comm/q/doctor/mineInfo', { params: { doctorid }, signal }));
}

/** The clinic application as a whole envelope. */
export function loadClinicOrderDetail(doctorId: string, clinicId: number | null, signal: AbortSignal): Promise<unknown> {
  return quietly(DioUtil.post('/kqapi/ihos/q/doctorClinic/getOrderDetail', { params: { doctorId, clinicId }, needAllData: true, signal }));
}

