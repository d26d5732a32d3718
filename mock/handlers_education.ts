// The education endpoints. Every one first checks the student: "studentId" must be the
// doctor of the request's session and "studentType" 1 (the host's log-in) or 2 (the
// module's log-in record); anything else is refused with a msg.
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiGet, type ApiRequest } from './api_route';
import { defineSlice } from './api_store';
import { educationCatalogue, itemJson } from './fixtures_education';
import { sessionDoctor } from './handlers_register';

export const educationSlice = defineSlice('education', () => ({ ...educationCatalogue() }));

const failureCode = 1;

/** Runs `act` for the session's doctor when the request names that doctor as its student. */
export function forStudent(req: ApiRequest, act: (doctorId: number) => unknown): unknown {
  const doctor = sessionDoctor(req);
  if (!doctor) return fail(failureCode, '[stand-in] 会话未对应任何医生');
  if (req.params['studentId'] !== String(doctor.doctorId)) return fail(failureCode, '学员信息与当前登录医生不符');
  const type = req.params['studentType'];
  if (type !== '1' && type !== '2') return fail(failureCode, '学员类型不正确');
  return act(doctor.doctorId);
}

const intParam = (req: ApiRequest, key: string): number | undefined => {
  const text = req.params[key] ?? '';
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
};

registerHandlers([
  apiGet('/kqapi/pub/q/edu/column/columnList', (req) => forStudent(req, () => educationSlice.get().columns)),

  apiGet('/kqapi/pub/q/edu/column/areaList', (req) =>
    forStudent(req, () => {
      const columnId = intParam(req, 'columnId');
      if (columnId === undefined) return fail(failureCode, '栏目不存在');
      return educationSlice
        .get()
        .areas.filter((a) => a.columnId === columnId)
        .map(({ areaId, areaName, areaType }) => ({ areaId, areaName, areaType }));
    }),
  ),

  apiGet('/kqapi/pub/q/edu/column/itemList', (req) =>
    forStudent(req, () => {
      const areaId = intParam(req, 'areaId');
      if (areaId === undefined) return fail(failureCode, '区域不存在');
      const origin = new URL(req.request.url).origin;
      return educationSlice
        .get()
        .items.filter((i) => i.areaId === areaId)
        .map((i) => itemJson(i, origin));
    }),
  ),
]);
