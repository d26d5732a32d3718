// The voice-therapy requests, one typed endpoint each. Each is a POST that shows the host's
// loading indicator while it runs; the doctor's id goes first, under the key each names.
import { isInt, isMap, JsonReader, JsonReadError } from '../../ground/json_reader';
import { VoiceEstimateOrderDetailModel } from '../../model/model_voice_estimate_order_detail';
import { VoiceExaminationOrderDetailModel } from '../../model/model_voice_examination_order_detail';
import { VoiceOrderListModel } from '../../model/model_voice_order_list';
import { VoiceQiNiuTokenModel } from '../../model/model_voice_qi_niu_token';
import { VoiceTaskPatientListModel } from '../../model/model_voice_task_patient_list';
import { VoiceTherapyOrderModel } from '../../model/model_voice_therapy_order';
import { VoiceTherapyTaskModel } from '../../model/model_voice_therapy_task';
import { VoiceTrainerTimeModel } from '../../model/model_voice_trainer_time';
import { VoiceTrainingScheduleModel } from '../../model/model_voice_training_schedule';
import { VoiceTreatOrderDetailModel } from '../../model/model_voice_treat_order_detail';
import { VoiceWorkScheduleModel } from '../../model/model_voice_work_schedule';
import type { QVOptionModel } from '../../qv_common_ui_components/model_options';
import { endpoint, envelopeOf, listOf, mapOf, readDone, type EndpointRequest, type EnvelopeAnswer } from '../../utils/endpoint';
import type { RequestParams } from '../../utils/request_text';

/** A request of `path` for the doctor under `doctorKey` (none without one). */
function post<T>(path: string, read: (answer: unknown) => T, own: RequestParams, doctorKey: string | undefined, needAllData = false): EndpointRequest<T> {
  return endpoint({ method: 'POST', path, read, needAllData, ...(doctorKey !== undefined && { doctorKey }) }, own);
}

/** A request answering its `data`, read by `read`. */
const voice = <T>(path: string, read: (answer: unknown) => T, own: RequestParams, doctorKey?: string): EndpointRequest<T> => post(path, read, own, doctorKey);

/** A decision: done on an envelope whose code is 0. */
const decision = (path: string, own: RequestParams, doctorKey?: string): EndpointRequest<boolean> => post(path, readDone, own, doctorKey, true);

/** What an order page's detail request answers: the order, a refusal (the page closes), or an order it cannot read (it stays). */
export type OrderAnswer<T> = EnvelopeAnswer<T>;

/** An order's detail with the whole envelope. */
const orderDetail = <T>(path: string, fromJson: (json: unknown) => T, own: RequestParams, doctorKey?: string): EndpointRequest<OrderAnswer<T>> =>
  post(path, envelopeOf(fromJson), own, doctorKey, true);

/** The desk's three tab counts. */
export interface VoiceOrderCounts {
  waiting: number;
  inProgress: number;
  finished: number;
}

const readOrderCounts = mapOf((json): VoiceOrderCounts => {
  const r = new JsonReader(json, 'VoiceOrderCounts');
  return { waiting: r.int('waittingNum'), inProgress: r.int('receivingNum'), finished: r.int('finishedNum') };
});

/** The homework counts of one patient's order. */
export interface HomeworkCounts {
  notCommentCount: number;
  commentCount: number;
}

const readHomeworkCounts = mapOf((json): HomeworkCounts => {
  const r = new JsonReader(json, 'HomeworkCounts');
  return { notCommentCount: r.int('notCommentCount'), commentCount: r.int('commentCount') };
});

/** The longest clip: an integer "commentMaxSecond". */
const readMaxSeconds = mapOf((json): number => new JsonReader(json, 'RecordMaxSeconds').int('commentMaxSecond'));

/** A trainer option: a text name, an id of text or integer. */
function trainerOption(e: unknown): QVOptionModel {
  if (!isMap(e) || typeof e['healerName'] !== 'string') throw new JsonReadError('a trainer without a text "healerName"');
  const id = e['healerId'];
  if (typeof id !== 'string' && !isInt(id)) throw new JsonReadError('a trainer whose "healerId" is neither text nor integer');
  return { value: String(id), label: e['healerName'] };
}

/** The desk's three tab counts. */
export const queryOrderQuantity = (): EndpointRequest<VoiceOrderCounts> => voice('/kqapi/pub/q/doctor/voice/queryOrderQuantity', readOrderCounts, {}, 'doctorId');

/** One page of a desk tab: 1 waiting, 2 under way, 3 completed; read whole. */
export const queryOrderList = (complainStatus: number, page: number): EndpointRequest<VoiceOrderListModel[]> =>
  voice('/kqapi/pub/q/voice/queryOrderList', listOf(VoiceOrderListModel.fromJson), { complainStatus, page, pageSize: 10 }, 'doctorId');

/** The trainer's patients with homework: 0 waiting for a review, 1 reviewed. The trainer is the session's doctor. */
export const queryHomeworkUserList = (commentStatus: 0 | 1): EndpointRequest<VoiceTaskPatientListModel> =>
  voice('/kqapi/pub/q/doctor/voice/queryHomeworkUserList', mapOf(VoiceTaskPatientListModel.fromJson), { commentStatus }, 'healerId');

/** The homework counts of one patient's order. */
export const queryHomeWorkStatic = (orderId: string, userid: string): EndpointRequest<HomeworkCounts> =>
  voice('/kqapi/pub/q/user/voice/queryHomeWorkStatic', readHomeworkCounts, { orderId, userid });

/** One patient's homework of an order: 1 waiting for a review, 2 reviewed; read whole. */
export const queryHomeworkList = (patId: number, orderId: string, commentStatus: 1 | 2): EndpointRequest<VoiceTherapyTaskModel[]> =>
  voice('/kqapi/pub/q/voice/queryHomeworkList', listOf(VoiceTherapyTaskModel.fromJson), { patId, orderId, commentStatus });

/** The longest voice clip of a review, in seconds. */
export const queryRecordMaxSconds = (): EndpointRequest<number> => voice('/kqapi/pub/q/voice/queryRecordMaxSconds', readMaxSeconds, {});

/** One homework with its videos and review. */
export const queryHomeworkDetail = (homeworkId: number): EndpointRequest<VoiceTherapyTaskModel> =>
  voice('/kqapi/pub/q/doctor/voice/queryHomeworkDetail', mapOf(VoiceTherapyTaskModel.fromJson), { homeworkId }, 'doctorid');

/** Submits a review; the answer holds one upload ticket per announced clip. */
export const submitHomeworkComment = (homeworkId: number, commentConent: string, uploadAudioNum: number): EndpointRequest<VoiceQiNiuTokenModel[]> =>
  voice('/kqapi/pub/p/doctor/voice/submitHomeworkComment', listOf(VoiceQiNiuTokenModel.fromJson), { homeworkId, commentConent, uploadAudioNum }, 'doctorid');

/** One examination order; no doctor id goes with it. */
export const queryDetectionDetail = (orderId: string): EndpointRequest<OrderAnswer<VoiceExaminationOrderDetailModel>> =>
  orderDetail('/kqapi/pub/q/voice/queryDetectionDetail', VoiceExaminationOrderDetailModel.fromJson, { orderId });

/** One assessment order. */
export const queryAssessmentDetail = (orderId: string): EndpointRequest<OrderAnswer<VoiceEstimateOrderDetailModel>> =>
  orderDetail('/kqapi/pub/q/voice/queryAssessmentDetail', VoiceEstimateOrderDetailModel.fromJson, { orderId }, 'doctorId');

/** One treatment order with its plan and homework; no doctor id goes with it. */
export const queryTreatmentDetail = (orderId: string): EndpointRequest<OrderAnswer<VoiceTreatOrderDetailModel>> =>
  orderDetail('/kqapi/pub/q/doctor/voice/queryTreatmentDetail', VoiceTreatOrderDetailModel.fromJson, { orderId });

/** Takes a waiting order of any kind. */
export const acceptApplication = (orderId: string): EndpointRequest<boolean> => decision('/kqapi/pub/p/doctor/voice/acceptApplication', { orderId }, 'doctorId');

/** Completes an examination order with the doctor's opinion. */
export const submitTestResult = (orderId: string, advice: string): EndpointRequest<boolean> =>
  decision('/kqapi/pub/p/doctor/voice/submitTestResult', { orderId, advice }, 'doctorId');

/** Completes an assessment order with its twenty values, in the order the server reads them. */
export const submitEvaluationResult = (params: RequestParams): EndpointRequest<boolean> => decision('/kqapi/pub/p/doctor/voice/submitEvaluationResult', params);

/** The trainers a treatment order may be given; one unreadable trainer spoils the list. */
export const queryHealer = (orderId: string): EndpointRequest<QVOptionModel[]> => voice('/kqapi/pub/q/doctor/voice/queryHealer', listOf(trainerOption), { orderId }, 'doctorId');

/** A trainer's free periods. */
export const queryHealerPeriod = (orderId: string, healerId: string): EndpointRequest<VoiceTrainerTimeModel[]> =>
  voice('/kqapi/pub/q/doctor/voice/queryHealerPeriod', listOf(VoiceTrainerTimeModel.fromJson), { orderId, healerId }, 'doctorId');

/** Books the plan: the chosen periods with their invitation texts, as JSON text. */
export const putHealerPlan = (orderId: string, healerId: string, healerPeriodJsonText: string): EndpointRequest<boolean> =>
  decision('/kqapi/pub/p/doctor/voice/putHealerPlan', { orderId, healerId, healerPeriodJsonText }, 'doctorId');

/** The session trainer's working days with their appointments. */
export const queryHealerSchedule = (): EndpointRequest<VoiceWorkScheduleModel[]> =>
  voice('/kqapi/pub/p/doctor/voice/queryHealerSchedule', listOf(VoiceWorkScheduleModel.fromJson), {}, 'doctorId');

/** A treatment order as its trainer sees it (the data alone). */
export const queryTreatmentOrder = (orderId: string): EndpointRequest<VoiceTherapyOrderModel> =>
  voice('/kqapi/pub/q/doctor/voice/queryTreatmentDetail', mapOf(VoiceTherapyOrderModel.fromJson), { orderId });

/** The booked training slots of an order, earliest first. */
export const queryTrainList = (patId: number, orderId: string): EndpointRequest<VoiceTrainingScheduleModel[]> =>
  voice('/kqapi/pub/q/voice/queryTrainList', listOf(VoiceTrainingScheduleModel.fromJson), { patId, orderId, sort: 'asc' });
