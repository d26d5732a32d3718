/*
 * Decodes a report without converting its measurements, so a chart or calculation has to parse the
 * texts itself. The patient id is the one text turned into a number.
 */
import { JsonReader } from '../../ground/json_reader';
import { patIdOf } from './lung_function_values';

/** One lung function (PEF) report; every value kept as the text it came as. */
export class PefDetailModel {
  constructor(
    readonly recordId: string,
    readonly patId: number | null,
    readonly measureDate: string,
    readonly fvc: string,
    readonly fev1: string,
    readonly fevVcMax: string,
    readonly pef: string,
    readonly mef50: string,
    readonly mef25: string,
    readonly dtrResult: string,
    readonly height: string,
    readonly weight: string,
    readonly content: string,
    readonly source: number | null,
    readonly sourceTxt: string | null,
  ) {}

  static fromJson(json: unknown): PefDetailModel {
    const r = new JsonReader(json, 'PefDetailModel');
    // An id text of ' 42 ' gives 42, while '4.2' gives null rather than 4. The two source fields
    // may be absent, and the fallback turns undefined into null so that the declared types hold.
    return new PefDetailModel(
      r.text('recordId'),
      patIdOf(r.text('patId')),
      r.text('measureDate'),
      r.text('FVC'),
      r.text('FEV1'),
      r.text('FEVVCMAX'),
      r.text('PEF'),
      r.text('MEF50'),
      r.text('MEF25'),
      r.text('dtrResult'),
      r.text('HEIGHT'),
      r.text('WEIGHT'),
      r.text('content'),
      r.optInt('source') ?? null,
      r.optText('sourceTxt') ?? null,
    );
  }
}
