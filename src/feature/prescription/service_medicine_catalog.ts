// The pickers' requests: the three catalogs, the unified catalog, the patient record of the
// card check, the card reminder and the face-to-face process, one typed endpoint each. None
// has a failure callback, so a non-zero code shows its msg as a long toast.
import { F2FProcessModel } from '../../model/model_f2f_process';
import { MedicineModel } from '../../model/model_medicine';
import { MedicineOuterModel } from '../../model/model_medicine_outer';
import { PatientInfoModel } from '../../model/model_patient_info';
import { UniMedicineModel } from '../../model/model_uni_medicine';
import { endpoint, listOf, mapOf, readDone, type EndpointRequest } from '../../utils/endpoint';
import type { RequestParams } from '../../utils/request_text';

/** The platform mall's goods (or growth-hormone goods) whose name holds `key`; the doctor's id goes first. */
export function loadMallGoods(growthHormone: boolean, serviceId: string, orderId: string, key: string): EndpointRequest<MedicineOuterModel[]> {
  const path = growthHormone ? '/kqapi/mall/q/doctorQueryMallGrowthGoods' : '/kqapi/mall/q/doctorQueryMallGoods';
  return endpoint({ method: 'GET', path, read: listOf(MedicineOuterModel.fromJson), doctorKey: 'doctorId' }, { serviceId, orderId, key });
}

/** The partner hospital's drugs found by `keyword`. */
export const loadHospitalDrugs = (keyword: string): EndpointRequest<MedicineModel[]> =>
  endpoint({ method: 'GET', path: '/kqapi/hosvc/q/px/queryDrug', read: listOf(MedicineModel.fromJson) }, { keyword, role: 'doctor' });

/** The unified catalog's rows of one channel ("all", "velmor", "hosp"). */
export function loadUniDrugs(keyword: string, channel: string, serviceId: string): EndpointRequest<UniMedicineModel[]> {
  const own: RequestParams = { keyword, channel };
  if (serviceId !== '') own['serviceId'] = serviceId;
  return endpoint({ method: 'POST', path: '/kqapi/ihos/q/presc/v2/queryUniDrugs', read: listOf(UniMedicineModel.fromJson) }, own);
}

const patientInfoPath = '/kqapi/ihos/q/presc/queryPatientInfo';
const readPatientInfo = mapOf(PatientInfoModel.fromJson);

/** The patient record. */
export const loadPatientInfo = (patId: number): EndpointRequest<PatientInfoModel> => endpoint({ method: 'POST', path: patientInfoPath, read: readPatientInfo }, { patId });

/** The patient record as the mixed picker asks for it: the doctor's id after the patient's. */
export const loadPatientInfoForDoctor = (patId: number): EndpointRequest<PatientInfoModel> =>
  endpoint({ method: 'POST', path: patientInfoPath, read: readPatientInfo, doctorKey: 'doctorid' }, { patId, doctorid: '' });

/** Asks the server to remind the patient to add a visit card. */
export const giveBindCardMsg = (patId: number, serviceId: string): EndpointRequest<boolean> =>
  endpoint({ method: 'POST', path: '/kqapi/ihos/p/presc/v2/giveBindCardMsg', read: readDone, doctorKey: 'doctorid', needAllData: true }, { patId, serviceId });

/** The doctor's running face-to-face process. */
export const loadFacedDoctorProcess = (): EndpointRequest<F2FProcessModel> =>
  endpoint({ method: 'POST', path: '/kqapi/ihos/q/presc/queryFacedDoctorProcess', read: mapOf(F2FProcessModel.fromJson), doctorKey: 'doctorid' });

/** Face-to-face reminders: ctrlType 5 to submit the drug user's information, 6 to add a visit card; the doctor's id goes as "roleId". */
export const updateFacedStatus = (draftId: string, ctrlType: 5 | 6): EndpointRequest<boolean> =>
  endpoint({ method: 'POST', path: '/kqapi/ihos/p/presc/updateFacedStatus', read: readDone, doctorKey: 'roleId', needAllData: true }, { draftId, roleId: '', roleType: 2, ctrlType });
