// The history page's requests and the two history paths the home shares with it. Each
// shows the host's loading indicator unless told otherwise. The patient's other requests
// sit with the one page that sends them, so that their models travel in its chunk only.
import { AsthmaEstimateLogModel } from '../../model/choronic_disease/model_asthma_estimate_log';
import { endpoint, listOf, type EndpointRequest } from '../../utils/endpoint';

export const assessListPath = '/kqapi/phpapi/servers/chr/chrams/assess/lists';
export const interveneListPath = '/kqapi/phpapi/servers/chr/chrams/intervene/lists';

/**
 * One page of the questionnaire results or the scores, read whole ("patientId" only; the
 * platform finds the doctor by the session).
 */
export const loadAsthmaLogs = (path: string, patientId: string, page: number, pageSize: number): EndpointRequest<AsthmaEstimateLogModel[]> =>
  endpoint({ method: 'POST', path, read: listOf(AsthmaEstimateLogModel.fromJson) }, { patientId, page: String(page), pageSize: String(pageSize) });
