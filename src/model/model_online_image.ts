import { JsonReader } from '../ground/json_reader';
import { MixedImage } from './model_mixed_image';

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

  /** The picture as a grid shows it: its URL as source, its id as id. */
  get mixedImage(): MixedImage {
    return new MixedImage(this.picUrl, this.picId);
  }

  toJson(): { picId: number; picUrl: string } {
    return { picId: this.picId, picUrl: this.picUrl };
  }
}
