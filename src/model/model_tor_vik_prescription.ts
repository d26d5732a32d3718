/*
 * Turns a partner channel's prescription, with its drugs and notice lines, into typed objects.
 * `TorvikPrescriptionModel.fromJson` reads the outer record and hands each drug to
 * `DrugsInfos.fromJson`; a failure in any drug or line fails the whole prescription, so no partly
 * read one is ever returned. Both constructors simply copy the fields they are given, which leaves
 * the checking to the `fromJson` methods.
 */
import { JsonReader } from '../ground/json_reader';

/**
 * The class can serve as its own field type because its instances carry data only. An instance
 * method or getter added to it would become a required property of every object passed to the
 * constructor.
 */
type DrugsInfosFields = DrugsInfos;

/** One drug of a partner-channel prescription; every key is required but "medicalAdvice". */
export class DrugsInfos {
  readonly drugId!: string;
  readonly comName!: string;
  readonly name!: string;
  readonly drugName!: string;
  readonly count!: number;
  readonly instructions!: string;
  /**
   * Read from "explain", not from a key of its own name; `instructions` is a separate value read
   * from "Instructions".
   */
  readonly instruction!: string;
  /** Read from "Specs"; sent back as "Spec". */
  readonly spec!: string;
  readonly approvalNo!: string;
  readonly routeName!: string;
  readonly frequencyName!: string;
  readonly dosage!: string;
  readonly dosageUnit!: string;
  /**
   * Empty when the partner sends no advice, so a reader of the field needs no undefined check.
   */
  readonly medicalAdvice!: string;

  constructor(fields: DrugsInfosFields) {
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` when a key is missing, null or of another kind. */
  static fromJson(json: unknown): DrugsInfos {
    const r = new JsonReader(json, 'DrugsInfos');
    // The wire mixes capitalised keys ("DrugId") with camel-cased ones ("routeName"). Lookup is
    // case-sensitive, so the spellings must stay exactly as they are.
    return new DrugsInfos({
      drugId: r.text('DrugId'),
      comName: r.text('ComName'),
      name: r.text('Name'),
      drugName: r.text('DrugName'),
      count: r.int('Count'),
      instructions: r.text('Instructions'),
      instruction: r.text('explain'),
      spec: r.text('Specs'),
      approvalNo: r.text('ApprovalNo'),
      routeName: r.text('routeName'),
      frequencyName: r.text('frequencyName'),
      dosage: r.text('dosage'),
      dosageUnit: r.text('dosageUnit'),
      medicalAdvice: r.textOr('medicalAdvice', ''),
    });
  }
}

/**
 * Works like `DrugsInfosFields`: the instance type holds data only, so a plain object literal
 * satisfies it.
 */
type TorvikFields = TorvikPrescriptionModel;

/** A prescription the partner channel prepared for an order; every key is required. It holds the patient's phone: nothing logs it. */
export class TorvikPrescriptionModel {
  readonly orderId!: number;
  readonly outOrderId!: string;
  readonly recipeUseStatus!: number;
  readonly name!: string;
  readonly gender!: string;
  readonly age!: string;
  readonly weight!: string;
  readonly dept!: string;
  readonly description!: string;
  readonly drugsInfos!: DrugsInfos[];
  readonly recipeDoctor!: string;
  readonly recipeTime!: string;
  readonly recipeImg!: string;
  readonly inquireStatus!: number;
  readonly prescStatus!: number;
  readonly prescStatusTxt!: string;
  readonly inquireStatusMemo!: string;
  readonly auditType!: number;
  readonly userId!: string;
  readonly phoneNo!: string;
  readonly createDoctorSignUrl!: string;
  readonly pharmSignUrl!: string;
  readonly storeSignUrl!: string;
  readonly orgSignUrl!: string;
  readonly hospId!: number;
  readonly hospName!: string;
  readonly diagnoseInfo!: string;
  readonly noticeMsg!: string[];

  /**
   * The copy is shallow: `drugsInfos` and `noticeMsg` remain the caller's own arrays, and
   * `readonly` on the fields does not stop their elements from being changed.
   */
  constructor(fields: TorvikFields) {
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` when a key is missing, null or of another kind. */
  static fromJson(json: unknown): TorvikPrescriptionModel {
    const r = new JsonReader(json, 'TorvikPrescriptionModel');
    // The reader looks values up by key, so each bare line is wrapped in a one-key object to get
    // the same text check. The index in the label tells which line failed: the third is
    // `noticeMsg[2]`. This runs first, so a bad line is reported before a bad key further down.
    const texts = r.list('noticeMsg').map((line, i) => new JsonReader({ line }, `TorvikPrescriptionModel.noticeMsg[${i}]`).text('line'));
    return new TorvikPrescriptionModel({
      orderId: r.int('orderId'),
      outOrderId: r.text('outOrderId'),
      recipeUseStatus: r.int('recipeUseStatus'),
      name: r.text('name'),
      gender: r.text('gender'),
      age: r.text('age'),
      weight: r.text('weight'),
      dept: r.text('dept'),
      description: r.text('description'),
      drugsInfos: r.list('drugsInfos').map((d) => DrugsInfos.fromJson(d)),
      recipeDoctor: r.text('recipeDoctor'),
      recipeTime: r.text('recipeTime'),
      recipeImg: r.text('recipeImg'),
      inquireStatus: r.int('inquireStatus'),
      prescStatus: r.int('prescStatus'),
      prescStatusTxt: r.text('prescStatusTxt'),
      inquireStatusMemo: r.text('inquireStatusMemo'),
      auditType: r.int('auditType'),
      userId: r.text('userId'),
      phoneNo: r.text('phoneNo'),
      createDoctorSignUrl: r.text('createDoctorSignUrl'),
      pharmSignUrl: r.text('pharmSignUrl'),
      storeSignUrl: r.text('storeSignUrl'),
      orgSignUrl: r.text('orgSignUrl'),
      hospId: r.int('hospId'),
      hospName: r.text('hospName'),
      diagnoseInfo: r.text('diagnoseInfo'),
      noticeMsg: texts,
    });
  }
}
