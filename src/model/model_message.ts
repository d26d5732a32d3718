import { JsonReader } from '../ground/json_reader';

/** The action of the professional-information notice: its content is that page's address. */
export const professionalInfoAction = 4;

/** A platform notice to the doctor. Only `status` changes after reading (`setRead`). */
export class MessageModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly subTitle: string,
    readonly content: string,
    readonly action: number,
    readonly priority: number,
    public status: number,
    readonly createTime: string,
    readonly vdoctorId: number,
  ) {}

  /**
   * Throws `JsonReadError` without an integer "id" or for a value of another kind; other
   * keys missing or null take their defaults. "sub_title" goes before "subTitle".
   */
  static fromJson(json: unknown): MessageModel {
    const r = new JsonReader(json, 'MessageModel');
    return new MessageModel(
      r.int('id'),
      r.textOr('title', ''),
      r.optText('sub_title') ?? r.textOr('subTitle', ''),
      r.textOr('content', ''),
      r.intOr('action', -1),
      r.intOr('priority', -1),
      r.intOr('status', -1),
      r.textOr('create_time', ''),
      r.intOr('vdoctor_id', -1),
    );
  }

  /** Every status but 1, a missing one included, is unread. */
  get isRead(): boolean {
    return this.status === 1;
  }

  setRead(): void {
    this.status = 1;
  }

  /** The sub-title always goes under "sub_title". */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      sub_title: this.subTitle,
      content: this.content,
      action: this.action,
      priority: this.priority,
      status: this.status,
      create_time: this.createTime,
      vdoctor_id: this.vdoctorId,
    };
  }
}
