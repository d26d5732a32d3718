import { JsonReader } from '../ground/json_reader';

type WorkPlaceFields = { -readonly [K in keyof WorkPlaceModel]: WorkPlaceModel[K] };

/** One work-place application of the doctor; every key is required. */
export class WorkPlaceModel {
  readonly hospName!: string;
  readonly doctorDeptId!: number;
  /** Sent as "hospDeptId" when a schedule is published here. */
  readonly id!: number;
  /** The department's name as approved; shown for state 2. */
  readonly doctorDeptName!: string;
  /** The name the doctor applied with; shown for every other state. */
  readonly applyDeptName!: string;
  /** Review state: 2 approved. */
  readonly checkStatus!: number;
  readonly checkStatusLabel!: string;
  readonly hospDeptFlag!: number;

  private constructor(fields: WorkPlaceFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WorkPlaceModel {
    const r = new JsonReader(json, 'WorkPlaceModel');
    return new WorkPlaceModel({
      hospName: r.text('hospName'),
      doctorDeptId: r.int('doctorDeptId'),
      id: r.int('id'),
      doctorDeptName: r.text('doctorDeptName'),
      applyDeptName: r.text('applyDeptName'),
      checkStatus: r.int('checkStatus'),
      checkStatusLabel: r.text('checkStatusLabel'),
      hospDeptFlag: r.int('hospDeptFlag'),
    });
  }

}
