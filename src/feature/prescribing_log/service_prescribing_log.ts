// The prescribing log's one request.
import type { TapBlocker } from '../../utils/tap_blocker';
import { DioUtil } from '../../utils/dio_util';

export const prescribingLogPath = '/kqapi/ihos/q/presc/doctorQueryPxList';

export interface PrescribingLogQuery {
  doctorId: string;
  pxType: string;
  pxChannel: string;
  searchKey: string;
  beginDate: string;
  endDate: string;
  page: number;
}

/** One page of the doctor's log (ten rows), or undefined when no list came. */
export async function queryPrescribingLog(
  query: PrescribingLogQuery,
  options: { showLoading: boolean; maskController?: TapBlocker; signal?: AbortSignal },
): Promise<unknown[] | undefined> {
  const params = { ...query, pagesize: 10 };
  const data = await DioUtil.get(prescribingLogPath, { params, ...options });
  return Array.isArray(data) ? data : undefined;
}
