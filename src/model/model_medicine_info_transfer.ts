import { MedicineSourceEnum } from '../enumeration/enum_medicine_source';
import { isInt, JsonReader } from '../ground/json_reader';
import type { MedicineModel } from './model_medicine';
import type { MedicineOuterModel } from './model_medicine_outer';
import type { UniMedicineModel } from './model_uni_medicine';

function required<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new Error(`MedicineInfoTransferModel.${field} is read before it was set`);
  return value;
}

/**
 * One medicine of a prescription being written, with its count and usage. Pages hand each
 * other the object itself, so an editor writes into the row a page lists; the host gets
 * and gives its JSON form. Count, name, id and specification must be set before they are
 * read; the other fields start null.
 */
export class MedicineInfoTransferModel {
  private _medicineCount: string | undefined;
  daysCount: string | null = null;
  usageId: string | null = null;
  usageStr: string | null = null;
  frequencyId: string | null = null;
  frequencyStr: string | null = null;
  dosagePerTime: string | null = null;
  unitOfDosagePerTime: string | null = null;
  overdoseReason: string | null = null;
  medicalAdvice: string | null = null;
  private _medicineName: string | undefined;
  private _medicineId: string | undefined;
  /** Yuan per package, as decimal text. */
  unitPrice: string | null = null;
  private _spec: string | undefined;
  medicineSource: MedicineSourceEnum | null = null;
  drugSourceName: string | null = null;
  storeId: number | null = null;
  ident: string | null = null;

  /** Number of packages, as decimal text. */
  get medicineCount(): string {
    return required(this._medicineCount, 'medicineCount');
  }
  set medicineCount(value: string) {
    this._medicineCount = value;
  }

  get medicineName(): string {
    return required(this._medicineName, 'medicineName');
  }
  set medicineName(value: string) {
    this._medicineName = value;
  }

  /** The catalog's id of the medicine; rows are matched by it. */
  get medicineId(): string {
    return required(this._medicineId, 'medicineId');
  }
  set medicineId(value: string) {
    this._medicineId = value;
  }

  get spec(): string {
    return required(this._spec, 'spec');
  }
  set spec(value: string) {
    this._spec = value;
  }

  /** A goods row of the platform mall; the count stays unset. */
  static fromPlatformMedicine(medicine: MedicineOuterModel): MedicineInfoTransferModel {
    const item = new MedicineInfoTransferModel();
    item.medicineName = medicine.goodsName;
    item.medicineId = String(medicine.goodsId);
    item.spec = medicine.goodsSpec;
    item.medicineSource = MedicineSourceEnum.outHospital;
    item.unitPrice = medicine.shopPrice;
    item.storeId = medicine.storeId;
    item.ident = medicine.ident;
    return item;
  }

  /** A drug of the partner hospital's catalog: no price, store or ident; the count stays unset. */
  static fromVarnMedicine(medicine: MedicineModel): MedicineInfoTransferModel {
    const item = new MedicineInfoTransferModel();
    item.medicineName = medicine.productName;
    item.medicineId = medicine.productCode;
    item.spec = medicine.spec;
    item.medicineSource = MedicineSourceEnum.inHospital;
    return item;
  }

  /** A medicine of the unified catalog: a hospital drug (source 2) goes by its code, any other by its id. */
  static fromUniMedicine(medicine: UniMedicineModel): MedicineInfoTransferModel {
    const item = new MedicineInfoTransferModel();
    item.medicineName = medicine.name;
    item.medicineId = medicine.drugSource === 2 ? medicine.code : String(medicine.id);
    item.spec = medicine.specification;
    item.medicineSource = medicine.drugSource === 1 ? MedicineSourceEnum.outHospital : MedicineSourceEnum.inHospital;
    item.unitPrice = medicine.price;
    item.storeId = medicine.storeId;
    item.ident = String(medicine.ident);
    item.drugSourceName = medicine.drugSourceName;
    return item;
  }

  /**
   * Reads the form `toJson` writes. The drug's source may come under "drugSource" or
   * "medicineSource" (an integer; "drugSource" wins). Throws `JsonReadError` when a
   * required text is missing or another key holds the wrong kind.
   */
  static fromJson(json: unknown): MedicineInfoTransferModel {
    const r = new JsonReader(json, 'MedicineInfoTransferModel');
    const item = new MedicineInfoTransferModel();
    const optText = (key: string) => r.optText(key) ?? null;
    item.medicineCount = r.text('medicineCount');
    item.daysCount = optText('daysCount');
    item.usageId = optText('usageId');
    item.usageStr = optText('usageStr');
    item.frequencyId = optText('frequencyId');
    item.frequencyStr = optText('frequencyStr');
    item.dosagePerTime = optText('dosagePerTime');
    item.unitOfDosagePerTime = optText('unitOfDosagePerTime');
    item.overdoseReason = optText('overdoseReason');
    item.medicalAdvice = optText('medicalAdvice');
    item.medicineName = r.text('medicineName');
    item.medicineId = r.text('medicineId');
    item.unitPrice = optText('unitPrice');
    item.spec = r.text('spec');
    item.storeId = r.optInt('storeId') ?? null;
    item.ident = optText('ident');
    item.drugSourceName = optText('drugSourceName');
    const source = [r.raw('drugSource'), r.raw('medicineSource')].find(isInt);
    item.medicineSource = source === undefined ? null : MedicineSourceEnum.fromValue(source);
    return item;
  }

  /** The host's form; the key order is part of the protocol. Throws while the count is unset. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      medicineCount: this.medicineCount,
      daysCount: this.daysCount,
      usageId: this.usageId,
      usageStr: this.usageStr,
      frequencyId: this.frequencyId,
      frequencyStr: this.frequencyStr,
      dosagePerTime: this.dosagePerTime,
      unitOfDosagePerTime: this.unitOfDosagePerTime,
      overdoseReason: this.overdoseReason,
      medicalAdvice: this.medicalAdvice,
      medicineName: this.medicineName,
      medicineId: this.medicineId,
      unitPrice: this.unitPrice,
      spec: this.spec,
      storeId: this.storeId,
      ident: this.ident,
    };
    if (this.medicineSource) json['medicineSource'] = this.medicineSource.value;
    if (this.drugSourceName !== null) json['drugSourceName'] = this.drugSourceName;
    return json;
  }

  /** An item that crosses to the host inside route arguments goes in its JSON form. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
