// The education requests of the study records, the search and the orders, one per endpoint.
// Each sends `studentId` and `studentType` first (edu_request.ts) and hands back the
// answer's data, or the whole envelope for a write; nothing once the page has gone.
import type { EduRequestOptions } from '../../utils/edu_request';
import { EduRequest } from '../../utils/edu_request';

export const pageSize = 10;

/** The doctor's learning records: a list of course rows. */
export function loadLearnCourseList(page: number, options: EduRequestOptions): Promise<unknown> {
  return EduRequest.get('/kqapi/pub/p/edu/student/learnCourseList', { page, pageSize }, options);
}

/** 1 favourites, 2 browsing history. */
export type CourseListType = 1 | 2;

/** The favourites or the browsing history: a list of course rows. */
export function loadCourseList(searchType: CourseListType, page: number, options: EduRequestOptions): Promise<unknown> {
  return EduRequest.get('/kqapi/pub/q/edu/student/courseList', { searchType, page, pageSize }, options);
}

/** Removes the doctor's learning record of a course; the whole envelope comes back. */
export function removeLearnData(courseId: number, options: EduRequestOptions): Promise<unknown> {
  return EduRequest.post('/kqapi/pub/p/edu/student/removeLearnData', { courseId }, { ...options, needAllData: true });
}

/** Courses whose titles hold the keyword, sent exactly as typed. */
export function queryCourse(keyword: string, page: number, options: EduRequestOptions): Promise<unknown> {
  return EduRequest.get('/kqapi/pub/q/edu/course/queryCourse', { keyword, page, pageSize }, options);
}

/** The doctor's course orders: a list of order objects. */
export function loadCourseOrderList(page: number, options: EduRequestOptions): Promise<unknown> {
  return EduRequest.get('/kqapi/pub/q/edu/order/courseOrderList', { page, pageSize }, options);
}

/** 1 adds the course to the favourites, 2 removes it; the whole envelope comes back. */
export function operateCourse(courseId: number, actionType: 1 | 2, options: EduRequestOptions): Promise<unknown> {
  return EduRequest.post('/kqapi/pub/p/edu/student/operateCourse', { courseId, actionType }, { ...options, needAllData: true });
}
