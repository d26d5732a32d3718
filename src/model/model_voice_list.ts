/*
 * Reads one recording, with its description, address and numeric type, and writes it back under
 * the same keys; the type number is passed on without interpretation.
 */
import { JsonReader } from '../ground/json_reader';

/** One recording of an assessment order's patient. */
export class VoiceList {
  private constructor(
    readonly voiceDesc: string,
    readonly voiceUrl: string,
    readonly type: number,
  ) {}

  static fromJson(json: unknown): VoiceList {
    const r = new JsonReader(json, 'VoiceList');
    return new VoiceList(r.text('voiceDesc'), r.text('voiceUrl'), r.int('type'));
  }

  toJson(): Record<string, unknown> {
    return { voiceDesc: this.voiceDesc, voiceUrl: this.voiceUrl, type: this.type };
  }
}
