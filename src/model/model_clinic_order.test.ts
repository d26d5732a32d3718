/*
 * Checks how a clinic application is read: which gaps are tolerated, which faults reject the
 * record and which values are derived. Each case starts from a complete fixture and changes only
 * the fields it is about, through one helper.
 */
import { describe, expect, it } from 'vitest';
import { clinicDrugJson, clinicOrderJson } from '../../mock/fixtures_prescription_clinic';
import { MedicineSourceEnum } from '../enumeration/enum_medicine_source';
import { JsonReadError } from '../ground/json_reader';
import { ClinicOrderModel } from './model_clinic_order';

/**
 * Overrides replace values, and dropped keys are deleted afterwards. The two are separate because
 * a null value and a missing key are different inputs.
 */
const read = (overrides: Record<string, unknown> = {}, drop: string[] = []) => {
  const json = clinicOrderJson(overrides);
  for (const key of drop) delete json[key];
  return ClinicOrderModel.fromJson(json);
};

describe('ClinicOrderModel', () => {
  it.each([
    ['null', { applyTypeDesc: null }, []],
    ['missing', {}, ['applyTypeDesc']],
  ])('"applyTypeDesc" %s gives ""', (_case, overrides, drop) => {
    expect(read(overrides, drop).applyTypeDesc).toBe('');
  });

  // Missing and null both become null, while an empty list stays []. The flag is false in all
  // three cases, so only `drugs` itself tells them apart.
  it.each([
    ['missing', {}, ['drugs'], null],
    ['null', { drugs: null }, [], null],
    ['[]', { drugs: [] }, [], []],
  ])('"drugs" %s: no application medicines', (_case, overrides, drop, drugs) => {
    const order = read(overrides, drop);
    expect(order.drugs).toEqual(drugs);
    expect(order.hasApplicationMedicines).toBe(false);
  });

  it('"diseaseTags" missing has no value at all, unlike []', () => {
    const missing = read({}, ['diseaseTags']);
    expect(missing.hasDiseaseTags).toBe(false);
    expect(missing.diseaseTags).toBeUndefined();
    const empty = read({ diseaseTags: [] });
    expect(empty.hasDiseaseTags).toBe(true);
    expect(empty.diseaseTags).toEqual([]);
    // Reading the record accepts the tag 3; the error comes from the `diseaseTags` getter, which
    // checks each element on access.
    expect(() => read({ diseaseTags: [3] }).diseaseTags).toThrow(JsonReadError);
  });

  // Each row has a single fault. The first and fourth sit inside one drug, which shows that a bad
  // drug is not skipped.
  it.each([
    ['a null "errorReason" of a drug', { drugs: [clinicDrugJson({ errorReason: null })] }],
    ['"clinicId" "55"', { clinicId: '55' }],
    ['"patId" 7.5', { patId: 7.5 }],
    ['a drug that is not a map', { drugs: ['x'] }],
    ['"prescImgs" that is not a list', { prescImgs: {} }],
    ['a null "diseaseNames"', { diseaseNames: null }],
  ])('%s fails the whole record', (_case, overrides) => {
    expect(() => read(overrides)).toThrow(JsonReadError);
  });

  it('reads the drugs, their source of another value, and the derived values', () => {
    // Source 3 becomes the unknown member instead of an error, and gender 7 reads "-". The height
    // "110" gains its unit and gives "110cm".
    const order = read({ drugs: [clinicDrugJson(), clinicDrugJson({ drugSource: 3 })], patGender: 7, pastMedical: 1, type: 1, height: '110' });
    expect(order.drugs!.map((d) => d.drugSource)).toEqual([MedicineSourceEnum.outHospital, MedicineSourceEnum.unknown]);
    expect(order.hasApplicationMedicines).toBe(true);
    expect(order.genderEnum.text).toBe('-');
    expect(read({ patGender: 2 }).genderEnum.text).toBe('女');
    expect([order.hasMedicalHistory, order.hasHistoryPrescriptions, order.heightDesc]).toEqual([true, true, '110cm']);
  });

  // The status is an index into a list of nine texts, so 0 to 8 have a text. Null counts as no
  // status and 9 lies past the end; both read "-".
  it.each([
    [0, '无'],
    [1, '等待接诊'],
    [2, '问诊中'],
    [3, '问诊结束'],
    [4, '无人接诊超时取消'],
    [5, '医生退诊'],
    [6, '问诊到期退诊'],
    [7, '待支付'],
    [8, '支付超时取消'],
    [null, '-'],
    [9, '-'],
  ])('status %s reads "%s"', (complainStatus, text) => {
    expect(read({ complainStatus }).serviceStatusDesc).toBe(text);
  });
});
