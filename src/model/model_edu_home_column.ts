/*
 * Converts one education home column between its JSON record and a typed object, using the same
 * two keys, columnId and columnName, in both directions.
 */
import { JsonReader } from '../ground/json_reader';

/** One column (tab) of the education home. */
export class EduHomeColumnModel {
  constructor(
    readonly columnId: number,
    readonly columnName: string,
  ) {}

  static fromJson(json: unknown): EduHomeColumnModel {
    const r = new JsonReader(json, 'EduHomeColumnModel');
    return new EduHomeColumnModel(r.int('columnId'), r.text('columnName'));
  }

  toJson(): Record<string, unknown> {
    return { columnId: this.columnId, columnName: this.columnName };
  }
}
