/*
 * Models the answer of the update check and tells whether the update is forced. The record is read
 * from JSON with each key checked, and can be written out again in the same shape.
 */
import { JsonReader } from '../ground/json_reader';

/** `result` of a forced update. */
export const forcedUpdateResult = 2;

/** The update check's answer: the newest build and where to get it. Every key is required. */
export class AppUpdateInfoModel {
  constructor(
    readonly result: number,
    readonly versionCode: number,
    readonly versionName: string,
    readonly downUrl: string,
    readonly updateLog: string,
    readonly md5: string,
    readonly marketSupport: number,
    readonly deviceVendor: string,
  ) {}

  static fromJson(json: unknown): AppUpdateInfoModel {
    const r = new JsonReader(json, 'AppUpdateInfoModel');
    return new AppUpdateInfoModel(
      r.int('result'),
      r.int('versionCode'),
      r.text('versionName'),
      r.text('downUrl'),
      r.text('updateLog'),
      r.text('md5'),
      r.int('marketSupport'),
      r.text('deviceVendor'),
    );
  }

  /**
   * True only when `result` equals the constant above; other codes count as not forced and raise
   * no error.
   */
  get isForced(): boolean {
    return this.result === forcedUpdateResult;
  }

  /**
   * Uses the same eight keys and value types as `fromJson`, so a written record can be read back.
   */
  toJson(): Record<string, unknown> {
    return {
      result: this.result,
      versionCode: this.versionCode,
      versionName: this.versionName,
      downUrl: this.downUrl,
      updateLog: this.updateLog,
      md5: this.md5,
      marketSupport: this.marketSupport,
      deviceVendor: this.deviceVendor,
    };
  }
}
