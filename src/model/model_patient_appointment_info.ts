import { JsonReader } from '../ground/json_reader';

/** One training appointment booked on a trainer's working day; every key is required. */
export class PatientAppointmentInfoModel {
  private constructor(
    readonly scheduleToken: string,
    readonly schedulePeriod: string,
    readonly patId: number,
    readonly patName: string,
    readonly orderId: string,
  ) {}

  static fromJson(json: unknown): PatientAppointmentInfoModel {
    const r = new JsonReader(json, 'PatientAppointmentInfoModel');
    return new PatientAppointmentInfoModel(r.text('scheduleToken'), r.text('schedulePeriod'), r.int('patId'), r.text('patName'), r.text('orderId'));
  }
}
