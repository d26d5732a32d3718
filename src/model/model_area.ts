import { JsonReader } from '../ground/json_reader';

/** A node of the administrative area tree: a province, a city or a district. */
export class AreaModel {
  constructor(
    readonly name: string,
    readonly code: string,
    /** None: the node has no children. */
    readonly childArea?: readonly AreaModel[],
  ) {}

  /** Throws `JsonReadError` when a node at any depth lacks its name or code. */
  static fromJson(json: unknown): AreaModel {
    const r = new JsonReader(json, 'AreaModel');
    return new AreaModel(
      r.text('name'),
      r.text('code'),
      r.optList('childArea')?.map((child) => AreaModel.fromJson(child)),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { name: this.name, code: this.code };
    if (this.childArea) json['childArea'] = this.childArea.map((c) => c.toJson());
    return json;
  }
}
