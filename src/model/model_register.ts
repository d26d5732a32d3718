import { JsonReader } from '../ground/json_reader';

/** One patient booked into the doctor's extra clinics; every key is required. */
export class RegisterModel {
  constructor(
    readonly patName: string,
    readonly aptDate: string,
    readonly aptWeek: string,
    readonly aptPeriod: string,
    readonly refDoctorName: string,
    readonly refDeptName: string,
    readonly refHospName: string,
    /** 1 待就诊, 2 已就诊, 3 超时未就诊. */
    readonly regStatus: number,
    /** 1 referred by another doctor, 2 booked by this doctor from an invitation clinic. */
    readonly aptType: number,
    readonly aptTypeLabel: string,
  ) {}

  static fromJson(json: unknown): RegisterModel {
    const r = new JsonReader(json, 'RegisterModel');
    return new RegisterModel(
      r.text('patName'),
      r.text('aptDate'),
      r.text('aptWeek'),
      r.text('aptPeriod'),
      r.text('refDoctorName'),
      r.text('refDeptName'),
      r.text('refHospName'),
      r.int('regStatus'),
      r.int('aptType'),
      r.text('aptTypeLabel'),
    );
  }
}
