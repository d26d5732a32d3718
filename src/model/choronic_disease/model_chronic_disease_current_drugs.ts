/*
 * Reads a drug entry from JSON into a read-only object and writes it back under the same nine
 * keys.
 */
import { JsonReader } from '../../ground/json_reader';

/** One of the patient's current drugs. */
export class ChronicDiseaseUpdateCurrentModel {
  constructor(
    readonly name: string,
    readonly id: number,
    readonly drugsId: number,
    readonly drugsName: string,
    readonly drugsImgUrl: string,
    readonly doseId: number,
    readonly doseName: string,
    readonly ratesId: number,
    readonly ratesName: string,
  ) {}

  static fromJson(json: unknown): ChronicDiseaseUpdateCurrentModel {
    const r = new JsonReader(json, 'ChronicDiseaseUpdateCurrentModel');
    // The order must follow the constructor's, since the ids are all numbers and the names all
    // strings: exchanging doseId with ratesId would raise no type error.
    return new ChronicDiseaseUpdateCurrentModel(
      r.text('name'),
      r.int('id'),
      r.int('drugsId'),
      r.text('drugsName'),
      r.text('drugsImgUrl'),
      r.int('doseId'),
      r.text('doseName'),
      r.int('ratesId'),
      r.text('ratesName'),
    );
  }

  toJson(): Record<string, unknown> {
    const { drugsId, drugsName, drugsImgUrl, doseId, doseName, ratesId, ratesName, id, name } = this;
    // The shorthand properties make the field names the JSON keys, so renaming a field changes
    // what is written. Here id and name come last, unlike in the constructor.
    return { drugsId, drugsName, drugsImgUrl, doseId, doseName, ratesId, ratesName, id, name };
  }
}
