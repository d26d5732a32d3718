// The request of the department choice; it shows the host's loading indicator, and only a
// list counts as an answer.
import { DioUtil } from '../../utils/dio_util';

/** A hospital's departments, or the general list without a hospital id; undefined when no list came. */
export async function listDept(hospId: number | undefined): Promise<unknown[] | undefined> {
  const data = await DioUtil.get('/kqapi/comm/q/vdoctor/listDept', hospId === undefined ? {} : { params: { hospId } });
  return Array.isArray(data) ? data : undefined;
}
