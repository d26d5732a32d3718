/*
 * Decodes a report whose four measurements pass through the lenient parser while the remaining
 * fields are read by their declared kind. A measurement sent as the text '12.5' becomes 12.5, but
 * the JSON number 12.5 becomes 0.
 */
import { JsonReader } from '../../ground/json_reader';
import { parse } from './examination_number';

/** One bronchodilation test report. */
export class BronchiaRelaxationLogModel {
  constructor(
    readonly recordId: string,
    readonly patId: string,
    readonly measureDate: string,
    readonly resonantFrequency: number,
    readonly r5: number,
    readonly r20: number,
    readonly x5: number,
    readonly testingResult: string,
    readonly content: string,
    readonly source: number,
    readonly sourceTxt: string,
  ) {}

  /**
   * Makes the shared parser reachable through the class; fromJson calls the imported function
   * directly, not this field.
   */
  static parse = parse;

  static fromJson(json: unknown): BronchiaRelaxationLogModel {
    const r = new JsonReader(json, 'BronchiaRelaxationLogModel');
    // Arguments are positional: the test result comes before the content, and swapping the two
    // would still compile.
    return new BronchiaRelaxationLogModel(
      r.text('recordId'),
      r.text('patId'),
      r.text('measureDate'),
      parse(r.raw('RESONANT')),
      parse(r.raw('RAT5HZ')),
      parse(r.raw('RAT20HZ')),
      parse(r.raw('XAT5HZ')),
      r.text('TESTRESULT'),
      r.text('content'),
      r.int('source'),
      r.text('sourceTxt'),
    );
  }
}
