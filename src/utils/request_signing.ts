import { AppConfig } from '../ground/app_config';
import { isIOS, platformInfo } from '../platform/platform_info';
import { CommonUtils } from './common_utils';
import { isMap } from '../ground/json_reader';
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

/** "" means no session header; a failed host call rejects. */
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

/** What the signature covers of a request. */
export interface SignedRequest {
  method: string;
  /** As the caller gave it. */
  path: string;
  query?: unknown;
  body?: unknown;
}

/**
 * The platform's seven headers of a request, in the order they are set. Rejects when the
 * host cannot say the session id.
 */
export async function platformHeaders(request: SignedRequest): Promise<[string, string][]> {
  const { clientId, key } = credentials(request.path);
  const headers: [string, string][] = [['x-kqapi-clientid', clientId]];
  const sessionId = await sessionIdFor(request.path);
  if (sessionId) headers.push(['x-kqapi-sessionid', sessionId]);
  const timestamp = String(Date.now());
  headers.push(
    ['x-kqapi-timestamp', timestamp],
    ['x-kqapi-apiversion', '1.2'],
    ['x-kqapi-clientversion', clientVersionText()],
    ['x-kqapi-deviceinfo', deviceInfoText()],
    ['x-kqapi-signature', requestSignature(request.method, request.path, request.query, request.body, timestamp, key)],
  );
  return headers;
}

/** For tests: forget the cached client version and device texts. */
export function resetSigningForTest(): void {
  clientVersion = '';
  deviceInfo = '';
}
