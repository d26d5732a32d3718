/*
 * Checks that the education endpoints agree with one another about each course. Signed requests go
 * through get, which fails the test on an unsuccessful answer and returns only the data. One test
 * walks the home from columns to areas to items and compares the summaries found with the course's
 * own page and chapters; the other does the same for the rows of a course search.
 */
import { describe, expect, it } from 'vitest';
import { platformSignature } from './api_signature';
import { seededDoctor } from './seeded_doctor';

const env = import.meta.env;
const student = { studentId: String(seededDoctor.doctorId), studentType: '1' };

/** A signed GET as the seeded doctor; the answer's data. */
async function get(path: string, params: Record<string, string>): Promise<unknown> {
  // The same pairs are signed and sent, so signature and URL cannot drift apart. Params come last
  // and would replace a student field of the same name.
  const query = Object.entries({ ...student, ...params });
  // One fixed value goes into both the header and the signature, which have to match.
  const timestamp = '1700000000000';
  const headers = {
    'x-kqapi-clientid': env.VITE_CLIENT_ID_DEFAULT_ANDROID,
    'x-kqapi-timestamp': timestamp,
    'x-kqapi-signature': platformSignature(path, query, timestamp, env.VITE_SIGN_KEY_DEFAULT_ANDROID),
    'x-kqapi-sessionid': seededDoctor.sessionId,
  };
  const answer = (await (await fetch(`http://api.test${path}?${new URLSearchParams(query)}`, { headers })).json()) as { code: number; msg: string; data: unknown };
  // The message names the path and parameters, since many requests run inside one test.
  expect(answer, `${path} ${JSON.stringify(params)}`).toMatchObject({ code: 0 });
  return answer.data;
}

interface Summary {
  courseId: number;
  price: string;
  courseType: number;
  chargeType: number;
}

/** Every course summary the education home shows, with the item that carries it. */
async function homeSummaries(): Promise<{ title: string; course: Summary }[]> {
  const found: { title: string; course: Summary }[] = [];
  const columns = (await get('/kqapi/pub/q/edu/column/columnList', {})) as { columnId: number }[];
  for (const { columnId } of columns) {
    const areas = (await get('/kqapi/pub/q/edu/column/areaList', { columnId: String(columnId) })) as { areaId: number }[];
    for (const { areaId } of areas) {
      const items = (await get('/kqapi/pub/q/edu/column/itemList', { areaId: String(areaId) })) as { title: string; courseData?: Summary | null }[];
      // Items without a course are skipped. A course carried by several items is kept once for
      // each, so every summary of it gets compared.
      for (const item of items) if (item.courseData) found.push({ title: item.title, course: item.courseData });
    }
  }
  return found;
}

describe('the stand-in\'s education home and course pages', () => {
  it('show every course the home summarises at the price, type and charge its own page shows', async () => {
    const summaries = await homeSummaries();
    // Guards against a pass with little or nothing to compare; the Set counts a repeated course
    // once.
    expect(new Set(summaries.map((s) => s.course.courseId)).size).toBeGreaterThanOrEqual(4);
    for (const { title, course } of summaries) {
      const page = (await get('/kqapi/pub/q/edu/course/courseDetail', { courseId: String(course.courseId) })) as Summary;
      const chapters = (await get('/kqapi/pub/q/edu/course/courseChapter', { courseId: String(course.courseId) })) as unknown[];
      const said = `${title} (${course.courseId})`;
      expect({ price: page.price, courseType: page.courseType, chargeType: page.chargeType }, said).toEqual({ price: course.price, courseType: course.courseType, chargeType: course.chargeType });
      // A series has chapters; a single course is one video.
      expect(chapters.length > 1, said).toBe(course.courseType === 2);
    }
  });

  it('show the courses of the course lists as their pages do', async () => {
    const rows = (await get('/kqapi/pub/q/edu/course/queryCourse', { keyword: '儿童', page: '1', pageSize: '50' })) as (Summary & { courseType: string })[];
    // Without this, an empty search result would skip the loop and pass.
    expect(rows.length).toBeGreaterThan(4);
    for (const row of rows) {
      const page = (await get('/kqapi/pub/q/edu/course/courseDetail', { courseId: String(row.courseId) })) as Summary;
      // The list gives courseType as text and the page as a number, so the page's 2 is turned into
      // "2" before comparing.
      expect({ price: page.price, courseType: String(page.courseType), chargeType: page.chargeType }, String(row.courseId)).toEqual({ price: row.price, courseType: row.courseType, chargeType: row.chargeType });
    }
  });
});
