import { JsonReader } from '../utils/json_reader';

/** A file kept in cloud object storage; all four keys are required. */
export class StorageInfoModel {
  constructor(
    readonly id: number,
    /** Where the file is read from. */
    readonly qiniuUrl: string,
    readonly expireInSeconds: number,
    readonly expireTimestamp: number,
  ) {}

  static fromJson(json: unknown): StorageInfoModel {
    const r = new JsonReader(json, 'StorageInfoModel');
    return new StorageInfoModel(r.int('id'), r.text('qiniuUrl'), r.int('expireInSeconds'), r.int('expireTimestamp'));
  }
}
