/*
 * Checks that a course log record yields the right free and series flags, and that a record with a
 * missing or wrongly typed key is refused with JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { EduCourseLogModel } from './model_edu_course_log';
import { JsonReadError } from '../ground/json_reader';
import { courseLogJson } from '../test_support/fixture_kit_records';

describe('EduCourseLogModel', () => {
  // The third row matches neither flag: chargeType 0 is not free and courseType "3" is not a
  // series.
  it.each([
    [1, '1', true, false],
    [2, '2', false, true],
    [0, '3', false, false],
  ])('chargeType %i and courseType "%s": free %s, series %s', (chargeType, courseType, isFree, isSeries) => {
    const course = EduCourseLogModel.fromJson(courseLogJson({ chargeType, courseType }));
    expect([course.isFree, course.isSeries]).toEqual([isFree, isSeries]);
  });

  // The keys are taken from the fixture, so a key added there gets its own case without a change
  // here.
  it.each(Object.keys(courseLogJson()))('refuses a record without "%s"', (key) => {
    const json = courseLogJson();
    delete json[key];
    expect(() => EduCourseLogModel.fromJson(json)).toThrow(JsonReadError);
  });

  // Course type is a text and charge type a number, so 2 and '1' are each refused although '2' and
  // 1 would read.
  it.each([
    ['a numeric course type', { courseType: 2 }],
    ['a numeric price', { price: 19.9 }],
    ['a text charge type', { chargeType: '1' }],
    ['a null subtitle', { subtitle: null }],
  ])('refuses %s', (_name, overrides) => {
    expect(() => EduCourseLogModel.fromJson(courseLogJson(overrides))).toThrow(JsonReadError);
  });
});
