import { JsonReader } from '../ground/json_reader';

/** One upload ticket of a homework review: the object key and token of one voice clip. */
export class VoiceQiNiuTokenModel {
  private constructor(
    readonly key: string,
    readonly token: string,
    readonly domain: string,
    readonly zone: string,
    readonly resId: number,
  ) {}

  static fromJson(json: unknown): VoiceQiNiuTokenModel {
    const r = new JsonReader(json, 'VoiceQiNiuTokenModel');
    return new VoiceQiNiuTokenModel(r.text('key'), r.text('token'), r.text('domain'), r.text('zone'), r.int('resId'));
  }

  toJson(): Record<string, unknown> {
    return { key: this.key, token: this.token, domain: this.domain, zone: this.zone, resId: this.resId };
  }
}
