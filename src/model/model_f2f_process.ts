import { JsonReader } from '../ground/json_reader';

type F2FProcessFields = Omit<F2FProcessModel, 'toJson'>;

/**
 * The doctor's running face-to-face prescribing process; every key is required. It holds
 * the drug user's phone: nothing logs the model.
 */
export class F2FProcessModel {
  readonly userId!: string;
  readonly phone!: string;
  /** The drug user's patient id; 0: none, which counts as having no visit card. */
  readonly patId!: number;
  /** Empty while the drug user's information has not been submitted. */
  readonly patName!: string;
  readonly patAge!: string;
  readonly patGender!: number;
  readonly status!: number;
  readonly draftId!: number;
  readonly scanChannel!: string;
  readonly userSubId!: string;
  /** Not 0 once the drug user was reminded to submit their information. */
  readonly bindPatNoticed!: number;
  /** Not 0 once the drug user was reminded to add a visit card. */
  readonly bindCardNoticed!: number;
  readonly drugTypeEnable!: number;

  constructor(fields: F2FProcessFields) {
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` when a key is missing, null or of another kind. */
  static fromJson(json: unknown): F2FProcessModel {
    const r = new JsonReader(json, 'F2FProcessModel');
    return new F2FProcessModel({
      userId: r.text('userId'),
      phone: r.text('phone'),
      patId: r.int('patId'),
      patName: r.text('patName'),
      patAge: r.text('patAge'),
      patGender: r.int('patGender'),
      status: r.int('status'),
      draftId: r.int('draftId'),
      scanChannel: r.text('scanChannel'),
      userSubId: r.text('userSubId'),
      bindPatNoticed: r.int('bindPatNoticed'),
      bindCardNoticed: r.int('bindCardNoticed'),
      drugTypeEnable: r.int('drugTypeEnable'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      phone: this.phone,
      patId: this.patId,
      patName: this.patName,
      patAge: this.patAge,
      patGender: this.patGender,
      status: this.status,
      draftId: this.draftId,
      scanChannel: this.scanChannel,
      userSubId: this.userSubId,
      bindPatNoticed: this.bindPatNoticed,
      bindCardNoticed: this.bindCardNoticed,
      drugTypeEnable: this.drugTypeEnable,
    };
  }
}
