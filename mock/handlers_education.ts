// The education endpoints. Every one first checks the student: "studentId" must be the
// doctor of the request's session and "studentType" 1 (the host's log-in) or 2 (the
// module's log-in record); anything else is refused with a msg.
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiGet, apiPost, type ApiRequest } from './api_route';
import { defineSlice } from './api_store';
import { courseCatalogue, courseRecords, courseRowJson, educationCatalogue, itemJson, type StandInCourse, type StandInCourseOrder, type StandInCourseRecord } from './fixtures_education';
import { sessionDoctor } from './handlers_register';

export const educationSlice = defineSlice('education', () => ({ ...educationCatalogue(), courses: courseCatalogue(), ...courseRecords() }));

const failureCode = 1;

/** Runs `act` for the session's doctor when the request names that doctor as its student. */
export function forStudent(req: ApiRequest, act: (doctorId: number) => unknown): unknown {
  const doctor = sessionDoctor(req);
  if (!doctor) return fail(failureCode, '[stand-in] 会话未对应任何医生');
  if (req.params['studentId'] !== String(doctor.doctorId)) return fail(failureCode, '学员信息与当前登录医生不符');
  const type = req.params['studentType'];
  if (type !== '1' && type !== '2') return fail(failureCode, '学员类型不正确');
  return act(doctor.doctorId);
}

const intParam = (req: ApiRequest, key: string): number | undefined => {
  const text = req.params[key] ?? '';
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
};

/** One page of `rows` by "page" and "pageSize" (from 1); a page past the end is empty. */
function pageOf<T>(req: ApiRequest, rows: readonly T[]): T[] | Response {
  const page = intParam(req, 'page');
  const size = intParam(req, 'pageSize');
  if (page === undefined || size === undefined || page < 1 || size < 1) return fail(failureCode, '分页参数不正确');
  return rows.slice((page - 1) * size, page * size);
}

function originOf(req: ApiRequest): string {
  return new URL(req.request.url).origin;
}

/** The rows of the records of one doctor, newest first, each with its course. */
function recordRows(req: ApiRequest, list: readonly StandInCourseRecord[], doctorId: number): unknown {
  const courses = educationSlice.get().courses;
  const rows = list
    .filter((r) => r.doctorId === doctorId)
    .map((r) => courses.find((c) => c.courseId === r.courseId))
    .filter((c): c is StandInCourse => c !== undefined);
  const page = pageOf(req, rows);
  return page instanceof Response ? page : page.map((c) => courseRowJson(c, originOf(req)));
}

function orderJson(order: StandInCourseOrder, courses: readonly StandInCourse[]): Record<string, unknown> {
  // The platform spells the course's key "couseId" here.
  return { id: order.id, courseTitle: courses.find((c) => c.courseId === order.courseId)?.title ?? '', orderAmount: order.orderAmount, payStatus: order.paid ? '已支付' : '待支付', couseId: order.courseId };
}

registerHandlers([
  apiGet('/kqapi/pub/q/edu/column/columnList', (req) => forStudent(req, () => educationSlice.get().columns)),

  apiGet('/kqapi/pub/q/edu/column/areaList', (req) =>
    forStudent(req, () => {
      const columnId = intParam(req, 'columnId');
      if (columnId === undefined) return fail(failureCode, '栏目不存在');
      return educationSlice
        .get()
        .areas.filter((a) => a.columnId === columnId)
        .map(({ areaId, areaName, areaType }) => ({ areaId, areaName, areaType }));
    }),
  ),

  apiGet('/kqapi/pub/q/edu/column/itemList', (req) =>
    forStudent(req, () => {
      const areaId = intParam(req, 'areaId');
      if (areaId === undefined) return fail(failureCode, '区域不存在');
      const origin = new URL(req.request.url).origin;
      return educationSlice
        .get()
        .items.filter((i) => i.areaId === areaId)
        .map((i) => itemJson(i, origin));
    }),
  ),

  apiGet('/kqapi/pub/p/edu/student/learnCourseList', (req) => forStudent(req, (doctorId) => recordRows(req, educationSlice.get().learning, doctorId))),

  apiGet('/kqapi/pub/q/edu/student/courseList', (req) =>
    forStudent(req, (doctorId) => {
      const type = req.params['searchType'];
      if (type === '1') return recordRows(req, educationSlice.get().favourites, doctorId);
      if (type === '2') return recordRows(req, educationSlice.get().browsing, doctorId);
      return fail(failureCode, '查询类型不正确');
    }),
  ),

  // Removes the session doctor's learning records of the course; another doctor's stay.
  apiPost('/kqapi/pub/p/edu/student/removeLearnData', (req) =>
    forStudent(req, (doctorId) => {
      const courseId = intParam(req, 'courseId');
      const { learning } = educationSlice.get();
      if (courseId === undefined || !learning.some((r) => r.doctorId === doctorId && r.courseId === courseId)) return fail(failureCode, '学习记录不存在');
      educationSlice.set({ learning: learning.filter((r) => r.doctorId !== doctorId || r.courseId !== courseId) });
      return null;
    }),
  ),

  // The keyword as sent, blanks included, in the titles.
  apiGet('/kqapi/pub/q/edu/course/queryCourse', (req) =>
    forStudent(req, () => {
      const keyword = req.params['keyword'];
      if (keyword === undefined) return fail(failureCode, '请输入关键字');
      const found = educationSlice.get().courses.filter((c) => c.title.includes(keyword));
      const page = pageOf(req, found);
      return page instanceof Response ? page : page.map((c) => courseRowJson(c, originOf(req)));
    }),
  ),

  apiGet('/kqapi/pub/q/edu/order/courseOrderList', (req) =>
    forStudent(req, (doctorId) => {
      const { orders, courses } = educationSlice.get();
      const page = pageOf(req, orders.filter((o) => o.doctorId === doctorId));
      return page instanceof Response ? page : page.map((o) => orderJson(o, courses));
    }),
  ),
]);
