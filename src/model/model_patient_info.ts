import { JsonReader } from '../ground/json_reader';

/**
 * The patient record behind the visit-card checks. It holds the ID number and the phone:
 * nothing logs the record or these fields.
 */
export class PatientInfoModel {
  constructor(
    readonly patId: number,
    readonly patName: string,
    readonly idCardId: string,
    readonly userPhone: string,
    /** The patient's visit card at the partner hospital; 0 when there is none. */
    readonly medCardId: number,
  ) {}

  /** Throws `JsonReadError` when a key is missing, null or of another kind. */
  static fromJson(json: unknown): PatientInfoModel {
    const r = new JsonReader(json, 'PatientInfoModel');
    return new PatientInfoModel(r.int('patId'), r.text('patName'), r.text('idCardId'), r.text('userPhone'), r.int('medCardId'));
  }

  get hasMedCard(): boolean {
    return this.medCardId !== 0;
  }

  toJson(): Record<string, unknown> {
    return { patId: this.patId, patName: this.patName, idCardId: this.idCardId, userPhone: this.userPhone, medCardId: this.medCardId };
  }
}
