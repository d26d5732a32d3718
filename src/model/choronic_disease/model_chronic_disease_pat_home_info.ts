/*
 * Decodes the patient card together with its nested list of gauges. Codes stay as the numbers
 * received, and the gender is translated into its enum member only when asked for.
 */
import type { GenderEnum } from '../../enumeration/enum_pat_gender';
import { JsonReader } from '../../ground/json_reader';
import { genderOf } from './gender_of';

/**
 * A questionnaire entry in the card's list, pairing an address with a numeric type.
 */
export class GaugeModel {
  constructor(
    readonly gaugeUrl: string,
    readonly gaugeType: number,
  ) {}

  static fromJson(json: unknown): GaugeModel {
    const r = new JsonReader(json, 'GaugeModel');
    return new GaugeModel(r.text('gaugeUrl'), r.int('gaugeType'));
  }
}

/** The patient card of the asthma home. */
export class ChronicDiseasePatHomeInfo {
  constructor(
    readonly age: string,
    readonly name: string,
    readonly phone: string,
    readonly gender: number,
    readonly isAssessment: number,
    readonly isIntervene: number,
    readonly assessmentStatus: number,
    readonly interveneStatus: number,
    readonly wxGroupUrl: string,
    readonly serverPackUrl: string,
    readonly gauges: readonly GaugeModel[],
  ) {}

  static fromJson(json: unknown): ChronicDiseasePatHomeInfo {
    const r = new JsonReader(json, 'ChronicDiseasePatHomeInfo');
    const gauges = r.raw('gauges');
    // The six codes in the middle are all numbers, so the compiler cannot notice two of them
    // changing places. A gauges value that is not an array, null included, gives an empty list.
    return new ChronicDiseasePatHomeInfo(
      r.text('age'),
      r.text('name'),
      r.text('phone'),
      r.int('gender'),
      r.int('isAssessment'),
      r.int('isIntervene'),
      r.int('assessmentStatus'),
      r.int('interveneStatus'),
      r.text('wxGroupUrl'),
      r.text('serverPackUrl'),
      Array.isArray(gauges) ? gauges.map((g) => GaugeModel.fromJson(g)) : [],
    );
  }

  get genderEnum(): GenderEnum {
    // Code 1 gives male; a code outside 0 to 2, such as 5, finds no entry and gives the invalid
    // member.
    return genderOf(this.gender);
  }
}
