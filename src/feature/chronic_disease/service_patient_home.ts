// The asthma home's requests, one typed endpoint each. Each shows the host's loading
// indicator while it runs.
import { AsthmaEstimateLogModel } from '../../model/choronic_disease/model_asthma_estimate_log';
import { AsthmaInterveneLogModel } from '../../model/choronic_disease/model_asthma_intervene_log';
import { ChronicDiseaseUpdateCurrentModel } from '../../model/choronic_disease/model_chronic_disease_current_drugs';
import { ChronicDiseasePatHomeInfo } from '../../model/choronic_disease/model_chronic_disease_pat_home_info';
import { isMap, JsonReadError } from '../../ground/json_reader';
import { endpoint, listOf, mapOf, type EndpointRequest } from '../../utils/endpoint';
import { assessListPath, interveneListPath } from './service_chronic_disease';

/** The patient card: the doctor's id first, then "patId" and "cisId". */
export const loadPatientHomeInfo = (patId: number, cisId: string): EndpointRequest<ChronicDiseasePatHomeInfo> =>
  endpoint({ method: 'POST', path: '/kqapi/ihos/q/asthma/doctorPatientIndexInfo', read: mapOf(ChronicDiseasePatHomeInfo.fromJson), doctorKey: 'doctorId' }, { patId: String(patId), cisId });

/** The patient's current drugs, read whole. */
export const loadCurrentDrugs = (patientId: number): EndpointRequest<ChronicDiseaseUpdateCurrentModel[]> =>
  endpoint({ method: 'POST', path: '/kqapi/phpapi/servers/chr/chrams/drugs/patient/last', read: listOf(ChronicDiseaseUpdateCurrentModel.fromJson) }, { patientId: String(patientId) });

/**
 * The rows of a whole envelope, read whole: a "data" that is no list counts as no rows; an
 * envelope whose "code" is not 0 is null (the client has told the doctor already).
 */
function rowsOfEnvelope<T>(fromJson: (json: unknown) => T): (envelope: unknown) => T[] | null {
  return (envelope) => {
    if (!isMap(envelope)) throw new JsonReadError('the answer is not a map');
    if (envelope['code'] !== 0) return null;
    const data = envelope['data'];
    return Array.isArray(data) ? data.map((item) => fromJson(item)) : [];
  };
}

/** The latest 8 of a history, as the whole envelope ("patientId" only). */
function latestOf<T>(path: string, fromJson: (json: unknown) => T, patientId: number): EndpointRequest<T[] | null> {
  return endpoint({ method: 'POST', path, read: rowsOfEnvelope(fromJson), needAllData: true }, { patientId: String(patientId), page: '1', pageSize: '8' });
}

/** The latest questionnaire results. */
export const loadLatestEstimateLogs = (patientId: number): EndpointRequest<AsthmaEstimateLogModel[] | null> => latestOf(assessListPath, AsthmaEstimateLogModel.fromJson, patientId);

/** The latest scores. */
export const loadLatestInterveneLogs = (patientId: number): EndpointRequest<AsthmaInterveneLogModel[] | null> => latestOf(interveneListPath, AsthmaInterveneLogModel.fromJson, patientId);
