/*
 * Decodes a report whose four measurements are read raw and given to the lenient parser, so a
 * value that is not a numeric text becomes 0 instead of stopping the decoding there.
 */
import { JsonReader } from '../../ground/json_reader';
import { parse } from './examination_number';

/** One impulse oscillometry report. */
export class PulseLogModel {
  constructor(
    readonly recordId: string,
    readonly patId: string,
    readonly measureDate: string,
    readonly resonantFrequency: number,
    readonly r5: number,
    readonly r20: number,
    readonly x5: number,
    readonly content: string,
    readonly dtrResult: string,
    readonly source: number,
    readonly sourceTxt: string,
  ) {}

  static parse = parse;

  static fromJson(json: unknown): PulseLogModel {
    const r = new JsonReader(json, 'PulseLogModel');
    // The content precedes the result text, and the resonant frequency comes ahead of the three
    // other measurements; same-typed neighbours make a wrong order invisible to the compiler.
    return new PulseLogModel(
      r.text('recordId'),
      r.text('patId'),
      r.text('measureDate'),
      parse(r.raw('RESONANT')),
      parse(r.raw('RAT5HZ')),
      parse(r.raw('RAT20HZ')),
      parse(r.raw('XAT5HZ')),
      r.text('content'),
      r.text('dtrResult'),
      r.int('source'),
      r.text('sourceTxt'),
    );
  }
}
