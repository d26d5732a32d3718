/*
 * Reads the homework of a treatment order, with its videos and comments, from JSON and writes it
 * back. HomeworkItemInfo.fromJson passes the list entries to VideoModel and CommentItemInfo, and
 * an error thrown there ends the whole reading. Both constructors are private, so instances come
 * from fromJson.
 */
import { JsonReader } from '../ground/json_reader';
import { VideoModel } from './model_video';

/** One comment of a treatment order's homework. */
export class CommentItemInfo {
  private constructor(
    readonly type: number,
    readonly content: string,
  ) {}

  static fromJson(json: unknown): CommentItemInfo {
    const r = new JsonReader(json, 'CommentItemInfo');
    return new CommentItemInfo(r.int('type'), r.text('content'));
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, content: this.content };
  }
}

/** One homework of a treatment order; every key is required, though the order page shows none of it. */
export class HomeworkItemInfo {
  private constructor(
    readonly orderId: string,
    readonly patId: number,
    readonly patName: string,
    readonly submitDate: string,
    readonly homeworkVideoList: VideoModel[],
    readonly commentList: CommentItemInfo[],
  ) {}

  static fromJson(json: unknown): HomeworkItemInfo {
    const r = new JsonReader(json, 'HomeworkItemInfo');
    // Arguments go by position: orderId, patName and submitDate are all texts, so keep this order
    // in step with the constructor.
    return new HomeworkItemInfo(
      r.text('orderId'),
      r.int('patId'),
      r.text('patName'),
      r.text('submitDate'),
      r.models('homeworkVideoList', (e) => VideoModel.fromJson(e)),
      r.models('commentList', (e) => CommentItemInfo.fromJson(e)),
    );
  }

  /**
   * Comments are turned into plain objects here, while the video list is passed on as the
   * VideoModel objects it holds.
   */
  toJson(): Record<string, unknown> {
    return {
      orderId: this.orderId,
      patId: this.patId,
      patName: this.patName,
      submitDate: this.submitDate,
      homeworkVideoList: this.homeworkVideoList,
      commentList: this.commentList.map((c) => c.toJson()),
    };
  }
}
