import { JsonReader } from '../ground/json_reader';

/** One department in which the doctor may hold visits; both keys are required. */
export class DepartmentModel {
  constructor(
    readonly hospDeptId: number,
    readonly hospDeptName: string,
  ) {}

  /** The platform spells the name's key "hospDeptname", with a lower-case n. */
  static fromJson(json: unknown): DepartmentModel {
    const r = new JsonReader(json, 'DepartmentModel');
    return new DepartmentModel(r.int('hospDeptId'), r.text('hospDeptname'));
  }

  toJson(): { hospDeptId: number; hospDeptname: string } {
    return { hospDeptId: this.hospDeptId, hospDeptname: this.hospDeptName };
  }
}
