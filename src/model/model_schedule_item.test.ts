/*
 * Pins down how a schedule slot, a department and a registration order are read from the wire. The
 * slot is lenient about absent fields but strict about kinds, while the other two need every key.
 * Failures are matched against `JsonReadError`, so an accidental `TypeError` would not pass as a
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../ground/json_reader';
import { DepartmentModel } from './model_department';
import { RegisterModel } from './model_register_info';
import { ScheduleItemModel } from './model_schedule_item';

/**
 * A complete booked patient; the failing case below removes just `refDoctorName` from a copy of
 * it.
 */
const patient = {
  patName: '王小明',
  visitDate: '2024-03-01',
  visitDayOfWeek: '周五',
  visitPeriod: '上午',
  regStatus: 1,
  regStatusLabel: '待就诊',
  refHospName: '市第一人民医院',
  refDeptName: '儿科',
  refDoctorName: '林晓峰',
  aptType: 1,
  aptTypeLabel: '转诊预约',
};

describe('ScheduleItemModel', () => {
  it('reads the wire keys, their second spellings and the date as a local day', () => {
    const slot = ScheduleItemModel.fromJson({
      regtoken: 'rt-1',
      visitDate: '2024-03-01',
      dayOfweek: '周五',
      period: '上午',
      sourceStatus: 2,
      aptOrderList: [{ aptType: 1, aptTypeLabel: '转诊预约', aptNum: 2 }],
      aptPatientList: [patient],
    });
    // The date arrives as "visitDate" because "schedulerDate" is absent, and the cancelled flag is
    // derived from `sourceStatus` 2.
    expect(slot).toMatchObject({ regToken: 'rt-1', schedulerDate: '2024-03-01', dayOfWeek: '周五', isCanceled: true, isFirstDayOfMonth: true });
    expect([slot.dayStr, slot.monthStr]).toEqual(['01', '3']);
    // Months count from 0 in JavaScript, so 2 is March. The expected value is local midnight; `new
    // Date('2024-03-01')` would mean midnight UTC and differ in other time zones.
    expect(slot.schedulerDateObject).toEqual(new Date(2024, 2, 1));
    expect(slot.aptOrderList?.[0]?.toJson()).toEqual({ aptType: 1, aptTypeLabel: '转诊预约', aptNum: 2 });
    expect(slot.aptPatientList?.[0]?.refDoctorName).toBe('林晓峰');
  });

  it('leaves absent fields unset and reads a patient list of another kind as empty', () => {
    // "schedulerDate" wins, so the text 'ignored' is never parsed; as the chosen date it would
    // fail the read.
    const slot = ScheduleItemModel.fromJson({ schedulerDate: '2024-03-10', visitDate: 'ignored', aptPatientList: 'none', aptOrderList: null });
    expect(slot.regToken).toBeUndefined();
    expect(slot.aptOrderList).toBeUndefined();
    // A text in place of the patient list gives an empty list, whereas null for the booked counts
    // leaves them undefined.
    expect(slot.aptPatientList).toEqual([]);
    expect([slot.dayStr, slot.isFirstDayOfMonth, slot.isCanceled]).toEqual(['10', false, false]);
  });

  // 30 February is the telling date here: the `Date` constructor would roll it over to 1 March
  // 2024, so the parser has to refuse it explicitly.
  it.each([
    ['a date that is not a date', { schedulerDate: '2024-02-30' }],
    ['a number as the token', { regtoken: 7 }],
    ['a count that is not an integer', { stockNum: 1.5 }],
    ['booked counts that are not a list', { aptOrderList: {} }],
    ['a booked count without its label', { aptOrderList: [{ aptType: 1, aptNum: 1 }] }],
    ['a booked count that is not an object', { aptOrderList: [3] }],
    ['a patient without a key', { aptPatientList: [{ ...patient, refDoctorName: undefined }] }],
  ])('fails on %s', (_label, json) => {
    expect(() => ScheduleItemModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('DepartmentModel and the registration order', () => {
  it('keeps "hospDeptname" with its lower-case n both ways', () => {
    const d = DepartmentModel.fromJson({ hospDeptId: 301, hospDeptname: '小儿呼吸科' });
    expect(d.hospDeptName).toBe('小儿呼吸科');
    // Comparing the serialised text checks the key order as well as the spelling.
    expect(JSON.stringify(d.toJson())).toBe('{"hospDeptId":301,"hospDeptname":"小儿呼吸科"}');
    expect(() => DepartmentModel.fromJson({ hospDeptId: 301, hospDeptName: '小儿呼吸科' })).toThrow(JsonReadError);
    expect(() => DepartmentModel.fromJson({ hospDeptId: '301', hospDeptname: '小儿呼吸科' })).toThrow(JsonReadError);
  });

  it('reads an order of six texts, writes them back in order and refuses a number as the amount', () => {
    const json = { patName: '王小明', hospName: '市儿童医院', deptName: '小儿呼吸科', aptDate: '2024-03-01', aptPeriod: '上午', amount: '25.00' };
    expect(JSON.stringify(RegisterModel.fromJson(json).toJson())).toBe(JSON.stringify(json));
    expect(() => RegisterModel.fromJson({ ...json, amount: 25 })).toThrow(JsonReadError);
  });
});
