import { JsonReader } from '../ground/json_reader';

/** One course as the course page shows it; every key is required. */
export class EduCourseModel {
  readonly title!: string;
  /** May be empty. */
  readonly intro!: string;
  readonly previewUrl!: string;
  /** 1 among the doctor's favourites; the course page rewrites it when the doctor toggles. */
  collectStatus!: number;
  readonly buyStatus!: number;
  /** Shown as sent, without a currency sign. */
  readonly price!: string;
  readonly pvNum!: string;
  readonly courseType!: number;
  readonly chargeType!: number;
  /** 0 while the doctor has not started the course. */
  readonly lastLearnChapterId!: number;

  private constructor(fields: Omit<EduCourseModel, 'isFree' | 'isFavourite' | 'isPurchased' | 'isSingle' | 'isSeries' | 'isLearning' | 'needToPay'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EduCourseModel {
    const r = new JsonReader(json, 'EduCourseModel');
    return new EduCourseModel({
      title: r.text('title'),
      intro: r.text('intro'),
      previewUrl: r.text('previewUrl'),
      collectStatus: r.int('collectStatus'),
      buyStatus: r.int('buyStatus'),
      price: r.text('price'),
      pvNum: r.text('pvNum'),
      courseType: r.int('courseType'),
      chargeType: r.int('chargeType'),
      lastLearnChapterId: r.int('lastLearnChapterId'),
    });
  }

  get isFree(): boolean {
    return this.chargeType === 1;
  }
  get isFavourite(): boolean {
    return this.collectStatus === 1;
  }
  get isPurchased(): boolean {
    return this.buyStatus === 1;
  }
  get isSingle(): boolean {
    return this.courseType === 1;
  }
  get isSeries(): boolean {
    return !this.isSingle;
  }
  get isLearning(): boolean {
    return this.lastLearnChapterId !== 0;
  }
  /** Neither free nor bought. */
  get needToPay(): boolean {
    return !this.isFree && !this.isPurchased;
  }
}
