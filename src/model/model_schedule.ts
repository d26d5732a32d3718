import { JsonReader } from '../ground/json_reader';
import { ScheduleItemModel } from './model_schedule_item';

type ScheduleFields = { -readonly [K in keyof ScheduleModel]: ScheduleModel[K] };

/** One published weekly schedule; every key is required, with the platform's spellings. */
export class ScheduleModel {
  readonly visitId!: number;
  readonly hospName!: string;
  readonly hospDeptName!: string;
  /** Read, never shown. */
  readonly visitTypeLabel!: string;
  readonly visitLocation!: string;
  /** Shown exactly as sent. */
  readonly regFee!: string;
  readonly stockNum!: number;
  readonly visitStartDate!: string;
  readonly visitEndDate!: string;
  /** The half days of the week the schedule runs on. */
  readonly scheduleItemList!: readonly ScheduleItemModel[];

  private constructor(fields: ScheduleFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ScheduleModel {
    const r = new JsonReader(json, 'ScheduleModel');
    return new ScheduleModel({
      visitId: r.int('visitId'),
      hospName: r.text('hospName'),
      hospDeptName: r.text('hospDeptName'),
      visitTypeLabel: r.text('visitTypelabel'),
      visitLocation: r.text('visitLocation'),
      regFee: r.text('regfee'),
      stockNum: r.int('stockNum'),
      visitStartDate: r.text('visitStartDate'),
      visitEndDate: r.text('visitEndDate'),
      scheduleItemList: r.list('schdulerList').map((item) => ScheduleItemModel.fromJson(item)),
    });
  }
}
