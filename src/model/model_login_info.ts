import { JsonReader } from '../ground/json_reader';

/** The in-module log-in record; every key is a required text. */
export class LoginInfoModel {
  constructor(
    readonly id: string,
    readonly sessionId: string,
    readonly expireTime: string,
    readonly phone: string,
  ) {}

  /** Throws `JsonReadError` when a key is missing or not a text. */
  static fromJson(json: unknown): LoginInfoModel {
    const r = new JsonReader(json, 'LoginInfoModel');
    return new LoginInfoModel(r.text('id'), r.text('sessionid'), r.text('expireTime'), r.text('phone'));
  }

  /** Keys in the order the platform's readers expect ("sessionid" in lower case). */
  toJson(): Record<string, string> {
    return { id: this.id, sessionid: this.sessionId, expireTime: this.expireTime, phone: this.phone };
  }
}
