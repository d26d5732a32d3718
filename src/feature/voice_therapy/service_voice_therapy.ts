// The voice-therapy requests. Each is a POST that shows the host's loading indicator while
// it runs and hands back the answer's data (nothing when none came, or when its page left).
import { DioUtil, isAbortError } from '../../utils/dio_util';
import type { RequestParams } from '../../utils/request_text';
import type { TapBlocker } from '../../utils/tap_blocker';

async function post(path: string, params: RequestParams, signal: AbortSignal): Promise<unknown> {
  try {
    return await DioUtil.post(path, { params, signal });
  } catch (e) {
    if (isAbortError(e)) return undefined;
    throw e;
  }
}

/** The same, handing back the whole envelope; the mask, when given, takes every tap while it runs. */
async function postWhole(path: string, params: RequestParams, signal: AbortSignal, maskController?: TapBlocker): Promise<unknown> {
  try {
    return await DioUtil.post(path, { params, signal, needAllData: true, maskController });
  } catch (e) {
    if (isAbortError(e)) return undefined;
    throw e;
  }
}

/** The desk's three tab counts. */
export function queryOrderQuantity(doctorId: string, signal: AbortSignal): Promise<unknown> {
  return post('/kqapi/pub/q/doctor/voice/queryOrderQuantity', { doctorId }, signal);
}

/** One page of a desk tab: 1 waiting, 2 under way, 3 completed. */
export function queryOrderList(doctorId: string, complainStatus: number, page: number, signal: AbortSignal): Promise<unknown> {
  return post('/kqapi/pub/q/voice/queryOrderList', { doctorId, complainStatus, page, pageSize: 10 }, signal);
}

/** The trainer's patients with homework: 0 waiting for a review, 1 reviewed. */
export function queryHomeworkUserList(healerId: string, commentStatus: 0 | 1, signal: AbortSignal): Promise<unknown> {
  return post('/kqapi/pub/q/doctor/voice/queryHomeworkUserList', { healerId, commentStatus }, signal);
}

/** The homework counts of one patient's order. */
export function queryHomeWorkStatic(orderId: string, userid: string, signal: AbortSignal): Promise<unknown> {
  return post('/kqapi/pub/q/user/voice/queryHomeWorkStatic', { orderId, userid }, signal);
}

/** One patient's homework of an order: 1 waiting for a review, 2 reviewed. */
export function queryHomeworkList(patId: number, orderId: string, commentStatus: 1 | 2, signal: AbortSignal): Promise<unknown> {
  return post('/kqapi/pub/q/voice/queryHomeworkList', { patId, orderId, commentStatus }, signal);
}

/** The longest voice clip of a review, in seconds. */
export function queryRecordMaxSconds(signal: AbortSignal): Promise<unknown> {
  return post('/kqapi/pub/q/voice/queryRecordMaxSconds', {}, signal);
}

/** One homework with its videos and review. */
export function queryHomeworkDetail(doctorid: string, homeworkId: number, signal: AbortSignal): Promise<unknown> {
  return post('/kqapi/pub/q/doctor/voice/queryHomeworkDetail', { doctorid, homeworkId }, signal);
}

/** Submits a review; the answer holds one upload ticket per announced clip. */
export function submitHomeworkComment(doctorid: string, homeworkId: number, commentConent: string, uploadAudioNum: number, signal: AbortSignal): Promise<unknown> {
  return post('/kqapi/pub/p/doctor/voice/submitHomeworkComment', { doctorid, homeworkId, commentConent, uploadAudioNum }, signal);
}

/** One examination order; no doctor id goes with it. */
export function queryDetectionDetail(orderId: string, signal: AbortSignal, mask: TapBlocker): Promise<unknown> {
  return postWhole('/kqapi/pub/q/voice/queryDetectionDetail', { orderId }, signal, mask);
}

/** One assessment order. */
export function queryAssessmentDetail(doctorId: string, orderId: string, signal: AbortSignal, mask: TapBlocker): Promise<unknown> {
  return postWhole('/kqapi/pub/q/voice/queryAssessmentDetail', { doctorId, orderId }, signal, mask);
}

/** Takes a waiting order of any kind. */
export function acceptApplication(doctorId: string, orderId: string, signal: AbortSignal, mask: TapBlocker): Promise<unknown> {
  return postWhole('/kqapi/pub/p/doctor/voice/acceptApplication', { doctorId, orderId }, signal, mask);
}

/** Completes an examination order with the doctor's opinion. */
export function submitTestResult(doctorId: string, orderId: string, advice: string, signal: AbortSignal): Promise<unknown> {
  return postWhole('/kqapi/pub/p/doctor/voice/submitTestResult', { doctorId, orderId, advice }, signal);
}

/** Completes an assessment order with its twenty values, in the order the server reads them. */
export function submitEvaluationResult(params: RequestParams, signal: AbortSignal): Promise<unknown> {
  return postWhole('/kqapi/pub/p/doctor/voice/submitEvaluationResult', params, signal);
}

/** True for an envelope whose code is 0. */
export function isSuccess(answer: unknown): answer is Record<string, unknown> {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && (answer as Record<string, unknown>)['code'] === 0;
}

/** One treatment order with its plan and homework; no doctor id goes with it. */
export function queryTreatmentDetail(orderId: string, signal: AbortSignal, mask: TapBlocker): Promise<unknown> {
  return postWhole('/kqapi/pub/q/doctor/voice/queryTreatmentDetail', { orderId }, signal, mask);
}

/** The trainers a treatment order may be given. */
export function queryHealer(doctorId: string, orderId: string, signal: AbortSignal): Promise<unknown> {
  return post('/kqapi/pub/q/doctor/voice/queryHealer', { doctorId, orderId }, signal);
}

/** A trainer's free periods. */
export function queryHealerPeriod(doctorId: string, orderId: string, healerId: string, signal: AbortSignal): Promise<unknown> {
  return post('/kqapi/pub/q/doctor/voice/queryHealerPeriod', { doctorId, orderId, healerId }, signal);
}

/** Books the plan: the chosen periods with their invitation texts, as JSON text. */
export function putHealerPlan(doctorId: string, orderId: string, healerId: string, healerPeriodJsonText: string, signal: AbortSignal): Promise<unknown> {
  return postWhole('/kqapi/pub/p/doctor/voice/putHealerPlan', { doctorId, orderId, healerId, healerPeriodJsonText }, signal);
}

/** The session trainer's working days with their appointments. */
export function queryHealerSchedule(doctorId: string, signal: AbortSignal): Promise<unknown> {
  return post('/kqapi/pub/p/doctor/voice/queryHealerSchedule', { doctorId }, signal);
}

/** A treatment order as its trainer sees it (the data alone). */
export function queryTreatmentOrder(orderId: string, signal: AbortSignal): Promise<unknown> {
  return post('/kqapi/pub/q/doctor/voice/queryTreatmentDetail', { orderId }, signal);
}

/** The booked training slots of an order, earliest first. */
export function queryTrainList(patId: number, orderId: string, signal: AbortSignal): Promise<unknown> {
  return post('/kqapi/pub/q/voice/queryTrainList', { patId, orderId, sort: 'asc' }, signal);
}
