/*
 * Reads one professional title from JSON and writes it back under the same four keys, each of
 * which is required.
 */
import { JsonReader } from '../ground/json_reader';

/** One professional title of the platform's list. */
export class ProfessionalTitleModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly orders: number,
    readonly status: number,
  ) {}

  /**
   * Ids, `orders` and `status` must be integers; no key has a default to fall back on.
   */
  static fromJson(json: unknown): ProfessionalTitleModel {
    const r = new JsonReader(json, 'ProfessionalTitleModel');
    return new ProfessionalTitleModel(r.int('id'), r.text('name'), r.int('orders'), r.int('status'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, orders: this.orders, status: this.status };
  }
}
