/*
 * Reads a treatment order with its booked periods and homework, and writes it back. On reading,
 * the shared head is merged with the values read here, and both lists become model objects. On
 * writing, one key list drives the output, and the two lists are turned back into plain objects
 * through their items' own `toJson`.
 */
import { JsonReader } from '../ground/json_reader';
import { readVoiceOrderHead } from './voice_order_head';
import { HomeworkItemInfo } from './model_home_work_item_info';
import { TrainItemInfo } from './model_train_item_info';

type TreatFields = Omit<{ -readonly [K in keyof VoiceTreatOrderDetailModel]: VoiceTreatOrderDetailModel[K] }, 'toJson'>;

/**
 * Decides which fields are written and in what order. The compiler refuses a name that is no
 * member but does not report one left out.
 */
const keys = ['orderId', 'bizType', 'bizTypeLabel', 'orderStatus', 'orderStatusLabel', 'userid', 'patId', 'patName', 'patGender', 'patAge', 'submitTime', 'fvUrl', 'trainList', 'homeworkList', 'payStatus', 'payChannel', 'payedTime', 'orderAmount', 'waitTime', 'showUploadBtn', 'healerId'] as const;

/** One treatment order (kind 44) with its booked plan and homework; every key is required. */
export class VoiceTreatOrderDetailModel {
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
  /** The booked plan; empty while none exists. */
  readonly trainList!: TrainItemInfo[];
  readonly homeworkList!: HomeworkItemInfo[];
  readonly payStatus!: string;
  readonly payChannel!: string;
  readonly payedTime!: string;
  readonly orderAmount!: string;
  readonly waitTime!: string;
  readonly showUploadBtn!: number;
  readonly healerId!: number;

  private constructor(fields: TreatFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VoiceTreatOrderDetailModel {
    const r = new JsonReader(json, 'VoiceTreatOrderDetailModel');
    return new VoiceTreatOrderDetailModel({
      ...readVoiceOrderHead(r),
      fvUrl: r.text('fvUrl'),
      trainList: r.models('trainList', (e) => TrainItemInfo.fromJson(e)),
      homeworkList: r.models('homeworkList', (e) => HomeworkItemInfo.fromJson(e)),
      payStatus: r.text('payStatus'),
      payChannel: r.text('payChannel'),
      payedTime: r.text('payedTime'),
      orderAmount: r.text('orderAmount'),
      waitTime: r.text('waitTime'),
      showUploadBtn: r.int('showUploadBtn'),
      healerId: r.int('healerId'),
    });
  }

  toJson(): Record<string, unknown> {
    // Without this step the output would hold model instances instead of plain objects; an empty
    // list stays an empty list.
    const lists: Partial<Record<(typeof keys)[number], unknown>> = {
      trainList: this.trainList.map((t) => t.toJson()),
      homeworkList: this.homeworkList.map((h) => h.toJson()),
    };
    // A key found in `lists` takes its converted value, others come straight from the order:
    // `trainList` gives plain records, `orderId` gives `this.orderId`.
    return Object.fromEntries(keys.map((k) => [k, k in lists ? lists[k] : this[k]]));
  }
}
