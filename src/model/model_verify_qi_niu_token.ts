import { JsonReader } from '../ground/json_reader';

/** One upload ticket: the picture id the platform assigns, the object key and its token. */
export class TokenUnitModel {
  constructor(
    readonly qiniuId: number,
    readonly qiniuKey: string,
    readonly qiniuToken: string,
    readonly resdomain: string,
    readonly qiniuZone: string,
  ) {}

  static fromJson(json: unknown): TokenUnitModel {
    const r = new JsonReader(json, 'TokenUnitModel');
    return new TokenUnitModel(r.int('qiniuId'), r.text('qiniuKey'), r.text('qiniuToken'), r.text('resdomain'), r.text('qiniuZone'));
  }

  toJson(): Record<string, unknown> {
    return { qiniuId: this.qiniuId, qiniuKey: this.qiniuKey, qiniuToken: this.qiniuToken, resdomain: this.resdomain, qiniuZone: this.qiniuZone };
  }
}

/** The upload tickets of the certificate pictures, one per local picture of each kind. */
export class VerifyQiNiuTokenModel {
  constructor(
    readonly id: number,
    readonly practices: TokenUnitModel[],
    readonly qualifications: TokenUnitModel[],
    readonly technicals: TokenUnitModel[],
  ) {}

  /** Throws `JsonReadError` when a key is missing or of another kind. */
  static fromJson(json: unknown): VerifyQiNiuTokenModel {
    const r = new JsonReader(json, 'VerifyQiNiuTokenModel');
    const tickets = (key: string) => r.list(key).map((item) => TokenUnitModel.fromJson(item));
    return new VerifyQiNiuTokenModel(r.int('id'), tickets('practices'), tickets('qualifications'), tickets('technicals'));
  }

  /** Practice, then qualification, then technical tickets, in a new list. */
  get all(): TokenUnitModel[] {
    return [...this.practices, ...this.qualifications, ...this.technicals];
  }
}
