// The course page's requests, one per endpoint (edu_request.ts puts the student first).
// Reads answer `data`; writes answer the whole envelope.
import { EduRequest, type EduRequestOptions } from '../../utils/edu_request';

export const courseChannel = 'vu-vevida-ziz';

export function loadCourseDetail(courseId: number, options: EduRequestOptions): Promise<unknown> {
  return EduRequest.get('/kqapi/pub/q/edu/course/courseDetail', { courseId }, { ...options, needAllData: true });
}

export function loadCourseChapters(courseId: number, options: EduRequestOptions): Promise<unknown> {
  return EduRequest.get('/kqapi/pub/q/edu/course/courseChapter', { courseId }, options);
}

export function loadChapterDetail(courseId: number, chapterId: number, options: EduRequestOptions): Promise<unknown> {
  return EduRequest.get('/kqapi/pub/q/edu/course/courseChapterDetail', { courseId, chapterId }, options);
}

export function loadLearnInfo(courseId: number, options: EduRequestOptions): Promise<unknown> {
  return EduRequest.get('/kqapi/pub/q/edu/course/learnInfo', { courseId }, options);
}

export function startLearning(courseId: number, chapterId: number, options: EduRequestOptions): Promise<unknown> {
  return EduRequest.post('/kqapi/pub/p/edu/student/learnCourse', { courseId, chapterId }, { ...options, needAllData: true });
}

export interface LearnReport {
  courseId: number;
  chapterId: number;
  lastLearnSecond: number;
  /** Four digits after the point. */
  learnProcess: string;
  videoLength: number;
}

export function submitLearnData(report: LearnReport, options: EduRequestOptions): Promise<unknown> {
  return EduRequest.post('/kqapi/pub/p/edu/student/submitLearnData', { ...report }, { ...options, needAllData: true });
}

export function submitCourseOrder(courseId: number, options: EduRequestOptions): Promise<unknown> {
  return EduRequest.post('/kqapi/pub/p/edu/student/submitCourseOrder', { courseId, channel: courseChannel }, { ...options, needAllData: true });
}
