import { JsonReader } from '../ground/json_reader';
import { ScheduleItemModel } from './model_schedule_item';

type SuspensionFields = { -readonly [K in keyof SuspensionModel]: SuspensionModel[K] };

/** One published suspension with the slots it suspended; every key is required. */
export class SuspensionModel {
  readonly recordId!: number;
  readonly hospName!: string;
  readonly suspendType!: number;
  readonly suspendTypeLabel!: string;
  /** The notice. */
  readonly suspendReason!: string;
  readonly suspendSourceList!: readonly ScheduleItemModel[];
  /** The publishing time, as the server writes it. */
  readonly suspendTime!: string;

  private constructor(fields: SuspensionFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SuspensionModel {
    const r = new JsonReader(json, 'SuspensionModel');
    return new SuspensionModel({
      recordId: r.int('recordId'),
      hospName: r.text('hospName'),
      suspendType: r.int('suspendType'),
      suspendTypeLabel: r.text('suspendTypeLabel'),
      suspendReason: r.text('suspendReason'),
      suspendSourceList: r.list('suspendSourceList').map((s) => ScheduleItemModel.fromJson(s)),
      suspendTime: r.text('suspendTime'),
    });
  }
}

/** A suspended slot's date, weekday and half day: "2024-03-05  (周二)  上午"; an absent part is empty. */
export function suspendedSlotTime(slot: ScheduleItemModel): string {
  return `${slot.schedulerDate ?? ''}  (${slot.dayOfWeek ?? ''})  ${slot.period ?? ''}`;
}

/** The list's line of a suspended slot: its department, then its time. */
export function suspendedSlotLine(slot: ScheduleItemModel): string {
  return `${slot.hospDeptName ?? ''}  ${suspendedSlotTime(slot)}`;
}
