/*
 * Turns the prescription records a patient attached to a clinic application into typed objects.
 * Reading starts at ClinicOrderPrescriptionInfoModel.fromJson, which hands each uploaded file to
 * StorageInfoModel and each prescription to ClinicOrderPrescriptionModel, which in turn reads its
 * drugs. An error thrown at any level is not caught here, so one malformed drug stops the reading
 * of the whole record. Prescriptions and drugs can also be written back through toJson under the
 * keys they were read from.
 */
import { JsonReader } from '../ground/json_reader';
import { StorageInfoModel } from './model_storage_info';

/** One drug of a prescription a patient attached; every key is required. */
export class ClinicOrderPrescriptionDrugModel {
  constructor(
    readonly id: number,
    readonly count: number,
    readonly code: string,
    readonly name: string,
    readonly spec: string,
    readonly price: number,
    readonly quantity: number,
    readonly unit: string,
    readonly usage: string,
    readonly manufacturer: string,
    readonly takeDays: number,
    readonly takeMode: string,
    readonly takeFrequency: string,
    readonly dosage: string,
    readonly advice: string,
    readonly url: string,
    readonly mallOrderId: string,
  ) {}

  /** Throws `JsonReadError` when a key is missing, null or of another kind. */
  static fromJson(json: unknown): ClinicOrderPrescriptionDrugModel {
    const r = new JsonReader(json, 'ClinicOrderPrescriptionDrugModel');
    // The arguments are matched by position, so this order must follow the constructor's. Many
    // neighbours are texts: swapping takeMode and takeFrequency, say, would still compile and
    // silently exchange their values.
    return new ClinicOrderPrescriptionDrugModel(
      r.int('id'),
      r.int('count'),
      r.text('code'),
      r.text('name'),
      r.text('spec'),
      r.num('price'),
      r.int('quantity'),
      r.text('unit'),
      r.text('usage'),
      r.text('manufacturer'),
      r.int('takeDays'),
      r.text('takeMode'),
      r.text('takeFrequency'),
      r.text('dosage'),
      r.text('advice'),
      r.text('url'),
      r.text('mallOrderId'),
    );
  }

  toJson(): Record<string, unknown> {
    // A new field has to be added to both this list and the next one. The loose return type means
    // the compiler does not report a key left out.
    const { id, count, code, name, spec, price, quantity, unit, usage, manufacturer, takeDays, takeMode, takeFrequency, dosage, advice, url, mallOrderId } = this;
    return { id, count, code, name, spec, price, quantity, unit, usage, manufacturer, takeDays, takeMode, takeFrequency, dosage, advice, url, mallOrderId };
  }
}

/**
 * The data fields alone: the method and the getter are taken out so that fromJson can pass a plain
 * object literal.
 */
type PrescriptionFields = Omit<ClinicOrderPrescriptionModel, 'toJson' | 'isVarnPrescription'>;

/** A platform prescription a patient attached to a clinic application; every key is required. */
export class ClinicOrderPrescriptionModel {
  /** 2: the partner hospital's prescription. */
  readonly objType!: number;
  readonly type!: string;
  readonly transType!: string;
  readonly serviceId!: number;
  readonly doctorId!: number;
  readonly id!: string;
  readonly orderTime!: string;
  readonly orderTimeData!: number;
  /**
   * A text, unlike the price of a drug, which is read as a number.
   */
  readonly totalAmount!: string;
  readonly patId!: number;
  readonly drugs!: ClinicOrderPrescriptionDrugModel[];
  readonly status!: number;
  readonly prescOrderId!: string;
  readonly infoUrl!: string;
  readonly mallUrl!: string;
  readonly doctorName!: string;
  readonly hospName!: string;
  readonly deptName!: string;

  /**
   * Copies the fields by name, so their order does not matter here. The compiler cannot see that
   * Object.assign fills them, which is why the declarations above carry "!".
   */
  constructor(fields: PrescriptionFields) {
    Object.assign(this, fields);
  }

  /**
   * Derived from objType on each access, so it is neither stored nor written by toJson: objType 2
   * gives true, 1 gives false.
   */
  get isVarnPrescription(): boolean {
    return this.objType === 2;
  }

  /** Throws `JsonReadError` when a key is missing, null or of another kind. */
  static fromJson(json: unknown): ClinicOrderPrescriptionModel {
    const r = new JsonReader(json, 'ClinicOrderPrescriptionModel');
    return new ClinicOrderPrescriptionModel({
      objType: r.int('objType'),
      type: r.text('type'),
      transType: r.text('transType'),
      serviceId: r.int('serviceId'),
      doctorId: r.int('doctorId'),
      id: r.text('id'),
      orderTime: r.text('orderTime'),
      orderTimeData: r.int('orderTimeData'),
      totalAmount: r.text('totalAmount'),
      patId: r.int('patId'),
      drugs: r.list('drugs').map((d) => ClinicOrderPrescriptionDrugModel.fromJson(d)),
      status: r.int('status'),
      prescOrderId: r.text('prescOrderId'),
      infoUrl: r.text('infoUrl'),
      mallUrl: r.text('mallUrl'),
      doctorName: r.text('doctorName'),
      hospName: r.text('hospName'),
      deptName: r.text('deptName'),
    });
  }

  /**
   * Rebuilds the record key by key, with each drug turned into a plain object by its own toJson. A
   * field added to the class must be added here too, or it is lost on writing.
   */
  toJson(): Record<string, unknown> {
    return {
      objType: this.objType,
      type: this.type,
      transType: this.transType,
      serviceId: this.serviceId,
      doctorId: this.doctorId,
      id: this.id,
      orderTime: this.orderTime,
      orderTimeData: this.orderTimeData,
      totalAmount: this.totalAmount,
      patId: this.patId,
      drugs: this.drugs.map((d) => d.toJson()),
      status: this.status,
      prescOrderId: this.prescOrderId,
      infoUrl: this.infoUrl,
      mallUrl: this.mallUrl,
      doctorName: this.doctorName,
      hospName: this.hospName,
      deptName: this.deptName,
    };
  }
}

/** What a patient uploaded with a clinic application; a list absent or null gives none. */
export class ClinicOrderPrescriptionInfoModel {
  /**
   * The lists keep two cases apart: undefined when the record had no list, and an empty array when
   * it had an empty one. Callers have to handle undefined before iterating.
   */
  constructor(
    readonly clinicId: number,
    readonly prescImgsArray: StorageInfoModel[] | undefined,
    readonly heightsArray: StorageInfoModel[] | undefined,
    readonly prescsArray: ClinicOrderPrescriptionModel[] | undefined,
  ) {}

  /** Throws `JsonReadError` when the record breaks a rule; it is dropped whole. */
  static fromJson(json: unknown): ClinicOrderPrescriptionInfoModel {
    const r = new JsonReader(json, 'ClinicOrderPrescriptionInfoModel');
    return new ClinicOrderPrescriptionInfoModel(
      r.int('clinicId'),
      r.optList('prescImgsArray')?.map((f) => StorageInfoModel.fromJson(f)),
      r.optList('heightsArray')?.map((f) => StorageInfoModel.fromJson(f)),
      r.optList('prescsArray')?.map((p) => ClinicOrderPrescriptionModel.fromJson(p)),
    );
  }
}
