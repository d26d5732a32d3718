import { JsonReader } from '../ground/json_reader';
import { VoiceCommentModel } from './model_voice_comment';
import { VoiceVideoModel } from './model_voice_video';

type VoiceTherapyTaskFields = Omit<{ -readonly [K in keyof VoiceTherapyTaskModel]: VoiceTherapyTaskModel[K] }, 'isRated'>;

/** One homework with its videos and the trainer's review, if any. */
export class VoiceTherapyTaskModel {
  readonly orderId!: string;
  readonly patId!: number;
  readonly homeworkId!: number;
  readonly patName!: string;
  readonly patGender!: string;
  readonly patAge!: string;
  readonly submitDate!: string;
  /** The patient's first-visit form. */
  readonly fvUrl!: string;
  readonly homeworkVideoList!: VoiceVideoModel[];
  readonly commentList!: VoiceCommentModel[];
  /** The addresses of the voice clips, in review order. */
  readonly audioLinkList!: string[];
  /** The review's text; empty when there is none. */
  readonly commentText!: string;

  private constructor(fields: VoiceTherapyTaskFields) {
    Object.assign(this, fields);
  }

  get isRated(): boolean {
    return this.commentList.length > 0;
  }

  static fromJson(json: unknown): VoiceTherapyTaskModel {
    const r = new JsonReader(json, 'VoiceTherapyTaskModel');
    // A homework not reviewed yet may come without its comment list.
    const commentList = r.listIf('commentList').map((e) => VoiceCommentModel.fromJson(e));
    return new VoiceTherapyTaskModel({
      orderId: r.text('orderId'),
      patId: r.int('patId'),
      homeworkId: r.int('homeworkId'),
      patName: r.text('patName'),
      patGender: r.text('patGender'),
      patAge: r.text('patAge'),
      submitDate: r.text('submitDate'),
      fvUrl: r.text('fvUrl'),
      homeworkVideoList: r.models('homeworkVideoList', (e) => VoiceVideoModel.fromJson(e)),
      commentList,
      audioLinkList: commentList.filter((c) => c.type === 2).map((c) => c.content),
      commentText: commentList.find((c) => c.type === 1)?.content ?? '',
    });
  }
}
