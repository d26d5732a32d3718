import { ValueEnum, memberOf } from './value_enum';

/** Where a parent's refund request of a reservation stands. */
export class SportEstimateOrderRefundServiceStatusEnum extends ValueEnum {
  /** No refund request. */
  static readonly none = new SportEstimateOrderRefundServiceStatusEnum(0);
  /** The parent asks for a refund; the doctor may agree or refuse. */
  static readonly applied = new SportEstimateOrderRefundServiceStatusEnum(1);
  /** Agreed; the pay status tells how far the refund went. */
  static readonly agreed = new SportEstimateOrderRefundServiceStatusEnum(2);
  static readonly refused = new SportEstimateOrderRefundServiceStatusEnum(3);
  static readonly unknown = new SportEstimateOrderRefundServiceStatusEnum(-1);

  private constructor(value: number) {
    super(value);
  }

  static readonly fromValue = memberOf(
    [
      SportEstimateOrderRefundServiceStatusEnum.none,
      SportEstimateOrderRefundServiceStatusEnum.applied,
      SportEstimateOrderRefundServiceStatusEnum.agreed,
      SportEstimateOrderRefundServiceStatusEnum.refused,
    ],
    SportEstimateOrderRefundServiceStatusEnum.unknown,
  );
}
