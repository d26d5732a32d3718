import { JsonReader } from '../ground/json_reader';
import { HospitalModel } from './model_hospital';

/** An area node of the hospital-list answer, with its sub-areas and its own hospitals. */
export class HospitalAreaModel {
  constructor(
    readonly level: number,
    readonly areaCode: string,
    readonly areaName: string,
    readonly childArea?: readonly HospitalAreaModel[],
    readonly hospital?: readonly HospitalModel[],
  ) {}

  /** Throws `JsonReadError` when a node or a hospital at any depth is malformed. */
  static fromJson(json: unknown): HospitalAreaModel {
    const r = new JsonReader(json, 'HospitalAreaModel');
    return new HospitalAreaModel(
      r.int('level'),
      r.text('areaCode'),
      r.text('areaName'),
      r.optList('childArea')?.map((child) => HospitalAreaModel.fromJson(child)),
      r.optList('hospital')?.map((h) => HospitalModel.fromJson(h)),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { level: this.level, areaCode: this.areaCode, areaName: this.areaName };
    if (this.childArea) json['childArea'] = this.childArea.map((c) => c.toJson());
    if (this.hospital) json['hospital'] = this.hospital.map((h) => h.toJson());
    return json;
  }
}
