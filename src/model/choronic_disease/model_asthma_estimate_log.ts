import { JsonReader } from '../../ground/json_reader';

/** One questionnaire result; also the row of both histories. */
export class AsthmaEstimateLogModel {
  constructor(
    readonly id: number,
    readonly patientName: string,
    readonly score: number,
    readonly date: string,
    /** The address of the filled questionnaire. */
    readonly gaugeUrl: string,
    readonly assessment: string,
  ) {}

  static fromJson(json: unknown): AsthmaEstimateLogModel {
    const r = new JsonReader(json, 'AsthmaEstimateLogModel');
    return new AsthmaEstimateLogModel(r.int('id'), r.text('patientName'), r.int('score'), r.text('date'), r.text('gaugeUrl'), r.text('assessment'));
  }
}
