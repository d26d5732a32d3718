import { JsonReader } from '../ground/json_reader';
import { VoiceTaskPatientModel } from './model_voice_task_patient';

/** The answer of the homework patient list: both tab counts and the rows of the tab asked for. */
export class VoiceTaskPatientListModel {
  private constructor(
    readonly notCommentCount: number,
    readonly commentedCount: number,
    readonly homeworkUserList: VoiceTaskPatientModel[],
  ) {}

  static fromJson(json: unknown): VoiceTaskPatientListModel {
    const r = new JsonReader(json, 'VoiceTaskPatientListModel');
    return new VoiceTaskPatientListModel(
      r.int('notCommentCount'),
      r.int('commentedCount'),
      r.models('homeworkUserList', (e) => VoiceTaskPatientModel.fromJson(e)),
    );
  }
}
