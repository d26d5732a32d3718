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

/** The home's summary of a catalogue course: the price, type and charge its own page shows. */
export function courseSummary(course: StandInCourse): StandInCourseSummary {
  return {
    courseId: course.courseId,
    price: course.price,
    pvNum: course.pvNum,
    courseType: course.courseType,
    validTimeStart: course.liveStart ?? '',
    validTimeEnd: course.liveEnd ?? '',
    chargeType: course.chargeType,
  };
}

function courseItem(areaId: number, itemId: number, title: string, course: StandInCourseSummary, pictureNo: number): StandInItem {
  return { areaId, itemId, title, picture: picture(pictureNo), itemType: 1, courseId: course.courseId, content: '', courseData: course };
}

/**
 * The education home, its course items summarising courses of `courses` (the catalogue the
 * course pages read): a free single course, a paid series, a free series and a live series.
 */
export function educationCatalogue(courses: readonly StandInCourse[] = courseCatalogue()): { columns: StandInColumn[]; areas: StandInArea[]; items: StandInItem[] } {
  const of = (courseId: number) => courseSummary(courses.find((c) => c.courseId === courseId)!);
  const s = { freeSingle: of(4101), paidSeries: of(4102), series: of(4103), liveSeries: of(4104), paidSingle: of(4105) };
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
      courseItem(102, 1022, '雾化吸入治疗的临床应用与家庭护理要点', s.paidSeries, 4),
      courseItem(102, 1023, '儿童哮喘规范化诊疗系列课程', s.series, 5),
      courseItem(102, 1024, '儿童过敏性鼻炎直播公开课', s.liveSeries, 1),
      { areaId: 103, itemId: 1031, title: '儿童用药安全指南', picture: picture(2), itemType: 2, courseId: 0, content: '/dev/fixtures/media/web_page.html' },
      { areaId: 103, itemId: 1032, title: '即将推出的新栏目', picture: picture(3), itemType: 3, courseId: 0, content: '' },
      { areaId: 105, itemId: 1051, title: '新版区域的内容', picture: picture(4), itemType: 1, courseId: s.freeSingle.courseId, content: '', courseData: s.freeSingle },
      courseItem(201, 2011, '儿童哮喘急性发作的识别与处理', s.paidSingle, 5),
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

/** A course of the catalogue as the course lists show it. */
export interface StandInCourse {
  courseId: number;
  title: string;
  subtitle: string;
  picture: string;
  courseType: 1 | 2;
  pvNum: string;
  collectNum: string;
  price: string;
  chargeType: 1 | 2;
  /** A course with a live session: when it goes on air. */
  liveStart?: string;
  liveEnd?: string;
}

const courseTitles = [
  '儿童常见呼吸道感染的诊治',
  '雾化吸入治疗的临床应用与家庭护理要点',
  '儿童哮喘规范化诊疗系列课程',
  '儿童过敏性鼻炎直播公开课',
  '儿童哮喘急性发作的识别与处理',
  '吸入装置的正确使用',
  '儿童肺功能检查解读',
  '支气管舒张试验操作规范',
  '儿童慢性咳嗽的诊断思路',
  '哮喘儿童的运动管理',
  '过敏原检测与脱敏治疗',
  '儿童睡眠呼吸障碍',
  '呼出气一氧化氮检测',
  '儿童哮喘的长期管理与随访',
  '儿童过敏性疾病的预防',
  '儿童呼吸道异物的急救',
  '儿童肺炎的抗生素选择',
  '儿童反复喘息的鉴别',
];

/** Eighteen courses, 4101 to 4118: the home's five first, then singles and series, free and paid; 4104 goes on air. */
export function courseCatalogue(): StandInCourse[] {
  return courseTitles.map((title, i) => {
    const courseId = 4101 + i;
    const series = i === 2 || i === 3 || i % 4 === 1;
    const free = i === 0 || i === 2 || i % 3 === 0;
    const live = i === 3 ? { liveStart: '2026-12-30 19:30', liveEnd: '2026-12-30 21:00' } : {};
    return {
      ...live,
      courseId,
      title,
      subtitle: i % 2 === 0 ? '' : '主讲：儿童呼吸专科团队',
      picture: picture((i % 5) + 1),
      courseType: series ? 2 : 1,
      pvNum: String(1286 - i * 37),
      collectNum: String(20 + i),
      price: free ? '0.00' : `${99 + i * 10}.00`,
      chargeType: free ? 1 : 2,
    };
  });
}

/** A row of the course lists, its picture made whole on `origin`; "courseType" is text there. */
export function courseRowJson(course: StandInCourse, origin: string): Record<string, unknown> {
  const url = `${origin}${course.picture}`;
  return {
    courseId: course.courseId,
    title: course.title,
    subtitle: course.subtitle,
    pictureUrl: url,
    previewUrl: url,
    courseType: String(course.courseType),
    pvNum: course.pvNum,
    collectNum: course.collectNum,
    price: course.price,
    chargeType: course.chargeType,
  };
}

/** One doctor's learning record, favourite or browsing record of a course. */
export interface StandInCourseRecord {
  recordId: number;
  doctorId: number;
  courseId: number;
}

export interface StandInCourseOrder {
  doctorId: number;
  id: string;
  courseId: number;
  orderAmount: string;
  paid: boolean;
}

function records(doctorId: number, firstId: number, courseIds: number[]): StandInCourseRecord[] {
  return courseIds.map((courseId, i) => ({ recordId: firstId + i, doctorId, courseId }));
}

/** Doctor 9001's records (more than ten of each, course 4101 learned twice) and a few of 9002's. */
export function courseRecords(): { learning: StandInCourseRecord[]; favourites: StandInCourseRecord[]; browsing: StandInCourseRecord[]; orders: StandInCourseOrder[] } {
  const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => 4101 + ((from + i) % 14));
  const orders: StandInCourseOrder[] = ids(1, 13).map((courseId, i) => ({
    doctorId: 9001,
    id: `CO20261201${String(i + 1).padStart(4, '0')}`,
    courseId,
    orderAmount: `${99 + ((courseId - 4101) * 10)}.00`,
    paid: i % 3 !== 0,
  }));
  orders.push({ doctorId: 9002, id: 'CO202612019002', courseId: 4102, orderAmount: '109.00', paid: true });
  return {
    learning: [...records(9001, 1, [4101, ...ids(1, 10), 4101]), ...records(9002, 901, [4105, 4106])],
    favourites: [...records(9001, 101, ids(2, 11)), ...records(9002, 951, [4107])],
    browsing: [...records(9001, 201, ids(0, 12)), ...records(9002, 971, [4108])],
    orders,
  };
}

/** One chapter of a course: a video of the dev host's clip, or a live page of the dev host. */
export interface StandInChapter {
  courseId: number;
  chapterId: number;
  title: string;
  intro: string;
  contentType: 1 | 2;
  /** A path on the dev host: the video file or the live page. */
  content: string;
  videoLength: number;
}

/** Video and live chapters: one video per single course, three chapters per series (the last one live). */
export function courseChapters(courses: readonly StandInCourse[]): StandInChapter[] {
  const chapters: StandInChapter[] = [];
  for (const c of courses) {
    const video = (n: number): StandInChapter => ({ courseId: c.courseId, chapterId: c.courseId * 10 + n, title: `第${n}节 ${c.title}`, intro: `本节讲解${c.title}的第${n}部分。`, contentType: 1, content: '/dev/fixtures/media/clip.webm', videoLength: 4 });
    if (c.courseType === 1) {
      chapters.push(video(1));
    } else {
      chapters.push(video(1), video(2), { courseId: c.courseId, chapterId: c.courseId * 10 + 3, title: `第3节 直播答疑`, intro: '直播答疑。', contentType: 2, content: '/dev/fixtures/media/web_page.html', videoLength: 0 });
    }
  }
  return chapters;
}

export function chapterJson(chapter: StandInChapter, origin: string, withMaterials: boolean): Record<string, unknown> {
  const json: Record<string, unknown> = {
    chapterId: chapter.chapterId,
    title: chapter.title,
    intro: chapter.intro,
    contentType: chapter.contentType,
    validTimeStart: null,
    validTimeEnd: null,
    videoLength: chapter.videoLength,
  };
  if (!withMaterials) return json;
  const url = `${origin}${chapter.content}`;
  json['materialInfo'] = [
    {
      materialId: chapter.chapterId * 10,
      mainMaterial: 1,
      title: chapter.title,
      pictureUrl: '',
      contentType: chapter.contentType,
      contentUrl: chapter.contentType === 2 ? url : '',
      contentSize: 0,
      contentLength: chapter.videoLength,
      storageInfo: chapter.contentType === 1 ? { id: chapter.chapterId, qiniuUrl: url, expireInSeconds: 3600, expireTimestamp: 4102444800 } : null,
    },
  ];
  return json;
}

/** Where one doctor stands in one course. */
export interface StandInProgress {
  doctorId: number;
  courseId: number;
  lastLearnChapterId: number;
  chapters: { chapterId: number; lastLearnSecond: number; maxLearnSecond: number; learnProcess: number }[];
}
