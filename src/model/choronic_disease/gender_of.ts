import { GenderEnum } from '../../enumeration/enum_pat_gender';

/** 0, 1 and 2 are their members; any other value is -1. */
export function genderOf(value: number): GenderEnum {
  return [GenderEnum.unknown, GenderEnum.male, GenderEnum.female][value] ?? GenderEnum.invalid;
}
