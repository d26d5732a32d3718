/*
 * Maps one goods row of the mall between its JSON keys and camel-case fields. fromJson checks the
 * kind of each value and passes the result to the constructor, and toJson reverses the renaming.
 * MedicineInfoTransferModel.fromPlatformMedicine takes its values from here when a row becomes a
 * prescription item.
 */
import { JsonReader } from '../ground/json_reader';

/**
 * Taken from the class itself, so fromJson stops compiling when a declared field is not supplied.
 */
type MedicineOuterFields = Omit<MedicineOuterModel, 'toJson'>;

/** One goods row of the platform mall (ordinary or growth-hormone goods); every key is required. */
export class MedicineOuterModel {
  /**
   * A number here, but turned into text as a prescription item's id: 3301 becomes "3301".
   */
  readonly goodsId!: number;
  readonly goodsSn!: string;
  readonly goodsName!: string;
  readonly goodsImg!: string;
  readonly goodsSpec!: string;
  readonly storeId!: number;
  readonly storeCount!: number;
  readonly chineseName!: string;
  /**
   * Kept as text so that "12.50" reaches the item's unit price with its last zero.
   */
  readonly shopPrice!: string;
  readonly storeName!: string;
  readonly ident!: string;
  readonly salesNum!: string;
  readonly goodsUrl!: string;
  readonly tyFood!: number;

  constructor(fields: MedicineOuterFields) {
    // No check happens here; code that calls the constructor directly must bring values of the
    // right kind.
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` when a key is missing, null or of another kind. */
  static fromJson(json: unknown): MedicineOuterModel {
    const r = new JsonReader(json, 'MedicineOuterModel');
    // Most JSON keys use underscores, but "salesNum" does not, so the names can't be derived by a
    // rule. A key changed here must change in toJson too.
    return new MedicineOuterModel({
      goodsId: r.int('goods_id'),
      goodsSn: r.text('goods_sn'),
      goodsName: r.text('goods_name'),
      goodsImg: r.text('goods_img'),
      goodsSpec: r.text('goods_spec'),
      storeId: r.int('store_id'),
      storeCount: r.int('store_count'),
      chineseName: r.text('chinese_name'),
      shopPrice: r.text('shop_price'),
      storeName: r.text('store_name'),
      ident: r.text('ident'),
      salesNum: r.text('salesNum'),
      goodsUrl: r.text('goods_url'),
      tyFood: r.int('ty_food'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      goods_id: this.goodsId,
      goods_sn: this.goodsSn,
      goods_name: this.goodsName,
      goods_img: this.goodsImg,
      goods_spec: this.goodsSpec,
      store_id: this.storeId,
      store_count: this.storeCount,
      chinese_name: this.chineseName,
      shop_price: this.shopPrice,
      store_name: this.storeName,
      ident: this.ident,
      salesNum: this.salesNum,
      goods_url: this.goodsUrl,
      ty_food: this.tyFood,
    };
  }
}
