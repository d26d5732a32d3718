import { JsonReader } from '../ground/json_reader';
import { StorageInfoModel } from './model_storage_info';

/** One material of a chapter: the first one holds a video chapter's file or a live chapter's page. */
export class MaterialInfo {
  readonly materialId!: number;
  readonly mainMaterial!: number;
  readonly title!: string;
  readonly pictureUrl!: string;
  readonly contentType!: number;
  /** A live chapter's page. */
  readonly contentUrl!: string;
  readonly contentSize!: number;
  readonly contentLength!: number;
  /** A video chapter's file, when sent. */
  readonly storageInfo?: StorageInfoModel;

  private constructor(fields: MaterialInfo) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MaterialInfo {
    const r = new JsonReader(json, 'MaterialInfo');
    const storage = r.optMap('storageInfo');
    return new MaterialInfo({
      materialId: r.int('materialId'),
      mainMaterial: r.int('mainMaterial'),
      title: r.text('title'),
      pictureUrl: r.text('pictureUrl'),
      contentType: r.int('contentType'),
      contentUrl: r.text('contentUrl'),
      contentSize: r.int('contentSize'),
      contentLength: r.int('contentLength'),
      storageInfo: storage ? StorageInfoModel.fromJson(storage) : undefined,
    });
  }
}

/** One chapter of a course: 1 a video, 2 a live broadcast on an outside page. */
export class EduCourseChapterModel {
  readonly chapterId!: number;
  readonly title!: string;
  readonly intro!: string;
  readonly contentType!: number;
  readonly validTimeStart?: string;
  readonly validTimeEnd?: string;
  readonly videoLength!: number;
  /** Sent with a chapter's detail; the chapter list may leave it out. */
  readonly materialInfo?: MaterialInfo[];

  private constructor(fields: Omit<EduCourseChapterModel, 'isVideo' | 'isThirdPartyLive'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EduCourseChapterModel {
    const r = new JsonReader(json, 'EduCourseChapterModel');
    return new EduCourseChapterModel({
      chapterId: r.int('chapterId'),
      title: r.text('title'),
      intro: r.textOr('intro', ''),
      contentType: r.int('contentType'),
      validTimeStart: r.optText('validTimeStart'),
      validTimeEnd: r.optText('validTimeEnd'),
      videoLength: r.intOr('videoLength', 0),
      materialInfo: r.optList('materialInfo')?.map((m) => MaterialInfo.fromJson(m)),
    });
  }

  get isVideo(): boolean {
    return this.contentType === 1;
  }
  get isThirdPartyLive(): boolean {
    return this.contentType === 2;
  }
}
