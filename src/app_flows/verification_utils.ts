import { AppConfig } from '../ground/app_config';
import { PageName } from '../constants/page_name';
import { DoctorVerifiedProgress } from '../enumeration/enum_doctor_verified_progress';
import { DoctorVerifiedStatus } from '../enumeration/enum_doctor_verified_status';
import { navigatorFor } from '../platform/page_navigator';
import { isIOS, platformInfo } from '../platform/platform_info';
import { HomeProvider } from '../provider/provider_home';
import { VerifyProvider } from '../provider/provider_verify';
import { showDialog } from '../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../qv_common_ui_components/popup_window';
import { DioUtil } from '../utils/dio_util';
import { isInt, isMap } from '../ground/json_reader';
import { LogUtil } from '../ground/log_util';
import { NativeService } from '../utils/native_service';
import type { TapBlocker } from '../utils/tap_blocker';
import { UserUtils } from '../utils/user_utils';
import { XxteaCipher } from '../utils/xxtea_cipher';
import type { FlowContext } from './flow_context';

const getDefaultPwdPath = '/kqapi/comm/p/doctor/getDefaultPwd';
const passwdLoginPath = '/kqapi/comm/p/doctor/passwdLogin';

const reviewingText = '认证信息正在审核中，审核通过后可以使用此功能';
const passedText = '恭喜您已通过审核，开始使用专业的诊疗';
const notVerifiedText = '您还没有通过认证，认证通过后可使用此功能';

const isSuccess = (envelope: unknown): envelope is Record<string, unknown> => isMap(envelope) && isInt(envelope['code']) && envelope['code'] === 0;

/** A decimal integer as the platform's ids are written, else 0. */
function decimalIdOrZero(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The page of the step the doctor stopped at; none for a step without one. */
function pageOfStep(step: DoctorVerifiedProgress): string | undefined {
  if (step === DoctorVerifiedProgress.basicInfo || step === DoctorVerifiedProgress.faceVerify) return PageName.flutter.registerBaseInfo;
  if (step === DoctorVerifiedProgress.professionalInfo) return PageName.flutter.registerProfessionalInfo;
  return undefined;
}

function showNotice(text: string, options: { onOk?: () => void; barrierDismissible?: boolean; owner?: string } = {}): void {
  showDialog((dialog) => PopupWindow.simple(dialog, () => options.onOk?.(), text, { onlyPositive: true, positiveText: '知道了' }), {
    barrierDismissible: options.barrierDismissible ?? true,
    owner: options.owner,
  });
}

async function reloadRecord(context: FlowContext): Promise<VerifyProvider | undefined> {
  const provider = context.read(VerifyProvider);
  await provider.updateVerifyInfo();
  return context.isPageOpen ? provider : undefined;
}

/** The verification prompt of guarded actions, and the silent log-in once the review has passed. */
export const VerificationUtils = {
  /**
   * Reloads the verification record and tells the doctor where the review stands: under
   * review, passed (then the log-in), or not yet verified (then the due step, on request).
   */
  async showVerificationTipsDialog(context: FlowContext, maskController?: TapBlocker): Promise<void> {
    const provider = await reloadRecord(context);
    const record = provider?.verifyInfo;
    if (!provider || !record) return;
    const navigator = context.navigator ?? navigatorFor(undefined);
    const owner = navigator.pageId;
    const status = record.verifyStatusEnum;
    if (status === DoctorVerifiedStatus.reviewing) {
      showNotice(reviewingText, { owner });
    } else if (status === DoctorVerifiedStatus.passed) {
      showNotice(passedText, { onOk: () => void VerificationUtils._silentLogin(maskController), owner });
      void context.read(HomeProvider).updateAllData();
    } else {
      showDialog((dialog) =>
        PopupWindow.simple(
          dialog,
          () => {
            // The step of the record held at the tap.
            const page = provider.verifyInfo && pageOfStep(provider.verifyInfo.currentStepEnum);
            if (page) void navigator.push(page, {});
          },
          notVerifiedText,
          { negativeText: '暂不认证', positiveText: '去认证' },
        ),
        { owner },
      );
    }
  },

  /** Only when the reloaded record has passed: the congratulation, which leads to the log-in. */
  async showPassedDialogIfNeeded(context: FlowContext, maskController?: TapBlocker): Promise<void> {
    const provider = await reloadRecord(context);
    if (provider?.verifyInfo?.verifyStatusEnum !== DoctorVerifiedStatus.passed) return;
    showNotice(passedText, { onOk: () => void VerificationUtils._silentLogin(maskController), barrierDismissible: false, owner: context.navigator?.pageId });
  },

  /**
   * Logs the verified doctor in with the platform's default password and hands the log-in
   * to the host, which replaces the module's pages by its own home. It runs on once started,
   * also when the page it started on closes: the doctor asked for it, and the host takes over.
   */
  async _silentLogin(maskController?: TapBlocker): Promise<void> {
    const record = UserUtils.loginInfo;
    if (!record) return;
    const pwdEnvelope = await DioUtil.get(getDefaultPwdPath, {
      params: { vdoctorId: decimalIdOrZero(record.id) },
      needAllData: true,
      maskController,
    });
    // A failure's text has been shown by the client; any other answer stops silently.
    if (!isSuccess(pwdEnvelope) || typeof pwdEnvelope['data'] !== 'string') return;
    const info = platformInfo();
    const ios = isIOS();
    const deviceOS = ios ? 'ios' : 'android';
    const password = XxteaCipher.encryptToBase64(pwdEnvelope['data'], AppConfig.silentLoginKey);
    const deviceID = await NativeService.getDeviceId();
    const loginEnvelope = await DioUtil.post(passwdLoginPath, {
      params: {
        loginid: record.phone,
        password,
        appVersion: info.appVersion,
        deviceOS,
        osVersion: info.systemVersion,
        channel: deviceOS,
        deviceID,
        deviceVendor: ios ? 'Apple' : info.manufacturer,
        deviceModel: info.model,
        imgVaildType: '1',
      },
      needAllData: true,
      maskController,
    });
    if (!isSuccess(loginEnvelope) || !isMap(loginEnvelope['data'])) return;
    const data = loginEnvelope['data'];
    data['phone'] = record.phone;
    // The record goes as soon as the hand-over is sent: a host that replaces the web view
    // before it replies must not leave the record behind.
    const handedOver = NativeService.resetRootPageToNativeHomeAfterSilentLogin(data);
    void UserUtils.removeUserInfo().catch((e: unknown) => LogUtil.e('removing the log-in record failed', e));
    await handedOver;
  },
};
