/*
 * Reads a therapy order into a read-only object that has no way back to JSON. The common order
 * values come from `readVoiceOrderHead`, the booked slots are built one by one through
 * `TrainList.fromJson`, and the payment and waiting values are read directly from the same reader.
 */
import { JsonReader } from '../ground/json_reader';
import { readVoiceOrderHead } from './voice_order_head';
import { TrainList } from './model_voice_training_schedule';

type OrderFields = { -readonly [K in keyof VoiceTherapyOrderModel]: VoiceTherapyOrderModel[K] };

/** A voice-therapy order as its trainer sees it; every key is required. */
export class VoiceTherapyOrderModel {
  readonly orderId!: string;
  readonly bizType!: number;
  readonly bizTypeLabel!: string;
  readonly orderStatus!: number;
  readonly orderStatusLabel!: string;
  readonly userid!: string;
  readonly patId!: number;
  readonly patName!: string;
  readonly patGender!: string;
  readonly patAge!: string;
  readonly submitTime!: string;
  readonly fvUrl!: string;
  /**
   * Despite the element's name, each entry is a single booked slot: `TrainList` is an alias of
   * `TrainItemInfo`.
   */
  readonly trainList!: TrainList[];
  readonly payStatus!: string;
  readonly payChannel!: string;
  readonly payedTime!: string;
  readonly orderAmount!: string;
  readonly waitTime!: string;

  private constructor(fields: OrderFields) {
    // The head must supply the order, patient and submission values, since `fromJson` adds none of
    // them itself.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VoiceTherapyOrderModel {
    const r = new JsonReader(json, 'VoiceTherapyOrderModel');
    return new VoiceTherapyOrderModel({
      ...readVoiceOrderHead(r),
      fvUrl: r.text('fvUrl'),
      trainList: r.models('trainList', (e) => TrainList.fromJson(e)),
      payStatus: r.text('payStatus'),
      payChannel: r.text('payChannel'),
      payedTime: r.text('payedTime'),
      orderAmount: r.text('orderAmount'),
      waitTime: r.text('waitTime'),
    });
  }
}
