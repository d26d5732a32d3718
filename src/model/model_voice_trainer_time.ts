/*
 * Reads a trainer's free period and writes it back under the same keys. The token is the identity
 * to compare, because each read creates a new object and `===` would differ.
 */
import { JsonReader } from '../ground/json_reader';

/** One free period of a trainer; two periods are the same when their tokens are. */
export class VoiceTrainerTimeModel {
  private constructor(
    readonly token: string,
    readonly healerId: number,
    readonly healerName: string,
    readonly scheduleDate: string,
    readonly dayOfWeek: string,
    readonly startTime: string,
    readonly endTime: string,
  ) {}

  static fromJson(json: unknown): VoiceTrainerTimeModel {
    const r = new JsonReader(json, 'VoiceTrainerTimeModel');
    // Six of the seven arguments are strings, so a swapped pair would compile; follow the
    // constructor's order.
    return new VoiceTrainerTimeModel(r.text('token'), r.int('healerId'), r.text('healerName'), r.text('scheduleDate'), r.text('dayOfWeek'), r.text('startTime'), r.text('endTime'));
  }

  toJson(): Record<string, unknown> {
    return { token: this.token, healerId: this.healerId, healerName: this.healerName, scheduleDate: this.scheduleDate, dayOfWeek: this.dayOfWeek, startTime: this.startTime, endTime: this.endTime };
  }
}
