/*
 * Decodes an analysis whose four cell values go through the lenient parser. The text '0.85' gives
 * 0.85, while '5 mg' gives 0 because the unit is not stripped.
 */
import { JsonReader } from '../../ground/json_reader';
import { parse } from './examination_number';

/** One blood cell analysis. */
export class RoutineBloodTestLogModel {
  constructor(
    readonly recordId: string,
    readonly patId: string,
    readonly measureDate: string,
    readonly leucocyte: number,
    readonly lymphocyte: number,
    readonly neutrophils: number,
    readonly eosnophils: number,
    readonly content: string,
    readonly source: number,
    readonly sourceTxt: string,
  ) {}

  static parse = parse;

  static fromJson(json: unknown): RoutineBloodTestLogModel {
    const r = new JsonReader(json, 'RoutineBloodTestLogModel');
    // The server's keys differ from the field names, so position is what links them: HAEMOCYTES
    // fills leucocyte and EOS fills eosnophils.
    return new RoutineBloodTestLogModel(
      r.text('recordId'),
      r.text('patId'),
      r.text('measureDate'),
      parse(r.raw('HAEMOCYTES')),
      parse(r.raw('LYMPH')),
      parse(r.raw('NEUT')),
      parse(r.raw('EOS')),
      r.text('content'),
      r.int('source'),
      r.text('sourceTxt'),
    );
  }
}
