/*
 * Turns one decoded JSON record of a tidal breathing report into a typed model. The three
 * measurements pass through the shared `parse` as raw values, while the remaining fields are read
 * directly as text or integer.
 */
import { JsonReader } from '../../ground/json_reader';
import { parse } from './examination_number';

/** One tidal breathing report. */
export class TidalLogModel {
  constructor(
    readonly recordId: string,
    readonly patId: string,
    readonly measureDate: string,
    readonly tidalVolume: number,
    readonly peakTimeRatio: number,
    readonly peakCubageRadio: number,
    readonly content: string,
    readonly dtrResult: string,
    readonly source: number,
    readonly sourceTxt: string,
  ) {}

  static parse = parse;

  static fromJson(json: unknown): TidalLogModel {
    const r = new JsonReader(json, 'TidalLogModel');
    return new TidalLogModel(
      r.text('recordId'),
      r.text('patId'),
      r.text('measureDate'),
      parse(r.raw('TIADLVOLUME')),
      parse(r.raw('TPTEFTE')),
      parse(r.raw('VPEFVE')),
      r.text('content'),
      r.text('dtrResult'),
      r.int('source'),
      r.text('sourceTxt'),
    );
  }

  /**
   * Only source code 2 gives true; `sourceTxt` has no say in it.
   */
  get isFromVarn(): boolean {
    return this.source === 2;
  }
}
