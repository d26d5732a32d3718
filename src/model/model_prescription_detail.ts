/*
 * Reads the platform's detail of one recipe, with its products, into read-only objects and writes
 * it back. The outer class checks its own keys and passes each element of "singleRecipes" to the
 * drug class, whose errors end the whole read. `DrugModel` here shares only its name with the
 * classes in the hospital-record and patient-list modules: their fields differ, so an import must
 * pick the right one.
 */
import { JsonReader } from '../ground/json_reader';

/**
 * The compiler holds `fromJson` to this type, so a field added to the class must also be read
 * there.
 */
type DetailFields = Omit<PrescriptionOuterDetailModel, 'toJson'>;
type DrugFields = Omit<DrugModel, 'toJson'>;

/** The platform's detail of one prescription or nourishment recipe; every key is required. */
export class PrescriptionOuterDetailModel {
  readonly recipeId!: number;
  readonly doctorId!: number;
  readonly dateTime!: string;
  readonly patName!: string;
  readonly gender!: string;
  readonly age!: string;
  readonly phone!: string;
  readonly deptName!: string;
  readonly diagnosis!: string;
  /**
   * Read as a number, while the patient list and the order prescription hold their `totalAmount`
   * as text; convert before comparing them.
   */
  readonly totalAmount!: number;
  readonly diagnosisSignature!: string;
  readonly drugSignature!: string;
  readonly singleRecipes!: readonly DrugModel[];
  readonly doctorName!: string;
  readonly hospName!: string;
  /** 0 an ordinary prescription; any other value a growth-hormone one. */
  readonly isGrowthHormone!: number;

  /**
   * Assigns by property name and without checks; the values have been checked in `fromJson` by
   * then.
   */
  constructor(fields: DetailFields) {
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` when a key is missing, null or of another kind. */
  static fromJson(json: unknown): PrescriptionOuterDetailModel {
    const r = new JsonReader(json, 'PrescriptionOuterDetailModel');
    return new PrescriptionOuterDetailModel({
      recipeId: r.int('recipeId'),
      doctorId: r.int('doctorId'),
      dateTime: r.text('dateTime'),
      patName: r.text('patName'),
      gender: r.text('gender'),
      age: r.text('age'),
      phone: r.text('phone'),
      deptName: r.text('deptName'),
      diagnosis: r.text('diagnosis'),
      totalAmount: r.num('totalAmount'),
      diagnosisSignature: r.text('diagnosisSignature'),
      drugSignature: r.text('drugSignature'),
      singleRecipes: r.models('singleRecipes', (d) => DrugModel.fromJson(d)),
      doctorName: r.text('doctorName'),
      hospName: r.text('hospName'),
      isGrowthHormone: r.int('isGrowthHormone'),
    });
  }

  /**
   * Writes the keys in the order the round-trip test expects, and has each product write itself.
   */
  toJson(): Record<string, unknown> {
    return {
      recipeId: this.recipeId,
      doctorId: this.doctorId,
      dateTime: this.dateTime,
      patName: this.patName,
      gender: this.gender,
      age: this.age,
      phone: this.phone,
      deptName: this.deptName,
      diagnosis: this.diagnosis,
      totalAmount: this.totalAmount,
      diagnosisSignature: this.diagnosisSignature,
      drugSignature: this.drugSignature,
      singleRecipes: this.singleRecipes.map((d) => d.toJson()),
      doctorName: this.doctorName,
      hospName: this.hospName,
      isGrowthHormone: this.isGrowthHormone,
    };
  }
}

/** One drug or product of a platform detail; only `price` may be absent or null. */
export class DrugModel {
  readonly code!: string;
  readonly name!: string;
  readonly spec!: string;
  /**
   * Null means that no price was given, which is not the same as a price of 0. Compare with null
   * instead of testing for truth, or a price of 0 is taken for a missing one.
   */
  readonly price!: number | null;
  /**
   * Required and whole, unlike `price`: a product without it fails the whole detail.
   */
  readonly quantity!: number;
  readonly unit!: string;
  readonly usage!: string;
  readonly manufacturer!: string;
  readonly takeDays!: number;
  readonly takeMode!: string;
  readonly takeFrequency!: string;
  readonly dosage!: string;
  readonly advice!: string;

  constructor(fields: DrugFields) {
    Object.assign(this, fields);
  }

  /**
   * For `price`, `??` turns an absent value into null and leaves 0 as it is; `||` would turn 0
   * into null as well.
   */
  static fromJson(json: unknown): DrugModel {
    const r = new JsonReader(json, 'PrescriptionOuterDetailModel.DrugModel');
    return new DrugModel({
      code: r.text('code'),
      name: r.text('name'),
      spec: r.text('spec'),
      price: r.optNum('price') ?? null,
      quantity: r.int('quantity'),
      unit: r.text('unit'),
      usage: r.text('usage'),
      manufacturer: r.text('manufacturer'),
      takeDays: r.int('takeDays'),
      takeMode: r.text('takeMode'),
      takeFrequency: r.text('takeFrequency'),
      dosage: r.text('dosage'),
      advice: r.text('advice'),
    });
  }

  /**
   * `price` is written even when null, so a product read without that key comes back with "price":
   * null.
   */
  toJson(): Record<string, unknown> {
    return {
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
    };
  }
}
