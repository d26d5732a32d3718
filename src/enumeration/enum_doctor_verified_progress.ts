/*
 * Turns the integer step of a verification record into a shared member, with `unknown` for values
 * outside 1 to 3.
 */
import { ValueEnum, memberOf } from './value_enum';

/** The verification step a doctor's record has reached. */
export class DoctorVerifiedProgress extends ValueEnum {
  static readonly basicInfo = new DoctorVerifiedProgress(1);
  static readonly faceVerify = new DoctorVerifiedProgress(2);
  static readonly professionalInfo = new DoctorVerifiedProgress(3);
  static readonly unknown = new DoctorVerifiedProgress(-1);

  /**
   * Must stay below the members: static fields initialize from top to bottom.
   */
  static readonly fromValue = memberOf(
    [DoctorVerifiedProgress.basicInfo, DoctorVerifiedProgress.faceVerify, DoctorVerifiedProgress.professionalInfo],
    DoctorVerifiedProgress.unknown,
  );
}
