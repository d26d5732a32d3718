/*
 * Checks how a homework's review is split into clip addresses and one text, and which damaged
 * answers are refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../ground/json_reader';
import { VoiceTherapyTaskModel } from './model_voice_therapy_task';

/**
 * A valid homework without a comment list; the cases spread their own keys over it, so theirs win.
 */
const task = { orderId: 'o1', patId: 1, homeworkId: 7, patName: '王小明', patGender: '男', patAge: '6岁', submitDate: '2026-12-20', fvUrl: 'https://x/fv', homeworkVideoList: [{ videoThumb: 't', videoUrl: 'v' }] };

describe('VoiceTherapyTaskModel', () => {
  it.each([
    ['without a comment list', {}, [], '', false],
    ['with a null comment list', { commentList: null }, [], '', false],
    [
      'with a review of text and clips',
      { commentList: [{ type: 2, content: 'https://a/1.m4a' }, { type: 1, content: '很好' }, { type: 2, content: 'https://a/2.m4a' }, { type: 1, content: '其二' }] },
      ['https://a/1.m4a', 'https://a/2.m4a'],
      '很好',
      true,
    ],
  ])('reads a homework %s', (_label, extra, clips, text, rated) => {
    // In the mixed review the clips keep their order, while just the first text is taken: '其二' is
    // ignored.
    const model = VoiceTherapyTaskModel.fromJson({ ...task, ...extra });
    expect([model.audioLinkList, model.commentText, model.isRated]).toEqual([clips, text, rated]);
  });

  // The text '7' is refused as a homework id, not converted to a number.
  it.each([
    ['a video list that is no list', { homeworkVideoList: {} }],
    ['a comment without content', { commentList: [{ type: 1 }] }],
    ['a text homework id', { homeworkId: '7' }],
  ])('refuses %s', (_label, extra) => {
    expect(() => VoiceTherapyTaskModel.fromJson({ ...task, ...extra })).toThrow(JsonReadError);
  });
});
