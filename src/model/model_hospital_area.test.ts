/*
 * Checks the models behind the choice of a hospital: areas, area nodes with hospitals, hospitals
 * and departments. Valid JSON has to survive fromJson followed by toJson, null lists have to read
 * as undefined, and malformed input has to end in a JsonReadError even when the fault sits in a
 * nested node. The cases start from shared fixture builders and override the key under test.
 */
import { describe, expect, it } from 'vitest';
import { areaTreeJson, deptJson, hospitalJson } from '../../mock/fixtures_hospital';
import { JsonReadError } from '../ground/json_reader';
import { AreaModel } from './model_area';
import { DeptModel } from './model_dept';
import { HospitalAreaModel } from './model_hospital_area';
import { HospitalModel } from './model_hospital';

/**
 * A fractional longitude beside a whole distance covers both number kinds: the first is read as a
 * number, the second as an integer.
 */
const hospital = hospitalJson({ hospId: 1, hospName: '西湖儿童医院', longitude: 120.5, distance: 3 });

describe('the hospital choice models', () => {
  it('read and write back the same keys, list keys only when present', () => {
    const tree = areaTreeJson();
    expect(tree.map((n) => AreaModel.fromJson(n).toJson())).toEqual(tree);
    // toEqual ignores the order of keys, so the key list is compared as an array to pin the order
    // toJson writes.
    expect(Object.keys(HospitalModel.fromJson(hospital).toJson())).toEqual([
      'hospId', 'hospName', 'shortName', 'medlevel', 'medlevelTitle', 'url', 'distanceString', 'distance', 'online', 'longitude',
      'latitude', 'provinceCode', 'cityCode', 'provinceName', 'cityName', 'services', 'location', 'orders', 'hospType',
    ]);
    expect(HospitalModel.fromJson(hospital).toJson()).toEqual(hospital);
    // The outer node has sub-areas but no hospitals and the inner one the reverse, so both
    // optional lists are covered, present and absent.
    const node = { level: 1, areaCode: '330000', areaName: '浙江省', childArea: [{ level: 2, areaCode: '330100', areaName: '杭州市', hospital: [hospital] }] };
    expect(HospitalAreaModel.fromJson(node).toJson()).toEqual(node);
    const dept = deptJson(101, '儿内科', 0, 1, [deptJson(1011, '小儿呼吸科', 101, 1)]);
    expect(DeptModel.fromJson(dept).toJson()).toEqual(dept);
  });

  it('take a null list as none', () => {
    expect(AreaModel.fromJson({ name: '澳门特别行政区', code: '820000', childArea: null }).childArea).toBeUndefined();
    expect(HospitalAreaModel.fromJson({ level: 2, areaCode: '1', areaName: 'a', childArea: null, hospital: null })).toMatchObject({ childArea: undefined, hospital: undefined });
    expect(DeptModel.fromJson({ ...deptJson(1, 'a', 0, 1), children: null }).children).toBeUndefined();
  });

  // The reads are wrapped in functions so that they throw inside the assertion, not while the
  // table is being built.
  it.each([
    ['an area without code', () => AreaModel.fromJson({ name: '北京市' })],
    ['a district without name, two levels down', () => AreaModel.fromJson({ name: 'a', code: '1', childArea: [{ name: 'b', code: '2', childArea: [{ code: '3' }] }] })],
    ['a hospital with a decimal id', () => HospitalModel.fromJson({ ...hospital, hospId: 1.5 })],
    ['a hospital with a text latitude', () => HospitalModel.fromJson({ ...hospital, latitude: '30.2' })],
    ['a hospital with a text service', () => HospitalModel.fromJson({ ...hospital, services: [1, '2'] })],
    ['a hospital without cityName', () => HospitalModel.fromJson({ ...hospital, cityName: null })],
    ['an area node whose hospital is malformed', () => HospitalAreaModel.fromJson({ level: 1, areaCode: '1', areaName: 'a', hospital: [{ hospId: 1 }] })],
    ['a department with a text id', () => DeptModel.fromJson({ ...deptJson(1, 'a', 0, 1), deptId: '1' })],
  ])('refuse %s', (_label, read) => {
    // Naming the class matters: a TypeError from reading into a malformed value would not pass.
    expect(read).toThrow(JsonReadError);
  });
});
