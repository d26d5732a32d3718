/*
 * Reads one prescription of a patient's list, with its drugs, into read-only objects and writes it
 * back. The codes in it, such as `type`, `patGender` and `status`, stay plain numbers, and no
 * getter here interprets them. Every number is read as an integer except a drug's price. A drug
 * that cannot be read fails the whole prescription.
 */
import { JsonReader } from '../ground/json_reader';

/**
 * Both field types drop only `toJson`; another method added to a class must be dropped here too,
 * or `fromJson` would have to pass it.
 */
type PrescriptionOuterFields = Omit<PrescriptionOuterModel, 'toJson'>;
type DrugFields = Omit<DrugModel, 'toJson'>;

/** One platform prescription of a patient's list; every key is required. */
export class PrescriptionOuterModel {
  readonly type!: number;
  /**
   * A whole number, so 12.5 is refused. `OrderPrescription` holds its id as text, and a strict
   * comparison of the two needs a conversion.
   */
  readonly id!: number;
  readonly orderTime!: string;
  /**
   * A text, so parse it before summing: '12.5' + '3' gives '12.53'.
   */
  readonly totalAmount!: string;
  readonly doctorId!: number;
  readonly doctorName!: string;
  readonly patId!: number;
  readonly patName!: string;
  readonly patAge!: string;
  readonly patGender!: number;
  readonly serviceId!: number;
  readonly diagnosis!: string;
  /**
   * `readonly` stops changes to the list at compile time only; nothing is frozen at run time.
   */
  readonly drugs!: readonly DrugModel[];
  readonly status!: number;

  constructor(fields: PrescriptionOuterFields) {
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` when a key is missing, null or of another kind. */
  static fromJson(json: unknown): PrescriptionOuterModel {
    const r = new JsonReader(json, 'PrescriptionOuterModel');
    return new PrescriptionOuterModel({
      type: r.int('type'),
      id: r.int('id'),
      orderTime: r.text('orderTime'),
      totalAmount: r.text('totalAmount'),
      doctorId: r.int('doctorId'),
      doctorName: r.text('doctorName'),
      patId: r.int('patId'),
      patName: r.text('patName'),
      patAge: r.text('patAge'),
      patGender: r.int('patGender'),
      serviceId: r.int('serviceId'),
      diagnosis: r.text('diagnosis'),
      drugs: r.models('drugs', (d) => DrugModel.fromJson(d)),
      status: r.int('status'),
    });
  }

  /**
   * A new field has to be added here by hand, since the compiler demands it in `fromJson` but not
   * in this loose record.
   */
  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      id: this.id,
      orderTime: this.orderTime,
      totalAmount: this.totalAmount,
      doctorId: this.doctorId,
      doctorName: this.doctorName,
      patId: this.patId,
      patName: this.patName,
      patAge: this.patAge,
      patGender: this.patGender,
      serviceId: this.serviceId,
      diagnosis: this.diagnosis,
      drugs: this.drugs.map((d) => d.toJson()),
      status: this.status,
    };
  }
}

/** One drug of a platform prescription; every key is required. */
export class DrugModel {
  readonly id!: number;
  /**
   * `count` and `quantity` are separate required keys; neither is filled in from the other.
   */
  readonly count!: number;
  readonly code!: string;
  readonly name!: string;
  readonly spec!: string;
  /**
   * Null is refused here, whereas the drug of `PrescriptionOuterDetailModel` accepts it. The two
   * classes are therefore not interchangeable.
   */
  readonly price!: number;
  readonly quantity!: number;
  readonly unit!: string;
  readonly usage!: string;
  readonly manufacturer!: string;
  readonly takeDays!: number;
  readonly takeMode!: string;
  readonly takeFrequency!: string;
  readonly dosage!: string;
  readonly advice!: string;
  readonly url!: string;
  readonly mallOrderId!: string;

  /**
   * Runs after the reader has accepted every key, so `fromJson` never yields a drug with some
   * fields unset.
   */
  constructor(fields: DrugFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DrugModel {
    const r = new JsonReader(json, 'PrescriptionOuterModel.DrugModel');
    return new DrugModel({
      id: r.int('id'),
      count: r.int('count'),
      code: r.text('code'),
      name: r.text('name'),
      spec: r.text('spec'),
      price: r.num('price'),
      quantity: r.int('quantity'),
      unit: r.text('unit'),
      usage: r.text('usage'),
      manufacturer: r.text('manufacturer'),
      takeDays: r.int('takeDays'),
      takeMode: r.text('takeMode'),
      takeFrequency: r.text('takeFrequency'),
      dosage: r.text('dosage'),
      advice: r.text('advice'),
      url: r.text('url'),
      mallOrderId: r.text('mallOrderId'),
    });
  }

  /**
   * The numbers are written as numbers and `price` is not rounded, so the drug can be read again
   * by `fromJson`.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      count: this.count,
      code: this.code,
      name: this.name,
      spec: this.spec,
      price: this.price,
      quantity: this.quantity,
      unit: this.unit,
      usage: this.usage,
      manufacturer: this.manufacturer,
      takeDays: this.takeDays,
      takeMode: this.takeMode,
      takeFrequency: this.takeFrequency,
      dosage: this.dosage,
      advice: this.advice,
      url: this.url,
      mallOrderId: this.mallOrderId,
    };
  }
}
