// The order pool's requests and the reading of their answers, fetched with the pool's first
// load so that the route table's start chunk carries only the holder.
import { ClinicOrderModel } from '../model/model_clinic_order';
import { CommonUtils } from '../utils/common_utils';
import { DioUtil, isAbortError } from '../utils/dio_util';
import type { HttpResp } from '../utils/http_resp';
import { isInt, isMap, tryRead } from '../ground/json_reader';
import { NativeService } from '../utils/native_service';

export interface ClinicListAnswer {
  count: number;
  orders: ClinicOrderModel[];
}

/** A read answer: its count and every order, or undefined when it cannot be applied. */
function readAnswer(data: unknown): ClinicListAnswer | undefined {
  if (!isMap(data) || !isInt(data['count'])) return undefined;
  const orders = data['orders'];
  if (!Array.isArray(orders)) return { count: data['count'], orders: [] };
  const read = tryRead(() => orders.map((o) => ClinicOrderModel.fromJson(o)));
  return read ? { count: data['count'], orders: read } : undefined;
}

/** The public list's failures: 1402 to its handler when it has one, any other code a short toast. */
export function publicFailure(onServiceDisabled?: (msg: string) => void): (resp: HttpResp) => void {
  return (resp) => {
    if (resp.code === 1402) onServiceDisabled?.(resp.msg);
    else CommonUtils.showToast(resp.msg);
  };
}

/** One page of a list; undefined when no answer came or it cannot be applied. */
export async function requestClinicList(path: string, page: Record<string, unknown>, onFailure?: (resp: HttpResp) => void): Promise<ClinicListAnswer | undefined> {
  const doctorId = await NativeService.getDoctorId();
  try {
    return readAnswer(await DioUtil.post(path, { params: { doctorId, ...page }, onFailure }));
  } catch (e) {
    if (isAbortError(e)) return undefined;
    throw e;
  }
}
