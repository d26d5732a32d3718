/*
 * Reads an examination order from JSON and can write it back as a flat object. Reading joins the
 * shared order head with the recording, opinion and payment values, all through one `JsonReader`.
 * Writing walks a fixed key list, so the property names and the JSON keys must stay identical.
 */
import { JsonReader } from '../ground/json_reader';
import { readVoiceOrderHead } from './voice_order_head';

type ExaminationFields = Omit<{ -readonly [K in keyof VoiceExaminationOrderDetailModel]: VoiceExaminationOrderDetailModel[K] }, 'toJson'>;

/** One examination order (kind 42) with its recording and, once completed, the doctor's opinion; every key is required. */
export class VoiceExaminationOrderDetailModel {
  readonly orderId!: string;
  readonly bizType!: number;
  readonly bizTypeLabel!: string;
  /** 2 waiting for acceptance, 3 under way, 4 completed. */
  readonly orderStatus!: number;
  readonly orderStatusLabel!: string;
  readonly userid!: string;
  readonly patId!: number;
  readonly patName!: string;
  readonly patGender!: string;
  readonly patAge!: string;
  readonly audioDesc!: string;
  readonly audioUrl!: string;
  /**
   * Its key is required at every status, so an order without an opinion must still carry it.
   */
  readonly adviceText!: string;
  readonly submitTime!: string;
  readonly payStatus!: string;
  readonly payChannel!: string;
  /** Empty when the order shows no payment rows. */
  readonly payedTime!: string;
  readonly orderAmount!: string;
  readonly waitTime!: string;

  private constructor(fields: ExaminationFields) {
    // Copies the gathered values in one go; the `!` marks tell the compiler that this happens.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VoiceExaminationOrderDetailModel {
    const r = new JsonReader(json, 'VoiceExaminationOrderDetailModel');
    return new VoiceExaminationOrderDetailModel({
      ...readVoiceOrderHead(r),
      audioDesc: r.text('audioDesc'),
      audioUrl: r.text('audioUrl'),
      adviceText: r.text('adviceText'),
      payStatus: r.text('payStatus'),
      payChannel: r.text('payChannel'),
      payedTime: r.text('payedTime'),
      orderAmount: r.text('orderAmount'),
      waitTime: r.text('waitTime'),
    });
  }

  toJson(): Record<string, unknown> {
    // `as const` keeps the literal names, so a key that is no member fails to compile. A forgotten
    // key does not: a new field must be added here too, or it silently drops out of the output.
    const keys = ['orderId', 'bizType', 'bizTypeLabel', 'orderStatus', 'orderStatusLabel', 'userid', 'patId', 'patName', 'patGender', 'patAge', 'audioDesc', 'audioUrl', 'adviceText', 'submitTime', 'payStatus', 'payChannel', 'payedTime', 'orderAmount', 'waitTime'] as const;
    return Object.fromEntries(keys.map((k) => [k, this[k]]));
  }
}
