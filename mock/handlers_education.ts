// The education endpoints. Every one first checks the student: "studentId" must be the
// doctor of the request's session and "studentType" 1 (the host's log-in) or 2 (the
// module's log-in record); anything else is refused with a msg.
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiGet, apiPost, type ApiRequest } from './api_route';
import { defineSlice } from './api_store';
import {
  chapterJson,
  courseCatalogue,
  courseChapters,
  courseRecords,
  courseRowJson,
  educationCatalogue,
  itemJson,
  type StandInCourse,
  type StandInCourseOrder,
  type StandInCourseRecord,
  type StandInProgress,
} from './fixtures_education';
import { sessionDoctor } from './handlers_register';

/**
 * The two spreads supply the keys the handlers read but that are not written out here: columns,
 * areas, items, learning, favourites, browsing and orders. Handlers change the state by passing
 * educationSlice.set a new array for the key concerned; they do not edit the stored arrays in
 * place.
 */
export const educationSlice = defineSlice('education', () => {
  // One catalogue goes to both builders and is stored as `courses`, so a course id met in an item
  // or a chapter can be looked up in the same list.
  const courses = courseCatalogue();
  return {
    ...educationCatalogue(courses),
    courses,
    chapters: courseChapters(courses),
    ...courseRecords(),
    /** Doctor 9001 has learned into course 4103 up to its second chapter. */
    progress: [{ doctorId: 9001, courseId: 4103, lastLearnChapterId: 41032, chapters: [{ chapterId: 41032, lastLearnSecond: 2, maxLearnSecond: 2, learnProcess: 0.5 }] }] as StandInProgress[],
    /** A text id for each new order. */
    nextOrderNo: 1,
    /** The payment orders applyUniPay issued. */
    charges: [] as { chargeId: string; orderId: string; orderStr: string }[],
    /** Order strings the payment provider reported paid (the dev host's "9000"). */
    paymentNotices: [] as string[],
  };
});

/**
 * Shared by all refusals here, so only the message tells one refusal from another.
 */
const failureCode = 1;

/** Runs `act` for the session's doctor when the request names that doctor as its student. */
export function forStudent(req: ApiRequest, act: (doctorId: number) => unknown): unknown {
  // The checks run in the order session, student id, student type, and `act` runs only when all
  // three pass. Its result is returned unchanged, so a handler may itself answer with a refusal
  // from inside `act`.
  const doctor = sessionDoctor(req);
  if (!doctor) return fail(failureCode, '[stand-in] 会话未对应任何医生');
  // Parameters are text, so the number is turned into text and compared exactly: "9001" passes for
  // doctor 9001, while "09001" or a missing id is refused.
  if (req.params['studentId'] !== String(doctor.doctorId)) return fail(failureCode, '学员信息与当前登录医生不符');
  const type = req.params['studentType'];
  // The type is checked but not handed to `act`, so types 1 and 2 get the same answer.
  if (type !== '1' && type !== '2') return fail(failureCode, '学员类型不正确');
  return act(doctor.doctorId);
}

/**
 * Reads a parameter as a whole number: "4103" gives 4103 and "-1" gives -1, while "4.5", "+3", a
 * blank or a missing key gives undefined. Since "0" gives a valid 0, callers must compare with
 * undefined and not test for a falsy value.
 */
const intParam = (req: ApiRequest, key: string): number | undefined => {
  const text = req.params[key] ?? '';
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
};

/** One page of `rows` by "page" and "pageSize" (from 1); a page past the end is empty. */
function pageOf<T>(req: ApiRequest, rows: readonly T[]): T[] | Response {
  const page = intParam(req, 'page');
  const size = intParam(req, 'pageSize');
  // The refusal is returned, not thrown, so a caller has to test for a Response before it maps the
  // rows.
  if (page === undefined || size === undefined || page < 1 || size < 1) return fail(failureCode, '分页参数不正确');
  // Page 2 of size 10 takes slice(10, 20), the eleventh to the twentieth row.
  return rows.slice((page - 1) * size, page * size);
}

/**
 * Gives the scheme and host the request was sent to; courseDetail puts it before the stored
 * picture path to make a full URL.
 */
function originOf(req: ApiRequest): string {
  return new URL(req.request.url).origin;
}

/** The rows of the records of one doctor, newest first, each with its course. */
function recordRows(req: ApiRequest, list: readonly StandInCourseRecord[], doctorId: number): unknown {
  const courses = educationSlice.get().courses;
  // Nothing is sorted here: rows keep the order of `list`, so whoever adds a record must put it at
  // the front, as operateCourse does. Records whose course is not in the catalogue are dropped
  // before paging, so they leave no gap in a page.
  const rows = list
    .filter((r) => r.doctorId === doctorId)
    .map((r) => courses.find((c) => c.courseId === r.courseId))
    .filter((c): c is StandInCourse => c !== undefined);
  const page = pageOf(req, rows);
  return page instanceof Response ? page : page.map((c) => courseRowJson(c, originOf(req)));
}

/**
 * The pay status is worked out by isPaid at each read, so an order turns to paid in the list as
 * soon as its payment is reported, without a change to the order itself.
 */
function orderJson(order: StandInCourseOrder, courses: readonly StandInCourse[]): Record<string, unknown> {
  // The platform spells the course's key "couseId" here.
  return { id: order.id, courseTitle: courses.find((c) => c.courseId === order.courseId)?.title ?? '', orderAmount: order.orderAmount, payStatus: isPaid(order) ? '已支付' : '待支付', couseId: order.courseId };
}

// Registration happens when the module loads, but the slice is read inside the callbacks, so a
// request sees what earlier requests have stored.
registerHandlers([
  apiGet('/kqapi/pub/q/edu/column/columnList', (req) => forStudent(req, () => educationSlice.get().columns)),

  apiGet('/kqapi/pub/q/edu/column/areaList', (req) =>
    forStudent(req, () => {
      const columnId = intParam(req, 'columnId');
      // Only an unreadable id is refused; a well-formed id that no area carries answers an empty
      // list.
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
      // Compared as text, so a missing searchType falls through to the refusal below.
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
      // Needs at least one matching record, so removing the same course a second time is refused.
      if (courseId === undefined || !learning.some((r) => r.doctorId === doctorId && r.courseId === courseId)) return fail(failureCode, '学习记录不存在');
      // A record stays if its doctor or its course differs, so only those matching in both go,
      // duplicates included.
      educationSlice.set({ learning: learning.filter((r) => r.doctorId !== doctorId || r.courseId !== courseId) });
      return null;
    }),
  ),

  // The keyword as sent, blanks included, in the titles.
  apiGet('/kqapi/pub/q/edu/course/queryCourse', (req) =>
    forStudent(req, () => {
      const keyword = req.params['keyword'];
      // Only a missing keyword is refused. An empty one passes, and as it is contained in any
      // title, it finds the whole catalogue, page by page.
      if (keyword === undefined) return fail(failureCode, '请输入关键字');
      const found = educationSlice.get().courses.filter((c) => c.title.includes(keyword));
      const page = pageOf(req, found);
      return page instanceof Response ? page : page.map((c) => courseRowJson(c, originOf(req)));
    }),
  ),

  apiGet('/kqapi/pub/q/edu/order/courseOrderList', (req) =>
    forStudent(req, (doctorId) => {
      const { orders, courses } = educationSlice.get();
      // Filtering comes before paging, so other doctors' orders neither appear nor shift the page
      // limits.
      const page = pageOf(req, orders.filter((o) => o.doctorId === doctorId));
      return page instanceof Response ? page : page.map((o) => orderJson(o, courses));
    }),
  ),

  // 1 adds the course to the session doctor's favourites (first), 2 removes it.
  apiPost('/kqapi/pub/p/edu/student/operateCourse', (req) =>
    forStudent(req, (doctorId) => {
      const courseId = intParam(req, 'courseId');
      const action = req.params['actionType'];
      const { courses, favourites } = educationSlice.get();
      if (courseId === undefined || !courses.some((c) => c.courseId === courseId)) return fail(failureCode, '课程不存在');
      // Used by both actions. Because an earlier record of the same course is left out first,
      // adding a course twice moves it to the front and does not store it twice.
      const others = favourites.filter((r) => r.doctorId !== doctorId || r.courseId !== courseId);
      if (action === '1') {
        // One above the highest id among all doctors' favourites: ids 3 and 7 give 8. The leading
        // 0 makes an empty list give 1, where Math.max without arguments would give -Infinity.
        const recordId = Math.max(0, ...favourites.map((r) => r.recordId)) + 1;
        educationSlice.set({ favourites: [{ recordId, doctorId, courseId }, ...others] });
      } else if (action === '2') {
        // Removing a course that is not a favourite changes nothing and still succeeds.
        educationSlice.set({ favourites: others });
      } else {
        return fail(failureCode, '操作类型不正确');
      }
      return null;
    }),
  ),

  apiGet('/kqapi/pub/q/edu/course/courseDetail', (req) =>
    forStudent(req, (doctorId) => {
      const course = courseOf(req);
      if (!course) return fail(failureCode, '课程不存在');
      // Inside this handler `progress` is the stored list and hides the function of the same name
      // declared further down.
      const { favourites, progress } = educationSlice.get();
      return {
        title: course.title,
        intro: course.subtitle === '' ? '' : `${course.title}。${course.subtitle}。`,
        previewUrl: `${originOf(req)}${course.picture}`,
        collectStatus: favourites.some((r) => r.doctorId === doctorId && r.courseId === course.courseId) ? 1 : 0,
        buyStatus: hasBought(doctorId, course.courseId) ? 1 : 0,
        price: course.price,
        pvNum: course.pvNum,
        courseType: course.courseType,
        chargeType: course.chargeType,
        lastLearnChapterId: progress.find((p) => p.doctorId === doctorId && p.courseId === course.courseId)?.lastLearnChapterId ?? 0,
      };
    }),
  ),

  apiGet('/kqapi/pub/q/edu/course/courseChapter', (req) =>
    forStudent(req, () => {
      const course = courseOf(req);
      if (!course) return fail(failureCode, '课程不存在');
      // Listing chapters needs no purchase and passes false to chapterJson; courseChapterDetail
      // passes true, and only after mayLearn agrees.
      return educationSlice
        .get()
        .chapters.filter((c) => c.courseId === course.courseId)
        .map((c) => chapterJson(c, originOf(req), false));
    }),
  ),

  apiGet('/kqapi/pub/q/edu/course/courseChapterDetail', (req) =>
    forStudent(req, (doctorId) => {
      const chapter = chapterOf(req);
      if (!chapter) return fail(failureCode, '章节不存在');
      if (!mayLearn(doctorId, chapter.courseId)) return fail(failureCode, '请先购买该课程');
      return chapterJson(chapter, originOf(req), true);
    }),
  ),

  apiGet('/kqapi/pub/q/edu/course/learnInfo', (req) =>
    forStudent(req, (doctorId) => {
      const course = courseOf(req);
      if (!course) return fail(failureCode, '课程不存在');
      // Undefined for a doctor who has not started the course; the answer then carries chapter id
      // 0 and an empty chapter list, not a refusal.
      const p = progress(doctorId, course.courseId);
      return {
        courseLearn: { startLearnCourseTime: '', endLearnCourseTime: '', finishLearnCourseTime: '', learnProcess: 0, lastLearnChapterId: p?.lastLearnChapterId ?? 0 },
        chapterLearn: (p?.chapters ?? []).map((c) => ({ chapterId: c.chapterId, startLearnChatperTime: '', endLearnChatperTime: '', finishLearnChatperTime: '', lastLearnSecond: c.lastLearnSecond, maxLearnSecond: c.maxLearnSecond, learnProcess: c.learnProcess })),
      };
    }),
  ),

  // Starting a chapter makes it the course's last one.
  apiPost('/kqapi/pub/p/edu/student/learnCourse', (req) =>
    forStudent(req, (doctorId) => {
      const chapter = chapterOf(req);
      if (!chapter) return fail(failureCode, '章节不存在');
      if (!mayLearn(doctorId, chapter.courseId)) return fail(failureCode, '请先购买该课程');
      // Touches only the last chapter's id and keeps the seconds stored per chapter.
      // submitLearnData does the reverse: it writes the seconds and leaves lastLearnChapterId
      // alone.
      updateProgress(doctorId, chapter.courseId, (p) => ({ ...p, lastLearnChapterId: chapter.chapterId }));
      return null;
    }),
  ),

  apiPost('/kqapi/pub/p/edu/student/submitLearnData', (req) =>
    forStudent(req, (doctorId) => {
      const chapter = chapterOf(req);
      if (!chapter) return fail(failureCode, '章节不存在');
      const second = intParam(req, 'lastLearnSecond');
      const length = intParam(req, 'videoLength');
      const process = req.params['learnProcess'] ?? '';
      // Takes exactly four decimals from 0.0000 to 1.0000, so "0.5" and "1" are refused while
      // "0.5000" is stored as the number 0.5.
      if (!/^(0\.\d{4}|1\.0000)$/.test(process)) return fail(failureCode, '学习进度格式不正确');
      if (second === undefined || second < 0 || length === undefined || length < 1) return fail(failureCode, '学习时长不正确');
      updateProgress(doctorId, chapter.courseId, (p) => {
        const old = p.chapters.find((c) => c.chapterId === chapter.chapterId);
        // The furthest second can only grow: with a stored maximum of 2, sending 1 gives last 1
        // and maximum 2, and sending 5 gives 5 for both. learnProcess is simply the latest value
        // sent.
        const entry = { chapterId: chapter.chapterId, lastLearnSecond: second, maxLearnSecond: Math.max(second, old?.maxLearnSecond ?? 0), learnProcess: Number(process) };
        // The chapter's old entry is taken out before the new one is appended, which keeps one
        // entry per chapter.
        return { ...p, chapters: [...p.chapters.filter((c) => c.chapterId !== chapter.chapterId), entry] };
      });
      return null;
    }),
  ),

  apiPost('/kqapi/pub/p/edu/student/submitCourseOrder', (req) =>
    forStudent(req, (doctorId) => {
      const course = courseOf(req);
      if (!course) return fail(failureCode, '课程不存在');
      if (req.params['channel'] !== 'vu-vevida-ziz') return fail(failureCode, '渠道不正确');
      // A course with chargeType 1 is open without an order, as mayLearn shows, so none is created
      // for it.
      if (course.chargeType === 1) return fail(failureCode, '免费课程无需购买');
      // Only a paid order blocks a new one; an earlier unpaid order for the course does not.
      if (hasBought(doctorId, course.courseId)) return fail(failureCode, '您已购买该课程');
      const { orders, nextOrderNo } = educationSlice.get();
      // The counter is padded to four digits, so 1 ends the id with 0001. From 10000 on the id
      // grows longer, as padStart does not cut.
      const id = `CO20261227${String(nextOrderNo).padStart(4, '0')}`;
      const order: StandInCourseOrder = { doctorId, id, courseId: course.courseId, orderAmount: course.price, paid: false };
      // The order and the raised counter are stored in one step, so the next order gets a fresh
      // id. New orders go first, which is the order courseOrderList shows.
      educationSlice.set({ orders: [order, ...orders], nextOrderNo: nextOrderNo + 1 });
      return { orderId: id };
    }),
  ),

  // A payment order for the session doctor's unpaid order.
  apiPost('/kqapi/pub/q/edu/student/applyUniPay', (req) =>
    forStudent(req, (doctorId) => {
      if (req.params['payChannel'] !== 'alipay') return fail(failureCode, '支付渠道不正确');
      const { orders, charges } = educationSlice.get();
      const order = orders.find((o) => o.id === req.params['orderId']);
      // Another doctor's order gets the same answer as an unknown id.
      if (!order || order.doctorId !== doctorId) return fail(failureCode, '订单不存在');
      if (isPaid(order)) return fail(failureCode, '订单已支付');
      // Numbered by how many payment orders exist, starting at ch_000001. The ids stay unique only
      // as long as charges are added and not removed.
      const chargeId = `ch_${String(charges.length + 1).padStart(6, '0')}`;
      // The charge id is part of the string, so two payment orders for one order still have
      // different strings, and isPaid can match a notice to one of them.
      const orderStr = `app_id=2021000000000001&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: order.id, total_amount: order.orderAmount }))}&charge_id=${chargeId}`;
      // This record is the only link from a reported order string back to its order; without it
      // isPaid could not see the payment.
      educationSlice.set({ charges: [...charges, { chargeId, orderId: order.id, orderStr }] });
      return { charge_id: chargeId, orderId: order.id, orderStr };
    }),
  ),
]);

/**
 * An unreadable id becomes undefined, which equals no course's number, so callers handle bad and
 * unknown ids with one check.
 */
function courseOf(req: ApiRequest): StandInCourse | undefined {
  const courseId = intParam(req, 'courseId');
  return educationSlice.get().courses.find((c) => c.courseId === courseId);
}

/** The chapter named by "chapterId" within the course of "courseId". */
function chapterOf(req: ApiRequest) {
  const courseId = intParam(req, 'courseId');
  const chapterId = intParam(req, 'chapterId');
  // Both ids must match, so a chapter asked for under another course is not found.
  return educationSlice.get().chapters.find((c) => c.courseId === courseId && c.chapterId === chapterId);
}

/** Paid from the start, or since the payment provider reported its payment order paid. */
function isPaid(order: StandInCourseOrder): boolean {
  const { charges, paymentNotices } = educationSlice.get();
  // One paid charge is enough, so a payment made with an earlier order string still counts after a
  // newer one was issued.
  return order.paid || charges.some((c) => c.orderId === order.id && paymentNotices.includes(c.orderStr));
}

/**
 * A doctor may have several orders for a course; a single paid one makes it bought.
 */
function hasBought(doctorId: number, courseId: number): boolean {
  return educationSlice.get().orders.some((o) => o.doctorId === doctorId && o.courseId === courseId && isPaid(o));
}

/**
 * The gate for opening or starting a chapter: an unknown course is refused, a chargeType of 1 is
 * open to anyone, and the rest need a paid order by this doctor.
 */
function mayLearn(doctorId: number, courseId: number): boolean {
  const course = educationSlice.get().courses.find((c) => c.courseId === courseId);
  return !!course && (course.chargeType === 1 || hasBought(doctorId, courseId));
}

function progress(doctorId: number, courseId: number): StandInProgress | undefined {
  return educationSlice.get().progress.find((p) => p.doctorId === doctorId && p.courseId === courseId);
}

function updateProgress(doctorId: number, courseId: number, change: (p: StandInProgress) => StandInProgress): void {
  const all = educationSlice.get().progress;
  // The first report for a course starts from an empty record, so no separate step has to create
  // one.
  const old = progress(doctorId, courseId) ?? { doctorId, courseId, lastLearnChapterId: 0, chapters: [] };
  // The old record is left out by identity, so `old` must be the very object held in the list. A
  // newly made default is not in it, so nothing is left out and the record is just appended.
  educationSlice.set({ progress: [...all.filter((p) => p !== old), change(old)] });
}
