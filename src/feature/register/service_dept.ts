// The request of the department choice; it shows the host's loading indicator, and only a
// list counts as an answer.
import { DeptModel } from '../../model/model_dept';
import { DioUtil } from '../../utils/dio_util';

/**
 * A hospital's departments, or the general list without a hospital id; undefined when no
 * list came. Throws `JsonReadError` for a department that cannot be read.
 */
export async function listDept(hospId: number | undefined): Promise<DeptModel[] | undefined> {
  const data = await DioUtil.get('/kqapi/comm/q/vdoctor/listDept', hospId === undefined ? {} : { params: { hospId } });
  return Array.isArray(data) ? data.map((item) => DeptModel.fromJson(item)) : undefined;
}
