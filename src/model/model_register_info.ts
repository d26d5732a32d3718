import { JsonReader } from '../ground/json_reader';

/** One registration order of the doctor's clinic; every key is a required text. */
export class RegisterModel {
  constructor(
    readonly patName: string,
    readonly hospName: string,
    readonly deptName: string,
    readonly aptDate: string,
    readonly aptPeriod: string,
    /** The medical service fee as the platform wrote it. */
    readonly amount: string,
  ) {}

  static fromJson(json: unknown): RegisterModel {
    const r = new JsonReader(json, 'RegisterModel');
    return new RegisterModel(r.text('patName'), r.text('hospName'), r.text('deptName'), r.text('aptDate'), r.text('aptPeriod'), r.text('amount'));
  }

  toJson(): Record<string, string> {
    return {
      patName: this.patName,
      hospName: this.hospName,
      deptName: this.deptName,
      aptDate: this.aptDate,
      aptPeriod: this.aptPeriod,
      amount: this.amount,
    };
  }
}
