import { JsonReader } from '../utils/json_reader';

/** One booked video-training slot with its invitation text; every key is a required text. */
export class VoiceTrainingScheduleModel {
  private constructor(
    readonly aptDate: string,
    readonly week: string,
    readonly aptStartTime: string,
    readonly aptEndTime: string,
    readonly trainName: string,
    readonly inviteText: string,
  ) {}

  static fromJson(json: unknown): VoiceTrainingScheduleModel {
    const r = new JsonReader(json, 'VoiceTrainingScheduleModel');
    return new VoiceTrainingScheduleModel(r.text('aptDate'), r.text('week'), r.text('aptStartTime'), r.text('aptEndTime'), r.text('trainName'), r.text('inviteText'));
  }
}

/** A training slot inside the order answer: the same six texts. */
export const TrainList = VoiceTrainingScheduleModel;
export type TrainList = VoiceTrainingScheduleModel;
