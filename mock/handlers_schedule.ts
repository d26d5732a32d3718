// The schedule endpoints: slots, the registrations booked in them, visit departments,
// registration orders, work-place applications and published schedules, each answered for
// the doctor of the request's session only. Booked counts are computed from the
// registrations; a published schedule adds its slots of the coming weeks. Nothing here
// logs a phone or a token.
import { registerHandlers } from './api_registry';
import { fail, ok } from './api_envelope';
import { apiPost } from './api_route';
import { defineSlice } from './api_store';
import {
  aptTypeLabels,
  bookedPatientJson,
  dateTimeText,
  dayFromToday,
  hospitalDepartmentNames,
  orderJson,
  patientJson,
  scheduleDefaults,
  slotJson,
  slotOf,
  suspensionJson,
  weekdayOf,
  workPlaceOf,
  type HalfDay,
  type StandInRegistration,
  registrationOf,
  type StandInSlot,
} from './fixtures_schedule';

/**
 * The lists are linked by value: a registration points to its slot by regToken, and a slot to its
 * schedule by visitId. Registrations are matched to a doctor through their slot, so a removed slot
 * would hide its registrations from the handlers that look them up this way.
 */
export const scheduleSlice = defineSlice('schedule', () => scheduleDefaults());

const failureCode = 1;


/** Slots in date order, mornings first. */
function bySlotTime(a: StandInSlot, b: StandInSlot): number {
  // Dates compare as text, which is also time order for year-month-day strings. On the same date a
  // morning counts -1 and any other period 1, so morning against afternoon gives -2 and equal
  // periods give 0.
  return a.date === b.date ? (a.period === '上午' ? -1 : 1) - (b.period === '上午' ? -1 : 1) : a.date < b.date ? -1 : 1;
}

/** The answer form of a record kept with its doctor: the same without "doctorId". */
function withoutDoctor({ doctorId: _doctorId, ...rest }: { doctorId: number } & Record<string, unknown>): Record<string, unknown> {
  return rest;
}

/** The platform confirms an application whose name it does not know as a department of the hospital. */
export const unknownDeptCode = 1601;

/**
 * The order matters: position plus one is the dayOfWeek number, so 1 is 周一 and 7 is 周日. The names
 * must also equal what weekdayOf returns, or indexOf gives -1 and the resulting weekday 0 matches
 * no half day.
 */
const weekdayNames = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
/** How far ahead a new schedule's slots are laid out. */
const slotDaysAhead = 28;
/**
 * The pattern fixes the width, which lets the callers compare dates as plain text; the Date test
 * then turns down values such as month 13. As a type guard it also narrows the parameter to
 * string.
 */
const isDate = (text: string | undefined): text is string => !!text && /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(new Date(`${text}T00:00:00`).getTime());

interface HalfDayChoice {
  dayOfWeek: number;
  period: HalfDay;
}

/** The half days of "schedulerJsonStr", or nothing when it is not a list of them. */
function readHalfDays(text: string | undefined): HalfDayChoice[] | undefined {
  let parsed: unknown;
  try {
    // A missing parameter becomes an empty text, which JSON.parse rejects, so it ends in the same
    // undefined as malformed JSON.
    parsed = JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  // This local name hides the imported ok() inside the function. The truth test on r is needed
  // because typeof null is also 'object'. An empty array passes, so the caller has to check the
  // length itself, and repeated half days are not removed here.
  const ok = parsed.every((e: unknown) => {
    const r = e as Record<string, unknown> | null;
    return !!r && typeof r === 'object' && Number.isInteger(r['dayOfWeek']) && (r['dayOfWeek'] as number) >= 1 && (r['dayOfWeek'] as number) <= 7 && (r['period'] === '上午' || r['period'] === '下午');
  });
  return ok ? (parsed as HalfDayChoice[]) : undefined;
}

/** The slots of a new schedule from today (or its begin) over the coming weeks, skipping half days the doctor already has. */
function slotsOfSchedule(doctorId: number, visitId: number, fields: { begin: string; end: string; halfDays: HalfDayChoice[]; stockNum: number; regfee: string; location: string; hospName: string; hospDeptId: number; hospDeptName: string }, existing: readonly StandInSlot[]): StandInSlot[] {
  const made: StandInSlot[] = [];
  // Offsets run from 0 to 27, so each weekday comes up four times. A validity period that lies
  // wholly outside these days gives an empty list.
  for (let offset = 0; offset < slotDaysAhead; offset++) {
    const date = dayFromToday(offset);
    // Both ends are included. If begin is 20 days from today and end is far off, offsets 20 to 27
    // remain, which is eight dates.
    if (date < fields.begin || date > fields.end) continue;
    const weekday = weekdayNames.indexOf(weekdayOf(date)) + 1;
    for (const { period } of fields.halfDays.filter((h) => h.dayOfWeek === weekday)) {
      // Looking in made as well as existing means a half day listed twice in the request yields
      // one slot. A slot from another schedule keeps its place and its visitId, even when it is
      // suspended. Since the token below is built from doctor, date, half day and visit, this
      // check also keeps the new tokens distinct.
      if ([...existing, ...made].some((s) => s.doctorId === doctorId && s.date === date && s.period === period)) continue;
      made.push(
        slotOf({
          doctorId,
          visitId,
          regToken: `rt-${doctorId}-${date}-${period === '上午' ? 'am' : 'pm'}-v${visitId}`,
          date,
          period,
          stockNum: fields.stockNum,
          regfee: fields.regfee,
          location: fields.location,
          hospName: fields.hospName,
          hospDeptId: fields.hospDeptId,
          hospDeptName: fields.hospDeptName,
        }),
      );
    }
  }
  return made;
}

/** How far ahead the invitation clinic offers the doctor's sources. */
const inviteDaysAhead = 60;

/** The doctor's registrations with their slots, in slot time order. */
function ownRegistrations(doctorId: number): { registration: StandInRegistration; slot: StandInSlot }[] {
  const { slots, registrations } = scheduleSlice.get();
  // Registrations carry no doctor here, so ownership comes from the slot. One whose slot is not
  // found has an undefined doctorId and drops out, which is what lets the type guard promise a
  // slot. Registrations of the same slot compare as 0 and keep their stored order.
  return registrations
    .map((registration) => ({ registration, slot: slots.find((s) => s.regToken === registration.regToken) }))
    .filter((e): e is { registration: StandInRegistration; slot: StandInSlot } => e.slot?.doctorId === doctorId)
    .sort((a, b) => bySlotTime(a.slot, b.slot));
}

/** Places of a slot still free for a booking. */
function freePlaces(slot: StandInSlot, registrations: readonly StandInRegistration[]): number {
  // Registrations count whatever their status, so a visit that has taken place still occupies its
  // place. With stockNum 3, two registrations leave 1 free; four would give -1, which is raised to
  // 0.
  return Math.max(0, slot.stockNum - registrations.filter((r) => r.regToken === slot.regToken).length);
}

/** A slot as a source of the invitation clinic: bookable only while open and not full. */
function sourceJson(slot: StandInSlot, registrations: readonly StandInRegistration[]): Record<string, unknown> {
  const validNum = freePlaces(slot, registrations);
  // A suspended slot still reports its validNum, so callers have to go by aptFlag. The button
  // title tests suspension first: a slot that is both suspended and full shows 停诊.
  const bookable = !slot.suspended && validNum > 0;
  return {
    hospId: slot.hospId,
    hospName: slot.hospName,
    hospDeptId: slot.hospDeptId,
    hospDeptName: slot.hospDeptName,
    regToken: slot.regToken,
    regFee: slot.regfee,
    aptPeriod: slot.period,
    dayOfWeek: weekdayOf(slot.date),
    validNum,
    aptFlag: bookable ? 1 : 0,
    regButtonTitle: slot.suspended ? '停诊' : bookable ? '预约' : '约满',
  };
}

registerHandlers([
  apiPost('/kqapi/hosvc/q/ps/doctorScheduler', (_req, doctorId) => {
    const { slots, registrations } = scheduleSlice.get();
    // The filter returns a new array, so the in-place sort does not disturb the order kept in the
    // slice.
    return slots
      .filter((s) => s.doctorId === doctorId)
      .sort(bySlotTime)
      .map((s) => slotJson(s, registrations));
  }, { ownDoctor: 'doctorid' }),

  apiPost('/kqapi/hosvc/q/ps/doctorSchedulerDetail', (req, doctorId) => {
    const { slots, registrations } = scheduleSlice.get();
    // The doctor is part of the search, so another doctor's token gets the same answer as an
    // unknown one.
    const slot = slots.find((s) => s.doctorId === doctorId && s.regToken === req.params['regToken']);
    if (!slot) return fail(failureCode, '出诊信息不存在');
    const booked = registrations.filter((r) => r.regToken === slot.regToken);
    return { ...slotJson(slot, registrations), aptPatientList: booked.map((r) => patientJson(r, slot)) };
  }, { ownDoctor: 'doctorid' }),

  apiPost('/kqapi/hosvc/q/ps/queryVisitHospDept', (_req, doctorId) =>
    scheduleSlice
      .get()
      .departments.filter((d) => d.doctorId === doctorId)
      .map(({ hospDeptId, hospDeptname }) => ({ hospDeptId, hospDeptname })),
    { ownDoctor: 'doctorid' },
  ),

  apiPost('/kqapi/hosvc/q/ps/doctor/queryOrderInfo', (req, doctorId) => {
    const { slots, registrations } = scheduleSlice.get();
    const registration = registrations.find((r) => r.orderId === req.params['orderId']);
    // The order itself is found without regard to the doctor; the slot lookup adds that test. An
    // unknown order and an order in another doctor's slot therefore end in the same refusal.
    const slot = registration && slots.find((s) => s.regToken === registration.regToken && s.doctorId === doctorId);
    if (!registration || !slot) return fail(failureCode, '挂号订单不存在');
    return orderJson(registration, slot);
  }, { ownDoctor: 'doctorId' }),

  apiPost('/kqapi/hosvc/q/ps/doctor/queryDept', (req, doctorId) => {
    // "1, 2" becomes [1, 2]. A missing or empty statusStr splits into one empty text, which Number
    // turns into 0, so it selects checkStatus 0 and not every application.
    const states = (req.params['statusStr'] ?? '').split(',').map((t) => Number(t.trim()));
    return scheduleSlice
      .get()
      .workPlaces.filter((w) => w.doctorId === doctorId && states.includes(w['checkStatus'] as number))
      .map(withoutDoctor);
  }, { ownDoctor: 'doctorid' }),

  apiPost('/kqapi/hosvc/q/ps/doctor/addDept', (req, doctorId) => {
    const name = req.params['applyDeptName'] ?? '';
    if (name === '') return fail(failureCode, '请填写科室名称');
    const { workPlaces } = scheduleSlice.get();
    // The duplicate test comes before the unknown-name test, so forceSubmint cannot push a second
    // application of the same name through. Other doctors may apply for that name.
    if (workPlaces.some((w) => w.doctorId === doctorId && w['applyDeptName'] === name)) return fail(failureCode, '该科室已申请过出诊地');
    // The separate code lets the caller tell this refusal from the others and send the same
    // request again with forceSubmint '1'.
    if (!hospitalDepartmentNames.includes(name) && req.params['forceSubmint'] !== '1') {
      return fail(unknownDeptCode, `未找到“${name}”科室，确定继续提交吗？`);
    }
    // Ids are numbered across all doctors. The leading 0 covers an empty list, where the first id
    // becomes 1; with ids 1 and 4 the next is 5.
    const id = Math.max(0, ...workPlaces.map((w) => w['id'] as number)) + 1;
    scheduleSlice.set({ workPlaces: [...workPlaces, workPlaceOf(doctorId, id, name, 1)] });
    return ok();
  }, { ownDoctor: 'doctorid' }),

  apiPost('/kqapi/hosvc/q/ps/queryVisit', (_req, doctorId) =>
    scheduleSlice
      .get()
      .schedules.filter((v) => v.doctorId === doctorId)
      .map(withoutDoctor),
    { ownDoctor: 'doctorid' },
  ),

  apiPost('/kqapi/hosvc/p/ps/cancelVisit', (req, doctorId) => {
    const { schedules, slots, registrations } = scheduleSlice.get();
    // A missing or non-numeric visitId becomes NaN, which equals nothing, so it is answered as not
    // found.
    const visitId = Number(req.params['visitId']);
    const schedule = schedules.find((v) => v['visitId'] === visitId);
    if (!schedule) return fail(failureCode, '出诊信息不存在');
    if (schedule.doctorId !== doctorId) return fail(failureCode, '无权删除该出诊信息');
    // Booked patients keep their slots; the schedule's empty slots go with it.
    const keep = (s: StandInSlot) => s.visitId !== visitId || registrations.some((r) => r.regToken === s.regToken);
    // The schedule and its empty slots go in one update. Kept slots still carry the visitId of the
    // removed schedule, and the registrations are untouched, so they can still be looked up
    // through their slot.
    scheduleSlice.set({ schedules: schedules.filter((v) => v !== schedule), slots: slots.filter(keep) });
    return ok();
  }, { ownDoctor: 'doctorid' }),

  apiPost('/kqapi/hosvc/p/ps/publishVisit', (req, doctorId) => {
    const p = req.params;
    const { workPlaces, schedules, slots } = scheduleSlice.get();
    // The request's hospDeptId is matched against the id of the doctor's work place, not against
    // its doctorDeptId, which is what the new slots receive further down. Only a place with
    // checkStatus 2 can be published.
    const place = workPlaces.find((w) => w.doctorId === doctorId && w['checkStatus'] === 2 && String(w['id']) === p['hospDeptId']);
    if (!place) return fail(failureCode, '出诊科室不存在或未审核通过');
    if (!p['visitLocation']) return fail(failureCode, '请填写出诊位置');
    // Accepts "20", "20." and "20.50" but not ".5" or a sign. The fee stays text from here on.
    if (!/^\d+(\.\d{0,2})?$/.test(p['regFee'] ?? '')) return fail(failureCode, '挂号费格式不正确');
    const stockNum = /^\d+$/.test(p['stockNum'] ?? '') ? Number(p['stockNum']) : NaN;
    // Written as a negated comparison because NaN > 0 is false: malformed text and "0" are both
    // refused by this one test.
    if (!(stockNum > 0)) return fail(failureCode, '每个时段出诊数量需大于0');
    const begin = p['validDateBegin'];
    const end = p['validDateEnd'];
    if (!isDate(begin) || !isDate(end)) return fail(failureCode, '门诊生效日期或失效日期不正确');
    // Text comparison works because isDate has fixed the format of both. Equal dates pass, which
    // gives a schedule valid for a single day.
    if (begin > end) return fail(failureCode, '门诊生效日期不能晚于失效日期');
    const halfDays = readHalfDays(p['schedulerJsonStr']);
    if (!halfDays || halfDays.length === 0) return fail(failureCode, '请选择出诊时段');
    // The 6000 is a floor, so the first id is 6001 when no schedule has a higher one. The highest
    // id over all doctors' schedules counts.
    const visitId = Math.max(6000, ...schedules.map((v) => v['visitId'] as number)) + 1;
    const hospName = place['hospName'] as string;
    const hospDeptName = place['doctorDeptName'] as string;
    const hospDeptId = place['doctorDeptId'] as number;
    const regfee = p['regFee']!;
    const location = p['visitLocation'];
    // The schedule is stored even when no slot results, for instance because the doctor already
    // has every chosen half day. The new slots are worked out against the list read at the start,
    // and the weekday numbers are turned back into names for the answer form.
    scheduleSlice.set({
      schedules: [
        ...schedules,
        {
          doctorId,
          visitId,
          hospName,
          hospDeptName,
          visitTypelabel: '加班门诊',
          visitLocation: location,
          regfee,
          stockNum,
          visitStartDate: begin,
          visitEndDate: end,
          schdulerList: halfDays.map((h) => ({ dayOfWeek: weekdayNames[h.dayOfWeek - 1], period: h.period })),
        },
      ],
      slots: [...slots, ...slotsOfSchedule(doctorId, visitId, { begin, end, halfDays, stockNum, regfee, location, hospName, hospDeptId, hospDeptName }, slots)],
    });
    return ok();
  }, { ownDoctor: 'doctorid' }),

  // By the code's token, or by the patient's name and phone: a waiting registration of the
  // doctor's slots becomes visited.
  apiPost('/kqapi/hosvc/p/ps/verifyPsToken', (req, doctorId) => {
    const { slots, registrations } = scheduleSlice.get();
    // Gives undefined when the slot is not found, which never equals the calling doctor, so such a
    // registration is refused.
    const doctorOf = (r: StandInRegistration) => slots.find((s) => s.regToken === r.regToken)?.doctorId;
    const token = req.params['token'];
    let found: StandInRegistration | undefined;
    // Only an absent token leads to the search by name and phone. An empty one is still looked up
    // as a token.
    if (token !== undefined) {
      found = registrations.find((r) => r.checkInToken === token);
      if (!found) return fail(failureCode, '无效的预约码');
      if (doctorOf(found) !== doctorId) return fail(failureCode, '该预约不属于当前医生');
    } else {
      const { patName, phone } = req.params;
      const own = registrations.filter((r) => r.patName === patName && r.phone === phone && doctorOf(r) === doctorId);
      // A waiting registration is preferred when the patient has several. Falling back to the
      // first of the others makes the status test below answer that it is already verified, where
      // otherwise the patient would seem unknown.
      found = own.find((r) => r.status === 1) ?? own[0];
      if (!found) return fail(failureCode, '未找到该患者的预约信息');
    }
    if (found.status !== 1) return fail(failureCode, '该预约已验证，请勿重复验证');
    const visited = found;
    // Matching by identity changes this one registration only; others of the same patient keep
    // their status.
    scheduleSlice.set({ registrations: registrations.map((r) => (r === visited ? { ...r, status: 2 as const } : r)) });
    return null;
  }, { ownDoctor: 'doctorid' }),

  // The doctor's slots from today on that are not suspended yet, in time order.
  apiPost('/kqapi/hosvc/q/ps/querySuspendSource', (_req, doctorId) => {
    const { slots, registrations } = scheduleSlice.get();
    const today = dayFromToday(0);
    return slots
      .filter((s) => s.doctorId === doctorId && !s.suspended && s.date >= today)
      .sort(bySlotTime)
      .map((s) => ({ ...slotJson(s, registrations), visitTime: `${s.date} ${weekdayOf(s.date)} ${s.period} ${s.visitTime}` }));
  }, { ownDoctor: 'doctorid' }),

  apiPost('/kqapi/hosvc/p/ps/suspendSource', (req, doctorId) => {
    const { slots, suspensions } = scheduleSlice.get();
    const tokens = (req.params['regTokenStr'] ?? '').split(',');
    const chosen: StandInSlot[] = [];
    // Every token is checked before anything is written, so one bad token leaves all slots as they
    // were. An absent list splits into one empty token, which is refused here, so chosen holds at
    // least one slot after the loop and chosen[0] exists. A token given twice is taken once.
    for (const token of tokens) {
      const slot = slots.find((s) => s.regToken === token && token !== '');
      if (!slot || slot.doctorId !== doctorId) return fail(failureCode, '停诊时段不存在');
      if (slot.suspended) return fail(failureCode, '所选时段已停诊');
      if (!chosen.includes(slot)) chosen.push(slot);
    }
    if (req.params['suspendType'] !== '1') return fail(failureCode, '停诊类型不正确');
    const reason = req.params['suspendReason'] ?? '';
    if (reason === '') return fail(failureCode, '请填写停诊公告');
    // With no earlier record the first id is 7001, since 7000 serves as the floor.
    const recordId = Math.max(7000, ...suspensions.map((r) => r.recordId)) + 1;
    const record = { doctorId, recordId, hospName: chosen[0]!.hospName, suspendType: 1, suspendReason: reason, regTokens: chosen.map((s) => s.regToken), suspendTime: dateTimeText(new Date()) };
    // The slots and the record change together, so each suspended slot here has a record listing
    // its token. Registrations stay as they are.
    scheduleSlice.set({
      slots: slots.map((s) => (chosen.includes(s) ? { ...s, suspended: true } : s)),
      // Newest first, as the record list shows them.
      suspensions: [record, ...suspensions],
    });
    return null;
  }, { ownDoctor: 'doctorid' }),

  // Every record of the doctor, or with "recordId" the list of that one record.
  apiPost('/kqapi/hosvc/q/ps/suspendRecord', (req, doctorId) => {
    const { slots, registrations, suspensions } = scheduleSlice.get();
    const recordId = req.params['recordId'];
    // An unknown recordId, or one of another doctor, gives an empty list and not a failure.
    return suspensions
      .filter((r) => r.doctorId === doctorId && (recordId === undefined || String(r.recordId) === recordId))
      .map((r) => suspensionJson(r, slots, registrations));
  }, { ownDoctor: 'doctorid' }),

  apiPost('/kqapi/hosvc/q/ps/queryAptPatCount', (_req, doctorId) => {
    const own = ownRegistrations(doctorId);
    const count = (status: 1 | 2 | 3) => own.filter((e) => e.registration.status === status).length;
    return { aptCount: count(1), verifyCount: count(2), overtimeCount: count(3) };
  }, { ownDoctor: 'doctorid' }),

  apiPost('/kqapi/hosvc/q/ps/queryAptPatList', (req, doctorId) => {
    const status = Number(req.params['regStatus']);
    const page = Number(req.params['page']);
    const size = Number(req.params['pagesize']);
    if (![1, 2, 3].includes(status)) return fail(failureCode, '就诊状态不正确');
    // Number turns an empty text into 0 and a missing parameter into NaN, and both are refused
    // here.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return fail(failureCode, '分页参数不正确');
    // Pages count from 1: page 2 with pagesize 10 takes positions 10 to 19 of the filtered list. A
    // page past the end is an empty list.
    return ownRegistrations(doctorId)
      .filter((e) => e.registration.status === status)
      .slice((page - 1) * size, page * size)
      .map((e) => bookedPatientJson(e.registration, e.slot));
  }, { ownDoctor: 'doctorid' }),

  // The doctor's dates from today to the 60th day with their sources, in date order.
  apiPost('/kqapi/hosvc/q/ps/querySelfRegToken', (_req, doctorId) => {
    const { slots, registrations } = scheduleSlice.get();
    const first = dayFromToday(0);
    const last = dayFromToday(inviteDaysAhead);
    // Both ends are included, so up to 61 dates can appear. Suspended and full slots stay in the
    // list, and sourceJson marks them as not bookable.
    const own = slots.filter((s) => s.doctorId === doctorId && s.date >= first && s.date <= last).sort(bySlotTime);
    // A Set keeps the order of first insertion, so the dates come out sorted only because own was
    // sorted before. Dates without a slot are absent.
    const dates = [...new Set(own.map((s) => s.date))];
    return dates.map((date) => ({
      doctorAvatarUrl: '',
      doctorName: '张明',
      doctorProfess: '主治医师',
      doctorGoodAt: '儿童哮喘、慢性咳嗽',
      sourceList: own.filter((s) => s.date === date).map((s) => sourceJson(s, registrations)),
      aptDate: date,
    }));
  }, { ownDoctor: 'doctorid' }),

  // Books one of the doctor's own open sources for a patient: a new waiting registration of type 2.
  apiPost('/kqapi/hosvc/p/ps/putAptOrder', (req, doctorId) => {
    const { slots, registrations, patients } = scheduleSlice.get();
    const slot = slots.find((s) => s.regToken === req.params['regtoken']);
    if (!slot || slot.doctorId !== doctorId) return fail(failureCode, '号源不存在');
    if (req.params['aptType'] !== '2') return fail(failureCode, '预约类型不正确');
    if (req.params['doctorDeptId'] !== String(slot.hospDeptId)) return fail(failureCode, '出诊科室与号源不符');
    const patient = patients.find((p) => String(p.patId) === req.params['patId']);
    if (!patient) return fail(failureCode, '患者不存在');
    if (slot.suspended) return fail(failureCode, '该号源已停诊');
    // Suspension and free places are tested again at booking time, because the list from
    // querySelfRegToken may be out of date by then.
    if (freePlaces(slot, registrations) === 0) return fail(failureCode, '该号源已约满');
    // The status does not matter: a registration already visited also blocks a second booking of
    // the same slot by this patient.
    if (registrations.some((r) => r.regToken === slot.regToken && r.patId === patient.patId)) return fail(failureCode, '该患者已预约此号源，请勿重复预约');
    // The sequence runs over the orders of all doctors, and an orderId of another form counts as
    // 0. If the highest ending is 0007, seq is 8 and the new id ends in 0008; padding sets a
    // minimum width, so 10000 keeps its five digits.
    const seq = Math.max(0, ...registrations.map((r) => Number(/^ord-\d+-(\d+)$/.exec(r.orderId)?.[1] ?? 0))) + 1;
    const orderId = `ord-${doctorId}-${String(seq).padStart(4, '0')}`;
    const booked = registrationOf({ orderId, regToken: slot.regToken, patName: patient.patName, phone: patient.phone, patId: patient.patId, aptType: 2, fee: slot.regfee });
    // No counter needs adjusting, since freePlaces works from this list and finds one place fewer
    // on its next call.
    scheduleSlice.set({ registrations: [...registrations, booked] });
    return { orderId, aptTypeLabel: aptTypeLabels[2] };
  }, { ownDoctor: 'doctorid' }),
]);
