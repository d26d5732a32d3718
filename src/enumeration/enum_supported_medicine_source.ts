/** The catalog a prescribing page works with; members are compared by identity. */
export class SupportedMedicineSourceEnum {
  /** The platform's own pharmacy (the mall catalog). */
  static readonly platformPharmacy = new SupportedMedicineSourceEnum(1);
  /** The partner hospital's catalog. */
  static readonly partnerHospital = new SupportedMedicineSourceEnum(2);
  /** Both catalogs at once (the unified catalog). */
  static readonly mixed = new SupportedMedicineSourceEnum(1001);
  static readonly unknown = new SupportedMedicineSourceEnum(-1);

  private constructor(readonly value: number) {}

  static fromValue(value: number): SupportedMedicineSourceEnum {
    switch (value) {
      case 1:
        return SupportedMedicineSourceEnum.platformPharmacy;
      case 2:
        return SupportedMedicineSourceEnum.partnerHospital;
      case 1001:
        return SupportedMedicineSourceEnum.mixed;
      default:
        return SupportedMedicineSourceEnum.unknown;
    }
  }

  /** Between module pages the object travels; the host sees its integer. */
  toJSON(): number {
    return this.value;
  }
}
