// Fixture data of the education slice: the catalogue the education home shows (columns,
// their areas, the areas' items) and the courses the items summarise. Pictures and linked
// pages are the dev host's own files, addressed on the origin the request came to.

export interface StandInColumn {
  columnId: number;
  columnName: string;
}

export interface StandInArea {
  columnId: number;
  areaId: number;
  areaName: string;
  areaType: number;
}

export interface StandInCourseSummary {
  courseId: number;
  price: string;
  pvNum: string;
  courseType: number;
  validTimeStart: string;
  validTimeEnd: string;
  chargeType: number;
}

export interface StandInItem {
  areaId: number;
  itemId: number;
  title: string;
  /** A path on the dev host. */
  picture: string;
  itemType: number;
  courseId: number;
  /** A path on the dev host, or a whole address. */
  content: string;
  /** Course items carry it; null sends null. */
  courseData?: StandInCourseSummary | null;
}

const picture = (n: number) => `/dev/fixtures/media/picture_${n}.png`;

function summary(courseId: number, fields: Partial<StandInCourseSummary> = {}): StandInCourseSummary {
  return { courseId, price: '0', pvNum: '0', courseType: 1, validTimeStart: '', validTimeEnd: '', chargeType: 1, ...fields };
}

/** Courses of the catalogue, by id: free and paid single courses, a series and a live series. */
export const courseSummaries = {
  freeSingle: summary(4101, { pvNum: '1286', chargeType: 1, price: '0.00' }),
  paidSingle: summary(4102, { pvNum: '532', chargeType: 2, price: '99.00' }),
  series: summary(4103, { pvNum: '2410', courseType: 2, chargeType: 1, price: '0.00' }),
  liveSeries: summary(4104, { pvNum: '87', courseType: 2, chargeType: 2, price: '199.00', validTimeStart: '2026-12-30 19:30', validTimeEnd: '2026-12-30 21:00' }),
};

function courseItem(areaId: number, itemId: number, title: string, course: StandInCourseSummary, pictureNo: number): StandInItem {
  return { areaId, itemId, title, picture: picture(pictureNo), itemType: 1, courseId: course.courseId, content: '', courseData: course };
}

export function educationCatalogue(): { columns: StandInColumn[]; areas: StandInArea[]; items: StandInItem[] } {
  const s = courseSummaries;
  return {
    columns: [
      { columnId: 11, columnName: '推荐' },
      { columnId: 12, columnName: '呼吸专科' },
      { columnId: 13, columnName: '儿童保健' },
    ],
    // Answered 3, 1, 2 on purpose: the page orders them by type.
    areas: [
      { columnId: 11, areaId: 103, areaName: '更多内容', areaType: 3 },
      { columnId: 11, areaId: 101, areaName: '轮播', areaType: 1 },
      { columnId: 11, areaId: 102, areaName: '精品课程', areaType: 2 },
      { columnId: 11, areaId: 104, areaName: '即将上线', areaType: 2 },
      { columnId: 11, areaId: 105, areaName: '新版区域', areaType: 4 },
      { columnId: 12, areaId: 201, areaName: '哮喘规范诊疗', areaType: 2 },
    ],
    items: [
      courseItem(101, 1011, '儿童哮喘规范化诊疗', s.series, 1),
      courseItem(101, 1012, '儿童过敏性鼻炎直播', s.liveSeries, 2),
      courseItem(102, 1021, '儿童常见呼吸道感染的诊治', s.freeSingle, 3),
      courseItem(102, 1022, '雾化吸入治疗的临床应用与家庭护理要点', s.paidSingle, 4),
      courseItem(102, 1023, '儿童哮喘规范化诊疗系列课程', s.series, 5),
      courseItem(102, 1024, '儿童过敏性鼻炎直播公开课', s.liveSeries, 1),
      { areaId: 103, itemId: 1031, title: '儿童用药安全指南', picture: picture(2), itemType: 2, courseId: 0, content: '/dev/fixtures/media/web_page.html' },
      { areaId: 103, itemId: 1032, title: '即将推出的新栏目', picture: picture(3), itemType: 3, courseId: 0, content: '' },
      { areaId: 105, itemId: 1051, title: '新版区域的内容', picture: picture(4), itemType: 1, courseId: s.freeSingle.courseId, content: '', courseData: s.freeSingle },
      courseItem(201, 2011, '哮喘急性发作的处理', s.paidSingle, 5),
    ],
  };
}

/** An item as itemList answers it, its paths made whole on `origin`. */
export function itemJson(item: StandInItem, origin: string): Record<string, unknown> {
  const whole = (path: string) => (path.startsWith('/') ? `${origin}${path}` : path);
  const json: Record<string, unknown> = {
    itemId: item.itemId,
    title: item.title,
    pictureUrl: whole(item.picture),
    itemType: item.itemType,
    courseId: item.courseId,
    contentUrl: whole(item.content),
  };
  if (item.courseData !== undefined) json['courseData'] = item.courseData;
  return json;
}
