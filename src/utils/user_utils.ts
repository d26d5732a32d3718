import { LoginInfoModel } from '../model/model_login_info';
import { tryRead } from '../ground/json_reader';
import { LogUtil } from '../ground/log_util';
import { NativeService } from './native_service';
import { SPUtil } from './sp_util';

const loginInfoKey = 'loginInfo';

/** The in-module log-in record: kept in memory and under "loginInfo" in the store. */
export class UserUtils {
  private static _loginInfo: LoginInfoModel | undefined;

  /** The memory copy, else the stored record (which then becomes the memory copy). */
  static get loginInfo(): LoginInfoModel | undefined {
    if (UserUtils._loginInfo) return UserUtils._loginInfo;
    const text = SPUtil.getString(loginInfoKey);
    if (!text) return undefined;
    // A stored text that is not a whole record counts as no record, not as a crash of
    // every request.
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    const record = tryRead(() => LoginInfoModel.fromJson(json));
    if (!record) LogUtil.e('the stored log-in record is unreadable; ignored');
    UserUtils._loginInfo = record;
    return record;
  }

  /** The memory copy changes at once; the write is not waited for. */
  static async updateLoginInfo(record: LoginInfoModel): Promise<void> {
    UserUtils._loginInfo = record;
    void SPUtil.putString(loginInfoKey, JSON.stringify(record.toJson()));
  }

  static async removeUserInfo(): Promise<void> {
    UserUtils._loginInfo = undefined;
    await SPUtil.remove(loginInfoKey);
  }

  /** The record's id when there is a record, else the host's doctor id. */
  static get doctorId(): Promise<string> {
    const record = UserUtils.loginInfo;
    return record ? Promise.resolve(record.id) : NativeService.getDoctorId();
  }

  /** For tests: forget the memory copy (the store keeps what it has). */
  static resetForTest(): void {
    UserUtils._loginInfo = undefined;
  }
}
