/*
 * Maps a hospital prescription record and its drugs between JSON and read-only objects. The record
 * names each key by hand, since its values are of mixed kinds, while the drug holds only texts and
 * lets one key list drive both reading and writing. Reading runs from the record into each element
 * of "drugList", and one bad drug fails the whole record. The constructors check nothing at run
 * time, so raw JSON has to come in through `fromJson`.
 */
import { JsonReader } from '../ground/json_reader';

/**
 * What the constructor must be given: the model's data without its method. Leaving a field out in
 * `fromJson` is therefore a compile error.
 */
type PrescriptionFields = Omit<PrescriptionModel, 'toJson'>;
type DrugFields = Omit<DrugModel, 'toJson'>;

/** One prescription record of the partner hospital; every key is required. */
export class PrescriptionModel {
  /**
   * The `!` marks tell the compiler that the fields are set elsewhere, here by `Object.assign` in
   * the constructor.
   */
  readonly pxId!: string;
  readonly pxName!: string;
  readonly prno!: string;
  readonly createTime!: string;
  readonly createTimeData!: string;
  readonly createTimeLong!: number;
  /**
   * Kept as text, so the digits come back as received: '12.50' stays '12.50', where a number would
   * be written as 12.5. Convert it before adding.
   */
  readonly amount!: string;
  /**
   * The property keeps the spelling of the JSON key, unlike `diagnose` in `PrescribingLogModel`.
   */
  readonly diagonse!: string;
  readonly medcardNo!: string;
  /**
   * A number here but a text in `PrescribingLogModel`, so the two need converting before a strict
   * comparison.
   */
  readonly patId!: number;
  readonly patName!: string;
  readonly patAge!: string;
  readonly patSex!: string;
  readonly doctorName!: string;
  readonly hospName!: string;
  readonly deptName!: string;
  readonly doctorId!: string;
  readonly doctorCode!: string;
  readonly pxSource!: string;
  readonly storeType!: string;
  readonly storeName!: string;
  readonly storeAddress!: string;
  /**
   * This and the next two fields are texts, not booleans. A non-empty text such as '0' or 'false'
   * is truthy, so compare the value instead of testing its truth.
   */
  readonly payOnlineEnable!: string;
  readonly pickOnlyInHospital!: string;
  readonly logisticsEnable!: string;
  readonly phone!: string;
  readonly doctorSign!: string;
  readonly pharmacistSign!: string;
  readonly transModel!: string;
  readonly injection!: string;
  readonly pickaddress!: string;
  readonly pickWindow!: string;
  readonly doctorAdvice!: string;
  /**
   * The one field whose JSON key has another name, "hosp_status"; reading and writing must both
   * use that key.
   */
  readonly hospStatus!: string;
  readonly refundMark!: string;
  readonly orderId!: string;
  readonly refundTitle!: string;
  readonly presValidStatus!: number;
  readonly presStatusContent!: string;
  readonly channel!: string;
  readonly inqorderId!: string;
  readonly drugList!: readonly DrugModel[];

  /**
   * Copies the properties by name and does not copy `drugList` itself, so the record shares that
   * array with the caller.
   */
  constructor(fields: PrescriptionFields) {
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` when a key is missing, null or of another kind. */
  static fromJson(json: unknown): PrescriptionModel {
    const r = new JsonReader(json, 'PrescriptionModel');
    return new PrescriptionModel({
      pxId: r.text('pxId'),
      pxName: r.text('pxName'),
      prno: r.text('prno'),
      createTime: r.text('createTime'),
      createTimeData: r.text('createTimeData'),
      createTimeLong: r.int('createTimeLong'),
      amount: r.text('amount'),
      diagonse: r.text('diagonse'),
      medcardNo: r.text('medcardNo'),
      patId: r.int('patId'),
      patName: r.text('patName'),
      patAge: r.text('patAge'),
      patSex: r.text('patSex'),
      doctorName: r.text('doctorName'),
      hospName: r.text('hospName'),
      deptName: r.text('deptName'),
      doctorId: r.text('doctorId'),
      doctorCode: r.text('doctorCode'),
      pxSource: r.text('pxSource'),
      storeType: r.text('storeType'),
      storeName: r.text('storeName'),
      storeAddress: r.text('storeAddress'),
      payOnlineEnable: r.text('payOnlineEnable'),
      pickOnlyInHospital: r.text('pickOnlyInHospital'),
      logisticsEnable: r.text('logisticsEnable'),
      phone: r.text('phone'),
      doctorSign: r.text('doctorSign'),
      pharmacistSign: r.text('pharmacistSign'),
      transModel: r.text('transModel'),
      injection: r.text('injection'),
      pickaddress: r.text('pickaddress'),
      pickWindow: r.text('pickWindow'),
      doctorAdvice: r.text('doctorAdvice'),
      hospStatus: r.text('hosp_status'),
      refundMark: r.text('refundMark'),
      orderId: r.text('orderId'),
      refundTitle: r.text('refundTitle'),
      presValidStatus: r.int('presValidStatus'),
      presStatusContent: r.text('presStatusContent'),
      channel: r.text('channel'),
      inqorderId: r.text('inqorderId'),
      drugList: r.models('drugList', (d) => DrugModel.fromJson(d)),
    });
  }

  /**
   * The return type is a loose record, so the compiler does not report a key forgotten here; the
   * round-trip test does, provided the fixture has the key. That test also fixes the order of the
   * keys.
   */
  toJson(): Record<string, unknown> {
    return {
      pxId: this.pxId,
      pxName: this.pxName,
      prno: this.prno,
      createTime: this.createTime,
      createTimeData: this.createTimeData,
      createTimeLong: this.createTimeLong,
      amount: this.amount,
      diagonse: this.diagonse,
      medcardNo: this.medcardNo,
      patId: this.patId,
      patName: this.patName,
      patAge: this.patAge,
      patSex: this.patSex,
      doctorName: this.doctorName,
      hospName: this.hospName,
      deptName: this.deptName,
      doctorId: this.doctorId,
      doctorCode: this.doctorCode,
      pxSource: this.pxSource,
      storeType: this.storeType,
      storeName: this.storeName,
      storeAddress: this.storeAddress,
      payOnlineEnable: this.payOnlineEnable,
      pickOnlyInHospital: this.pickOnlyInHospital,
      logisticsEnable: this.logisticsEnable,
      phone: this.phone,
      doctorSign: this.doctorSign,
      pharmacistSign: this.pharmacistSign,
      transModel: this.transModel,
      injection: this.injection,
      pickaddress: this.pickaddress,
      pickWindow: this.pickWindow,
      doctorAdvice: this.doctorAdvice,
      hosp_status: this.hospStatus,
      refundMark: this.refundMark,
      orderId: this.orderId,
      refundTitle: this.refundTitle,
      presValidStatus: this.presValidStatus,
      presStatusContent: this.presStatusContent,
      channel: this.channel,
      inqorderId: this.inqorderId,
      drugList: this.drugList.map((d) => d.toJson()),
    };
  }
}

/**
 * The single source for reading and writing a drug; its order is the order of the written keys.
 * `as const` keeps the names as literal types, so `this[k]` is checked against the class. The
 * reverse is not checked: a field declared in the class but absent here would stay undefined
 * without a compile error.
 */
const drugKeys = [
  'productName',
  'amount',
  'code',
  'usage',
  'usageQuantity',
  'quantity',
  'specification',
  'routeCode',
  'effectiveTime',
  'repeatNumber',
  'doseQuantity',
] as const;

/** One drug of a hospital record; every key is a required text. */
export class DrugModel {
  readonly productName!: string;
  readonly amount!: string;
  readonly code!: string;
  readonly usage!: string;
  readonly usageQuantity!: string;
  /**
   * A text even for a count: the number 2 is refused, whereas the platform's drug models require
   * an integer.
   */
  readonly quantity!: string;
  readonly specification!: string;
  readonly routeCode!: string;
  readonly effectiveTime!: string;
  readonly repeatNumber!: string;
  readonly doseQuantity!: string;

  constructor(fields: DrugFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DrugModel {
    const r = new JsonReader(json, 'PrescriptionModel.DrugModel');
    // Makes key and text pairs and joins them into one object, so ['code', 'A1'] becomes { code:
    // 'A1' }. The cast is needed because `Object.fromEntries` loses the single key names. A
    // failing key throws before the constructor runs, so no half-filled drug comes out.
    return new DrugModel(Object.fromEntries(drugKeys.map((k) => [k, r.text(k)])) as DrugFields);
  }

  toJson(): Record<string, string> {
    // The keys come out in the order of `drugKeys`, whatever order the JSON had.
    return Object.fromEntries(drugKeys.map((k) => [k, this[k]]));
  }
}
