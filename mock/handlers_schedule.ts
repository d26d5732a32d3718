// The schedule endpoints: slots, the registrations booked in them, visit departments and
// registration orders, each answered for the doctor of the request's session only. Booked
// counts are computed from the registrations. Nothing here logs a phone or a token.
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiPost, type ApiRequest } from './api_route';
import { defineSlice } from './api_store';
import { orderJson, patientJson, scheduleDefaults, slotJson, type StandInSlot } from './fixtures_schedule';
import { sessionDoctor } from './handlers_register';

export const scheduleSlice = defineSlice('schedule', () => scheduleDefaults());

const failureCode = 1;

/** Runs `act` for the session's doctor when the request names that doctor under `key`. */
function forOwnDoctor(req: ApiRequest, key: string, act: (doctorId: number) => unknown): unknown {
  const doctor = sessionDoctor(req);
  if (!doctor) return fail(failureCode, '[stand-in] 会话未对应任何医生');
  if (req.params[key] !== String(doctor.doctorId)) return fail(failureCode, '医生信息与当前登录医生不符');
  return act(doctor.doctorId);
}

/** Slots in date order, mornings first. */
function bySlotTime(a: StandInSlot, b: StandInSlot): number {
  return a.date === b.date ? (a.period === '上午' ? -1 : 1) - (b.period === '上午' ? -1 : 1) : a.date < b.date ? -1 : 1;
}

registerHandlers([
  apiPost('/kqapi/hosvc/q/ps/doctorScheduler', (req) =>
    forOwnDoctor(req, 'doctorid', (doctorId) => {
      const { slots, registrations } = scheduleSlice.get();
      return slots
        .filter((s) => s.doctorId === doctorId)
        .sort(bySlotTime)
        .map((s) => slotJson(s, registrations));
    }),
  ),

  apiPost('/kqapi/hosvc/q/ps/doctorSchedulerDetail', (req) =>
    forOwnDoctor(req, 'doctorid', (doctorId) => {
      const { slots, registrations } = scheduleSlice.get();
      const slot = slots.find((s) => s.doctorId === doctorId && s.regToken === req.params['regToken']);
      if (!slot) return fail(failureCode, '出诊信息不存在');
      const booked = registrations.filter((r) => r.regToken === slot.regToken);
      return { ...slotJson(slot, registrations), aptPatientList: booked.map((r) => patientJson(r, slot)) };
    }),
  ),

  apiPost('/kqapi/hosvc/q/ps/queryVisitHospDept', (req) =>
    forOwnDoctor(req, 'doctorid', (doctorId) =>
      scheduleSlice
        .get()
        .departments.filter((d) => d.doctorId === doctorId)
        .map(({ hospDeptId, hospDeptname }) => ({ hospDeptId, hospDeptname })),
    ),
  ),

  apiPost('/kqapi/hosvc/q/ps/doctor/queryOrderInfo', (req) =>
    forOwnDoctor(req, 'doctorId', (doctorId) => {
      const { slots, registrations } = scheduleSlice.get();
      const registration = registrations.find((r) => r.orderId === req.params['orderId']);
      const slot = registration && slots.find((s) => s.regToken === registration.regToken && s.doctorId === doctorId);
      if (!registration || !slot) return fail(failureCode, '挂号订单不存在');
      return orderJson(registration, slot);
    }),
  ),
]);
