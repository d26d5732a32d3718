export class GenderEnum {
  static readonly unknown = new GenderEnum(0);
  static readonly male = new GenderEnum(1);
  static readonly female = new GenderEnum(2);
  static readonly invalid = new GenderEnum(-1);

  private constructor(readonly value: number) {}

  get text(): string {
    switch (this.value) {
      case 0:
        return '未知';
      case 1:
        return '男';
      case 2:
        return '女';
      default:
        return '-';
    }
  }

  toString(): string {
    return this.text;
  }
}
