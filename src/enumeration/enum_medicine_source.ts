/** Where one drug comes from; members are compared by identity. */
export class MedicineSourceEnum {
  /** The platform pharmacy's goods ("院外药品"). */
  static readonly outHospital = new MedicineSourceEnum(1);
  /** The partner hospital's catalog ("院内药品"). */
  static readonly inHospital = new MedicineSourceEnum(2);
  static readonly unknown = new MedicineSourceEnum(-1);

  private constructor(readonly value: number) {}

  static fromValue(value: number): MedicineSourceEnum {
    switch (value) {
      case 1:
        return MedicineSourceEnum.outHospital;
      case 2:
        return MedicineSourceEnum.inHospital;
      default:
        return MedicineSourceEnum.unknown;
    }
  }

  /** The host sees the integer wherever a source crosses the bridge. */
  toJSON(): number {
    return this.value;
  }
}
