/*
 * Reads one row of an escort order list from decoded JSON. `fromJson` gathers the checked fields
 * in one object, and the private constructor copies them onto the instance. The gender is stored
 * as its numeric code and turned into an enum member on access.
 */
import { GenderEnum } from '../enumeration/enum_pat_gender';
import { memberOf } from '../enumeration/value_enum';
import { JsonReader } from '../ground/json_reader';

/**
 * The constructor's input: the public fields made writable, without the computed gender. That
 * getter has no setter, so Object.assign would throw a TypeError if the object carried it.
 */
type Fields = Omit<{ -readonly [K in keyof AccompanyOrderListModel]: AccompanyOrderListModel[K] }, 'patGenderEnum'>;

/**
 * Built once and shared by all rows. Codes 0, 1 and 2 give unknown, male and female; another code,
 * such as 7 or -1, gives the invalid member.
 */
const genderOf = memberOf([GenderEnum.unknown, GenderEnum.male, GenderEnum.female], GenderEnum.invalid);

/** One escort order of the desk's lists; every key is required. */
export class AccompanyOrderListModel {
  readonly pesId!: number;
  readonly pecTime!: string;
  readonly hospId!: number;
  readonly hospName!: string;
  readonly hospShortName!: string;
  readonly deptCode!: number;
  readonly deptName!: string;
  readonly patId!: number;
  readonly patName!: string;
  readonly patGender!: number;
  readonly patAge!: string;
  readonly patAvatar!: string;
  readonly orderNo!: string;
  readonly orderStatus!: number;
  readonly orderStatusTxt!: string;
  readonly sessionId!: number;
  readonly sessionType!: number;
  readonly sessionStatus!: number;
  readonly targetId!: string;
  readonly relationData!: number;
  readonly waitDesc!: string;

  private constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  /**
   * An unfamiliar code does not fail the row: `patGender` keeps the received number, and only this
   * view of it becomes invalid.
   */
  get patGenderEnum(): GenderEnum {
    return genderOf(this.patGender);
  }

  static fromJson(json: unknown): AccompanyOrderListModel {
    const r = new JsonReader(json, 'AccompanyOrderListModel');
    return new AccompanyOrderListModel({
      pesId: r.int('pesId'),
      pecTime: r.text('pecTime'),
      hospId: r.int('hospId'),
      hospName: r.text('hospName'),
      hospShortName: r.text('hospShortName'),
      deptCode: r.int('deptCode'),
      deptName: r.text('deptName'),
      patId: r.int('patId'),
      patName: r.text('patName'),
      patGender: r.int('patGender'),
      patAge: r.text('patAge'),
      patAvatar: r.text('patAvatar'),
      orderNo: r.text('orderNo'),
      orderStatus: r.int('orderStatus'),
      orderStatusTxt: r.text('orderStatusTxt'),
      sessionId: r.int('sessionId'),
      sessionType: r.int('sessionType'),
      sessionStatus: r.int('sessionStatus'),
      targetId: r.text('targetId'),
      relationData: r.int('relationData'),
      waitDesc: r.text('waitDesc'),
    });
  }
}
