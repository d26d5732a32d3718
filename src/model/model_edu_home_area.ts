import { JsonReader } from '../ground/json_reader';
import type { EduHomeItemModel } from './model_edu_home_item';

/** One area of a column: 1 picture carousel, 2 titled list, 3 plain list; other types are not shown. */
export class EduHomeAreaModel {
  /** Filled on the client once the area's items have answered; never sent. */
  items: EduHomeItemModel[] | undefined;

  constructor(
    readonly areaId: number,
    readonly areaName: string,
    readonly areaType: number,
  ) {}

  static fromJson(json: unknown): EduHomeAreaModel {
    const r = new JsonReader(json, 'EduHomeAreaModel');
    return new EduHomeAreaModel(r.int('areaId'), r.text('areaName'), r.int('areaType'));
  }

  get isNotEmpty(): boolean {
    return (this.items?.length ?? 0) > 0;
  }

  toJson(): Record<string, unknown> {
    return { areaId: this.areaId, areaName: this.areaName, areaType: this.areaType };
  }
}
