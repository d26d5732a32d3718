import { JsonReader } from '../ground/json_reader';

type MedicineUsageFields = Omit<MedicineUsageModel, 'toJson'>;

/** One way of giving of the partner hospital; every key is required. */
export class MedicineUsageModel {
  readonly id!: number;
  /** Stored on the item as its usage id. */
  readonly yfId!: string;
  readonly yfName!: string;
  readonly yfSm!: string;
  readonly namePy!: string;

  constructor(fields: MedicineUsageFields) {
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` when a key is missing, null or of another kind. */
  static fromJson(json: unknown): MedicineUsageModel {
    const r = new JsonReader(json, 'MedicineUsageModel');
    return new MedicineUsageModel({ id: r.int('id'), yfId: r.text('yfId'), yfName: r.text('yfName'), yfSm: r.text('yfSm'), namePy: r.text('namePy') });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, yfId: this.yfId, yfName: this.yfName, yfSm: this.yfSm, namePy: this.namePy };
  }
}
