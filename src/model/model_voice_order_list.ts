/*
 * Reads one row of the order desk and writes it back as a plain object. The values it shares with
 * the order detail models come from `readVoiceOrderHead`; just the address and the waiting time
 * are read here.
 */
import { JsonReader } from '../ground/json_reader';
import { readVoiceOrderHead } from './voice_order_head';

/**
 * `toJson` is left out because it lives on the prototype and is not a value to copy.
 */
type VoiceOrderListFields = Omit<{ -readonly [K in keyof VoiceOrderListModel]: VoiceOrderListModel[K] }, 'toJson'>;

/** One order of the voice order desk; every key is required. */
export class VoiceOrderListModel {
  readonly orderId!: string;
  /** 42 examination, 43 assessment, 44 treatment. */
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
  readonly submitTime!: string;
  readonly url!: string;
  /** How long a waiting order has waited; may be empty. */
  readonly waitTime!: string;

  private constructor(fields: VoiceOrderListFields) {
    Object.assign(this, fields);
  }

  /**
   * The head and the two extra reads share one reader, so a row must hold all these keys in a
   * single flat object.
   */
  static fromJson(json: unknown): VoiceOrderListModel {
    const r = new JsonReader(json, 'VoiceOrderListModel');
    return new VoiceOrderListModel({
      ...readVoiceOrderHead(r),
      url: r.text('url'),
      waitTime: r.text('waitTime'),
    });
  }

  /**
   * The loose return type hides a missing key, so a new field must be added here by hand.
   */
  toJson(): Record<string, unknown> {
    return {
      orderId: this.orderId,
      bizType: this.bizType,
      bizTypeLabel: this.bizTypeLabel,
      orderStatus: this.orderStatus,
      orderStatusLabel: this.orderStatusLabel,
      userid: this.userid,
      patId: this.patId,
      patName: this.patName,
      patGender: this.patGender,
      patAge: this.patAge,
      submitTime: this.submitTime,
      url: this.url,
      waitTime: this.waitTime,
    };
  }
}
