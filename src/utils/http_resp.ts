import { isInt } from '../ground/json_reader';

/** The answer envelope as a caller's `onFailure` receives it. */
export class HttpResp<T = unknown> {
  code = -1;
  msg = '';
  data: T | undefined;

  /** Reads `code` (an integer) and `msg` (a text) when they have that form; `data` as it came. */
  static fromJson<T = unknown>(json: Record<string, unknown>): HttpResp<T> {
    const resp = new HttpResp<T>();
    if (isInt(json['code'])) resp.code = json['code'];
    if (typeof json['msg'] === 'string') resp.msg = json['msg'];
    resp.data = json['data'] as T | undefined;
    return resp;
  }
}
