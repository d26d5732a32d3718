import { JsonReader } from '../ground/json_reader';

/** A file kept in the cloud object store; every key is required. */
export class StorageInfoModel {
  constructor(
    readonly id: number,
    readonly qiniuUrl: string,
    readonly expireInSeconds: number,
    readonly expireTimestamp: number,
  ) {}

  /** Throws `JsonReadError` when a key is missing, null or of another kind. */
  static fromJson(json: unknown): StorageInfoModel {
    const r = new JsonReader(json, 'StorageInfoModel');
    return new StorageInfoModel(r.int('id'), r.text('qiniuUrl'), r.int('expireInSeconds'), r.int('expireTimestamp'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, qiniuUrl: this.qiniuUrl, expireInSeconds: this.expireInSeconds, expireTimestamp: this.expireTimestamp };
  }
}
