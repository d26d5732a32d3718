// The keys of the education requests: every one speaks for the doctor as a "student". The
// mode is read from the log-in record at each request, never kept: a record stored or
// removed while a page is open changes the next request of that page.
import type { RequestParams } from './request_text';
import { UserUtils } from './user_utils';

/** 1 while the host holds the log-in, 2 while the module holds a log-in record. */
export function studentType(): 1 | 2 {
  return UserUtils.loginInfo ? 2 : 1;
}

/** `studentId` then `studentType`, then the request's own keys. */
export function studentKeys(studentId: string, own: RequestParams): RequestParams {
  return { studentId, studentType: studentType(), ...own };
}
