/*
 * Reads one bronchodilation test from JSON into a typed model, keeping each of three tidal
 * measurements as a before and after pair. The six measurements go through the shared `parse`, and
 * the other fields are read directly as text or integer.
 */
import { JsonReader } from '../../ground/json_reader';
import { parse } from './examination_number';

/** One tidal bronchodilation test: the tidal values before and after the medication. */
export class TidalRelaxationLogModel {
  constructor(
    readonly recordId: string,
    readonly patId: string,
    readonly measureDate: string,
    readonly tidalVolumeBeforeMedication: number,
    readonly tidalVolumeAfterMedication: number,
    readonly peakTimeRatioBeforeMedication: number,
    readonly peakTimeRatioAfterMedication: number,
    readonly peakCubageRadioBeforeMedication: number,
    readonly peakCubageRadioAfterMedication: number,
    readonly content: string,
    readonly source: number,
    readonly sourceTxt: string,
    readonly testingResult: string,
  ) {}

  static parse = parse;

  static fromJson(json: unknown): TidalRelaxationLogModel {
    const r = new JsonReader(json, 'TidalRelaxationLogModel');
    // The arguments are positional, and each before value sits next to its after value with the
    // same number type, so a swapped pair would compile and silently reverse the test.
    return new TidalRelaxationLogModel(
      r.text('recordId'),
      r.text('patId'),
      r.text('measureDate'),
      parse(r.raw('TIADLVOLUME_BEFORE')),
      parse(r.raw('TIADLVOLUME_AFTER')),
      parse(r.raw('TPTEFTE_BEFORE')),
      parse(r.raw('TPTEFTE_AFTER')),
      parse(r.raw('VPEFVE_BEFORE')),
      parse(r.raw('VPEFVE_AFTER')),
      r.text('content'),
      r.int('source'),
      r.text('sourceTxt'),
      r.text('TESTRESULT'),
    );
  }

  get isFromVarn(): boolean {
    return this.source === 2;
  }
}
