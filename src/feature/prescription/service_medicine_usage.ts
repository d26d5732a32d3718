// The usage editor's requests, one typed endpoint each. Each shows the host's loading
// indicator while it runs; the face-to-face ones speak for the doctor as "doctorid".
import { MedicineFrequencyModel } from '../../model/model_medicine_frequency';
import { MedicineUsageModel } from '../../model/model_medicine_usage';
import { endpoint, listOf, readDone, type EndpointRequest } from '../../utils/endpoint';

/** The partner hospital's ways of giving. */
export const loadHospitalUsages = (): EndpointRequest<MedicineUsageModel[]> =>
  endpoint({ method: 'GET', path: '/kqapi/hosvc/q/px/queryUsage', read: listOf(MedicineUsageModel.fromJson) });

/** The partner hospital's frequencies. */
export const loadHospitalFrequencies = (): EndpointRequest<MedicineFrequencyModel[]> =>
  endpoint({ method: 'GET', path: '/kqapi/hosvc/q/px/queryEffectiveTime', read: listOf(MedicineFrequencyModel.fromJson) });

/** The doctor's face-to-face drafts of one draft id, each read by `readDraft`. */
export const loadFacedDrafts = <T>(draftId: string, readDraft: (item: unknown) => T): EndpointRequest<T[]> =>
  endpoint({ method: 'POST', path: '/kqapi/ihos/q/presc/queryFacedDrafts', read: listOf(readDraft), doctorKey: 'doctorid' }, { draftId });

/** Stores the changed draft. */
export const updateFacedDraft = (draftId: string, prescStr: string): EndpointRequest<boolean> =>
  endpoint({ method: 'POST', path: '/kqapi/ihos/p/presc/updateFacedDraft', read: readDone, doctorKey: 'doctorid', needAllData: true }, { draftId, prescStr });
