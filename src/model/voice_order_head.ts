import type { JsonReader } from '../ground/json_reader';

/** What every voice-therapy order carries, under the same keys: the order and its patient. */
export interface VoiceOrderHead {
  orderId: string;
  /** 42 examination, 43 assessment, 44 treatment. */
  bizType: number;
  bizTypeLabel: string;
  /** 2 waiting for acceptance, 3 under way, 4 completed. */
  orderStatus: number;
  orderStatusLabel: string;
  userid: string;
  patId: number;
  patName: string;
  patGender: string;
  patAge: string;
  submitTime: string;
}

export function readVoiceOrderHead(r: JsonReader): VoiceOrderHead {
  return {
    orderId: r.text('orderId'),
    bizType: r.int('bizType'),
    bizTypeLabel: r.text('bizTypeLabel'),
    orderStatus: r.int('orderStatus'),
    orderStatusLabel: r.text('orderStatusLabel'),
    userid: r.text('userid'),
    patId: r.int('patId'),
    patName: r.text('patName'),
    patGender: r.text('patGender'),
    patAge: r.text('patAge'),
    submitTime: r.text('submitTime'),
  };
}
