/*
 * Reads a homework's practice video from two required texts; the thumbnail comes first here,
 * unlike in `VideoModel`.
 */
import { JsonReader } from '../ground/json_reader';

/** One practice video of a homework. */
export class VoiceVideoModel {
  private constructor(
    readonly videoThumb: string,
    readonly videoUrl: string,
  ) {}

  static fromJson(json: unknown): VoiceVideoModel {
    const r = new JsonReader(json, 'VoiceVideoModel');
    return new VoiceVideoModel(r.text('videoThumb'), r.text('videoUrl'));
  }
}
