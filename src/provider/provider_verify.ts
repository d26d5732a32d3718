import { ChangeNotifier } from '../ground/provider_scope';
import { VerifyInfoModel } from '../model/model_verify_info';
import type { TapBlocker } from '../utils/tap_blocker';
import { DioUtil } from '../utils/dio_util';
import { isMap } from '../ground/json_reader';
import { LogUtil } from '../ground/log_util';
import { UserUtils } from '../utils/user_utils';

const getVerifyPath = '/kqapi/comm/q/vdoctor/getVerify';
const deleteDoctorVerifyPath = '/kqapi/comm/p/vdoctor/deleteDoctorVerify';

/**
 * How a reload ended. "loaded": a new record is held. "unanswered": no payload came (the
 * client has shown why) and the held record stays. "failed": no log-in record, or a payload
 * that is not a record; the held record stays. A reload never rejects, so callers that do
 * not wait for it leave no unhandled rejection behind.
 */
export type VerifyLoadResult = 'loaded' | 'unanswered' | 'failed';

export type WithdrawResult = 'withdrawn' | 'notConfirmed' | 'failed';

/** The application-wide holder of the doctor's verification record. */
export class VerifyProvider extends ChangeNotifier {
  /** Provided by the root view to every page. */
  static readonly appWide = true;

  verifyInfo: VerifyInfoModel | undefined;
  /** The id of the face check in progress; kept until a withdrawal succeeds. */
  certifyId: string | undefined;

  async updateVerifyInfo({ needImages = false }: { needImages?: boolean } = {}): Promise<VerifyLoadResult> {
    const loginInfo = UserUtils.loginInfo;
    if (!loginInfo) {
      LogUtil.e('VerifyProvider: no log-in record, the verification record is not loaded');
      return 'failed';
    }
    let record: VerifyInfoModel;
    try {
      const data = await DioUtil.get(getVerifyPath, { params: { phone: loginInfo.phone, idenImgFlag: needImages } });
      if (data === undefined || data === null) return 'unanswered';
      record = VerifyInfoModel.fromJson(data);
    } catch (e) {
      LogUtil.e('VerifyProvider: the verification record could not be read', e);
      return 'failed';
    }
    this.verifyInfo = record;
    this.notifyListeners();
    return 'loaded';
  }

  /**
   * Withdraws the doctor's verification. "withdrawn": the platform confirmed it. "notConfirmed":
   * an answer without `true` (nothing has been shown). "failed": no answer (the client has
   * shown why).
   */
  async clearVerifyInfo(maskController?: TapBlocker): Promise<WithdrawResult> {
    let envelope: unknown;
    try {
      envelope = await DioUtil.post(deleteDoctorVerifyPath, { params: { id: this.verifyInfo?.id }, maskController, needAllData: true });
    } catch (e) {
      LogUtil.e('VerifyProvider: the withdrawal could not be sent', e);
      return 'failed';
    }
    // A non-zero code has been shown by the client.
    if (!isMap(envelope) || envelope['code'] !== 0) return 'failed';
    if (envelope['data'] !== true) return 'notConfirmed';
    this.verifyInfo = undefined;
    this.certifyId = undefined;
    this.notifyListeners();
    return 'withdrawn';
  }
}
