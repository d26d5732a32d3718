// The schedule endpoints: slots, the registrations booked in them, visit departments and
// registration orders, each answered for the doctor of the request's session only. Booked
// counts are computed from the registrations. Nothing here logs a phone or a token.
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiPost, type ApiRequest } from './api_route';
import { defineSlice } from './api_store';
import { dateTimeText, dayFromToday, orderJson, patientJson, scheduleDefaults, slotJson, suspensionJson, weekdayOf, type StandInRegistration, type StandInSlot } from './fixtures_schedule';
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

  // By the code's token, or by the patient's name and phone: a waiting registration of the
  // doctor's slots becomes visited.
  apiPost('/kqapi/hosvc/p/ps/verifyPsToken', (req) =>
    forOwnDoctor(req, 'doctorid', (doctorId) => {
      const { slots, registrations } = scheduleSlice.get();
      const doctorOf = (r: StandInRegistration) => slots.find((s) => s.regToken === r.regToken)?.doctorId;
      const token = req.params['token'];
      let found: StandInRegistration | undefined;
      if (token !== undefined) {
        found = registrations.find((r) => r.checkInToken === token);
        if (!found) return fail(failureCode, '无效的预约码');
        if (doctorOf(found) !== doctorId) return fail(failureCode, '该预约不属于当前医生');
      } else {
        const { patName, phone } = req.params;
        const own = registrations.filter((r) => r.patName === patName && r.phone === phone && doctorOf(r) === doctorId);
        found = own.find((r) => r.status === 1) ?? own[0];
        if (!found) return fail(failureCode, '未找到该患者的预约信息');
      }
      if (found.status !== 1) return fail(failureCode, '该预约已验证，请勿重复验证');
      const visited = found;
      scheduleSlice.set({ registrations: registrations.map((r) => (r === visited ? { ...r, status: 2 as const } : r)) });
      return null;
    }),
  ),

  // The doctor's slots from today on that are not suspended yet, in time order.
  apiPost('/kqapi/hosvc/q/ps/querySuspendSource', (req) =>
    forOwnDoctor(req, 'doctorid', (doctorId) => {
      const { slots, registrations } = scheduleSlice.get();
      const today = dayFromToday(0);
      return slots
        .filter((s) => s.doctorId === doctorId && !s.suspended && s.date >= today)
        .sort(bySlotTime)
        .map((s) => ({ ...slotJson(s, registrations), visitTime: `${s.date} ${weekdayOf(s.date)} ${s.period} ${s.visitTime}` }));
    }),
  ),

  apiPost('/kqapi/hosvc/p/ps/suspendSource', (req) =>
    forOwnDoctor(req, 'doctorid', (doctorId) => {
      const { slots, suspensions } = scheduleSlice.get();
      const tokens = (req.params['regTokenStr'] ?? '').split(',');
      const chosen: StandInSlot[] = [];
      for (const token of tokens) {
        const slot = slots.find((s) => s.regToken === token && token !== '');
        if (!slot || slot.doctorId !== doctorId) return fail(failureCode, '停诊时段不存在');
        if (slot.suspended) return fail(failureCode, '所选时段已停诊');
        if (!chosen.includes(slot)) chosen.push(slot);
      }
      if (req.params['suspendType'] !== '1') return fail(failureCode, '停诊类型不正确');
      const reason = req.params['suspendReason'] ?? '';
      if (reason === '') return fail(failureCode, '请填写停诊公告');
      const recordId = Math.max(7000, ...suspensions.map((r) => r.recordId)) + 1;
      const record = { doctorId, recordId, hospName: chosen[0]!.hospName, suspendType: 1, suspendReason: reason, regTokens: chosen.map((s) => s.regToken), suspendTime: dateTimeText(new Date()) };
      scheduleSlice.set({
        slots: slots.map((s) => (chosen.includes(s) ? { ...s, suspended: true } : s)),
        // Newest first, as the record list shows them.
        suspensions: [record, ...suspensions],
      });
      return null;
    }),
  ),

  // Every record of the doctor, or with "recordId" the list of that one record.
  apiPost('/kqapi/hosvc/q/ps/suspendRecord', (req) =>
    forOwnDoctor(req, 'doctorid', (doctorId) => {
      const { slots, registrations, suspensions } = scheduleSlice.get();
      const recordId = req.params['recordId'];
      return suspensions
        .filter((r) => r.doctorId === doctorId && (recordId === undefined || String(r.recordId) === recordId))
        .map((r) => suspensionJson(r, slots, registrations));
    }),
  ),
]);
