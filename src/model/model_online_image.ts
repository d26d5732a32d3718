import { JsonReader } from '../utils/json_reader';

/** One stored certificate picture. */
export class OnlineImageModel {
  constructor(
    readonly picId: number,
    readonly picUrl: string,
  ) {}

  static fromJson(json: unknown): OnlineImageModel {
    const r = new JsonReader(json, 'OnlineImageModel');
    return new OnlineImageModel(r.int('picId'), r.text('picUrl'));
  }

  toJson(): { picId: number; picUrl: string } {
    return { picId: this.picId, picUrl: this.picUrl };
  }
}
