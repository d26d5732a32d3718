import { JsonReader } from '../ground/json_reader';

/** The upload ticket of the practice-information photo; every key is a required text. */
export class DoctorCollectQiNiuTokenModel {
  constructor(
    readonly key: string,
    readonly token: string,
    readonly domain: string,
    readonly zone: string,
  ) {}

  /** Throws `JsonReadError` when a key is missing or not a text. */
  static fromJson(json: unknown): DoctorCollectQiNiuTokenModel {
    const r = new JsonReader(json, 'DoctorCollectQiNiuTokenModel');
    return new DoctorCollectQiNiuTokenModel(r.text('key'), r.text('token'), r.text('domain'), r.text('zone'));
  }

  toJson(): Record<string, string> {
    return { key: this.key, token: this.token, domain: this.domain, zone: this.zone };
  }
}
