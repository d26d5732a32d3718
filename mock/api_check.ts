// What the platform checks on every "/kqapi/" request before any endpoint runs: the
// client id (of the path's group), the timestamp, the signature (with the development
// keys of .env.development) and, for endpoints that need one, the session.
import { platformSignature } from './api_signature';

/** The two client-id pairs with their signing keys, as the platform registers them. */
const clients: Record<string, { pair: 'default' | 'second'; key: string }> = {
  [import.meta.env.VITE_CLIENT_ID_DEFAULT_ANDROID]: { pair: 'default', key: import.meta.env.VITE_SIGN_KEY_DEFAULT_ANDROID },
  [import.meta.env.VITE_CLIENT_ID_DEFAULT_IOS]: { pair: 'default', key: import.meta.env.VITE_SIGN_KEY_DEFAULT_IOS },
  [import.meta.env.VITE_CLIENT_ID_TWOFOLD_ANDROID]: { pair: 'second', key: import.meta.env.VITE_SIGN_KEY_TWOFOLD_ANDROID },
  [import.meta.env.VITE_CLIENT_ID_TWOFOLD_IOS]: { pair: 'second', key: import.meta.env.VITE_SIGN_KEY_TWOFOLD_IOS },
};

/** Paths the platform serves only to the second pair. */
const secondPairOnly = new Set([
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
]);

/**
 * Paths both pairs may call: the second pair for a doctor logged in inside the module,
 * the default pair for one logged in through the host.
 */
const eitherPair = new Set([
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
]);

export interface CheckFailure {
  code: number;
  msg: string;
}

export interface CheckInput {
  path: string;
  headers: Record<string, string>;
  pairs: readonly [string, string][];
  /** The endpoint answers only with a session header. */
  needsSession: boolean;
  /** Session ids the platform has ended: they get code 104. */
  endedSessions: readonly string[];
}

/** Envelope codes of refused requests. */
export const checkCodes = { clientId: 40001, timestamp: 40002, signature: 40003, session: 40004, sessionEnded: 104 } as const;

export function checkRequest(input: CheckInput): CheckFailure | undefined {
  const { path, headers } = input;
  const clientId = headers['x-kqapi-clientid'] ?? '';
  const client = clients[clientId];
  if (!client) return { code: checkCodes.clientId, msg: `[stand-in] 未知的 x-kqapi-clientid "${clientId}" (${path})` };
  const wanted = secondPairOnly.has(path) ? 'second' : eitherPair.has(path) ? client.pair : 'default';
  if (client.pair !== wanted) {
    return { code: checkCodes.clientId, msg: `[stand-in] ${path} 需要${wanted === 'second' ? '第二组' : '默认'} client id` };
  }
  const timestamp = headers['x-kqapi-timestamp'] ?? '';
  if (!/^\d{13}$/.test(timestamp)) return { code: checkCodes.timestamp, msg: `[stand-in] x-kqapi-timestamp 缺失或格式错误 (${path})` };
  const expected = platformSignature(path, input.pairs, timestamp, client.key);
  if (headers['x-kqapi-signature'] !== expected) return { code: checkCodes.signature, msg: `[stand-in] 签名校验失败 (${path})` };
  if (input.needsSession) {
    const session = headers['x-kqapi-sessionid'] ?? '';
    if (!session) return { code: checkCodes.session, msg: `[stand-in] 缺少 x-kqapi-sessionid (${path})` };
    if (input.endedSessions.includes(session)) return { code: checkCodes.sessionEnded, msg: '登录已失效, 请重新登录' };
  }
  return undefined;
}
