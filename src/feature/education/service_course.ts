// The course page's requests, one typed endpoint each, the student keys first. Writes are
// decided by the envelope's "code".
import { isMap } from '../../ground/json_reader';
import { AlipayInfoModel } from '../../model/model_alipay_info';
import { EduCourseModel } from '../../model/model_edu_course';
import { EduCourseChapterModel } from '../../model/model_edu_course_chapter';
import { EduCourseLearningProgressModel } from '../../model/model_edu_course_learning_progress';
import { endpoint, listOf, mapOf, readDone, type EndpointExtra, type EndpointRequest } from '../../utils/endpoint';
import { eduEndpoint, type FailureHandler } from './service_education';

export const courseChannel = 'vu-vevida-ziz';

/** The course when the platform gives it, null when it refuses (the envelope is read). */
function readCourse(envelope: unknown): EduCourseModel | null {
  if (!isMap(envelope) || envelope['code'] !== 0) return null;
  return mapOf(EduCourseModel.fromJson)(envelope['data']);
}

/** The payment order when the platform gives it, null when it refuses. */
function readPayment(envelope: unknown): AlipayInfoModel | null {
  if (!isMap(envelope) || envelope['code'] !== 0) return null;
  return AlipayInfoModel.fromJson(envelope['data']);
}

/** The new order's id, null when the platform refuses or gives no text id. */
function readOrderId(envelope: unknown): string | null {
  if (!isMap(envelope) || envelope['code'] !== 0) return null;
  const data = envelope['data'];
  const orderId = isMap(data) ? data['orderId'] : undefined;
  return typeof orderId === 'string' ? orderId : null;
}

export const loadCourseDetail = (courseId: number, failureHandler?: FailureHandler): EndpointRequest<EduCourseModel | null> =>
  eduEndpoint('GET', '/kqapi/pub/q/edu/course/courseDetail', readCourse, { courseId }, failureHandler, true);

export const loadCourseChapters = (courseId: number, failureHandler?: FailureHandler): EndpointRequest<EduCourseChapterModel[]> =>
  eduEndpoint('GET', '/kqapi/pub/q/edu/course/courseChapter', listOf(EduCourseChapterModel.fromJson), { courseId }, failureHandler);

export const loadChapterDetail = (courseId: number, chapterId: number, failureHandler?: FailureHandler): EndpointRequest<EduCourseChapterModel> =>
  eduEndpoint('GET', '/kqapi/pub/q/edu/course/courseChapterDetail', mapOf(EduCourseChapterModel.fromJson), { courseId, chapterId }, failureHandler);

export const loadLearnInfo = (courseId: number, failureHandler?: FailureHandler): EndpointRequest<EduCourseLearningProgressModel> =>
  eduEndpoint('GET', '/kqapi/pub/q/edu/course/learnInfo', mapOf(EduCourseLearningProgressModel.fromJson), { courseId }, failureHandler);

export const startLearning = (courseId: number, chapterId: number, failureHandler?: FailureHandler): EndpointRequest<boolean> =>
  eduEndpoint('POST', '/kqapi/pub/p/edu/student/learnCourse', readDone, { courseId, chapterId }, failureHandler, true);

export interface LearnReport {
  courseId: number;
  chapterId: number;
  lastLearnSecond: number;
  /** Four digits after the point. */
  learnProcess: string;
  videoLength: number;
}

/** `keepalive` for the report that goes as the page goes. */
export const submitLearnData = (report: LearnReport, extra: Pick<EndpointExtra, 'failureHandler' | 'keepalive'> = {}): EndpointRequest<boolean> =>
  endpoint({ method: 'POST', path: '/kqapi/pub/p/edu/student/submitLearnData', read: readDone, student: true, needAllData: true }, { ...report }, extra);

export const submitCourseOrder = (courseId: number, failureHandler?: FailureHandler): EndpointRequest<string | null> =>
  eduEndpoint('POST', '/kqapi/pub/p/edu/student/submitCourseOrder', readOrderId, { courseId, channel: courseChannel }, failureHandler, true);

/** The payment order of a course order, paid through the payment SDK. */
export const applyUniPay = (orderId: string, failureHandler?: FailureHandler): EndpointRequest<AlipayInfoModel | null> =>
  eduEndpoint('POST', '/kqapi/pub/q/edu/student/applyUniPay', readPayment, { orderId, payChannel: 'alipay' }, failureHandler, true);
