import { JsonReader } from '../ground/json_reader';

/** The platform's payment order for the payment SDK; all three keys are required texts. */
export class AlipayInfoModel {
  constructor(
    readonly chargeId: string,
    readonly orderId: string,
    /** Handed to the payment SDK as it came. */
    readonly orderStr: string,
  ) {}

  static fromJson(json: unknown): AlipayInfoModel {
    const r = new JsonReader(json, 'AlipayInfoModel');
    return new AlipayInfoModel(r.text('charge_id'), r.text('orderId'), r.text('orderStr'));
  }

  toJson(): Record<string, string> {
    return { charge_id: this.chargeId, orderId: this.orderId, orderStr: this.orderStr };
  }
}
