// The pickers' requests: the three catalogs, the unified catalog, the patient record of the
// card check, the card reminder and the face-to-face process. None has a failure callback,
// so a non-zero code shows its msg as a long toast; each hands back the answer's data (the
// whole envelope for the reminders), nothing when no answer came or the page has gone.
import { DioUtil } from '../../utils/dio_util';
import { quietly } from './service_medicine_usage';

export interface CatalogRequestOptions {
  showLoading?: boolean;
  signal?: AbortSignal;
}

/** The platform mall's goods (or growth-hormone goods) whose name holds `key`. */
export function loadMallGoods(growthHormone: boolean, doctorId: string, serviceId: string, orderId: string, key: string, options: CatalogRequestOptions): Promise<unknown> {
  const path = growthHormone ? '/kqapi/mall/q/doctorQueryMallGrowthGoods' : '/kqapi/mall/q/doctorQueryMallGoods';
  return quietly(DioUtil.get(path, { params: { doctorId, serviceId, orderId, key }, ...options }));
}

/** The partner hospital's drugs found by `keyword`. */
export function loadHospitalDrugs(keyword: string, options: CatalogRequestOptions): Promise<unknown> {
  return quietly(DioUtil.get('/kqapi/hosvc/q/px/queryDrug', { params: { keyword, role: 'doctor' }, ...options }));
}

/** The unified catalog's rows of one channel ("all", "velmor", "hosp"). */
export function loadUniDrugs(keyword: string, channel: string, serviceId: string, options: CatalogRequestOptions): Promise<unknown> {
  const params: Record<string, string> = { keyword, channel };
  if (serviceId !== '') params['serviceId'] = serviceId;
  return quietly(DioUtil.post('/kqapi/ihos/q/presc/v2/queryUniDrugs', { params, ...options }));
}

/** The patient record; the mixed picker names the doctor too. */
export function loadPatientInfo(patId: number, doctorid: string | undefined, options: CatalogRequestOptions): Promise<unknown> {
  const params: Record<string, string | number> = { patId };
  if (doctorid !== undefined) params['doctorid'] = doctorid;
  return quietly(DioUtil.post('/kqapi/ihos/q/presc/queryPatientInfo', { params, ...options }));
}

/** Asks the server to remind the patient to add a visit card; the whole envelope. */
export function giveBindCardMsg(doctorid: string, patId: number, serviceId: string, options: CatalogRequestOptions): Promise<unknown> {
  return quietly(DioUtil.post('/kqapi/ihos/p/presc/v2/giveBindCardMsg', { params: { doctorid, patId, serviceId }, needAllData: true, ...options }));
}

/** The doctor's running face-to-face process, or null. */
export function loadFacedDoctorProcess(doctorid: string, options: CatalogRequestOptions): Promise<unknown> {
  return quietly(DioUtil.post('/kqapi/ihos/q/presc/queryFacedDoctorProcess', { params: { doctorid }, ...options }));
}

/** Face-to-face reminders: ctrlType 5 to submit the drug user's information, 6 to add a visit card; the whole envelope. */
export function updateFacedStatus(draftId: string, roleId: string, ctrlType: 5 | 6, options: CatalogRequestOptions): Promise<unknown> {
  return quietly(DioUtil.post('/kqapi/ihos/p/presc/updateFacedStatus', { params: { draftId, roleId, roleType: 2, ctrlType }, needAllData: true, ...options }));
}
