/*
 * Decodes the patient's profile and history answers into a read-only object with the server's
 * codes left untranslated. Gender alone has a getter that maps its code to an enum member. Age and
 * the illness duration stay texts, while height and weight are numbers that may have a fraction.
 */
import type { GenderEnum } from '../../enumeration/enum_pat_gender';
import { JsonReader } from '../../ground/json_reader';
import { genderOf } from './gender_of';

/** The patient's profile and asthma history. */
export class ChronicDiseasePatInfoModel {
  constructor(
    readonly age: string,
    readonly name: string,
    readonly gender: number,
    readonly height: number,
    readonly weight: number,
    readonly illnessYears: string,
    readonly illnessMonth: string,
    readonly hospGrade: number,
    readonly lungPulmonis: number,
    readonly pertussis: number,
    readonly nasitis: number,
    readonly eczema: number,
    readonly fh: number,
    readonly dustMite: number,
    readonly intake: number,
    readonly intakeContent: string,
    readonly foodAllergy: number,
    readonly food: string,
    readonly bronchialChallengeTest: number,
    readonly bronchialRelaxTest: number,
  ) {}

  static fromJson(json: unknown): ChronicDiseasePatInfoModel {
    const r = new JsonReader(json, 'ChronicDiseasePatInfoModel');
    // Twenty positional arguments, many of them neighbouring numbers: a new field must go in the
    // same place here and in the constructor, because a shifted pair such as eczema and fh would
    // still compile.
    return new ChronicDiseasePatInfoModel(
      r.text('age'),
      r.text('name'),
      r.int('gender'),
      // JavaScript cannot tell 120 from 120.0: any JSON number is a decimal here.
      r.num('height'),
      r.num('weight'),
      r.text('illnessYears'),
      r.text('illnessMonth'),
      r.int('hospGrade'),
      r.int('lungPulmonis'),
      r.int('pertussis'),
      r.int('nasitis'),
      r.int('eczema'),
      r.int('fh'),
      r.int('dustMite'),
      r.int('intake'),
      r.text('intakeContent'),
      r.int('foodAllergy'),
      r.text('food'),
      r.int('bronchialChallengeTest'),
      r.int('bronchialRelaxTest'),
    );
  }

  get genderEnum(): GenderEnum {
    // Computed on each access from the stored code, so the raw number remains available: 2 gives
    // female, while 3 gives the invalid member.
    return genderOf(this.gender);
  }
}
