/*
 * Checks how the education models read platform records: the flags derived from status codes, the
 * defaults for optional keys, the refusal of wrongly typed values, and the writing back of
 * learning progress. Small builders supply valid records, and each case overrides just the keys it
 * is about.
 */
import { describe, expect, it } from 'vitest';
import { EduCourseModel } from './model_edu_course';
import { EduCourseChapterModel } from './model_edu_course_chapter';
import { ChapterLearn, EduCourseLearningProgressModel } from './model_edu_course_learning_progress';
import { EduHomeItemModel } from './model_edu_home_item';

/**
 * A valid course that is paid (chargeType 2) and not bought (buyStatus 0), so needToPay is true
 * unless a case overrides it. The overrides are spread last and therefore win over the defaults.
 */
const course = (fields: Record<string, unknown> = {}) => ({
  title: '儿童哮喘',
  intro: '',
  previewUrl: 'https://img.example/c.png',
  collectStatus: 0,
  buyStatus: 0,
  price: '9.90',
  pvNum: '12',
  courseType: 1,
  chargeType: 2,
  lastLearnChapterId: 0,
  ...fields,
});
/**
 * Holds just the required keys; intro, videoLength, the valid times and materialInfo are absent
 * unless a case adds them.
 */
const chapter = (fields: Record<string, unknown> = {}) => ({ chapterId: 1, title: '第一章', contentType: 1, ...fields });
/**
 * The "Chatper" spelling is deliberate here: the model reads exactly these keys, and a corrected
 * spelling would make the record fail to read.
 */
const chapterLearn = (fields: Record<string, unknown> = {}) => ({
  chapterId: 1,
  startLearnChatperTime: '',
  endLearnChatperTime: '',
  finishLearnChatperTime: '',
  lastLearnSecond: 30,
  maxLearnSecond: 30,
  learnProcess: 0.5,
  ...fields,
});
/**
 * Has no storageInfo key, so a chapter carrying it shows that a material reads without its file.
 */
const material = { materialId: 1, mainMaterial: 1, title: 'v', pictureUrl: '', contentType: 1, contentUrl: '', contentSize: 1, contentLength: 1 };

describe('course models', () => {
  // Each row holds a function rather than a value, so the reading happens inside its own test and
  // an error fails that row alone. The rows for status 2 and type 0 pin the exact comparisons:
  // collectStatus 2 is not a favourite, and every courseType tried other than 1 counts as a
  // series.
  it.each([
    ['collectStatus 0', () => EduCourseModel.fromJson(course({ collectStatus: 0 })).isFavourite, false],
    ['collectStatus 1', () => EduCourseModel.fromJson(course({ collectStatus: 1 })).isFavourite, true],
    ['collectStatus 2', () => EduCourseModel.fromJson(course({ collectStatus: 2 })).isFavourite, false],
    ['courseType 0', () => EduCourseModel.fromJson(course({ courseType: 0 })).isSeries, true],
    ['courseType 1', () => EduCourseModel.fromJson(course({ courseType: 1 })).isSingle, true],
    ['courseType 2', () => EduCourseModel.fromJson(course({ courseType: 2 })).isSeries, true],
    ['a paid course not bought must be paid', () => EduCourseModel.fromJson(course()).needToPay, true],
    ['a free course never', () => EduCourseModel.fromJson(course({ chargeType: 1 })).needToPay, false],
    ['null intro', () => EduCourseChapterModel.fromJson(chapter({ intro: null })).intro, ''],
    ['null videoLength', () => EduCourseChapterModel.fromJson(chapter({ videoLength: null })).videoLength, 0],
    ['null validTimeStart', () => EduCourseChapterModel.fromJson(chapter({ validTimeStart: null })).validTimeStart, undefined],
    ['no materialInfo', () => EduCourseChapterModel.fromJson(chapter()).materialInfo, undefined],
    ['a material without its file', () => EduCourseChapterModel.fromJson(chapter({ materialInfo: [material] })).materialInfo?.[0]?.storageInfo, undefined],
    ['learnProcess 0', () => ChapterLearn.fromJson(chapterLearn({ learnProcess: 0 })).learnProcess, 0],
    ['learnProcess 0.5', () => ChapterLearn.fromJson(chapterLearn({ learnProcess: 0.5 })).learnProcess, 0.5],
    ['course item without its summary', () => EduHomeItemModel.fromJson({ itemId: 1, title: 't', pictureUrl: '', itemType: 1, courseId: 4, contentUrl: '', courseData: null }).courseData, undefined],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Values of the wrong kind are refused, not converted: "0.5" does not become 0.5. In the two
  // list cases a valid entry comes first, which shows that one bad entry fails the whole list
  // instead of being skipped.
  it.each([
    ['learnProcess "0.5"', () => ChapterLearn.fromJson(chapterLearn({ learnProcess: '0.5' }))],
    ['price as a number', () => EduCourseModel.fromJson(course({ price: 9.9 }))],
    ['a material that is not an object', () => EduCourseChapterModel.fromJson(chapter({ materialInfo: [material, 'v.mp4'] }))],
    [
      'a chapter entry that is not an object',
      () => EduCourseLearningProgressModel.fromJson({ courseLearn: { startLearnCourseTime: '', endLearnCourseTime: '', finishLearnCourseTime: '', learnProcess: 1, lastLearnChapterId: 1 }, chapterLearn: [chapterLearn(), 3] }),
    ],
  ])('%s does not read', (_name, read) => {
    // The function itself is passed on, because toThrow has to make the call in order to catch the
    // error.
    expect(read).toThrow();
  });

  // The three course times differ ('a', 'b', 'c') because the constructor takes them by position;
  // equal values would hide a swap.
  it('writes the progress back with the keys it read', () => {
    const json = { courseLearn: { startLearnCourseTime: 'a', endLearnCourseTime: 'b', finishLearnCourseTime: 'c', learnProcess: 0.25, lastLearnChapterId: 2 }, chapterLearn: [chapterLearn()] };
    expect(EduCourseLearningProgressModel.fromJson(json).toJson()).toEqual(json);
  });
});
