/*
 * Checks that a prescribing-log entry survives a read and a write unchanged, that no key of the
 * fixture may be missing, and that type codes map to their enum members. The cases start from one
 * fixture and change a single thing in it.
 */
import { describe, expect, it } from 'vitest';
import { PrescribingLogModel } from './model_prescribing_log';
import { PrescriptionTypeEnum } from '../enumeration/enum_prescription_type';
import { JsonReadError } from '../ground/json_reader';
import { prescribingLogJson } from '../test_support/fixture_kit_records';

describe('PrescribingLogModel', () => {
  it('reads every key, the diagnosis from "diagonse", and writes them back in order', () => {
    const json = prescribingLogJson();
    const log = PrescribingLogModel.fromJson(json);
    expect(log.diagnose).toBe('急性支气管炎');
    expect(log.item.map((i) => [i.name, i.quantity])).toEqual([['布地奈德混悬液', 2]]);
    expect(log.toJson()).toEqual(json);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(log.toJson())).toEqual(Object.keys(json));
  });

  // The cases come from the fixture's own keys: a key added there is tested at once and fails if
  // the model does not require it.
  it.each(Object.keys(prescribingLogJson()))('refuses a record without "%s"', (key) => {
    const json = prescribingLogJson();
    delete json[key];
    expect(() => PrescribingLogModel.fromJson(json)).toThrow(JsonReadError);
  });

  // The last three cases break a line inside "item" and show that one bad line fails the whole
  // entry.
  it.each([
    ['a null', { amount: null }],
    ['a number for a text', { age: 6 }],
    ['a decimal type code', { pxType: 1.5 }],
    ['a text quantity', { item: [{ id: 'm1', name: 'x', quantity: '2' }] }],
    ['an item without its id', { item: [{ name: 'x', quantity: 2 }] }],
    ['an item that is no object', { item: ['x'] }],
  ])('refuses %s', (_name, overrides) => {
    expect(() => PrescribingLogModel.fromJson(prescribingLogJson(overrides))).toThrow(JsonReadError);
  });

  // Codes 0 and 7 give `unknown` instead of throwing, so an entry with such a code stays readable.
  it.each([
    [1, PrescriptionTypeEnum.medicine],
    [2, PrescriptionTypeEnum.hospitalMedicine],
    [3, PrescriptionTypeEnum.nourishment],
    [0, PrescriptionTypeEnum.unknown],
    [7, PrescriptionTypeEnum.unknown],
  ])('maps pxType %i to its prescription type', (pxType, type) => {
    expect(PrescribingLogModel.fromJson(prescribingLogJson({ pxType })).prescriptionType).toBe(type);
  });
});
