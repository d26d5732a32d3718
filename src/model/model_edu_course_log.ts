import { JsonReader } from '../ground/json_reader';

type EduCourseLogFields = Omit<EduCourseLogModel, 'isFree' | 'isSeries'>;

/** One course of the education course lists; every key is required. */
export class EduCourseLogModel {
  readonly courseId!: number;
  readonly title!: string;
  /** May be empty. */
  readonly subtitle!: string;
  readonly pictureUrl!: string;
  readonly previewUrl!: string;
  /** Text here, unlike the education home's course summary. */
  readonly courseType!: string;
  /** The play count, shown as sent. */
  readonly pvNum!: string;
  readonly collectNum!: string;
  /** Shown as sent. */
  readonly price!: string;
  readonly chargeType!: number;

  private constructor(fields: EduCourseLogFields) {
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` when a key is missing, null or of another kind. */
  static fromJson(json: unknown): EduCourseLogModel {
    const r = new JsonReader(json, 'EduCourseLogModel');
    return new EduCourseLogModel({
      courseId: r.int('courseId'),
      title: r.text('title'),
      subtitle: r.text('subtitle'),
      pictureUrl: r.text('pictureUrl'),
      previewUrl: r.text('previewUrl'),
      courseType: r.text('courseType'),
      pvNum: r.text('pvNum'),
      collectNum: r.text('collectNum'),
      price: r.text('price'),
      chargeType: r.int('chargeType'),
    });
  }

  get isFree(): boolean {
    return this.chargeType === 1;
  }

  get isSeries(): boolean {
    return this.courseType === '2';
  }
}
