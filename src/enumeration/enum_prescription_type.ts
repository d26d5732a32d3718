import { ValueEnum, memberOf } from './value_enum';

/** The type of a written prescription; members are compared by identity. */
export class PrescriptionTypeEnum extends ValueEnum {
  /** Platform medicines. */
  static readonly medicine = new PrescriptionTypeEnum(1);
  /** The partner hospital's medicines. */
  static readonly hospitalMedicine = new PrescriptionTypeEnum(2);
  static readonly nourishment = new PrescriptionTypeEnum(3);
  static readonly unknown = new PrescriptionTypeEnum(-1);

  static readonly fromValue = memberOf(
    [PrescriptionTypeEnum.medicine, PrescriptionTypeEnum.hospitalMedicine, PrescriptionTypeEnum.nourishment],
    PrescriptionTypeEnum.unknown,
  );
}
