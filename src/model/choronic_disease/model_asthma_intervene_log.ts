/*
 * Turns a score record from the server into a read-only object and back into plain JSON data. Both
 * directions use the same five keys, so a field added to one needs adding to the other.
 */
import { JsonReader } from '../../ground/json_reader';

/** One score record of the asthma home. */
export class AsthmaInterveneLogModel {
  constructor(
    readonly id: number,
    readonly patientName: string,
    readonly score: number,
    readonly date: string,
    readonly gaugeUrl: string,
  ) {}

  static fromJson(json: unknown): AsthmaInterveneLogModel {
    const r = new JsonReader(json, 'AsthmaInterveneLogModel');
    return new AsthmaInterveneLogModel(r.int('id'), r.text('patientName'), r.int('score'), r.text('date'), r.text('gaugeUrl'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, patientName: this.patientName, score: this.score, date: this.date, gaugeUrl: this.gaugeUrl };
  }
}
