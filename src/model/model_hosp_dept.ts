/*
 * Reads a two-level department tree from JSON. HospDeptModel.fromJson reads its own keys and
 * passes the items of "subDepts" to SubDepts.fromJson, so one malformed child makes the whole
 * parent fail. The lower level can also be written back to JSON.
 */
import { JsonReader } from '../ground/json_reader';

/** A second-level department; every key is required. */
export class SubDepts {
  constructor(
    readonly hospDeptId: number,
    readonly hospDeptName: string,
    readonly iconUrl: string,
    readonly enName: string,
  ) {}

  static fromJson(json: unknown): SubDepts {
    const r = new JsonReader(json, 'SubDepts');
    return new SubDepts(r.int('hospDeptId'), r.text('hospDeptName'), r.text('iconUrl'), r.text('enName'));
  }

  toJson(): Record<string, unknown> {
    return { hospDeptId: this.hospDeptId, hospDeptName: this.hospDeptName, iconUrl: this.iconUrl, enName: this.enName };
  }
}

/** A first-level department of a hospital; every key but "subDepts" is required. */
export class HospDeptModel {
  constructor(
    readonly hospDeptId: number,
    readonly hospDeptName: string,
    readonly iconUrl: string,
    readonly enName: string,
    /** Absent or null: none. */
    readonly subDepts: readonly SubDepts[] | undefined,
  ) {}

  static fromJson(json: unknown): HospDeptModel {
    const r = new JsonReader(json, 'HospDeptModel');
    // Arguments go by position, and three neighbours are strings, so a swapped pair would still
    // compile. An absent or null "subDepts" stays undefined, while an empty list becomes an empty
    // array.
    return new HospDeptModel(
      r.int('hospDeptId'),
      r.text('hospDeptName'),
      r.text('iconUrl'),
      r.text('enName'),
      r.optList('subDepts')?.map((item) => SubDepts.fromJson(item)),
    );
  }
}
