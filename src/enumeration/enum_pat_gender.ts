import { ValueEnum } from './value_enum';

const genderTexts: Readonly<Record<number, string>> = { 0: '未知', 1: '男', 2: '女' };

/**
 * A patient's gender. There is no lookup by value: each model that carries the gender as an
 * integer maps 0, 1 and 2 to their members and every other integer to `invalid`.
 */
export class GenderEnum extends ValueEnum {
  static readonly unknown = new GenderEnum(0);
  static readonly male = new GenderEnum(1);
  static readonly female = new GenderEnum(2);
  static readonly invalid = new GenderEnum(-1);

  /** Chosen by the value: "未知", "男", "女", and "-" for any other. */
  get text(): string {
    return genderTexts[this.value] ?? '-';
  }

  override toString(): string {
    return this.text;
  }
}
