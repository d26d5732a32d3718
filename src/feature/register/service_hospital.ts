// The requests of the typed hospital name and the department choice, one per endpoint.
// Both show the host's loading indicator; only a list counts as an answer.
import type { GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { DioUtil } from '../../utils/dio_util';

/** The platform's whole hospital list (area nodes), or undefined when no list came. */
export async function listPlatformHospitals(maskController: GestureMaskController): Promise<unknown[] | undefined> {
  const data = await DioUtil.get('/kqapi/comm/q/vdoctor/listHosp', { maskController });
  return Array.isArray(data) ? data : undefined;
}

/** A hospital's departments, or the general list without a hospital id; undefined when no list came. */
export async function listDept(hospId: number | undefined): Promise<unknown[] | undefined> {
  const data = await DioUtil.get('/kqapi/comm/q/vdoctor/listDept', hospId === undefined ? {} : { params: { hospId } });
  return Array.isArray(data) ? data : undefined;
}
