/*
 * Reads a department tree from nested JSON and writes it back. fromJson calls itself for each
 * entry of children and toJson does the same on the way out, so both follow the nesting down to
 * departments without children. The constructor is private, which makes fromJson the way to obtain
 * an instance.
 */
import { JsonReader } from '../ground/json_reader';

type DeptFields = Omit<DeptModel, 'toJson'>;

/** A department, with its sub-departments. */
export class DeptModel {
  readonly deptId!: number;
  readonly deptName!: string;
  readonly parentId!: number;
  readonly deptImageUrl!: string;
  readonly orders!: number;
  /** None: no sub-departments. */
  readonly children?: readonly DeptModel[];

  private constructor(fields: DeptFields) {
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` when a department at any depth is malformed. */
  static fromJson(json: unknown): DeptModel {
    const r = new JsonReader(json, 'DeptModel');
    return new DeptModel({
      deptId: r.int('deptId'),
      deptName: r.text('deptName'),
      parentId: r.int('parentId'),
      deptImageUrl: r.text('deptImageUrl'),
      orders: r.int('orders'),
      children: r.optList('children')?.map((child) => DeptModel.fromJson(child)),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      deptId: this.deptId,
      deptName: this.deptName,
      parentId: this.parentId,
      deptImageUrl: this.deptImageUrl,
      orders: this.orders,
    };
    // Undefined leaves the key out, while an empty array is truthy and is written as []. Both
    // forms therefore survive a round trip unchanged.
    if (this.children) json['children'] = this.children.map((c) => c.toJson());
    return json;
  }
}
