import { TrainItemInfo } from './model_train_item_info';

/**
 * One booked video-training slot of the training schedule answer, and a slot inside the
 * order answer: the same six required texts as a booked plan period, read the same way.
 */
export const VoiceTrainingScheduleModel = TrainItemInfo;
export type VoiceTrainingScheduleModel = TrainItemInfo;

export const TrainList = TrainItemInfo;
export type TrainList = TrainItemInfo;
