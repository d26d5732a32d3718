/*
 * Reads a homework video's address and thumbnail as two required texts, address first, and writes
 * them back under the same keys as a plain object.
 */
import { JsonReader } from '../ground/json_reader';

/** One video of a treatment order's homework. */
export class VideoModel {
  private constructor(
    readonly videoUrl: string,
    readonly videoThumb: string,
  ) {}

  static fromJson(json: unknown): VideoModel {
    const r = new JsonReader(json, 'VideoModel');
    return new VideoModel(r.text('videoUrl'), r.text('videoThumb'));
  }

  toJson(): Record<string, unknown> {
    return { videoUrl: this.videoUrl, videoThumb: this.videoThumb };
  }
}
