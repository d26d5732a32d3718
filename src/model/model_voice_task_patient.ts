/*
 * Reads one patient row of the homework rating page into a read-only object. The comment status is
 * kept both as a number and as the label that came with it; neither is derived from the other.
 */
import { JsonReader } from '../ground/json_reader';

/**
 * Nothing needs omitting here, since the class has no instance methods or getters.
 */
type VoiceTaskPatientFields = { -readonly [K in keyof VoiceTaskPatientModel]: VoiceTaskPatientModel[K] };

/** One patient row of the homework rating page; every key is required. */
export class VoiceTaskPatientModel {
  readonly submitDate!: string;
  readonly patId!: number;
  readonly userid!: string;
  readonly patName!: string;
  readonly orderId!: string;
  readonly commentStatus!: number;
  readonly commentStatusLabel!: string;

  private constructor(fields: VoiceTaskPatientFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VoiceTaskPatientModel {
    const r = new JsonReader(json, 'VoiceTaskPatientModel');
    return new VoiceTaskPatientModel({
      submitDate: r.text('submitDate'),
      patId: r.int('patId'),
      userid: r.text('userid'),
      patName: r.text('patName'),
      orderId: r.text('orderId'),
      commentStatus: r.int('commentStatus'),
      commentStatusLabel: r.text('commentStatusLabel'),
    });
  }
}
