import { JsonReader } from '../ground/json_reader';

/** One entry of the diagnosis dictionary; both keys are required texts. */
export class DiagnosticResultModel {
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  /** Throws `JsonReadError` when a key is missing, null or not a text. */
  static fromJson(json: unknown): DiagnosticResultModel {
    const r = new JsonReader(json, 'DiagnosticResultModel');
    return new DiagnosticResultModel(r.text('name'), r.text('code'));
  }

  toJson(): Record<string, string> {
    return { name: this.name, code: this.code };
  }
}
