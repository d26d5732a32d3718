import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppConfig } from '../constants/app_config';
import { isIOS, platformInfo } from '../platform/platform_info';
import type { GestureMaskController } from '../qv_common_ui_components/gesture_mask';
import { CommonUtils } from './common_utils';
import { ExceptionReporter } from './exception_reporter';
import { HttpResp } from './http_resp';
import { isInt, isMap } from './json_reader';
import { LoadingUtils } from './loading_utils';
import { LogUtil } from './log_util';
import { redact, redactedText } from './log_redaction';
import { NativeService } from './native_service';
import { wirePairs, type RequestParams } from './request_text';
import { UserUtils } from './user_utils';

/** Paths that never carry a session id (and for which none is looked up). */
const sessionFreePaths = ['/kqapi/pub/q/common/queryDictArea', '/kqapi/pub/q/common/checkDoctorUpdate'];

/** Registration paths: always the second client-id pair. */
export const registerApis: readonly string[] = [
  '/kqapi/comm/p/vdoctor/regDoctor',
  '/kqapi/comm/q/vdoctor/getVerify',
  '/kqapi/comm/p/vdoctor/saveBasicVerify',
  '/kqapi/comm/p/vdoctor/getAliCertifyId',
  '/kqapi/comm/q/vdoctor/isRegistered',
  '/kqapi/comm/p/vdoctor/saveFaceVerify',
  '/kqapi/comm/p/vdoctor/getQiniuToken',
  '/kqapi/comm/p/vdoctor/deleteImg',
  '/kqapi/comm/q/vdoctor/listHosp',
  '/kqapi/comm/q/vdoctor/listDept',
  '/kqapi/pub/q/common/listProfessionalTitles',
  '/kqapi/comm/p/vdoctor/saveIdentityVerify',
  '/kqapi/comm/p/vdoctor/deleteDoctorVerify',
  '/kqapi/comm/q/vdoctorMess/listMessage',
  '/kqapi/comm/p/vdoctorMess/readMessage',
  '/kqapi/comm/p/doctor/getDefaultPwd',
  '/kqapi/comm/q/vdoctor/getSmsCode',
  '/kqapi/comm/p/doctor/passwdLogin',
];

/** Doubly-authenticated paths: the second pair while an in-module log-in record exists. */
export const twofoldAuthApis: readonly string[] = [
  '/kqapi/comm/q/doctor/getServiceInfo',
  '/kqapi/pub/q/edu/column/columnList',
  '/kqapi/pub/q/edu/column/areaList',
  '/kqapi/pub/q/edu/column/itemList',
  '/kqapi/pub/q/edu/course/queryCourse',
  '/kqapi/pub/p/edu/student/operateCourse',
  '/kqapi/pub/q/edu/student/courseList',
  '/kqapi/pub/p/edu/student/learnCourseList',
  '/kqapi/pub/p/edu/student/submitCourseOrder',
  '/kqapi/pub/q/edu/order/courseOrderList',
  '/kqapi/pub/q/edu/student/applyUniPay',
  '/kqapi/pub/q/edu/course/courseDetail',
  '/kqapi/pub/q/edu/course/courseChapter',
  '/kqapi/pub/q/edu/course/courseChapterDetail',
  '/kqapi/pub/p/edu/student/learnCourse',
  '/kqapi/pub/p/edu/student/submitLearnData',
  '/kqapi/pub/q/edu/course/learnInfo',
  '/kqapi/pub/q/common/checkUnderExam',
];

/** Client ids and signing keys are build settings, never written here. */
const pairs = AppConfig.apiClients;

/** What travels with a request from the operation that made it to the steps. */
export interface RequestExtra {
  /** The answer is an envelope to check (not for downloads). */
  isInternalService: boolean;
  onFailure?: (resp: HttpResp) => void;
  disableLog: boolean;
  maskController?: GestureMaskController;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

/** An answer without a body: it fails the request without the failure step. */
export class EmptyAnswerError extends AxiosError {}

export const failureToast = '网络请求异常, 请检查您的网络连接';

function usesSecondPair(path: string): boolean {
  return (twofoldAuthApis.includes(path) && UserUtils.loginInfo !== undefined) || registerApis.includes(path);
}

function credentials(path: string): { clientId: string; key: string } {
  const pair = usesSecondPair(path) ? pairs.second : pairs.default;
  return isIOS() ? pair.ios : pair.android;
}

/** The client id a request of this path carries now. */
export function clientIdFor(path: string): string {
  return credentials(path).clientId;
}

/**
 * The signature of a request: MD5 of path ^ entries ^ timestamp ^ key, where the entries
 * are "name=value;" of the body (POST, when it is a map) or of the query (any other
 * method), in the texts they travel as, sorted by their whole text in UTF-16 code units.
 */
export function requestSignature(method: string, path: string, query: unknown, body: unknown, timestamp: string, key: string): string {
  const post = method === 'POST' || method === 'post';
  const source = post ? (isMap(body) ? body : undefined) : isMap(query) ? query : undefined;
  const entries = wirePairs(source as RequestParams | undefined).map(([name, value]) => `${name}=${value};`);
  entries.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return CommonUtils.generateMD5ForString(`${path}^${entries.join('')}^${timestamp}^${key}`);
}

async function sessionIdFor(path: string): Promise<string> {
  if (sessionFreePaths.includes(path)) return '';
  const record = UserUtils.loginInfo;
  if (record) return record.sessionId;
  return NativeService.getSessionId();
}

let clientVersion = '';
let deviceInfo = '';

function clientVersionText(): string {
  if (!clientVersion) {
    const info = platformInfo();
    clientVersion = `kqrezevi-${info.appVersion}-${info.buildNumber}`;
  }
  return clientVersion;
}

function deviceInfoText(): string {
  if (!deviceInfo) {
    const info = platformInfo();
    // iOS names the machine identifier of uname; Android the model and its SDK level.
    deviceInfo = `${info.platform}/${info.systemVersion}-${isIOS() ? info.machine : info.model}`;
  }
  return deviceInfo;
}

const wrapWidth = 140;

function wrapped(text: string): string {
  const lines: string[] = [];
  for (let i = 0; i < text.length; i += wrapWidth) lines.push(text.slice(i, i + wrapWidth));
  return lines.join('\n');
}

/** The platform's headers and signature, the envelope check, and the failure step. */
export class BusinessInterceptor {
  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const path = config.url ?? '';
    const { clientId, key } = credentials(path);
    config.headers.set('x-kqapi-clientid', clientId);
    let sessionId: string;
    try {
      sessionId = await sessionIdFor(path);
    } catch (e) {
      // Without the host's answer the session is unknown: the request is not sent,
      // rather than sent without a session and ending it on the platform's side.
      throw AxiosError.from(e, 'ERR_SESSION_ID', config);
    }
    if (sessionId) config.headers.set('x-kqapi-sessionid', sessionId);
    const timestamp = String(Date.now());
    config.headers.set('x-kqapi-timestamp', timestamp);
    config.headers.set('x-kqapi-apiversion', '1.2');
    config.headers.set('x-kqapi-clientversion', clientVersionText());
    config.headers.set('x-kqapi-deviceinfo', deviceInfoText());
    config.headers.set('x-kqapi-signature', requestSignature(config.method ?? 'get', path, config.params, config.data, timestamp, key));
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse | Promise<never> => {
    LogUtil.d('收到响应');
    const body: unknown = response.data;
    if (body === null || body === undefined || body === '') {
      throw new EmptyAnswerError('the answer has no body', AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
    }
    const extra = response.config.extra;
    if (extra?.isInternalService !== true) return response;
    if (!isMap(body)) {
      // Not an envelope: a fault of the platform, reported like one.
      return this.onError(new AxiosError('the answer is not an envelope', AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response));
    }
    if (body['code'] === 0) return response;
    if (body['code'] === 104) void this.handleInvalidToken();
    if (!extra.onFailure) {
      const msg = body['msg'];
      if (typeof msg === 'string' && msg) CommonUtils.showLongToast(msg);
    } else {
      LoadingUtils.hide(extra.maskController);
      extra.onFailure(HttpResp.fromJson(body));
    }
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    const axiosError = error instanceof AxiosError ? error : AxiosError.from(error);
    const config = axiosError.config;
    LoadingUtils.hide(config?.extra?.maskController);
    const status = axiosError.response?.status ?? -1;
    if (status === -1) CommonUtils.showLongToast(failureToast);
    const body: unknown = axiosError.response?.data;
    LogUtil.d(
      [
        '========================= ️⚠️ 网络请求异常 ⚠️ =========================',
        `[STATUS CODE] -> ${status}`,
        `[ERROR      ] -> ${axiosError.message}`,
        `[URL        ] -> ${config?.baseURL ?? ''}${config?.url ?? ''}`,
        `[PARAMETERS ] -> ${JSON.stringify(redact(config?.params ?? {}))}`,
        `[RESPONSE   ] -> ${wrapped(redactedText(body))}`,
        '='.repeat(69),
      ].join('\n'),
    );
    const bizCode = isMap(body) && isInt(body['code']) ? body['code'] : -1;
    void ExceptionReporter.reportNetworkException(config?.url ?? '', bizCode, status);
    return Promise.reject(axiosError);
  };

  private async handleInvalidToken(): Promise<void> {
    await UserUtils.removeUserInfo();
    await NativeService.notifyNativeUserOffline();
  }

  /** For tests: forget the cached client version and device texts. */
  static resetForTest(): void {
    clientVersion = '';
    deviceInfo = '';
  }
}
