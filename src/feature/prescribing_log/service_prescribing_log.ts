// The prescribing log's one request, speaking for the doctor as "doctorId" (first).
import { PrescribingLogModel } from '../../model/model_prescribing_log';
import { endpoint, listOf, type EndpointRequest } from '../../utils/endpoint';

export const prescribingLogPath = '/kqapi/ihos/q/presc/doctorQueryPxList';

export interface PrescribingLogQuery {
  pxType: string;
  pxChannel: string;
  searchKey: string;
  beginDate: string;
  endDate: string;
  page: number;
}

/** One page of the doctor's log (ten rows), read whole: one broken row spoils the page. */
export const queryPrescribingLog = (query: PrescribingLogQuery): EndpointRequest<PrescribingLogModel[]> =>
  endpoint({ method: 'GET', path: prescribingLogPath, read: listOf(PrescribingLogModel.fromJson), doctorKey: 'doctorId' }, { ...query, pagesize: 10 });
