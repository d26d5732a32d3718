/*
 * Maps a reservation's integer order status to a shared member carrying its screen text, which is
 * also what the member becomes when converted to a string.
 */
import { ValueEnum, memberOf } from './value_enum';

/** The order status of a sports-coordination reservation; its text is what the screens show. */
export class SportsEstimateOrderStatusEnum extends ValueEnum {
  static readonly toPay = new SportsEstimateOrderStatusEnum(0, '待支付');
  /** May be verified. */
  static readonly toUse = new SportsEstimateOrderStatusEnum(1, '待使用');
  /** Verified. */
  static readonly used = new SportsEstimateOrderStatusEnum(2, '已使用');
  /**
   * The codes are not consecutive: 3 to 9 and 11 to 13 have no member and resolve to `unknown`.
   */
  static readonly timeoutCancelled = new SportsEstimateOrderStatusEnum(10, '超时未支付取消');
  static readonly cancelled = new SportsEstimateOrderStatusEnum(14, '已取消');
  static readonly unknown = new SportsEstimateOrderStatusEnum(-1, '-');

  private constructor(
    value: number,
    readonly text: string,
  ) {
    super(value);
  }

  /**
   * A new member has to be listed here as well, or its value falls back to `unknown`.
   */
  static readonly fromValue = memberOf(
    [
      SportsEstimateOrderStatusEnum.toPay,
      SportsEstimateOrderStatusEnum.toUse,
      SportsEstimateOrderStatusEnum.used,
      SportsEstimateOrderStatusEnum.timeoutCancelled,
      SportsEstimateOrderStatusEnum.cancelled,
    ],
    SportsEstimateOrderStatusEnum.unknown,
  );

  /**
   * Lets a template string show the text directly, "待使用" for `toUse`.
   */
  override toString(): string {
    return this.text;
  }
}
