/*
 * Reads an assessment order into a read-only object. The shared order head comes from
 * `readVoiceOrderHead`, the recordings become `VoiceList` objects, and the remaining values are
 * read here from the same `JsonReader`. The result texts are collected by walking
 * `estimateResultKeys`, which also defines the key type, so the list and the type cannot drift
 * apart.
 */
import { JsonReader } from '../ground/json_reader';
import { readVoiceOrderHead } from './voice_order_head';
import { VoiceList } from './model_voice_list';

/** The twenty result fields of an assessment, in the order a load copies them into the form. */
export const estimateResultKeys = [
  'totalBefore',
  'totalAfter',
  'funcBefore',
  'funcAfter',
  'phyBefore',
  'phyAfter',
  'emoBefore',
  'emoAfter',
  'JitterBefore',
  'JitterAfter',
  'ShimmeBefore',
  'ShimmeAfter',
  'HNRBefore',
  'HNRAfter',
  'MPTBefore',
  'MPTAfter',
  'pVHIResult',
  'adviceTextOne',
  'adviceTextTwo',
  'adviceTextThree',
] as const;

/**
 * Derived from the array, so adding a key there also makes it required in the answer.
 */
export type EstimateResultKey = (typeof estimateResultKeys)[number];

/**
 * Drops `readonly` and the two computed getters, leaving just the values that the constructor must
 * be given.
 */
type EstimateFields = Omit<{ -readonly [K in keyof VoiceEstimateOrderDetailModel]: VoiceEstimateOrderDetailModel[K] }, 'isUnderway' | 'isCompleted'>;

/** One assessment order (kind 43): recordings, payment, the two addresses and the results; every key is required. */
export class VoiceEstimateOrderDetailModel {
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
  readonly voiceList!: VoiceList[];
  readonly submitTime!: string;
  readonly payStatus!: string;
  readonly payChannel!: string;
  readonly payedTime!: string;
  readonly orderAmount!: string;
  /** The measured values and result texts, by key. */
  readonly results!: Readonly<Record<EstimateResultKey, string>>;
  readonly fvUrl!: string;
  readonly pvhiUrl!: string;
  readonly waitTime!: string;

  private constructor(fields: EstimateFields) {
    Object.assign(this, fields);
  }

  /**
   * Status 3 is under way and 4 completed; for any other value, such as 2, both getters are false.
   */
  get isUnderway(): boolean {
    return this.orderStatus === 3;
  }

  get isCompleted(): boolean {
    return this.orderStatus === 4;
  }

  static fromJson(json: unknown): VoiceEstimateOrderDetailModel {
    const r = new JsonReader(json, 'VoiceEstimateOrderDetailModel');
    // The result keys sit at the top level of the answer and are gathered under `results`:
    // `totalBefore` becomes `results.totalBefore`. The cast restores the key type that
    // `Object.fromEntries` loses, and it holds because the loop covers the whole key list.
    return new VoiceEstimateOrderDetailModel({
      ...readVoiceOrderHead(r),
      voiceList: r.models('voiceList', (e) => VoiceList.fromJson(e)),
      payStatus: r.text('payStatus'),
      payChannel: r.text('payChannel'),
      payedTime: r.text('payedTime'),
      orderAmount: r.text('orderAmount'),
      results: Object.fromEntries(estimateResultKeys.map((k) => [k, r.text(k)])) as Record<EstimateResultKey, string>,
      fvUrl: r.text('fvUrl'),
      pvhiUrl: r.text('pvhiUrl'),
      waitTime: r.text('waitTime'),
    });
  }
}
