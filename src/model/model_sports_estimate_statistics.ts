/*
 * Carries the reservation counts between their JSON form and a read-only object, with no check
 * that the single counts add up to the total.
 */
import { JsonReader } from '../ground/json_reader';

/** The six counts of the doctor's reservations; every key is a required integer. */
export class SportsEstimateStatisticsModel {
  constructor(
    /** 全部 */
    readonly allCount: number,
    /** 待使用 */
    readonly toVerificationCount: number,
    /** 已使用 */
    readonly verificationEdCount: number,
    /** 退款申请 */
    readonly refundApplyCount: number,
    /** 已退款 */
    readonly refundSuccessCount: number,
    /** 拒绝退款 */
    readonly refundRejectCount: number,
  ) {}

  static fromJson(json: unknown): SportsEstimateStatisticsModel {
    const r = new JsonReader(json, 'SportsEstimateStatisticsModel');
    // The arguments are positional and all numbers, so the compiler cannot notice two swapped
    // counts; this order must follow the constructor's.
    return new SportsEstimateStatisticsModel(
      r.int('allCount'),
      r.int('toVerificationCount'),
      r.int('verificationEdCount'),
      r.int('refundApplyCount'),
      r.int('refundSuccessCount'),
      r.int('refundRejectCount'),
    );
  }

  /**
   * Uses the same keys as `fromJson`, so the result can be read back into an equal model.
   */
  toJson(): Record<string, unknown> {
    return {
      allCount: this.allCount,
      toVerificationCount: this.toVerificationCount,
      verificationEdCount: this.verificationEdCount,
      refundApplyCount: this.refundApplyCount,
      refundSuccessCount: this.refundSuccessCount,
      refundRejectCount: this.refundRejectCount,
    };
  }
}
