import { HostCallError } from '../platform/host_bridge';
import type { MethodChannel } from '../platform/host_channels';
import { bytesToBase64 } from './base64_util';
import { isInt, isMap } from '../ground/json_reader';
import { LogUtil } from '../ground/log_util';

/** What the template calls need of a medicine: its JSON form. */
export interface MedicineJsonForm {
  toJson(): Record<string, unknown>;
}

/** What the template calls need of a medicine catalog: its integer. */
export interface MedicineSourceValue {
  readonly value: number;
}

const asText = (answer: unknown): string => (typeof answer === 'string' ? answer : '');
const asInt = (answer: unknown): number => (isInt(answer) ? answer : 0);
/** The most of a file one "saveTempFile" message carries: 768 KiB, 1 MiB as Base64 text. */
export const saveTempFilePartBytes = 768 * 1024;

/**
 * The module's calls to the host on the method channel. Every call but `getSessionId`
 * is failure-proof: a failed call (error reply, no such method, no channel, time-out)
 * logs its error and yields the neutral default.
 */
export class NativeService {
  /** Set once by start-up, before the first call. */
  static channel: MethodChannel | undefined;

  static async getBaseUrl(): Promise<string> {
    const url = await NativeService.call('getBaseUrl', 'getBaseUrl', undefined, asText, '');
    LogUtil.d(`======== 获取到 BaseUrl -> ${url} ========`);
    return url;
  }

  static getDoctorId(): Promise<string> {
    return NativeService.call('getDoctorId', 'getDoctorId', undefined, asText, '');
  }

  /**
   * The one call whose failure reaches the caller (the request layer, which then sends
   * nothing). An answer that is not text fails the same way: read as "", it would send the
   * request without a session, and the platform would end the doctor's session.
   */
  static async getSessionId(): Promise<string> {
    const answer = await NativeService.invoke('getSessionId');
    if (typeof answer !== 'string') throw new HostCallError('badAnswer', `getSessionId: the host answered ${answer === null ? 'null' : typeof answer}, not text`);
    return answer;
  }

  static getDeviceId(): Promise<string> {
    return NativeService.call('getDeviceId', 'getDeviceId', undefined, asText, '');
  }

  static getDoctorHospitalId(): Promise<number> {
    return NativeService.call('getDoctorHospitalId', 'getDoctorHospitalId', undefined, asInt, 0);
  }

  /** The device meta information the face-certification request carries. */
  static getAliFaceMetaInfo(): Promise<string> {
    return NativeService.call('getAliFaceMetaInfo', 'getAliFaceMetaInfo', undefined, asText, '');
  }

  /** True only when the host answers a map whose "code" is the integer 1000. */
  static startAliFaceCertification(verifyToken: string): Promise<boolean> {
    const passed = (answer: unknown) => isMap(answer) && isInt(answer['code']) && answer['code'] === 1000;
    return NativeService.call('startAliFaceCertification', 'startAliFaceCertification', { verifyToken }, passed, false, null);
  }

  /** The result of the host's slider check, "" when there is none. */
  static showSliderCertificationWindow(phone: string): Promise<string> {
    return NativeService.call('showSliderCertificationWindow', 'showSliderCertificationWindow', { phone }, asText, '', null);
  }

  /**
   * Hands the platform's order string to the host's payment SDK; the SDK's result map once
   * the person is done (no time-out), or undefined when the call failed.
   */
  static pay(orderStr: string): Promise<unknown> {
    return NativeService.call<unknown>('pay', 'pay', { orderStr }, (answer) => answer, undefined, null);
  }

  static callVirtualPhone(patName: string, phone: string): Promise<number> {
    return NativeService.call('callVirtualPhone', 'callVirtualPhone', { patName, phone, serviceId: 0 }, asInt, 0);
  }

  /** True when the host answers the integer 0. */
  static async popToClosestNativePage(): Promise<boolean> {
    const popped = await NativeService.call('popToClosestNativePage', 'popToClosestNativePage', undefined, (a) => a === 0, false);
    LogUtil.d('======== 已返回最近的原生页面 ========');
    return popped;
  }

  /** For `LoadingUtils` only. */
  static async showLoading(): Promise<void> {
    if (await NativeService.send('showLoading', 'showLoading')) LogUtil.d('======== showLoading ========');
  }

  /** For `LoadingUtils` only. */
  static async hideLoading(): Promise<void> {
    if (await NativeService.send('hideLoading', 'hideLoading')) LogUtil.d('======== hideLoading ========');
  }

  static async logout(): Promise<void> {
    await NativeService.send('logout', 'logout');
  }

  static async notifyNativeUserOffline(): Promise<void> {
    await NativeService.send('notifyNativeUserOffline', 'userOffline');
  }

  /** `info` holds "api", "httpStatusCode" and "bizResponseCode". */
  static async reportNetworkException(info: Record<string, unknown>): Promise<void> {
    await NativeService.send('reportNetworkException', 'reportNetworkException', { info });
  }

  static async installAPK(filePath: string): Promise<void> {
    LogUtil.d('======== 安装 APK ========');
    await NativeService.send('installAPK', 'installAPK', { filePath });
  }

  /**
   * Asks the host to open an address (the dialler for "tel:", the update page on iOS, which
   * only an installed application claiming it as a universal link may open). True once it
   * opened, false when nothing could; undefined when the host does not take the call.
   */
  static async launchUrl(url: string, universalLinksOnly: boolean): Promise<boolean | undefined> {
    try {
      return (await NativeService.invoke('launchUrl', { url, universalLinksOnly })) === true;
    } catch (e) {
      // Not the address: it may hold a phone number.
      LogUtil.e('NativeService.launchUrl failed', e);
      return undefined;
    }
  }

  /**
   * Hands a file to the host in parts of at most `saveTempFilePartBytes`, which the host
   * appends to the file `fileName` in its temporary directory: a large package never
   * becomes one huge text in the web view or the bridge. Yields the file's path there,
   * "" when a part was not saved (or the host named another path for it).
   */
  static async saveTempFile(fileName: string, bytes: Uint8Array): Promise<string> {
    let path = '';
    for (let offset = 0; offset === 0 || offset < bytes.length; offset += saveTempFilePartBytes) {
      const base64 = bytesToBase64(bytes.subarray(offset, offset + saveTempFilePartBytes));
      const answer = await NativeService.call('saveTempFile', 'saveTempFile', { fileName, base64, offset }, asText, '');
      if (!answer || (path !== '' && answer !== path)) return '';
      path = answer;
    }
    return path;
  }

  /** `map`: the silent log-in's answer data with "phone" added; sent as it is. */
  static async resetRootPageToNativeHomeAfterSilentLogin(map: Record<string, unknown>): Promise<void> {
    await NativeService.send('resetRootPageToNativeHomeAfterSilentLogin', 'resetRootPageToNativeHomeAfterSilentLogin', map);
  }

  /** `map`: the log-in record in its JSON form; sent as it is. */
  static async resetRootPageToFlutterHomeAfterRegister(map: Record<string, unknown>): Promise<void> {
    await NativeService.send('resetRootPageToFlutterHomeAfterRegister', 'saveAndPushAfterRegister', map);
  }

  static async setIOSScreenOrientation(isPortrait: boolean): Promise<void> {
    await NativeService.send('setIOSScreenOrientation', 'setOrientation', { isPortrait });
  }

  static async resetAndroidStatusBarStyle(): Promise<void> {
    await NativeService.send('resetAndroidStatusBarStyle', 'resetStatusBarStyle');
  }

  static async triggerPageBackEvent(result: Record<string, unknown>): Promise<void> {
    await NativeService.send('triggerPageBackEvent', 'triggerPageBackEvent', { result });
  }

  static async addPrescriptionTemplateWithMedicines(medicineSource: MedicineSourceValue, medicines: readonly MedicineJsonForm[]): Promise<void> {
    const args = { medicines: medicines.map((m) => m.toJson()), medicineSource: medicineSource.value };
    await NativeService.send('addPrescriptionTemplateWithMedicines', 'addPrescriptionTemplateWithMedicines', args);
  }

  /** The host answers later with the event "presTempChooseCompleted". */
  static async choosePrescriptionTemplate(drugs: readonly MedicineJsonForm[], medicineSource: MedicineSourceValue): Promise<void> {
    const args = { drugs: drugs.map((d) => d.toJson()), medicineSource: medicineSource.value };
    await NativeService.send('choosePrescriptionTemplate', 'choosePrescriptionTemplate', args);
  }

  private static invoke(method: string, args?: unknown, timeoutMs?: number | null): Promise<unknown> {
    const channel = NativeService.channel;
    if (!channel) return Promise.reject(new HostCallError('notReady', `${method}: the method channel is not set`));
    return channel.invokeMethod(method, args, timeoutMs);
  }

  private static async call<T>(
    operation: string,
    method: string,
    args: unknown,
    read: (answer: unknown) => T,
    fallback: T,
    timeoutMs?: number | null,
  ): Promise<T> {
    try {
      return read(await NativeService.invoke(method, args, timeoutMs));
    } catch (e) {
      LogUtil.e(`NativeService.${operation} failed`, e);
      return fallback;
    }
  }

  /** A call whose answer is not looked at; true once the host has taken it. */
  private static async send(operation: string, method: string, args?: unknown): Promise<boolean> {
    return NativeService.call(operation, method, args, () => true, false);
  }
}
