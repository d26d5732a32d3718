/*
 * Reads assessment reservations from JSON, writes them back and turns their status codes into a
 * display text and colour. Two key lists drive the read and a third drives the write, so the lists
 * and the declared fields have to agree. The status getters compute from the stored codes on each
 * access and keep no state. `readOrderList` is the tolerant entry for whole answers: it turns read
 * errors into undefined, while `fromJson` lets them through.
 */
import { GenderEnum } from '../enumeration/enum_pat_gender';
import { PaymentStatusEnum } from '../enumeration/enum_payment_status';
import { SportEstimateOrderRefundServiceStatusEnum } from '../enumeration/enum_sports_estimate_order_refund_service_status';
import { SportsEstimateOrderStatusEnum } from '../enumeration/enum_sports_estimate_order_status';
import { JsonReadError, JsonReader } from '../ground/json_reader';
import { LogUtil } from '../ground/log_util';

/**
 * Keys read as text. A field declared in the class but missing from both this list and `intKeys`
 * still compiles and stays undefined at run time, so a new field needs an entry in one of them and
 * in `keyOrder`.
 */
const textKeys = [
  'id',
  'userid',
  'patName',
  'patBirthdate',
  'patAge',
  'parentPhone',
  'projectName',
  'amount',
  'inspectAddress',
  'verificationNumber',
  'submitTime',
  'verificationTime',
  'cancelTime',
  'refundServiceApplyTime',
  'refundServiceApplySummary',
  'refundServiceConfirmTime',
  'refundServiceConfirmSummary',
  'payTime',
  'payedTime',
  'unipayChargeid',
  'unipayChannel',
  'refundAmount',
  'refundTime',
  'refundedTime',
  'unipayRefundid',
  'createdTime',
] as const;

/**
 * Keys read as integers; "7001" or 1.5 under one of them fails the whole record.
 */
const intKeys = [
  'patId',
  'patGender',
  'projectId',
  'count',
  'orderStatus',
  'verificationDoctorId',
  'refundServiceStatus',
  'refundServiceConfirmOptid',
  'refundServiceChannel',
  'payStatus',
  'refundStatus',
  'refundReason',
  'toPayTimeDiff',
] as const;

/** The wire order of the record's keys. */
const keyOrder = [
  'id',
  'userid',
  'patId',
  'patName',
  'patGender',
  'patBirthdate',
  'patAge',
  'parentPhone',
  'projectName',
  'projectId',
  'count',
  'amount',
  'inspectAddress',
  'verificationNumber',
  'orderStatus',
  'submitTime',
  'verificationTime',
  'verificationDoctorId',
  'cancelTime',
  'refundServiceStatus',
  'refundServiceApplyTime',
  'refundServiceApplySummary',
  'refundServiceConfirmTime',
  'refundServiceConfirmOptid',
  'refundServiceConfirmSummary',
  'refundServiceChannel',
  'payStatus',
  'payTime',
  'payedTime',
  'unipayChargeid',
  'unipayChannel',
  'refundStatus',
  'refundReason',
  'refundAmount',
  'refundTime',
  'refundedTime',
  'unipayRefundid',
  'createdTime',
  'toPayTimeDiff',
] as const;

type TextKey = (typeof textKeys)[number];
type IntKey = (typeof intKeys)[number];
/**
 * Derived from the two lists, so moving a key between them changes its type here. The class
 * declares its own field types, which must then be changed by hand.
 */
type OrderFields = Record<TextKey, string> & Record<IntKey, number>;

/**
 * `GenderEnum.invalid` is left out because it is the fallback of `patGenderEnum`, not a code to
 * look up.
 */
const genders = [GenderEnum.unknown, GenderEnum.male, GenderEnum.female];

/**
 * One sports-coordination assessment reservation. Every key is required and of exactly its
 * type; the status getters read the three status codes.
 */
export class SportsEstimateOrderModel {
  /** The order id, sent back as "orderId". */
  readonly id!: string;
  readonly userid!: string;
  readonly patId!: number;
  readonly patName!: string;
  readonly patGender!: number;
  readonly patBirthdate!: string;
  /** Worded by the server. */
  readonly patAge!: string;
  readonly parentPhone!: string;
  readonly projectName!: string;
  readonly projectId!: number;
  readonly count!: number;
  /** Shown behind "¥" as sent. */
  readonly amount!: string;
  readonly inspectAddress!: string;
  /** The reservation code, sent as "verifyNumber". */
  readonly verificationNumber!: string;
  /**
   * Decides the description only while the refund request is `none`.
   */
  readonly orderStatus!: number;
  readonly submitTime!: string;
  readonly verificationTime!: string;
  readonly verificationDoctorId!: number;
  readonly cancelTime!: string;
  readonly refundServiceStatus!: number;
  readonly refundServiceApplyTime!: string;
  /** The parent's refund reason. */
  readonly refundServiceApplySummary!: string;
  readonly refundServiceConfirmTime!: string;
  readonly refundServiceConfirmOptid!: number;
  readonly refundServiceConfirmSummary!: string;
  readonly refundServiceChannel!: number;
  /**
   * Decides the description only after the refund request was agreed.
   */
  readonly payStatus!: number;
  readonly payTime!: string;
  readonly payedTime!: string;
  readonly unipayChargeid!: string;
  readonly unipayChannel!: string;
  readonly refundStatus!: number;
  readonly refundReason!: number;
  readonly refundAmount!: string;
  readonly refundTime!: string;
  readonly refundedTime!: string;
  readonly unipayRefundid!: string;
  readonly createdTime!: string;
  readonly toPayTimeDiff!: number;

  /**
   * Private, so that an instance can only come from `fromJson` with its fields already checked.
   * The `!` on the fields is needed because the compiler cannot see what `Object.assign` sets.
   */
  private constructor(fields: OrderFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SportsEstimateOrderModel {
    const r = new JsonReader(json, 'SportsEstimateOrderModel');
    // The cast is a promise that the two loops below keep: they fill every key before the
    // constructor runs, and a throw midway leaves no half-filled model behind.
    const fields = {} as OrderFields;
    for (const key of textKeys) fields[key] = r.text(key);
    for (const key of intKeys) fields[key] = r.int(key);
    return new SportsEstimateOrderModel(fields);
  }

  toJson(): Record<string, unknown> {
    // Goes through `keyOrder` because the fields were assigned texts first and integers second,
    // which is not the wire order.
    return Object.fromEntries(keyOrder.map((key) => [key, this[key]]));
  }

  get orderStatusEnum(): SportsEstimateOrderStatusEnum {
    return SportsEstimateOrderStatusEnum.fromValue(this.orderStatus);
  }

  get orderStatusStr(): string {
    return this.orderStatusEnum.text;
  }

  get refundServiceStatusEnum(): SportEstimateOrderRefundServiceStatusEnum {
    return SportEstimateOrderRefundServiceStatusEnum.fromValue(this.refundServiceStatus);
  }

  get payStatusEnum(): PaymentStatusEnum {
    return PaymentStatusEnum.fromValue(this.payStatus);
  }

  get patGenderEnum(): GenderEnum {
    // Code 1 gives male; a code outside the list, such as 5, gives `invalid`, whose text is "-".
    return genders.find((g) => g.value === this.patGender) ?? GenderEnum.invalid;
  }

  get patGenderStr(): string {
    return this.patGenderEnum.text;
  }

  /** The refund request decides first, the pay status next, the order status last. */
  get orderStatusDescStr(): string {
    const R = SportEstimateOrderRefundServiceStatusEnum;
    // The cases compare by identity, so `fromValue` has to return the shared constants. With
    // refund request 1, an order of status 14 reads "退款处理中" and its own cancelled status is not
    // consulted.
    switch (this.refundServiceStatusEnum) {
      case R.none:
        return this.orderStatusStr;
      case R.applied:
        return '退款处理中';
      case R.agreed: {
        const pay = this.payStatusEnum;
        // Only pay states that belong to a refund are worded: an agreed request with pay status 5
        // reads "已退款", with pay status 1 it reads "-".
        return pay === PaymentStatusEnum.refunding || pay === PaymentStatusEnum.refunded || pay === PaymentStatusEnum.refundFailed ? pay.text : '-';
      }
      case R.refused:
        return '拒绝退款';
      // Reached by refund codes without a case above, such as 7.
      default:
        return '-';
    }
  }
}

/**
 * The keys must match the texts of `orderStatusDescStr` character for character; a reworded status
 * would silently turn grey.
 */
const statusColors: Readonly<Record<string, number>> = {
  待使用: 0xff35c98f,
  已使用: 0xff999999,
  已退款: 0xff999999,
  退款处理中: 0xfffaa530,
  退款中: 0xfffaa530,
  拒绝退款: 0xfff85849,
};

/** The colour of a status text; every text not named is grey. */
export function orderStatusColor(statusText: string): number {
  return statusColors[statusText] ?? 0xff999999;
}

/**
 * A list answer read whole: none when it is not a list or when any element cannot be read
 * (logged), so a broken answer never replaces part of what a screen shows.
 */
export function readOrderList(data: unknown, where: string): SportsEstimateOrderModel[] | undefined {
  // Callers must tell undefined from an empty array: null gives undefined, while [] gives an empty
  // list that is a real answer.
  if (!Array.isArray(data)) return undefined;
  try {
    // The first element that throws ends the `map`, so the elements read before it are discarded
    // too.
    return data.map((item) => SportsEstimateOrderModel.fromJson(item));
  } catch (e) {
    // Only read errors are absorbed; anything else is a programming fault and must not pass for a
    // bad answer.
    if (!(e instanceof JsonReadError)) throw e;
    LogUtil.e(`${where}: a reservation of the answer cannot be read; the list stays as it was`, e);
    return undefined;
  }
}
