/*
 * Decodes a test record whose measured value goes through the lenient parser: the text '88.5'
 * gives 88.5, whereas 'abc' or a JSON number gives 0. A 0 may therefore mean that no usable value
 * came.
 */
import { JsonReader } from '../../ground/json_reader';
import { parse } from './examination_number';

/** One immunoglobulin E test. */
export class IGELogModel {
  constructor(
    readonly recordId: string,
    readonly patId: string,
    readonly measureDate: string,
    readonly ige: number,
    readonly content: string,
    readonly source: number,
    readonly sourceTxt: string,
  ) {}

  static parse = parse;

  static fromJson(json: unknown): IGELogModel {
    const r = new JsonReader(json, 'IGELogModel');
    return new IGELogModel(r.text('recordId'), r.text('patId'), r.text('measureDate'), parse(r.raw('IGE')), r.text('content'), r.int('source'), r.text('sourceTxt'));
  }
}
