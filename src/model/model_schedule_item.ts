import { parseLocalDate } from '../extensions/ext_date_time';
import { JsonReadError, JsonReader } from '../ground/json_reader';

/** How many patients of one appointment type are booked in a slot; every key is required. */
export class AptOrderModel {
  constructor(
    /** 1 referred by another doctor, 2 booked by the doctor from an invitation clinic. */
    readonly aptType: number,
    readonly aptTypeLabel: string,
    readonly aptNum: number,
  ) {}

  static fromJson(json: unknown): AptOrderModel {
    const r = new JsonReader(json, 'AptOrderModel');
    return new AptOrderModel(r.int('aptType'), r.text('aptTypeLabel'), r.int('aptNum'));
  }

  toJson(): Record<string, unknown> {
    return { aptType: this.aptType, aptTypeLabel: this.aptTypeLabel, aptNum: this.aptNum };
  }
}

type PatientAppointmentFields = { -readonly [K in keyof PatientAppointmentModel]: PatientAppointmentModel[K] };

/** One patient booked in a slot; every key is required. */
export class PatientAppointmentModel {
  readonly patName!: string;
  readonly visitDate!: string;
  readonly visitDayOfWeek!: string;
  readonly visitPeriod!: string;
  /** 1 待就诊, 2 已就诊, 3 超时未就诊. */
  readonly regStatus!: number;
  readonly regStatusLabel!: string;
  readonly refHospName!: string;
  readonly refDeptName!: string;
  readonly refDoctorName!: string;
  readonly aptType!: number;
  readonly aptTypeLabel!: string;

  private constructor(fields: PatientAppointmentFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PatientAppointmentModel {
    const r = new JsonReader(json, 'PatientAppointmentModel');
    return new PatientAppointmentModel({
      patName: r.text('patName'),
      visitDate: r.text('visitDate'),
      visitDayOfWeek: r.text('visitDayOfWeek'),
      visitPeriod: r.text('visitPeriod'),
      regStatus: r.int('regStatus'),
      regStatusLabel: r.text('regStatusLabel'),
      refHospName: r.text('refHospName'),
      refDeptName: r.text('refDeptName'),
      refDoctorName: r.text('refDoctorName'),
      aptType: r.int('aptType'),
      aptTypeLabel: r.text('aptTypeLabel'),
    });
  }
}

type ScheduleItemFields = Omit<
  { -readonly [K in keyof ScheduleItemModel]: ScheduleItemModel[K] },
  'isCanceled' | 'isToday' | 'isFirstDayOfMonth' | 'monthStr' | 'dayStr'
>;

const fillZero = (n: number): string => (n >= 10 ? String(n) : `0${n}`);

/**
 * One schedule slot: a date and half day of one clinic. Every field may be absent; a value
 * of another kind, or a date text that is not a date, fails the whole read.
 */
export class ScheduleItemModel {
  /** The slot's token (the wire key is "regtoken"). */
  readonly regToken?: string;
  /** "yyyy-MM-dd". */
  readonly schedulerDate?: string;
  /** `schedulerDate` as a local date. */
  readonly schedulerDateObject?: Date;
  readonly dayOfWeek?: string;
  /** "上午" or "下午". */
  readonly period?: string;
  readonly stockNum?: number;
  readonly aptNum?: number;
  /** 2: the slot is suspended. */
  readonly sourceStatus?: number;
  readonly hospDeptName?: string;
  readonly location?: string;
  /** The fee in yuan, as text. */
  readonly regfee?: string;
  readonly aptPatientList?: readonly PatientAppointmentModel[];
  readonly visitTime?: string;
  readonly aptOrderList?: readonly AptOrderModel[];
  readonly hospName?: string;

  private constructor(fields: ScheduleItemFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ScheduleItemModel {
    const r = new JsonReader(json, 'ScheduleItemModel');
    const schedulerDate = r.optText('schedulerDate') ?? r.optText('visitDate');
    let schedulerDateObject: Date | undefined;
    if (schedulerDate !== undefined) {
      schedulerDateObject = parseLocalDate(schedulerDate);
      if (!schedulerDateObject) throw new JsonReadError('ScheduleItemModel.schedulerDate: must be a date');
    }
    const patients = r.raw('aptPatientList');
    return new ScheduleItemModel({
      regToken: r.optText('regtoken'),
      schedulerDate,
      schedulerDateObject,
      dayOfWeek: r.optText('dayOfWeek') ?? r.optText('dayOfweek'),
      period: r.optText('period'),
      stockNum: r.optInt('stockNum'),
      aptNum: r.optInt('aptNum'),
      sourceStatus: r.optInt('sourceStatus'),
      hospDeptName: r.optText('hospDeptName'),
      location: r.optText('location'),
      regfee: r.optText('regfee'),
      // Absent or null is none; another kind than a list is an empty list.
      aptPatientList: patients === undefined || patients === null ? undefined : r.listIf('aptPatientList').map((p) => PatientAppointmentModel.fromJson(p)),
      visitTime: r.optText('visitTime'),
      aptOrderList: r.optList('aptOrderList')?.map((o) => AptOrderModel.fromJson(o)),
      hospName: r.optText('hospName'),
    });
  }

  get isCanceled(): boolean {
    return this.sourceStatus === 2;
  }

  /** The slot's date is the device's current local date. */
  get isToday(): boolean {
    const d = this.schedulerDateObject;
    if (!d) return false;
    const now = new Date();
    return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  }

  get isFirstDayOfMonth(): boolean {
    return this.schedulerDateObject?.getDate() === 1;
  }

  /** 1 to 12, without a leading zero; "" for a slot without a date. */
  get monthStr(): string {
    const d = this.schedulerDateObject;
    return d ? String(d.getMonth() + 1) : '';
  }

  /** 01 to 31; "" for a slot without a date. */
  get dayStr(): string {
    const d = this.schedulerDateObject;
    return d ? fillZero(d.getDate()) : '';
  }
}
