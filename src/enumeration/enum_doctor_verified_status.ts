import { ValueEnum, memberOf } from './value_enum';

/** The review status of a doctor's verification record. */
export class DoctorVerifiedStatus extends ValueEnum {
  static readonly reviewing = new DoctorVerifiedStatus(1);
  static readonly passed = new DoctorVerifiedStatus(2);
  static readonly rejected = new DoctorVerifiedStatus(3);
  /** Readers treat it like every status other than 1 and 2: not yet verified. */
  static readonly statusFour = new DoctorVerifiedStatus(4);
  static readonly unknown = new DoctorVerifiedStatus(-1);

  static readonly fromValue = memberOf(
    [DoctorVerifiedStatus.reviewing, DoctorVerifiedStatus.passed, DoctorVerifiedStatus.rejected, DoctorVerifiedStatus.statusFour],
    DoctorVerifiedStatus.unknown,
  );
}
