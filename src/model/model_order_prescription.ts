/*
 * Turns the JSON of an order's prescription into read-only objects and back. The outer read hands
 * each element of "drugs" to the drug class, so one bad drug makes the whole read fail.
 */
import { PrescriptionTypeEnum } from '../enumeration/enum_prescription_type';
import { JsonReader } from '../ground/json_reader';

/** One prescription written within a consultation order; every key is required. */
export class OrderPrescription {
  constructor(
    readonly type: number,
    readonly id: string,
    readonly orderTime: string,
    readonly totalAmount: string,
    readonly drugs: readonly Drugs[],
  ) {}

  /** Throws `JsonReadError` when a key is missing, null or of another kind. */
  static fromJson(json: unknown): OrderPrescription {
    const r = new JsonReader(json, 'OrderPrescription');
    return new OrderPrescription(
      r.int('type'),
      r.text('id'),
      r.text('orderTime'),
      r.text('totalAmount'),
      r.models('drugs', (d) => Drugs.fromJson(d)),
    );
  }

  /**
   * Worked out from `type` on each access and not written by `toJson`, which keeps the raw code.
   */
  get prescriptionType(): PrescriptionTypeEnum {
    return PrescriptionTypeEnum.fromValue(this.type);
  }

  toJson(): Record<string, unknown> {
    // Key order counts here: the records test compares the serialised text, so a new key must
    // stand where the fixture has it.
    return {
      type: this.type,
      id: this.id,
      orderTime: this.orderTime,
      totalAmount: this.totalAmount,
      drugs: this.drugs.map((d) => d.toJson()),
    };
  }
}

/** One drug of an order's prescription. */
export class Drugs {
  constructor(
    readonly id: number,
    readonly count: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Drugs {
    const r = new JsonReader(json, 'OrderPrescription.Drugs');
    return new Drugs(r.int('id'), r.int('count'), r.text('name'));
  }

  toJson(): { id: number; count: number; name: string } {
    return { id: this.id, count: this.count, name: this.name };
  }
}
