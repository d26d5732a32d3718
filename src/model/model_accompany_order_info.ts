/*
 * Reads the full detail of an escort order, with its hospital registrations and the family's
 * evaluation, from decoded JSON. The order reader hands each list entry and the evaluation map to
 * the readers of those models, so an error in a nested record rejects the whole order. The two
 * larger models collect their fields in an object that a private constructor copies onto the
 * instance. The display text with its waiting time is worked out on access from two stored fields.
 */
import { JsonReader } from '../ground/json_reader';

/**
 * The constructor's input type: the class's public properties without readonly, and with
 * function-valued members removed by mapping their keys to never. A getter is not removed, because
 * its type is that of the value it returns.
 */
type Writable<T> = { -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** One hospital registration of an escorted visit; every key is required. */
export class RegItemInfoModel {
  /**
   * The "!" here and below tells the compiler that the field is set although no assignment is
   * visible; Object.assign in the constructor does it.
   */
  readonly id!: number;
  readonly regInfoId!: number;
  readonly pesOrderId!: number;
  readonly hospId!: number;
  readonly hospName!: string;
  readonly hospShortName!: string;
  readonly deptOneCode!: number;
  readonly deptOneName!: string;
  readonly deptTwoCode!: number;
  readonly deptTwoName!: string;
  readonly patId!: number;
  readonly patName!: string;
  readonly majorExpertId!: string;
  readonly majorExpertName!: string;
  readonly visitingDate!: string;
  readonly amount!: string;
  /** 1: the record came from elsewhere and the doctor may not edit it. */
  readonly regSource!: number;
  readonly status!: number;
  readonly regOrderId!: string;

  /**
   * Being private, it leaves `fromJson` as the way to get an instance, so the fields have passed
   * the reader's checks. The compiler rejects a call that leaves out a field.
   */
  private constructor(fields: Writable<RegItemInfoModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RegItemInfoModel {
    const r = new JsonReader(json, 'RegItemInfoModel');
    return new RegItemInfoModel({
      id: r.int('id'),
      regInfoId: r.int('regInfoId'),
      pesOrderId: r.int('pesOrderId'),
      hospId: r.int('hospId'),
      hospName: r.text('hospName'),
      hospShortName: r.text('hospShortName'),
      deptOneCode: r.int('deptOneCode'),
      deptOneName: r.text('deptOneName'),
      deptTwoCode: r.int('deptTwoCode'),
      deptTwoName: r.text('deptTwoName'),
      patId: r.int('patId'),
      patName: r.text('patName'),
      majorExpertId: r.text('majorExpertId'),
      majorExpertName: r.text('majorExpertName'),
      visitingDate: r.text('visitingDate'),
      amount: r.text('amount'),
      regSource: r.int('regSource'),
      status: r.int('status'),
      regOrderId: r.text('regOrderId'),
    });
  }
}

/** The family's evaluation of the service; every key is required. */
export class OrderEvaluate {
  /**
   * The score is a text, so a value such as "4.5" is kept exactly as it was received.
   */
  constructor(
    readonly pesOrderId: number,
    readonly score: string,
    readonly content: string,
    readonly status: number,
  ) {}

  static fromJson(json: unknown): OrderEvaluate {
    const r = new JsonReader(json, 'OrderEvaluate');
    // Score and content are neighbouring texts, so exchanging these two arguments would still
    // compile.
    return new OrderEvaluate(r.int('pesOrderId'), r.text('score'), r.text('content'), r.int('status'));
  }

  /**
   * Writes the same four keys that `fromJson` requires, so the output can be read again. A field
   * added to one of them belongs in the other too.
   */
  toJson(): Record<string, unknown> {
    return { pesOrderId: this.pesOrderId, score: this.score, content: this.content, status: this.status };
  }
}

/** The detail of one escort order; every key is required, `orderEvaluate` too. */
export class AccompanyOrderInfoModel {
  readonly serviceDesc!: string;
  readonly pesId!: number;
  readonly orderNo!: string;
  readonly userBarStatus!: number;
  readonly pesBarStatus!: number;
  readonly orderStatus!: number;
  readonly orderStatusTxt!: string;
  readonly pesOrderTitle!: string;
  readonly pesOrderContent!: string;
  readonly userOrderTitle!: string;
  readonly userOrderContent!: string;
  readonly writeOffCode!: string;
  readonly waitDesc!: string;
  readonly hospId!: number;
  readonly hospName!: string;
  readonly hospShortName!: string;
  readonly deptCode!: number;
  readonly deptName!: string;
  readonly patId!: number;
  readonly patName!: string;
  readonly pecTime!: string;
  readonly regStatus!: number;
  readonly familyAdvice!: string;
  readonly payedTime!: string;
  readonly payChannel!: string;
  readonly amount!: string;
  readonly payStatus!: number;
  readonly payStatusDesc!: string;
  readonly serviceContent!: string;
  readonly sessionId!: number;
  readonly sessionType!: number;
  readonly sessionStatus!: number;
  readonly targetId!: string;
  /**
   * Keeps the order of the received list and may be empty, so code that takes the first entry must
   * allow for none.
   */
  readonly regInfoList!: readonly RegItemInfoModel[];
  readonly orderEvaluate!: OrderEvaluate;
  readonly payResiduetime!: number;
  readonly relationData!: number;

  /**
   * The computed text has to be left out by name, since `Writable` keeps getters. If it were
   * passed in, Object.assign would try to set a property that has no setter and throw a TypeError.
   * Another getter added to this class would need the same exclusion.
   */
  private constructor(fields: Omit<Writable<AccompanyOrderInfoModel>, 'pesOrderContentText'>) {
    Object.assign(this, fields);
  }

  /**
   * The object literal is evaluated before the constructor runs, so a failing key, registration or
   * evaluation throws before an order exists.
   */
  static fromJson(json: unknown): AccompanyOrderInfoModel {
    const r = new JsonReader(json, 'AccompanyOrderInfoModel');
    return new AccompanyOrderInfoModel({
      serviceDesc: r.text('serviceDesc'),
      pesId: r.int('pesId'),
      orderNo: r.text('orderNo'),
      userBarStatus: r.int('userBarStatus'),
      pesBarStatus: r.int('pesBarStatus'),
      orderStatus: r.int('orderStatus'),
      orderStatusTxt: r.text('orderStatusTxt'),
      pesOrderTitle: r.text('pesOrderTitle'),
      pesOrderContent: r.text('pesOrderContent'),
      userOrderTitle: r.text('userOrderTitle'),
      userOrderContent: r.text('userOrderContent'),
      writeOffCode: r.text('writeOffCode'),
      waitDesc: r.text('waitDesc'),
      hospId: r.int('hospId'),
      hospName: r.text('hospName'),
      hospShortName: r.text('hospShortName'),
      deptCode: r.int('deptCode'),
      deptName: r.text('deptName'),
      patId: r.int('patId'),
      patName: r.text('patName'),
      pecTime: r.text('pecTime'),
      regStatus: r.int('regStatus'),
      familyAdvice: r.text('familyAdvice'),
      payedTime: r.text('payedTime'),
      payChannel: r.text('payChannel'),
      amount: r.text('amount'),
      payStatus: r.int('payStatus'),
      payStatusDesc: r.text('payStatusDesc'),
      serviceContent: r.text('serviceContent'),
      sessionId: r.int('sessionId'),
      sessionType: r.int('sessionType'),
      sessionStatus: r.int('sessionStatus'),
      targetId: r.text('targetId'),
      regInfoList: r.models('regInfoList', (item) => RegItemInfoModel.fromJson(item)),
      orderEvaluate: OrderEvaluate.fromJson(r.map('orderEvaluate')),
      payResiduetime: r.int('payResiduetime'),
      relationData: r.int('relationData'),
    });
  }

  /** The escort's status text with each "{waitDesc}" filled in. */
  get pesOrderContentText(): string {
    // Replaces every occurrence, not just the first: "已{waitDesc}，还剩{waitDesc}" with "10分钟" gives
    // "已10分钟，还剩10分钟". A text without the placeholder comes back unchanged, and an empty `waitDesc`
    // simply removes it. The stored `pesOrderContent` keeps its placeholders.
    return this.pesOrderContent.replaceAll('{waitDesc}', this.waitDesc);
  }
}
