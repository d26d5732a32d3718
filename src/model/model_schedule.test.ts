/*
 * Checks that the readers of a published schedule and of a work place follow the platform's
 * irregular key spellings and refuse malformed input. Both fixtures are complete, valid answers.
 * Each failing case copies one of them and spoils a single key, so a throw can be traced to that
 * key.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleModel } from './model_schedule';
import { WorkPlaceModel } from './model_work_place';

const scheduleJson = {
  visitId: 6001,
  hospName: '市儿童医院',
  hospDeptName: '小儿呼吸科',
  visitTypelabel: '加班门诊',
  visitLocation: '3楼',
  regfee: '20.00',
  stockNum: 15,
  visitStartDate: '2024-03-01',
  visitEndDate: '2024-04-01',
  schdulerList: [{ dayOfweek: '周二', period: '上午' }],
};

const placeJson = { hospName: '市儿童医院', doctorDeptId: 1071, id: 71, doctorDeptName: '小儿呼吸科', applyDeptName: '呼吸科', checkStatus: 2, checkStatusLabel: '审核通过', hospDeptFlag: 1 };

describe('ScheduleModel and WorkPlaceModel', () => {
  it('read the platform\'s spellings ("visitTypelabel", "regfee", "schdulerList", "dayOfweek")', () => {
    const s = ScheduleModel.fromJson(scheduleJson);
    // The half days are flattened to one text each, which also proves that the nested items were
    // read through "dayOfweek".
    expect([s.visitTypeLabel, s.regFee, s.stockNum, s.scheduleItemList.map((i) => `${i.dayOfWeek} ${i.period}`)]).toEqual(['加班门诊', '20.00', 15, ['周二 上午']]);
    expect(WorkPlaceModel.fromJson(placeJson)).toMatchObject({ id: 71, doctorDeptName: '小儿呼吸科', applyDeptName: '呼吸科', checkStatus: 2 });
  });

  // The reads are wrapped in functions so that the throw happens inside `expect` and not while the
  // table is being built.
  it.each<[string, () => unknown]>([
    ['a fee sent as a number', () => ScheduleModel.fromJson({ ...scheduleJson, regfee: 20 })],
    ['no "schdulerList"', () => ScheduleModel.fromJson({ ...scheduleJson, schdulerList: undefined })],
    ['a half day that is not an object', () => ScheduleModel.fromJson({ ...scheduleJson, schdulerList: ['周二'] })],
    ['the camel-cased "visitTypeLabel" only', () => ScheduleModel.fromJson({ ...scheduleJson, visitTypelabel: undefined, visitTypeLabel: 'x' })],
    ['a work place without "hospDeptFlag"', () => WorkPlaceModel.fromJson({ ...placeJson, hospDeptFlag: null })],
    ['a work place whose state is a text', () => WorkPlaceModel.fromJson({ ...placeJson, checkStatus: '2' })],
  ])('fail on %s', (_label, read) => {
    expect(read).toThrow();
  });
});
