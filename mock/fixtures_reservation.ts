// The sports-coordination reservations of the stand-in: the seeded doctor's in every status
// the screens tell apart, some of them made today, and one of the other doctor's. Each
// record is the full answer form plus the doctor it belongs to.
import { dateTimeText, dayFromToday } from './fixtures_schedule';
import { otherDoctor, seededDoctor } from './seeded_doctor';

/**
 * Values are text or numbers only, so a field with nothing to show holds '' or 0, not null.
 */
export type ReservationJson = Record<string, string | number>;

/**
 * The owning doctor sits beside the answer, not in it: `json` names a doctor only as the one who
 * verified or who confirmed a refund request.
 */
export interface StandInReservation {
  doctorId: number;
  json: ReservationJson;
}

/**
 * Only the id, name, phone and verification number are required; `reservationOf` fills in the
 * rest.
 */
export interface ReservationFields {
  doctorId?: number;
  /**
   * Must end in two digits, because patId is 7000 plus the number they form: 'ra-9001-04' gives
   * 7004, while a non-numeric ending gives NaN. The user, charge and refund ids are built from the
   * whole text.
   */
  id: string;
  patName: string;
  patGender?: number;
  parentPhone: string;
  verificationNumber: string;
  /**
   * 1 when omitted. 2 fills the verification time and doctor, 10 and 14 fill the cancel time, and
   * 0 and 10 also make the order unpaid unless `payStatus` says otherwise.
   */
  orderStatus?: number;
  /**
   * 0 when omitted, which leaves the apply time empty. 2 and 3 add a confirm time and doctor. It
   * does not move `payStatus`, so a refund of the money has to be set there as well.
   */
  refundServiceStatus?: number;
  /**
   * 4 and above fills the refund amount, time and id, but only 5 adds `refundedTime`; with 6 that
   * stays empty.
   */
  payStatus?: number;
  refundServiceApplySummary?: string;
  /** Days from today of its creation (and payment); 0 lists it among today's. */
  createdDay?: number;
  /**
   * Also becomes the refund amount from `payStatus` 4 on, so refunds are always for the full sum.
   */
  amount?: string;
  patAge?: string;
}

/** A reservation in its answer form; refund and verification times follow the statuses. */
export function reservationOf(f: ReservationFields): StandInReservation {
  // `??` keeps an explicit 0 as today; only an omitted value falls back to three days ago. Every
  // timestamp of the record shares this day, with fixed clock times.
  const day = dayFromToday(f.createdDay ?? -3);
  const orderStatus = f.orderStatus ?? 1;
  const refund = f.refundServiceStatus ?? 0;
  // A given `payStatus` wins, even 0. Otherwise status 10 yields 0, while 14 yields 2 and so keeps
  // its payment fields despite the cancel time.
  const payStatus = f.payStatus ?? (orderStatus === 0 || orderStatus === 10 ? 0 : 2);
  // Refunded orders (4 and up) count as paid too, so their charge id stays next to the refund id.
  const paid = payStatus !== 0;
  const doctorId = f.doctorId ?? seededDoctor.doctorId;
  return {
    doctorId,
    json: {
      id: f.id,
      userid: `u-${f.id}`,
      patId: 7000 + Number(f.id.slice(-2)),
      patName: f.patName,
      patGender: f.patGender ?? 1,
      patBirthdate: '2019-05-01',
      patAge: f.patAge ?? '6岁',
      parentPhone: f.parentPhone,
      projectName: '儿童运动协调能力评估（含专家解读报告）',
      projectId: 31,
      count: 1,
      amount: f.amount ?? '199.00',
      inspectAddress: '市儿童医院集团总院 门诊楼三层 运动协调评估室',
      verificationNumber: f.verificationNumber,
      orderStatus,
      submitTime: `${day} 09:12:00`,
      verificationTime: orderStatus === 2 ? `${day} 10:30:00` : '',
      verificationDoctorId: orderStatus === 2 ? doctorId : 0,
      cancelTime: orderStatus === 14 || orderStatus === 10 ? `${day} 11:00:00` : '',
      refundServiceStatus: refund,
      refundServiceApplyTime: refund === 0 ? '' : `${day} 12:00:00`,
      refundServiceApplySummary: f.refundServiceApplySummary ?? '',
      refundServiceConfirmTime: refund === 2 || refund === 3 ? `${day} 15:00:00` : '',
      refundServiceConfirmOptid: refund === 2 || refund === 3 ? doctorId : 0,
      refundServiceConfirmSummary: '',
      refundServiceChannel: 1,
      payStatus,
      payTime: paid ? `${day} 09:13:20` : '',
      payedTime: paid ? `${day} 09:13:25` : '',
      unipayChargeid: paid ? `ch_${f.id}` : '',
      unipayChannel: paid ? '微信支付' : '',
      refundStatus: payStatus >= 4 ? 1 : 0,
      refundReason: 0,
      refundAmount: payStatus >= 4 ? (f.amount ?? '199.00') : '',
      refundTime: payStatus >= 4 ? `${day} 15:00:00` : '',
      refundedTime: payStatus === 5 ? `${day} 16:20:00` : '',
      unipayRefundid: payStatus >= 4 ? `re_${f.id}` : '',
      createdTime: `${day} 09:12:00`,
      toPayTimeDiff: 0,
    },
  };
}

/**
 * Builds new records on each call, with dates counted from the current day. `map` also hands
 * `reservationOf` the index, which it ignores; a second parameter added there would receive it.
 */
export function reservationDefaults(): { reservations: StandInReservation[] } {
  const d = 'ra-9001-';
  return {
    reservations: [
      { id: `${d}01`, patName: '王小明', patGender: 1, parentPhone: '13900001001', verificationNumber: '30010001', createdDay: 0 },
      { id: `${d}02`, patName: '李朵朵', patGender: 2, parentPhone: '13900001002', verificationNumber: '30010002', createdDay: 0, patAge: '5岁3个月' },
      { id: `${d}03`, patName: '张可可', patGender: 2, parentPhone: '13900001003', verificationNumber: '30010003', createdDay: 0, orderStatus: 2 },
      { id: `${d}04`, patName: '陈乐乐', patGender: 1, parentPhone: '13900001004', verificationNumber: '30010004', refundServiceStatus: 1, refundServiceApplySummary: '预约不上' },
      { id: `${d}05`, patName: '刘星星', patGender: 2, parentPhone: '13900001005', verificationNumber: '30010005', refundServiceStatus: 1, refundServiceApplySummary: '孩子生病了，改天再约' },
      { id: `${d}06`, patName: '赵安安', patGender: 1, parentPhone: '13900001006', verificationNumber: '30010006', refundServiceStatus: 2, payStatus: 5 },
      { id: `${d}07`, patName: '孙悦悦', patGender: 2, parentPhone: '13900001007', verificationNumber: '30010007', refundServiceStatus: 2, payStatus: 4 },
      { id: `${d}08`, patName: '周小北', patGender: 1, parentPhone: '13900001008', verificationNumber: '30010008', refundServiceStatus: 3, refundServiceApplySummary: '计划有变，没时间评估' },
      { id: `${d}09`, patName: '钱多多', patGender: 2, parentPhone: '13900001009', verificationNumber: '30010009', refundServiceStatus: 2, payStatus: 6 },
      { id: `${d}10`, patName: '吴一一', patGender: 0, parentPhone: '13900001010', verificationNumber: '30010010', orderStatus: 0 },
      { id: `${d}11`, patName: '郑果果', patGender: 1, parentPhone: '13900001011', verificationNumber: '30010011', orderStatus: 10 },
      { id: `${d}12`, patName: '冯乐天', patGender: 1, parentPhone: '13900001012', verificationNumber: '30010012', orderStatus: 14 },
      { id: `${d}13`, patName: '何小雨', patGender: 2, parentPhone: '13900001013', verificationNumber: '30010013', orderStatus: 2, createdDay: -8 },
      { id: `${d}14`, patName: '黄嘉嘉', patGender: 2, parentPhone: '13900001014', verificationNumber: '30010014', createdDay: -1, patAge: '4岁' },
      { id: `${d}15`, patName: '林小树', patGender: 1, parentPhone: '13900001015', verificationNumber: '30010015', createdDay: -2, patAge: '7岁' },
      { doctorId: otherDoctor.doctorId, id: 'ra-9002-01', patName: '蒋小川', patGender: 1, parentPhone: '13900002001', verificationNumber: '30020001', createdDay: 0 },
    ].map(reservationOf),
  };
}

/**
 * Passed on for importers of this module; nothing else here uses the import, but this export
 * depends on it.
 */
export { dateTimeText };
