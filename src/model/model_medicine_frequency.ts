import { JsonReader } from '../ground/json_reader';

type MedicineFrequencyFields = Omit<MedicineFrequencyModel, 'toJson'>;

/** One frequency of the partner hospital; every key is required. */
export class MedicineFrequencyModel {
  readonly id!: number;
  /** Stored on the item as its frequency id. */
  readonly pcId!: string;
  readonly pcName!: string;
  readonly namePy!: string;

  constructor(fields: MedicineFrequencyFields) {
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` when a key is missing, null or of another kind. */
  static fromJson(json: unknown): MedicineFrequencyModel {
    const r = new JsonReader(json, 'MedicineFrequencyModel');
    return new MedicineFrequencyModel({ id: r.int('id'), pcId: r.text('pcId'), pcName: r.text('pcName'), namePy: r.text('namePy') });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, pcId: this.pcId, pcName: this.pcName, namePy: this.namePy };
  }
}
