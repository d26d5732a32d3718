/** The review status of a doctor's verification record. */
export class DoctorVerifiedStatus {
  static readonly reviewing = new DoctorVerifiedStatus(1);
  static readonly passed = new DoctorVerifiedStatus(2);
  static readonly rejected = new DoctorVerifiedStatus(3);
  /** Readers treat it like every status other than 1 and 2: not yet verified. */
  static readonly statusFour = new DoctorVerifiedStatus(4);
  static readonly unknown = new DoctorVerifiedStatus(-1);

  private constructor(readonly value: number) {}

  static fromValue(value: number): DoctorVerifiedStatus {
    switch (value) {
      case 1:
        return DoctorVerifiedStatus.reviewing;
      case 2:
        return DoctorVerifiedStatus.passed;
      case 3:
        return DoctorVerifiedStatus.rejected;
      case 4:
        return DoctorVerifiedStatus.statusFour;
      default:
        return DoctorVerifiedStatus.unknown;
    }
  }
}
