/*
 * Checks the catalog models for hospital, mall and unified drugs, and the patient record. The
 * catalog cases alter one valid entry, or give a bad one, and expect a JsonReadError. The patient
 * cases cover how the card flag follows from the card id, and what an error message may contain.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../ground/json_reader';
import { MedicineModel } from './model_medicine';
import { varnEntryJson } from '../test_support/fixture_medicines';
import { MedicineOuterModel } from './model_medicine_outer';
import { PatientInfoModel } from './model_patient_info';
import { UniMedicineModel } from './model_uni_medicine';

/**
 * Builds a copy with the key truly gone, which differs from a key holding null, and leaves the
 * shared fixture untouched.
 */
const without = (json: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('the catalog entries', () => {
  it('read a hospital drug whose "privateCode" is null, and write it back in the same order', () => {
    const model = MedicineModel.fromJson(varnEntryJson);
    expect(model.privateCode).toBeNull();
    // Entries are compared as arrays, so a changed key order fails here, which comparing the
    // objects would miss.
    expect(Object.entries(model.toJson())).toEqual(Object.entries(varnEntryJson));
  });

  it.each([
    ['"stock" missing', () => MedicineModel.fromJson(without(varnEntryJson, 'stock'))],
    ['"privateCode" missing', () => MedicineModel.fromJson(without(varnEntryJson, 'privateCode'))],
    ['"spec" null', () => MedicineModel.fromJson({ ...varnEntryJson, spec: null })],
    ['"stock" as text', () => MedicineModel.fromJson({ ...varnEntryJson, stock: '30' })],
    ['a mall row whose "goods_id" is text', () => MedicineOuterModel.fromJson({ goods_id: '1' })],
    ['a unified entry whose "price" is a number', () => UniMedicineModel.fromJson({ id: 1, code: 'c', name: 'n', specification: 's', quantity: 1, drugSource: 1, drugSourceName: 'x', ident: 1, storeId: 1, price: 1.5 })],
  ])('refuse %s', (_case, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

describe('PatientInfoModel', () => {
  const patient = { patId: 7, patName: '小明', idCardId: '110101201501011234', userPhone: '13900000000', medCardId: 0 };

  // The card id 0 stands for no card, so 0 gives false and 2087 gives true.
  it.each([
    [0, false],
    [2087, true],
  ])('with "medCardId" %d has a card: %s', (medCardId, hasCard) => {
    expect(PatientInfoModel.fromJson({ ...patient, medCardId }).hasMedCard).toBe(hasCard);
  });

  it('refuses a record whose card id is text, naming the key but not the ID number or phone', () => {
    // The error is caught by hand because several checks need it. If nothing is thrown, the result
    // is undefined and the instance check below fails.
    const error = (() => {
      try {
        PatientInfoModel.fromJson({ ...patient, medCardId: '0' });
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(JsonReadError);
    expect(String(error)).toContain('medCardId');
    // Both values are plain digits, so they can go into the pattern unescaped; finding either one
    // fails the test.
    expect(String(error)).not.toMatch(new RegExp(`${patient.idCardId}|${patient.userPhone}`));
  });
});
