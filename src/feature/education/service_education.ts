// The education requests of the study records, the search and the orders, one typed endpoint
// each. Each sends `studentId` and `studentType` first; lists are read whole, writes are
// decided by the envelope's "code".
import { EduCourseLogModel } from '../../model/model_edu_course_log';
import { EduCourseOrderModel } from '../../model/model_edu_course_order';
import { endpoint, listOf, readDone, type EndpointExtra, type EndpointRequest } from '../../utils/endpoint';
import type { RequestMethod } from '../../utils/page_request';
import type { RequestParams } from '../../utils/request_text';

export const pageSize = 10;

/** Made as the request goes, so it reads the log-in of that moment. */
export type FailureHandler = NonNullable<EndpointExtra['failureHandler']>;

/** One education request: the student keys first, then `own`. */
export function eduEndpoint<T>(method: RequestMethod, path: string, read: (answer: unknown) => T, own: RequestParams, failureHandler?: FailureHandler, needAllData = false): EndpointRequest<T> {
  return endpoint({ method, path, read, student: true, needAllData }, own, failureHandler ? { failureHandler } : {});
}

const readCourseRows = listOf(EduCourseLogModel.fromJson);

/** The doctor's learning records. */
export const loadLearnCourseList = (page: number, failureHandler?: FailureHandler): EndpointRequest<EduCourseLogModel[]> =>
  eduEndpoint('GET', '/kqapi/pub/p/edu/student/learnCourseList', readCourseRows, { page, pageSize }, failureHandler);

/** 1 favourites, 2 browsing history. */
export type CourseListType = 1 | 2;

/** The favourites or the browsing history. */
export const loadCourseList = (searchType: CourseListType, page: number, failureHandler?: FailureHandler): EndpointRequest<EduCourseLogModel[]> =>
  eduEndpoint('GET', '/kqapi/pub/q/edu/student/courseList', readCourseRows, { searchType, page, pageSize }, failureHandler);

/** Removes the doctor's learning record of a course. */
export const removeLearnData = (courseId: number, failureHandler?: FailureHandler): EndpointRequest<boolean> =>
  eduEndpoint('POST', '/kqapi/pub/p/edu/student/removeLearnData', readDone, { courseId }, failureHandler, true);

/** Courses whose titles hold the keyword, sent exactly as typed. */
export const queryCourse = (keyword: string, page: number, failureHandler?: FailureHandler): EndpointRequest<EduCourseLogModel[]> =>
  eduEndpoint('GET', '/kqapi/pub/q/edu/course/queryCourse', readCourseRows, { keyword, page, pageSize }, failureHandler);

/** The doctor's course orders. */
export const loadCourseOrderList = (page: number, failureHandler?: FailureHandler): EndpointRequest<EduCourseOrderModel[]> =>
  eduEndpoint('GET', '/kqapi/pub/q/edu/order/courseOrderList', listOf(EduCourseOrderModel.fromJson), { page, pageSize }, failureHandler);

/** 1 adds the course to the favourites, 2 removes it. */
export const operateCourse = (courseId: number, actionType: 1 | 2, failureHandler?: FailureHandler): EndpointRequest<boolean> =>
  eduEndpoint('POST', '/kqapi/pub/p/edu/student/operateCourse', readDone, { courseId, actionType }, failureHandler, true);
