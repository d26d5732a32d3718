import { JsonReader } from '../ground/json_reader';

/** One course order; every key is required. */
export class EduCourseOrderModel {
  constructor(
    readonly id: string,
    readonly courseTitle: string,
    /** Shown as sent, without a currency sign. */
    readonly orderAmount: string,
    /** Shown as sent. */
    readonly payStatus: string,
    readonly courseId: number,
  ) {}

  /** The platform spells the course's key "couseId" in this answer. */
  static fromJson(json: unknown): EduCourseOrderModel {
    const r = new JsonReader(json, 'EduCourseOrderModel');
    return new EduCourseOrderModel(r.text('id'), r.text('courseTitle'), r.text('orderAmount'), r.text('payStatus'), r.int('couseId'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, courseTitle: this.courseTitle, orderAmount: this.orderAmount, payStatus: this.payStatus, courseId: this.courseId };
  }
}
