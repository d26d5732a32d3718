import { JsonReader } from '../ground/json_reader';

type UniMedicineFields = Omit<UniMedicineModel, 'toJson'>;

/** One medicine of the unified catalog of both sources; every key is required. */
export class UniMedicineModel {
  /** The medicine's id (as decimal text) unless `drugSource` is 2. */
  readonly id!: number;
  /** The medicine's id when `drugSource` is 2. */
  readonly code!: string;
  readonly name!: string;
  readonly specification!: string;
  readonly quantity!: number;
  /** 1 platform pharmacy, 2 partner hospital. */
  readonly drugSource!: number;
  readonly drugSourceName!: string;
  readonly ident!: number;
  readonly storeId!: number;
  readonly price!: string;

  constructor(fields: UniMedicineFields) {
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` when a key is missing, null or of another kind. */
  static fromJson(json: unknown): UniMedicineModel {
    const r = new JsonReader(json, 'UniMedicineModel');
    return new UniMedicineModel({
      id: r.int('id'),
      code: r.text('code'),
      name: r.text('name'),
      specification: r.text('specification'),
      quantity: r.int('quantity'),
      drugSource: r.int('drugSource'),
      drugSourceName: r.text('drugSourceName'),
      ident: r.int('ident'),
      storeId: r.int('storeId'),
      price: r.text('price'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      specification: this.specification,
      quantity: this.quantity,
      drugSource: this.drugSource,
      drugSourceName: this.drugSourceName,
      ident: this.ident,
      storeId: this.storeId,
      price: this.price,
    };
  }
}
