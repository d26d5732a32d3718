/*
 * Tests the four prescription models side by side on shared fixtures. What is read must be written
 * back as the same text, and a wrong value at the top level or inside a drug must make the read
 * fail.
 */
import { describe, expect, it } from 'vitest';
import {
  detailDrugJson,
  detailJson,
  hospitalDrugJson,
  hospitalRecordJson,
  orderPrescriptionJson,
  platformEntryJson,
} from '../../mock/fixtures_prescription_records';
import { JsonReadError } from '../ground/json_reader';
import { OrderPrescription } from './model_order_prescription';
import { PrescriptionModel } from './model_prescription';
import { PrescriptionOuterDetailModel } from './model_prescription_detail';
import { PrescriptionOuterModel } from './model_prescription_outer';

/**
 * A row holds a label, the fixture's JSON and the reader for it; a further model joins the
 * round-trip test with one more row.
 */
const models = [
  ['PrescriptionModel', hospitalRecordJson(), (j: unknown) => PrescriptionModel.fromJson(j)],
  ['PrescriptionOuterModel', platformEntryJson(), (j: unknown) => PrescriptionOuterModel.fromJson(j)],
  ['OrderPrescription', orderPrescriptionJson(), (j: unknown) => OrderPrescription.fromJson(j)],
  ['PrescriptionOuterDetailModel', detailJson(), (j: unknown) => PrescriptionOuterDetailModel.fromJson(j)],
] as const;

describe('prescription record models', () => {
  it.each(models)('%s writes back every key in its order, its drugs included', (_name, json, read) => {
    // Serialised text is compared because `toEqual` would accept the keys in another order.
    const written = JSON.stringify(read(json).toJson());
    expect(written).toBe(JSON.stringify(json));
  });

  // The rows hold functions, not results, so that the error is thrown inside `expect`. A key set
  // to undefined plays the part of a missing one, and the cast lets a number past the compiler
  // where the fixture wants a text.
  it.each([
    ['a hospital record without "hosp_status"', () => PrescriptionModel.fromJson({ ...hospitalRecordJson(), hosp_status: undefined })],
    ['a hospital drug with a number quantity', () => PrescriptionModel.fromJson(hospitalRecordJson({ drugList: [hospitalDrugJson({ quantity: 2 as unknown as string })] }))],
    ['a platform entry with a fractional id', () => PrescriptionOuterModel.fromJson(platformEntryJson({ id: 12.5 }))],
    ['a platform drug with a null price', () => PrescriptionOuterModel.fromJson(platformEntryJson({ drugs: [{ ...(platformEntryJson().drugs as object[])[0], price: null }] }))],
    ['a detail drug without "quantity"', () => PrescriptionOuterDetailModel.fromJson(detailJson({ singleRecipes: [{ ...detailDrugJson(), quantity: undefined }] }))],
    ['a detail drug that is not an object', () => PrescriptionOuterDetailModel.fromJson(detailJson({ singleRecipes: ['x'] }))],
    ['an order prescription with a number id', () => OrderPrescription.fromJson(orderPrescriptionJson({ id: 1234 }))],
  ])('refuses %s', (_label, read) => expect(read).toThrow(JsonReadError));

  // The counterpart of the refused platform drug above: a null price is allowed in a detail, and
  // it must arrive as null, not undefined.
  it('reads a detail drug whose price is null', () => {
    expect(PrescriptionOuterDetailModel.fromJson(detailJson({ singleRecipes: [detailDrugJson({ price: null })] })).singleRecipes[0]!.price).toBeNull();
  });
});
