// The prescription record endpoints: a patient's hospital records and platform
// prescriptions, an order's prescriptions and the platform's details, each answered for
// the doctor of the request's session only. Nothing here logs a phone or a token.
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiGet, type ApiRequest } from './api_route';
import { defineSlice } from './api_store';
import { prescriptionRecordsDefaults } from './fixtures_prescription_records';
import { sessionDoctor } from './handlers_register';

export const prescriptionRecordsSlice = defineSlice('prescriptionRecords', () => prescriptionRecordsDefaults());

const failureCode = 1;

/** Runs `act` for the session's doctor; a doctor id under `key`, when asked for, must be that doctor's. */
function forOwnDoctor(req: ApiRequest, key: string | undefined, act: (doctorId: number) => unknown): unknown {
  const doctor = sessionDoctor(req);
  if (!doctor) return fail(failureCode, '[stand-in] 会话未对应任何医生');
  if (key !== undefined && req.params[key] !== String(doctor.doctorId)) return fail(failureCode, '医生信息与当前登录医生不符');
  return act(doctor.doctorId);
}

registerHandlers([
  apiGet('/kqapi/hosvc/q/px/userQueryPxListByDoctor', (req) =>
    forOwnDoctor(req, 'doctorid', (doctorId) => {
      const own = prescriptionRecordsSlice.get().hospitalRecords.filter((r) => r.doctorId === doctorId);
      const pxId = req.params['pxId'];
      if (pxId !== undefined) return own.filter((r) => r.wire['pxId'] === pxId).map((r) => r.wire);
      return own.filter((r) => String(r.patId) === req.params['patId']).map((r) => r.wire);
    }),
  ),

  apiGet('/kqapi/ihos/q/presc/recipes', (req) =>
    forOwnDoctor(req, 'doctorid', (doctorId) =>
      prescriptionRecordsSlice
        .get()
        .platformEntries.filter((r) => r.doctorId === doctorId && String(r.patId) === req.params['patId'])
        .map((r) => r.wire),
    ),
  ),

  apiGet('/kqapi/ihos/q/presc/recipesByOrder', (req) =>
    forOwnDoctor(req, 'doctorid', (doctorId) =>
      prescriptionRecordsSlice
        .get()
        .orderPrescriptions.filter((r) => r.doctorId === doctorId && r.userId === req.params['userid'] && r.orderId === req.params['orderId'])
        .map((r) => r.wire),
    ),
  ),

  apiGet('/kqapi/ihos/q/presc/recipe', (req) =>
    forOwnDoctor(req, undefined, (doctorId) => {
      const detail = prescriptionRecordsSlice.get().details.find((r) => String(r.wire['recipeId']) === req.params['recipeId']);
      if (!detail || detail.doctorId !== doctorId) return fail(failureCode, '处方不存在');
      return detail.wire;
    }),
  ),
]);
