/*
 * Checks how the escort models read JSON: which records they refuse, which values they derive and
 * what they write back. A table pairs readers with complete sample records, and one generic test
 * breaks each sample key by key. Further tests cover gender texts, filled placeholders, the order
 * of registrations, round trips and the optional second level of departments.
 */
import { describe, expect, it } from 'vitest';
import { deptJson, homeConfigJson, orderInfoJson, orderListJson, orderOf, regInfoJson, regInfoOf } from '../../mock/fixtures_accompany';
import { AccompanyConfigModel } from '../feature/accompany/accompany_cache_utils';
import { JsonReadError } from '../ground/json_reader';
import { AccompanyOrderInfoModel, OrderEvaluate, RegItemInfoModel } from './model_accompany_order_info';
import { AccompanyOrderListModel } from './model_accompany_order_list';
import { HospDeptModel, SubDepts } from './model_hosp_dept';

/**
 * Shared by several samples below; its single registration also serves as the sample for the
 * registration reader.
 */
const order = orderOf({ pesId: 6101, regInfos: [regInfoOf({ regInfoId: 1, patId: 1, patName: '甲' })] });
const withKey = (json: Record<string, unknown>, key: string, value: unknown) => ({ ...json, [key]: value });
/**
 * Deletes from a copy, because the same sample is broken again for the next key and must stay
 * complete.
 */
const without = (json: Record<string, unknown>, key: string) => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

/**
 * Each entry holds a reader and a record it accepts. The test walks the keys of the sample, so a
 * field that the sample lacks is not checked.
 */
const readers = {
  AccompanyOrderListModel: [(j: unknown) => AccompanyOrderListModel.fromJson(j), orderListJson(order)],
  AccompanyOrderInfoModel: [(j: unknown) => AccompanyOrderInfoModel.fromJson(j), orderInfoJson(order)],
  RegItemInfoModel: [(j: unknown) => RegItemInfoModel.fromJson(j), regInfoJson(order.regInfos[0]!, 6101)],
  OrderEvaluate: [(j: unknown) => OrderEvaluate.fromJson(j), { pesOrderId: 6101, score: '5', content: '好', status: 1 }],
  AccompanyConfigModel: [(j: unknown) => AccompanyConfigModel.fromJson(j), homeConfigJson()],
  SubDepts: [(j: unknown) => SubDepts.fromJson(j), { hospDeptId: 1, hospDeptName: '甲', iconUrl: '', enName: '' }],
} as const;

describe('the escort models', () => {
  it.each(Object.entries(readers))('%s refuses any key missing, null or of another kind', (_name, [read, json]) => {
    const sample = json as Record<string, unknown>;
    // The intact sample has to be read first; otherwise the errors expected below could come from
    // the sample and not from the broken key.
    expect(() => read(sample)).not.toThrow();
    for (const key of Object.keys(sample)) {
      // Picks a value of the wrong kind: a text becomes the number 1, a number becomes the text
      // '1', and a list, map or boolean becomes 'x'.
      const other = typeof sample[key] === 'string' ? 1 : typeof sample[key] === 'number' ? '1' : 'x';
      for (const broken of [without(sample, key), withKey(sample, key, null), withKey(sample, key, other)]) {
        // The key is passed as the assertion message, so a failure names the field that was
        // accepted wrongly.
        expect(() => read(broken), key).toThrow(JsonReadError);
      }
    }
  });

  // Codes 0, 1 and 2 have their own texts; 7 and -1 stand for codes above and below that range,
  // and both read "-", which differs from the text for 0.
  it.each([
    [0, '未知'],
    [1, '男'],
    [2, '女'],
    [7, '-'],
    [-1, '-'],
  ])('a row with patGender %i reads the gender text "%s"', (patGender, text) => {
    expect(AccompanyOrderListModel.fromJson({ ...orderListJson(order), patGender }).patGenderEnum.text).toBe(text);
  });

  it('reads a detail with no registration, each "{waitDesc}" filled, and the registrations in order', () => {
    const empty = AccompanyOrderInfoModel.fromJson({ ...orderInfoJson(order), regInfoList: [], pesOrderContent: '已{waitDesc}，还剩{waitDesc}', waitDesc: '10分钟' });
    expect(empty.regInfoList).toEqual([]);
    expect(empty.pesOrderContentText).toBe('已10分钟，还剩10分钟');
    // The ids run 5 then 4, so a reader that sorted by id would fail here.
    const two = orderOf({ pesId: 9, regInfos: [regInfoOf({ regInfoId: 5, patId: 1, patName: '甲' }), regInfoOf({ regInfoId: 4, patId: 1, patName: '乙', regSource: 1 })] });
    const detail = AccompanyOrderInfoModel.fromJson(orderInfoJson(two));
    expect(detail.regInfoList.map((r) => [r.regInfoId, r.patName, r.regSource])).toEqual([
      [5, '甲', 0],
      [4, '乙', 1],
    ]);
    // One incomplete registration fails the whole detail; it is not skipped.
    expect(() => AccompanyOrderInfoModel.fromJson({ ...orderInfoJson(two), regInfoList: [{ regInfoId: 1 }] })).toThrow(JsonReadError);
  });

  // The empty content, the zero status and the text score "4.5" must survive reading and writing
  // without being dropped or converted.
  it('writes the evaluation and the configuration back as they were read', () => {
    const evaluation = { pesOrderId: 6101, score: '4.5', content: '', status: 0 };
    expect(OrderEvaluate.fromJson(evaluation).toJson()).toEqual(evaluation);
    expect(AccompanyConfigModel.fromJson(homeConfigJson()).toJson()).toEqual(homeConfigJson());
  });

  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty', [], []],
  ])('a department whose "subDepts" is %s reads them as %j', (_label, subDepts, expected) => {
    const json: Record<string, unknown> = { ...deptJson({ hospDeptId: 23, hospDeptName: '急诊科' }) };
    // In this table undefined means that the key is not added at all, which keeps the absent case
    // apart from the explicit null. Both read as undefined, while an empty list stays a list.
    if (subDepts !== undefined) json['subDepts'] = subDepts;
    expect(HospDeptModel.fromJson(json).subDepts).toEqual(expected);
  });

  it('refuses a department with a second level it cannot read, or "subDepts" that is no list', () => {
    expect(() => HospDeptModel.fromJson({ ...deptJson({ hospDeptId: 21, hospDeptName: '儿内科' }), subDepts: [{ hospDeptId: '2101' }] })).toThrow(JsonReadError);
    expect(() => HospDeptModel.fromJson({ ...deptJson({ hospDeptId: 21, hospDeptName: '儿内科' }), subDepts: {} })).toThrow(JsonReadError);
    expect(() => HospDeptModel.fromJson({ hospDeptId: 21, hospDeptName: '儿内科', iconUrl: '' })).toThrow(JsonReadError);
  });
});
