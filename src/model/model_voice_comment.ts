import { JsonReader } from '../ground/json_reader';

/** One part of a homework review: a text (type 1) or a voice clip whose address is the content (type 2). */
export class VoiceCommentModel {
  private constructor(
    readonly type: number,
    readonly content: string,
  ) {}

  static fromJson(json: unknown): VoiceCommentModel {
    const r = new JsonReader(json, 'VoiceCommentModel');
    return new VoiceCommentModel(r.int('type'), r.text('content'));
  }
}
