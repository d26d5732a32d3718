// The profile page's one request.
import { ChronicDiseasePatInfoModel } from '../../model/choronic_disease/model_chronic_disease_pat_info';
import { endpoint, mapOf, type EndpointRequest } from '../../utils/endpoint';

/** The patient's profile and asthma history: the doctor's id first, then "cisId" before "patId". */
export const loadPatientDataInfo = (cisId: string, patId: string): EndpointRequest<ChronicDiseasePatInfoModel> =>
  endpoint({ method: 'POST', path: '/kqapi/ihos/q/asthma/doctorPatientDataInfo', read: mapOf(ChronicDiseasePatInfoModel.fromJson), doctorKey: 'doctorId' }, { cisId, patId });
