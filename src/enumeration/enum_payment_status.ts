/*
 * Maps an order's integer pay status to one shared member that also holds its display text;
 * integers outside 0 to 6 end at `unknown`.
 */
import { ValueEnum, memberOf } from './value_enum';

/** The pay status of an order; only the refund stages carry a text. */
export class PaymentStatusEnum extends ValueEnum {
  static readonly status0 = new PaymentStatusEnum(0);
  static readonly status1 = new PaymentStatusEnum(1);
  static readonly status2 = new PaymentStatusEnum(2);
  static readonly status3 = new PaymentStatusEnum(3);
  static readonly refunding = new PaymentStatusEnum(4, '退款中');
  static readonly refunded = new PaymentStatusEnum(5, '已退款');
  static readonly refundFailed = new PaymentStatusEnum(6, '退款失败');
  static readonly unknown = new PaymentStatusEnum(-1);

  /**
   * Members built without a text, 0 to 3 and `unknown`, show "-". Being private, the constructor
   * keeps the set of members closed.
   */
  private constructor(
    value: number,
    readonly text = '-',
  ) {
    super(value);
  }

  /**
   * 5 gives `refunded` with "已退款"; 7 gives `unknown` with "-".
   */
  static readonly fromValue = memberOf(
    [
      PaymentStatusEnum.status0,
      PaymentStatusEnum.status1,
      PaymentStatusEnum.status2,
      PaymentStatusEnum.status3,
      PaymentStatusEnum.refunding,
      PaymentStatusEnum.refunded,
      PaymentStatusEnum.refundFailed,
    ],
    PaymentStatusEnum.unknown,
  );
}
