/*
 * Decodes a test report, leaving the measurements as texts and turning only the patient id text
 * into an integer. It differs from a plain copy of the JSON in its upper-case server keys, which
 * become camel-case fields.
 */
import { JsonReader } from '../../ground/json_reader';
import { patIdOf } from './lung_function_values';

/** One lung function test report; every value kept as the text it came as. */
export class PefTestDetailModel {
  constructor(
    readonly recordId: string,
    readonly patId: number | null,
    readonly measureDate: string,
    readonly fvc: string,
    readonly fev1: string,
    readonly fevVcMax: string,
    readonly pef: string,
    readonly fef50: string,
    readonly fef75: string,
    readonly height: string,
    readonly weight: string,
    readonly content: string,
    readonly testResult: string,
    readonly source: number | null,
    readonly sourceTxt: string | null,
  ) {}

  static fromJson(json: unknown): PefTestDetailModel {
    const r = new JsonReader(json, 'PefTestDetailModel');
    // An id text of '+7' gives 7, while 'P12' gives null. The content comes before the test
    // result, both strings, so their order must match the constructor. Absent source fields end up
    // as null.
    return new PefTestDetailModel(
      r.text('recordId'),
      patIdOf(r.text('patId')),
      r.text('measureDate'),
      r.text('FVC'),
      r.text('FEV1'),
      r.text('FEVVCMAX'),
      r.text('PEF'),
      r.text('FEF50'),
      r.text('FEF75'),
      r.text('HEIGHT'),
      r.text('WEIGHT'),
      r.text('content'),
      r.text('TESTRESULT'),
      r.optInt('source') ?? null,
      r.optText('sourceTxt') ?? null,
    );
  }
}
