import { ChangeNotifier } from '../ground/provider_scope';
import { isAndroid, isIOS, platformInfo } from '../platform/platform_info';
import { MessageModel } from '../model/model_message';
import { DioUtil } from '../utils/dio_util';
import { isInt, isMap } from '../ground/json_reader';
import { LogUtil } from '../ground/log_util';
import { UserUtils } from '../utils/user_utils';

const listMessagePath = '/kqapi/comm/q/vdoctorMess/listMessage';
const checkUnderExamPath = '/kqapi/pub/q/common/checkUnderExam';
const readMessagePath = '/kqapi/comm/p/vdoctorMess/readMessage';

const isSuccess = (envelope: unknown): boolean => isMap(envelope) && isInt(envelope['code']) && envelope['code'] === 0;

/**
 * The application-wide holder of the pre-verification home's data: the doctor's notices,
 * whether the education tab exists, and the education home's column tab.
 */
export class HomeProvider extends ChangeNotifier {
  /** Provided by the root view to every page. */
  static readonly appWide = true;

  /** True once the app-store review check has answered; never reset. */
  previewChecked = false;
  /** Only ever goes from false to true: on iOS once the running build is not under review. */
  eduEnabled = isAndroid();
  private _eduTabIndex = 0;
  /** The doctor's notices in the order of the latest answer. */
  messages: MessageModel[] = [];
  /** Counts notice loads: an answer applies only while no later load has started. */
  private messageLoads = 0;
  private previewCheck: Promise<void> | undefined;

  get eduTabIndex(): number {
    return this._eduTabIndex;
  }

  set eduTabIndex(index: number) {
    this._eduTabIndex = index;
    this.notifyListeners();
  }

  /** Reloads the notices and, on iOS until it has answered, the review check. Never rejects. */
  async updateAllData(): Promise<void> {
    const work: Promise<void>[] = [];
    if (isIOS() && !this.previewChecked) work.push((this.previewCheck ??= this.getPreviewStatus().finally(() => (this.previewCheck = undefined))));
    work.push(this.updateMessageList());
    await Promise.all(work);
  }

  /** Marks an unread notice read on the server, then here; a failure leaves it unread. */
  async readMessage(message: MessageModel): Promise<void> {
    if (message.isRead) return;
    let envelope: unknown;
    try {
      envelope = await DioUtil.post(readMessagePath, { params: { id: message.id }, needAllData: true });
    } catch (e) {
      LogUtil.e('HomeProvider: the notice could not be marked read', e);
      return;
    }
    if (!isSuccess(envelope)) return;
    message.setRead();
    this.notifyListeners();
  }

  private async updateMessageList(): Promise<void> {
    const loginInfo = UserUtils.loginInfo;
    if (!loginInfo) return;
    const load = ++this.messageLoads;
    let data: unknown;
    try {
      data = await DioUtil.get(listMessagePath, { params: { vdoctorId: loginInfo.id } });
    } catch (e) {
      LogUtil.e('HomeProvider: the notices could not be loaded', e);
      return;
    }
    // An earlier load answering late would put back what a later one replaced.
    if (load !== this.messageLoads || data === undefined || data === null) return;
    // A list that does not read whole keeps what was shown, rather than an empty or partial list.
    let messages: MessageModel[];
    try {
      if (!Array.isArray(data)) throw new Error('the notice list is not a list');
      messages = data.map((item) => MessageModel.fromJson(item));
    } catch (e) {
      LogUtil.e('HomeProvider: the notice list could not be read; the shown notices stay', e);
      return;
    }
    this.messages = messages;
    this.notifyListeners();
  }

  private async getPreviewStatus(): Promise<void> {
    let envelope: unknown;
    try {
      envelope = await DioUtil.get(checkUnderExamPath, { params: { versionCode: platformInfo().buildNumber }, needAllData: true });
    } catch (e) {
      LogUtil.e('HomeProvider: the review check could not be sent', e);
      return;
    }
    if (!isSuccess(envelope)) return;
    this.previewChecked = true;
    // Only the boolean false says the build is not under review.
    if ((envelope as Record<string, unknown>)['data'] === false && !this.eduEnabled) {
      this.eduEnabled = true;
      this.notifyListeners();
    }
  }
}
