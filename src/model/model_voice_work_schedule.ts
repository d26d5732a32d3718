import { parseLocalDate } from '../extensions/ext_date_time';
import { JsonReadError, JsonReader } from '../ground/json_reader';
import { PatientAppointmentInfoModel } from './model_patient_appointment_info';

const fillZero = (n: number): string => (n >= 10 ? String(n) : `0${n}`);

/** One working day of a trainer with its appointments; every key is required. */
export class VoiceWorkScheduleModel {
  private constructor(
    readonly healerId: number,
    readonly healerName: string,
    readonly schedulerDate: string,
    /** The date as written, at local midnight: no time zone moves its day. */
    readonly schedulerDateObject: Date,
    readonly dayOfWeek: string,
    readonly aptPatientList: PatientAppointmentInfoModel[],
  ) {}

  get monthStr(): string {
    return String(this.schedulerDateObject.getMonth() + 1);
  }

  get dayStr(): string {
    return fillZero(this.schedulerDateObject.getDate());
  }

  get isToday(): boolean {
    const now = new Date();
    const d = this.schedulerDateObject;
    return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  }

  static fromJson(json: unknown): VoiceWorkScheduleModel {
    const r = new JsonReader(json, 'VoiceWorkScheduleModel');
    const schedulerDate = r.text('schedulerDate');
    const date = parseLocalDate(schedulerDate);
    if (!date) throw new JsonReadError('VoiceWorkScheduleModel.schedulerDate: not a date');
    // A day whose appointments come as anything but a list has none.
    const appointments = r.listIf('aptPatientList').map((e) => PatientAppointmentInfoModel.fromJson(e));
    return new VoiceWorkScheduleModel(r.int('healerId'), r.text('healerName'), schedulerDate, date, r.text('dayOfWeek'), appointments);
  }
}
