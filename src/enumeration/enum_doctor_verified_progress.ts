/** The verification step a doctor's record has reached. */
export class DoctorVerifiedProgress {
  static readonly basicInfo = new DoctorVerifiedProgress(1);
  static readonly faceVerify = new DoctorVerifiedProgress(2);
  static readonly professionalInfo = new DoctorVerifiedProgress(3);
  static readonly unknown = new DoctorVerifiedProgress(-1);

  private constructor(readonly value: number) {}

  static fromValue(value: number): DoctorVerifiedProgress {
    switch (value) {
      case 1:
        return DoctorVerifiedProgress.basicInfo;
      case 2:
        return DoctorVerifiedProgress.faceVerify;
      case 3:
        return DoctorVerifiedProgress.professionalInfo;
      default:
        return DoctorVerifiedProgress.unknown;
    }
  }
}
