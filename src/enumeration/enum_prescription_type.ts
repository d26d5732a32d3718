/** The type of a written prescription; members are compared by identity. */
export class PrescriptionTypeEnum {
  /** Platform medicines. */
  static readonly medicine = new PrescriptionTypeEnum(1);
  /** The partner hospital's medicines. */
  static readonly hospitalMedicine = new PrescriptionTypeEnum(2);
  static readonly nourishment = new PrescriptionTypeEnum(3);
  static readonly unknown = new PrescriptionTypeEnum(-1);

  private constructor(readonly value: number) {}

  static fromValue(value: number): PrescriptionTypeEnum {
    switch (value) {
      case 1:
        return PrescriptionTypeEnum.medicine;
      case 2:
        return PrescriptionTypeEnum.hospitalMedicine;
      case 3:
        return PrescriptionTypeEnum.nourishment;
      default:
        return PrescriptionTypeEnum.unknown;
    }
  }
}
