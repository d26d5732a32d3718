import { JsonReader } from '../ground/json_reader';

/** One source (a half day of a clinic) the doctor may book a patient into. */
export class SourceModel {
  constructor(
    readonly hospId: number,
    readonly hospName: string,
    /** Sent as "doctorDeptId" when booking. */
    readonly hospDeptId: number,
    readonly hospDeptName: string,
    readonly regToken: string,
    readonly regFee: string,
    readonly aptPeriod: string,
    readonly dayOfWeek: string,
    readonly validNum: number,
    /** 1: bookable; anything else: not. */
    readonly aptFlag: number,
    readonly regButtonTitle: string,
  ) {}

  static fromJson(json: unknown): SourceModel {
    const r = new JsonReader(json, 'SourceModel');
    return new SourceModel(
      r.int('hospId'),
      r.text('hospName'),
      r.int('hospDeptId'),
      r.text('hospDeptName'),
      r.text('regToken'),
      r.text('regFee'),
      r.text('aptPeriod'),
      r.text('dayOfWeek'),
      r.int('validNum'),
      r.int('aptFlag'),
      r.text('regButtonTitle'),
    );
  }
}

/** One of the doctor's bookable dates with its sources. */
export class InviteClinicScheduleModel {
  constructor(
    readonly doctorAvatarUrl: string,
    readonly doctorName: string,
    readonly doctorProfess: string,
    readonly doctorGoodAt: string,
    readonly sourceList: readonly SourceModel[],
    /** "yyyy-MM-dd". */
    readonly aptDate: string,
  ) {}

  static fromJson(json: unknown): InviteClinicScheduleModel {
    const r = new JsonReader(json, 'InviteClinicScheduleModel');
    return new InviteClinicScheduleModel(
      r.text('doctorAvatarUrl'),
      r.text('doctorName'),
      r.text('doctorProfess'),
      r.text('doctorGoodAt'),
      r.models('sourceList', (item) => SourceModel.fromJson(item)),
      r.text('aptDate'),
    );
  }
}
