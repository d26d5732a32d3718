// Fixture factories of the schedule endpoints: slots, the registrations booked in them,
// work places, published schedules and visit departments, per doctor. Dates are counted
// from the day the data is made, so the seeded slots always lie around today.
import type { JsonRecord } from './api_store';
import { otherDoctor, seededDoctor } from './seeded_doctor';

export type HalfDay = '上午' | '下午';

/** One schedule slot as the stand-in keeps it; `wire` is laid over its answer form last. */
export interface StandInSlot {
  doctorId: number;
  regToken: string;
  /** "yyyy-MM-dd". */
  date: string;
  period: HalfDay;
  hospId: number;
  hospName: string;
  /** The hospital department a booking names as "doctorDeptId". */
  hospDeptId: number;
  hospDeptName: string;
  stockNum: number;
  regfee: string;
  location: string;
  visitTime: string;
  suspended: boolean;
  /** The published schedule the slot was made from, if any. */
  visitId?: number;
  /** Lets a test shape the slot's answer freely (a missing key, a wrong kind …). */
  wire?: JsonRecord;
}

/** One registration booked in a slot. */
export interface StandInRegistration {
  orderId: string;
  regToken: string;
  patName: string;
  phone: string;
  /** What the patient's check-in code carries. */
  checkInToken: string;
  /** The medical service fee in yuan, as text. */
  fee: string;
  /** 1 referred by another doctor, 2 booked by the doctor from an invitation clinic (any other number: another kind). */
  aptType: number;
  /** 1 待就诊, 2 已就诊, 3 超时未就诊. */
  status: 1 | 2 | 3;
  refHospName: string;
  refDeptName: string;
  refDoctorName: string;
  /** The patient booked through an invitation clinic. */
  patId?: number;
}

/** A patient the doctor may book into an invitation clinic. */
export interface StandInPatient {
  patId: number;
  patName: string;
  phone: string;
}

/** One published suspension of a doctor's slots. */
export interface StandInSuspension {
  doctorId: number;
  recordId: number;
  hospName: string;
  suspendType: number;
  suspendReason: string;
  /** The suspended slots' tokens, in the order they were sent. */
  regTokens: string[];
  /** "yyyy-MM-dd HH:mm:ss". */
  suspendTime: string;
}

export const suspendTypeLabels: Record<number, string> = { 1: '临时停诊' };

export interface StandInDepartment {
  doctorId: number;
  hospDeptId: number;
  hospDeptname: string;
}

/** A work-place application in its answer form, with its doctor. */
export type StandInWorkPlace = JsonRecord & { doctorId: number };
/** A published weekly schedule in its answer form, with its doctor. */
export type StandInPublishedSchedule = JsonRecord & { doctorId: number };

export const aptTypeLabels: Record<number, string> = { 1: '转诊预约', 2: '邀约挂号' };
const aptTypeLabel = (type: number): string => aptTypeLabels[type] ?? '其他预约';
export const regStatusLabels: Record<1 | 2 | 3, string> = { 1: '待就诊', 2: '已就诊', 3: '超时未就诊' };
const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local date `offset` days from today as "yyyy-MM-dd". */
export function dayFromToday(offset: number, today = new Date()): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** "周一" … "周日" of a "yyyy-MM-dd" date. */
export function weekdayOf(date: string): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return weekdays[new Date(y, m - 1, d).getDay()]!;
}

export const hospitalName = '市儿童医院集团总院';

/** The departments of the doctors' hospital, by the names an application is checked against. */
export const hospitalDepartmentNames = ['小儿呼吸科', '小儿消化科', '儿童保健科', '新生儿科', '小儿神经内科', '儿童哮喘专病门诊', '小儿耳鼻喉科(ENT)', '小儿心内科', '小儿肾内科'];

export function slotOf(fields: Partial<StandInSlot> & Pick<StandInSlot, 'regToken' | 'date' | 'period'>): StandInSlot {
  const morning = fields.period === '上午';
  return {
    doctorId: seededDoctor.doctorId,
    hospId: seededDoctor.hospitalId,
    hospName: hospitalName,
    hospDeptId: 301,
    hospDeptName: '小儿呼吸科',
    stockNum: 15,
    regfee: '20',
    location: '门诊楼三层 312 诊室',
    visitTime: morning ? '08:00-12:00' : '14:00-17:30',
    suspended: false,
    ...fields,
  };
}

export function registrationOf(fields: Partial<StandInRegistration> & Pick<StandInRegistration, 'orderId' | 'regToken' | 'patName'>): StandInRegistration {
  const referred = (fields.aptType ?? 1) === 1;
  return {
    phone: '13900000000',
    checkInToken: `checkin-${fields.orderId}`,
    fee: '25.00',
    aptType: 1,
    status: 1,
    refHospName: referred ? '市第一人民医院' : '',
    refDeptName: referred ? '儿科' : '',
    refDoctorName: referred ? '林晓峰' : '',
    ...fields,
  };
}

/** The slot in the answer form of the schedule list; the detail adds its patients. */
export function slotJson(slot: StandInSlot, registrations: readonly StandInRegistration[]): JsonRecord {
  const booked = registrations.filter((r) => r.regToken === slot.regToken);
  const count = (type: 1 | 2) => booked.filter((r) => r.aptType === type).length;
  return {
    regtoken: slot.regToken,
    schedulerDate: slot.date,
    dayOfWeek: weekdayOf(slot.date),
    period: slot.period,
    stockNum: slot.stockNum,
    aptNum: booked.length,
    sourceStatus: slot.suspended ? 2 : 1,
    hospName: slot.hospName,
    hospDeptName: slot.hospDeptName,
    location: slot.location,
    regfee: slot.regfee,
    visitTime: slot.visitTime,
    aptOrderList: ([1, 2] as const).map((type) => ({ aptType: type, aptTypeLabel: aptTypeLabels[type], aptNum: count(type) })),
    ...slot.wire,
  };
}

export function patientJson(registration: StandInRegistration, slot: StandInSlot): JsonRecord {
  return {
    patName: registration.patName,
    visitDate: slot.date,
    visitDayOfWeek: weekdayOf(slot.date),
    visitPeriod: slot.period,
    regStatus: registration.status,
    regStatusLabel: regStatusLabels[registration.status],
    refHospName: registration.refHospName,
    refDeptName: registration.refDeptName,
    refDoctorName: registration.refDoctorName,
    aptType: registration.aptType,
    aptTypeLabel: aptTypeLabel(registration.aptType),
  };
}

/** A suspension as suspendRecord answers it, with its slots in their list form. */
export function suspensionJson(record: StandInSuspension, slots: readonly StandInSlot[], registrations: readonly StandInRegistration[]): JsonRecord {
  const own = record.regTokens.map((t) => slots.find((s) => s.regToken === t)).filter((s): s is StandInSlot => s !== undefined);
  return {
    recordId: record.recordId,
    hospName: record.hospName,
    suspendType: record.suspendType,
    suspendTypeLabel: suspendTypeLabels[record.suspendType] ?? '其他停诊',
    suspendReason: record.suspendReason,
    suspendSourceList: own.map((s) => slotJson(s, registrations)),
    suspendTime: record.suspendTime,
  };
}

export function orderJson(registration: StandInRegistration, slot: StandInSlot): JsonRecord {
  return {
    patName: registration.patName,
    hospName: slot.hospName,
    deptName: slot.hospDeptName,
    aptDate: slot.date,
    aptPeriod: slot.period,
    amount: registration.fee,
  };
}

const seededPlan: [offset: number, period: HalfDay, suspended?: boolean][] = [
  [-7, '上午'],
  [-7, '下午'],
  [-4, '上午'],
  [-2, '下午', true],
  [0, '上午'],
  [0, '下午'],
  [1, '上午'],
  [3, '下午', true],
  [6, '上午'],
  [6, '下午'],
  [10, '上午'],
  [14, '下午'],
  [20, '上午'],
  [20, '下午'],
];

const patients = ['王小明', '李朵朵', '张子涵', '陈一诺', '刘思远', '赵可欣', '孙浩然', '周雨桐', '吴梓萱', '郑宇航'];

/** The seeded doctor's slots, a week back to three weeks ahead, with bookings of both types and all three statuses. */
function seededSchedule(today: Date): { slots: StandInSlot[]; registrations: StandInRegistration[] } {
  const slots = seededPlan.map(([offset, period, suspended = false]) => {
    const date = dayFromToday(offset, today);
    return slotOf({ regToken: `rt-9001-${date}-${period === '上午' ? 'am' : 'pm'}`, date, period, suspended });
  });
  const registrations: StandInRegistration[] = [];
  let seq = 1;
  slots.forEach((slot, i) => {
    const offset = seededPlan[i]![0];
    const bookings = [3, 1, 2, 2, 3, 2, 1, 1, 2, 0, 1, 0, 0, 0][i] ?? 0;
    for (let b = 0; b < bookings; b++, seq++) {
      const status = offset < 0 ? ((seq % 3 === 0 ? 3 : 2) as 2 | 3) : 1;
      registrations.push(
        registrationOf({
          orderId: `ord-9001-${String(seq).padStart(4, '0')}`,
          regToken: slot.regToken,
          patName: patients[seq % patients.length]!,
          phone: `139000001${pad2(seq)}`,
          aptType: seq % 2 === 0 ? 2 : 1,
          status,
        }),
      );
    }
  });
  return { slots, registrations };
}

function otherSchedule(today: Date): { slots: StandInSlot[]; registrations: StandInRegistration[] } {
  const doctorId = otherDoctor.doctorId;
  const slots = [-1, 2, 5].map((offset) => {
    const date = dayFromToday(offset, today);
    return slotOf({ doctorId, regToken: `rt-9002-${date}-am`, date, period: '上午', hospDeptId: 401, hospDeptName: '小儿心内科', location: '门诊楼二层 205 诊室' });
  });
  const registrations = slots.map((slot, i) =>
    registrationOf({ orderId: `ord-9002-000${i + 1}`, regToken: slot.regToken, patName: ['冯一鸣', '许安然', '何嘉怡'][i]!, status: i === 0 ? 2 : 1 }),
  );
  return { slots, registrations };
}

function departments(): StandInDepartment[] {
  const own = (hospDeptId: number, hospDeptname: string) => ({ doctorId: seededDoctor.doctorId, hospDeptId, hospDeptname });
  return [
    own(301, '小儿呼吸科'),
    own(302, '小儿消化科'),
    own(303, '儿童保健科'),
    own(304, '新生儿科'),
    own(305, '小儿神经内科'),
    own(306, '儿童哮喘专病门诊'),
    own(307, '小儿耳鼻喉科(ENT)'),
    { doctorId: otherDoctor.doctorId, hospDeptId: 401, hospDeptname: '小儿心内科' },
    { doctorId: otherDoctor.doctorId, hospDeptId: 402, hospDeptname: '小儿肾内科' },
  ];
}

/** A work-place application in its answer form; the name shows as approved only in state 2. */
export function workPlaceOf(doctorId: number, id: number, name: string, checkStatus: 1 | 2): StandInWorkPlace {
  return {
    doctorId,
    hospName: hospitalName,
    doctorDeptId: id + 1000,
    id,
    doctorDeptName: checkStatus === 2 ? name : '',
    applyDeptName: name,
    checkStatus,
    checkStatusLabel: checkStatus === 2 ? '审核通过' : '审核中',
    hospDeptFlag: 1,
  };
}

function workPlaces(): StandInWorkPlace[] {
  return [workPlaceOf(seededDoctor.doctorId, 71, '小儿呼吸科', 2), workPlaceOf(seededDoctor.doctorId, 72, '儿童哮喘专病门诊', 1), workPlaceOf(otherDoctor.doctorId, 81, '小儿心内科', 2)];
}

function publishedSchedules(today: Date): StandInPublishedSchedule[] {
  return [
    {
      doctorId: seededDoctor.doctorId,
      visitId: 6001,
      hospName: hospitalName,
      hospDeptName: '小儿呼吸科',
      visitTypelabel: '加班门诊',
      visitLocation: '门诊楼三层 312 诊室',
      regfee: '20',
      stockNum: 15,
      visitStartDate: dayFromToday(-7, today),
      visitEndDate: dayFromToday(21, today),
      schdulerList: [
        { dayOfWeek: '周二', period: '上午' },
        { dayOfWeek: '周四', period: '下午' },
      ],
    },
    {
      doctorId: otherDoctor.doctorId,
      visitId: 6101,
      hospName: hospitalName,
      hospDeptName: '小儿心内科',
      visitTypelabel: '加班门诊',
      visitLocation: '门诊楼二层 205 诊室',
      regfee: '20',
      stockNum: 10,
      visitStartDate: dayFromToday(-1, today),
      visitEndDate: dayFromToday(14, today),
      schdulerList: [{ dayOfWeek: '周三', period: '上午' }],
    },
  ];
}

/** A booked patient as queryAptPatList answers it. */
export function bookedPatientJson(registration: StandInRegistration, slot: StandInSlot): JsonRecord {
  return {
    patName: registration.patName,
    aptDate: slot.date,
    aptWeek: weekdayOf(slot.date),
    aptPeriod: slot.period,
    refDoctorName: registration.refDoctorName,
    refDeptName: registration.refDeptName,
    refHospName: registration.refHospName,
    regStatus: registration.status,
    aptType: registration.aptType,
    aptTypeLabel: aptTypeLabel(registration.aptType),
  };
}

/** The patients the seeded doctor may book for ("patId" 501 …), and one of the other doctor's. */
function invitablePatients(): StandInPatient[] {
  return [
    { patId: 501, patName: '周小雨', phone: '13900000501' },
    { patId: 502, patName: '钱多多', phone: '13900000502' },
    { patId: 601, patName: '冯一鸣', phone: '13900000601' },
  ];
}

/** "yyyy-MM-dd HH:mm:ss" of a local time. */
export function dateTimeText(t: Date): string {
  return `${dayFromToday(0, t)} ${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`;
}

/** The seeded doctor's earlier suspension of its suspended slots, and one of the other doctor. */
function suspensions(slots: readonly StandInSlot[], today: Date): StandInSuspension[] {
  const suspended = slots.filter((s) => s.doctorId === seededDoctor.doctorId && s.suspended).map((s) => s.regToken);
  const earlier = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3, 9, 30, 0);
  return [
    { doctorId: seededDoctor.doctorId, recordId: 7001, hospName: hospitalName, suspendType: 1, suspendReason: '因外出参加学术会议，以下时段停诊，已预约的患者请改约其他时段。', regTokens: suspended, suspendTime: dateTimeText(earlier) },
    { doctorId: otherDoctor.doctorId, recordId: 7101, hospName: hospitalName, suspendType: 1, suspendReason: '另一位医生的停诊', regTokens: [], suspendTime: dateTimeText(earlier) },
  ];
}

/** Everything the schedule endpoints start with, for both doctors. */
export function scheduleDefaults(today = new Date()) {
  const seeded = seededSchedule(today);
  const other = otherSchedule(today);
  return {
    suspensions: suspensions(seeded.slots, today),
    slots: [...seeded.slots, ...other.slots],
    registrations: [...seeded.registrations, ...other.registrations],
    departments: departments(),
    workPlaces: workPlaces(),
    schedules: publishedSchedules(today),
    patients: invitablePatients(),
  };
}
