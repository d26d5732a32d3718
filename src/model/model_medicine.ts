import { JsonReadError, JsonReader } from '../ground/json_reader';

type MedicineFields = Omit<MedicineModel, 'toJson'>;

/** One drug of the partner hospital's catalog; every key is required, "privateCode" may be null. */
export class MedicineModel {
  readonly id!: string;
  readonly productCode!: string;
  readonly productName!: string;
  readonly specifications!: string;
  readonly privateCode!: string | null;
  readonly namePy!: string;
  readonly injection!: number;
  readonly express!: number;
  readonly onlinePresc!: number;
  /** The short specification the prescription shows (not `specifications`). */
  readonly spec!: string;
  readonly defaultYfid!: string;
  readonly defaultYfText!: string;
  readonly stock!: number;

  constructor(fields: MedicineFields) {
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` when a key is missing, null (but "privateCode") or of another kind. */
  static fromJson(json: unknown): MedicineModel {
    const r = new JsonReader(json, 'MedicineModel');
    // The one key that may hold null; it must still be there.
    if (!r.has('privateCode')) throw new JsonReadError('MedicineModel.privateCode: must be text or null');
    return new MedicineModel({
      id: r.text('id'),
      productCode: r.text('productCode'),
      productName: r.text('productName'),
      specifications: r.text('specifications'),
      privateCode: r.optText('privateCode') ?? null,
      namePy: r.text('namePy'),
      injection: r.int('injection'),
      express: r.int('express'),
      onlinePresc: r.int('onlinePresc'),
      spec: r.text('spec'),
      defaultYfid: r.text('defaultYfid'),
      defaultYfText: r.text('defaultYfText'),
      stock: r.int('stock'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      productCode: this.productCode,
      productName: this.productName,
      specifications: this.specifications,
      privateCode: this.privateCode,
      namePy: this.namePy,
      injection: this.injection,
      express: this.express,
      onlinePresc: this.onlinePresc,
      spec: this.spec,
      defaultYfid: this.defaultYfid,
      defaultYfText: this.defaultYfText,
      stock: this.stock,
    };
  }
}
