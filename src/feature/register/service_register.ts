// The registration and verification requests of the register pages, one per endpoint.
// Every request shows the host's loading indicator and blocks the page's taps through
// the page's mask controller while it runs.
import type { GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { DioUtil } from '../../utils/dio_util';
import { isMap, isInt } from '../../ground/json_reader';

/** True when the answer is an envelope whose code is 0. */
function isSuccessEnvelope(answer: unknown): answer is Record<string, unknown> {
  return isMap(answer) && isInt(answer['code']) && answer['code'] === 0;
}

/** True only when the platform answers that the number is registered. */
/** Whether the number is taken; `signal` drops the question when the page has gone. */
export async function isRegistered(phone: string, maskController: GestureMaskController, signal?: AbortSignal): Promise<boolean> {
  const data = await DioUtil.get('/kqapi/comm/q/vdoctor/isRegistered', { params: { phone }, maskController, signal });
  return data === true;
}

/** Sends the SMS code; `requestId` is the slider check's result. True on success. */
export async function getSmsCode(phone: string, requestId: string, maskController: GestureMaskController): Promise<boolean> {
  const answer = await DioUtil.post('/kqapi/comm/q/vdoctor/getSmsCode', {
    params: { phone, requestId, type: 1 },
    needAllData: true,
    maskController,
  });
  return isSuccessEnvelope(answer);
}

export interface RegDoctorParams {
  phone: string;
  smsToken: string;
  appVersion: string;
  deviceOS: string;
  osVersion: string;
  channel: string;
  deviceID: string;
  deviceModel: string;
  deviceVendor: string;
  /** Sent only when not empty. */
  inviteCode: string;
}

/** Registers the doctor; the answer's data is the log-in record (or nothing on failure). */
export async function regDoctor(params: RegDoctorParams, maskController: GestureMaskController): Promise<unknown> {
  const { inviteCode, ...form } = params;
  return DioUtil.post('/kqapi/comm/p/vdoctor/regDoctor', { params: inviteCode === '' ? form : { ...form, inviteCode }, maskController });
}

export interface BasicVerifyParams {
  id: number;
  name: string;
  idcardid: string;
  phone: string;
}

/** Saves the real name and ID number (step 1). True on success. */
export async function saveBasicVerify(params: BasicVerifyParams, maskController: GestureMaskController): Promise<boolean> {
  const answer = await DioUtil.post('/kqapi/comm/p/vdoctor/saveBasicVerify', {
    params: { id: params.id, name: params.name, idcardid: params.idcardid, reg_channel: 'rezevi', phone: params.phone },
    needAllData: true,
    maskController,
  });
  return isSuccessEnvelope(answer);
}

/** A face-certification id for the record, or undefined when none was issued. */
export async function getAliCertifyId(id: number, metaInfo: string, maskController: GestureMaskController): Promise<string | undefined> {
  const data = await DioUtil.get('/kqapi/comm/p/vdoctor/getAliCertifyId', { params: { id, metaInfo }, maskController });
  return typeof data === 'string' && data !== '' ? data : undefined;
}

export type FaceVerifyResult = 'passed' | 'notPassed' | 'failed';

/**
 * The platform's verdict on a face check: "passed" for "认证通过", "notPassed" for any
 * other data of a successful answer, "failed" when the request failed.
 */
export async function saveFaceVerify(certifyId: string | undefined, maskController: GestureMaskController): Promise<FaceVerifyResult> {
  const answer = await DioUtil.get('/kqapi/comm/p/vdoctor/saveFaceVerify', { params: { certifyId }, needAllData: true, maskController });
  if (!isSuccessEnvelope(answer)) return 'failed';
  return answer['data'] === '认证通过' ? 'passed' : 'notPassed';
}
