/*
 * Reads a booked training period from parsed JSON into a read-only object and writes it back under
 * the same six keys.
 */
import { JsonReader } from '../ground/json_reader';

/** One booked training period of a treatment plan; every key is a required text. */
export class TrainItemInfo {
  private constructor(
    readonly aptDate: string,
    readonly week: string,
    readonly aptStartTime: string,
    readonly aptEndTime: string,
    readonly trainName: string,
    readonly inviteText: string,
  ) {}

  static fromJson(json: unknown): TrainItemInfo {
    const r = new JsonReader(json, 'TrainItemInfo');
    // All six arguments are strings, so the compiler cannot catch a swapped pair; keep the reads
    // in constructor order.
    return new TrainItemInfo(r.text('aptDate'), r.text('week'), r.text('aptStartTime'), r.text('aptEndTime'), r.text('trainName'), r.text('inviteText'));
  }

  toJson(): Record<string, unknown> {
    return { aptDate: this.aptDate, week: this.week, aptStartTime: this.aptStartTime, aptEndTime: this.aptEndTime, trainName: this.trainName, inviteText: this.inviteText };
  }
}
