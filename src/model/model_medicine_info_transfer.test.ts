/*
 * Pins down how a prescription's medicine item is read, written and built. The reading tests
 * separate required texts from optional keys and settle which source key wins; the writing tests
 * fix the key set and order the host receives. The last group builds items from the three catalogs
 * and checks which fields are filled and which stay unset. Most cases start from the small
 * `required` record or the complete `fullForm`.
 */
import { describe, expect, it } from 'vitest';
import { MedicineSourceEnum } from '../enumeration/enum_medicine_source';
import { JsonReadError } from '../ground/json_reader';
import { MedicineModel } from './model_medicine';
import { outerEntry, uniEntry, varnEntryJson } from '../test_support/fixture_medicines';
import { MedicineInfoTransferModel } from './model_medicine_info_transfer';

/**
 * The least that fromJson accepts: its four required texts. Cases spread it and override or add
 * keys.
 */
const required = { medicineCount: '2', medicineName: '布洛芬混悬液', medicineId: '1001', spec: '100ml' };

/**
 * Keys stand in the order toJson writes them, since a test compares the two key lists; moving one
 * here breaks it. The null "overdoseReason" is kept because toJson writes unset optional texts as
 * null.
 */
const fullForm = {
  medicineCount: '2',
  daysCount: '5',
  usageId: 'u1',
  usageStr: '口服',
  frequencyId: 'f1',
  frequencyStr: '一日三次',
  dosagePerTime: '5',
  unitOfDosagePerTime: 'ml',
  overdoseReason: null,
  medicalAdvice: '饭后服用',
  medicineName: '布洛芬混悬液',
  medicineId: '1001',
  unitPrice: '23.50',
  spec: '100ml',
  storeId: 12,
  ident: '88',
  medicineSource: 1,
  drugSourceName: '平台药房',
};

const read = (json: unknown) => MedicineInfoTransferModel.fromJson(json);

describe('MedicineInfoTransferModel.fromJson', () => {
  // Four required keys times three faults give 12 cases, and the six below bring the total to 18.
  // The tuple type keeps label and input apart; without it the pairs would widen to plain arrays.
  it.each<[string, unknown]>([
    ...['medicineCount', 'medicineName', 'medicineId', 'spec'].flatMap((key): [string, unknown][] => [
      [`${key} missing`, { ...required, [key]: undefined }],
      [`${key} null`, { ...required, [key]: null }],
      [`${key} a number`, { ...required, [key]: 2 }],
    ]),
    ['daysCount a number', { ...required, daysCount: 5 }],
    ['unitPrice a number', { ...required, unitPrice: 23.5 }],
    ['drugSourceName a bool', { ...required, drugSourceName: true }],
    ['storeId as text', { ...required, storeId: '12' }],
    ['storeId a fraction', { ...required, storeId: 1.5 }],
    ['not a map', [required]],
  ])('fails with %s', (_case, json) => {
    expect(() => read(json)).toThrow(JsonReadError);
  });

  it('reads absent optional keys as null and the required ones as given', () => {
    const item = read(required);
    expect([item.medicineCount, item.medicineName, item.medicineId, item.spec]).toEqual(['2', '布洛芬混悬液', '1001', '100ml']);
    const optional = [item.daysCount, item.usageId, item.usageStr, item.frequencyId, item.frequencyStr, item.dosagePerTime];
    const more = [item.unitOfDosagePerTime, item.overdoseReason, item.medicalAdvice, item.unitPrice, item.storeId, item.ident, item.drugSourceName];
    // Six fields, seven more and the source make the 14 nulls.
    expect([...optional, ...more, item.medicineSource]).toEqual(Array(14).fill(null));
  });

  // The source is the first integer found, looking at "drugSource" before "medicineSource". With
  // '2' and 1 the text is skipped and 1 is used. An integer without a meaning, such as 7, gives
  // `unknown`, whereas no integer at all gives null and no error.
  it.each([
    ['"drugSource" winning over "medicineSource"', { drugSource: 2, medicineSource: 1 }, MedicineSourceEnum.inHospital],
    ['"medicineSource" alone', { medicineSource: 1 }, MedicineSourceEnum.outHospital],
    ['"medicineSource" when "drugSource" is text', { drugSource: '2', medicineSource: 1 }, MedicineSourceEnum.outHospital],
    ['an unknown integer', { drugSource: 7 }, MedicineSourceEnum.unknown],
    ['the source as text only', { medicineSource: '1' }, null],
    ['neither key', {}, null],
  ])('takes the source from %s', (_case, source, expected) => {
    // toBe compares identity, so fromValue has to return the shared enum object and not an equal
    // copy.
    expect(read({ ...required, ...source }).medicineSource).toBe(expected);
  });
});

describe('MedicineInfoTransferModel.toJson', () => {
  it('gives the map it was read from again, keys in the protocol order', () => {
    const json = read(fullForm).toJson();
    expect(json).toEqual(fullForm);
    // Needed beside the equality check above, which would accept the same keys in another order.
    expect(Object.keys(json)).toEqual(Object.keys(fullForm));
    expect(read(json).toJson()).toEqual(json);
  });

  it('writes a source read from "drugSource" under "medicineSource" and leaves out a null "drugSourceName"', () => {
    const json = read({ ...required, drugSource: 2 }).toJson();
    // Sixteen keys are written regardless of their value and the source adds the 17th. A null
    // "storeId" is among the sixteen, but a null "drugSourceName" is dropped.
    expect(Object.keys(json)).toHaveLength(17);
    expect(Object.keys(json).at(-1)).toBe('medicineSource');
    expect(json['medicineSource']).toBe(2);
    expect(json['storeId']).toBeNull();
  });

  // Built by hand to reach states fromJson never returns. With name, id and spec set, the count is
  // the one value missing, so toJson throws from its getter and the message names it.
  it('has 16 keys ending with "ident" without a source, and fails while the count is unset', () => {
    const item = new MedicineInfoTransferModel();
    item.medicineName = 'a';
    item.medicineId = '1';
    item.spec = 's';
    expect(() => item.toJson()).toThrow(/medicineCount/);
    expect(() => new MedicineInfoTransferModel().medicineName).toThrow(/medicineName/);
    item.medicineCount = '1';
    expect(Object.keys(item.toJson())).toHaveLength(16);
    expect(Object.keys(item.toJson()).at(-1)).toBe('ident');
  });

  it('crosses the bridge in its JSON form', () => {
    // JSON.stringify calls the item's toJSON even when it is nested in another object. Without
    // that method the private underscore fields would be written instead of the protocol's keys.
    expect(JSON.parse(JSON.stringify({ medicineInfo: read(fullForm) }))).toEqual({ medicineInfo: fullForm });
  });
});

describe('the builders', () => {
  // Leaves out the count on purpose: the builders don't set it, so reading it here would throw.
  const fields = (item: MedicineInfoTransferModel) => ({
    medicineName: item.medicineName,
    medicineId: item.medicineId,
    spec: item.spec,
    medicineSource: item.medicineSource,
    unitPrice: item.unitPrice,
    storeId: item.storeId,
    ident: item.ident,
    drugSourceName: item.drugSourceName,
  });

  // Id and source are decided separately for a unified entry. Source 1 gives id '501' and
  // outHospital, 2 gives the code 'H-778' and inHospital, and 3 gives id '501' again but
  // inHospital. The partner hospital's drug has no price, store or ident, so these stay null.
  it.each([
    [
      'fromUniMedicine, drugSource 1',
      () => MedicineInfoTransferModel.fromUniMedicine(uniEntry(1)),
      { medicineName: '氨溴索口服液', medicineId: '501', spec: '60ml', medicineSource: MedicineSourceEnum.outHospital, unitPrice: '18.80', storeId: 9, ident: '42', drugSourceName: '合作医院' },
    ],
    [
      'fromUniMedicine, drugSource 2',
      () => MedicineInfoTransferModel.fromUniMedicine(uniEntry(2)),
      { medicineName: '氨溴索口服液', medicineId: 'H-778', spec: '60ml', medicineSource: MedicineSourceEnum.inHospital, unitPrice: '18.80', storeId: 9, ident: '42', drugSourceName: '合作医院' },
    ],
    [
      'fromUniMedicine, drugSource 3',
      () => MedicineInfoTransferModel.fromUniMedicine(uniEntry(3)),
      { medicineName: '氨溴索口服液', medicineId: '501', spec: '60ml', medicineSource: MedicineSourceEnum.inHospital, unitPrice: '18.80', storeId: 9, ident: '42', drugSourceName: '合作医院' },
    ],
    [
      'fromVarnMedicine (spec, not specifications)',
      () => MedicineInfoTransferModel.fromVarnMedicine(MedicineModel.fromJson(varnEntryJson)),
      { medicineName: '阿莫西林颗粒', medicineId: 'P-100', spec: '0.125g*12袋', medicineSource: MedicineSourceEnum.inHospital, unitPrice: null, storeId: null, ident: null, drugSourceName: null },
    ],
    [
      'fromPlatformMedicine',
      () => MedicineInfoTransferModel.fromPlatformMedicine(outerEntry()),
      { medicineName: '小儿氨酚黄那敏颗粒', medicineId: '3301', spec: '10袋', medicineSource: MedicineSourceEnum.outHospital, unitPrice: '12.50', storeId: 7, ident: 'id-3301', drugSourceName: null },
    ],
  ])('%s', (_case, build, expected) => {
    const item = build();
    expect(fields(item)).toEqual(expected);
    // The count and the usage are the editors' to set.
    expect(() => item.medicineCount).toThrow();
    expect([item.daysCount, item.usageStr, item.frequencyStr, item.dosagePerTime, item.medicalAdvice]).toEqual([null, null, null, null, null]);
  });
});
