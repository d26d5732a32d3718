// The order pool's requests and the reading of their answers, fetched with the pool's first
// load so that the route table's start chunk carries only the holder.
import { ClinicOrderModel } from '../model/model_clinic_order';
import { CommonUtils } from '../utils/common_utils';
import { endpoint } from '../utils/endpoint';
import type { HttpResp } from '../utils/http_resp';
import { isInt, isMap, JsonReadError } from '../ground/json_reader';
import { NativeService } from '../utils/native_service';
import type { RequestParams } from '../utils/request_text';

export interface ClinicListAnswer {
  count: number;
  orders: ClinicOrderModel[];
}

/** Its count and every order (none without a list); one broken order makes the whole answer unreadable. */
function readClinicList(answer: unknown): ClinicListAnswer {
  if (!isMap(answer) || !isInt(answer['count'])) throw new JsonReadError('a clinic list answer needs its "count"');
  const orders = answer['orders'];
  return { count: answer['count'], orders: Array.isArray(orders) ? orders.map((o) => ClinicOrderModel.fromJson(o)) : [] };
}

/** The public list's failures: 1402 to its handler when it has one, any other code a short toast. */
export function publicFailure(onServiceDisabled?: (msg: string) => void): (resp: HttpResp) => void {
  return (resp) => {
    if (resp.code === 1402) onServiceDisabled?.(resp.msg);
    else CommonUtils.showToast(resp.msg);
  };
}

/** One page of a list, the doctor's id first; undefined when no answer came or it cannot be applied. */
export async function requestClinicList(path: string, page: RequestParams, onFailure?: (resp: HttpResp) => void): Promise<ClinicListAnswer | undefined> {
  const list = endpoint({ method: 'POST', path, read: readClinicList, doctorKey: 'doctorId' }, page, onFailure ? { onFailure } : {});
  return list.send(await NativeService.getDoctorId());
}
