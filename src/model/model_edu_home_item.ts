import { JsonReader } from '../ground/json_reader';

/** The course summary a course item of the education home carries. */
export class CourseDataModel {
  readonly courseId!: number;
  /** Shown as sent. */
  readonly price!: string;
  /** Shown as sent. */
  readonly pvNum!: string;
  readonly courseType!: number;
  /** The start of a live course; empty for other courses. */
  readonly validTimeStart!: string;
  readonly validTimeEnd!: string;
  readonly chargeType!: number;

  private constructor(fields: Omit<CourseDataModel, 'isSeries' | 'isFree'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CourseDataModel {
    const r = new JsonReader(json, 'CourseDataModel');
    return new CourseDataModel({
      courseId: r.int('courseId'),
      price: r.text('price'),
      pvNum: r.text('pvNum'),
      courseType: r.int('courseType'),
      validTimeStart: r.text('validTimeStart'),
      validTimeEnd: r.text('validTimeEnd'),
      chargeType: r.int('chargeType'),
    });
  }

  get isSeries(): boolean {
    return this.courseType === 2;
  }

  get isFree(): boolean {
    return this.chargeType === 1;
  }
}

/** One item of an area: a course (type 1), a link (type 2), or another kind that opens nothing. */
export class EduHomeItemModel {
  readonly itemId!: number;
  readonly title!: string;
  readonly pictureUrl!: string;
  readonly itemType!: number;
  readonly courseId!: number;
  readonly contentUrl!: string;
  readonly courseData?: CourseDataModel;

  private constructor(fields: Omit<EduHomeItemModel, 'isCourse' | 'isLink' | 'isLive'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EduHomeItemModel {
    const r = new JsonReader(json, 'EduHomeItemModel');
    const courseData = r.optMap('courseData');
    return new EduHomeItemModel({
      itemId: r.int('itemId'),
      title: r.text('title'),
      pictureUrl: r.text('pictureUrl'),
      itemType: r.int('itemType'),
      courseId: r.int('courseId'),
      contentUrl: r.text('contentUrl'),
      courseData: courseData ? CourseDataModel.fromJson(courseData) : undefined,
    });
  }

  get isCourse(): boolean {
    return this.itemType === 1;
  }

  get isLink(): boolean {
    return this.itemType === 2;
  }

  /** A course item whose summary names a start time. */
  get isLive(): boolean {
    return this.isCourse && (this.courseData?.validTimeStart ?? '') !== '';
  }
}
