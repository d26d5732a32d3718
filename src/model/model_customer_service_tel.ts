/*
 * Converts one customer-service contact between its JSON record and a typed object. fromJson
 * passes the three values in constructor order, and toJson writes them back under the same keys,
 * so its result can be read again.
 */
import { JsonReader } from '../ground/json_reader';

/** One customer-service contact. Every key is required. */
export class CustomerServiceTelModel {
  constructor(
    readonly staffName: string,
    readonly staffPhone: string,
    readonly staffType: number,
  ) {}

  static fromJson(json: unknown): CustomerServiceTelModel {
    const r = new JsonReader(json, 'CustomerServiceTelModel');
    return new CustomerServiceTelModel(r.text('staffName'), r.text('staffPhone'), r.int('staffType'));
  }

  toJson(): { staffName: string; staffPhone: string; staffType: number } {
    return { staffName: this.staffName, staffPhone: this.staffPhone, staffType: this.staffType };
  }
}
