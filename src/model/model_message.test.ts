/*
 * Checks how a notice is read from JSON and written back. It pins the two spellings of the
 * sub-title key, the defaults of absent keys and the inputs that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../ground/json_reader';
import { MessageModel } from './model_message';

describe('MessageModel', () => {
  it.each([
    ['"sub_title" over "subTitle"', { sub_title: 'a', subTitle: 'b' }, 'a'],
    ['"subTitle" alone', { subTitle: 'b' }, 'b'],
    ['"subTitle" when "sub_title" is null', { sub_title: null, subTitle: 'b' }, 'b'],
    ['neither', {}, ''],
  ])('reads the sub-title from %s and writes it under "sub_title"', (_label, keys, subTitle) => {
    // The id goes into each case because it is the one key without a default.
    const msg = MessageModel.fromJson({ id: 1, ...keys });
    expect(msg.subTitle).toBe(subTitle);
    const json = msg.toJson();
    expect(json['sub_title']).toBe(subTitle);
    // "subTitle" is accepted on input only, so a notice read from it comes out under the other
    // key.
    expect('subTitle' in json).toBe(false);
  });

  it('gives missing or null keys their defaults; a missing status is unread until set read', () => {
    const msg = MessageModel.fromJson({ id: 7, title: null });
    expect(msg.toJson()).toEqual({ id: 7, title: '', sub_title: '', content: '', action: -1, priority: -1, status: -1, create_time: '', vdoctor_id: -1 });
    expect(msg.isRead).toBe(false);
    msg.setRead();
    expect(msg.isRead).toBe(true);
    expect(msg.toJson()['status']).toBe(1);
    // Status 0 is present but still unread, which shows that the test is for 1 and not for a
    // missing value.
    expect(MessageModel.fromJson({ id: 8, status: 0 }).isRead).toBe(false);
  });

  it.each([
    ['no id', { title: 't' }],
    ['an id that is text', { id: '7' }],
    ['a title that is a number', { id: 7, title: 3 }],
    ['a status that is a decimal', { id: 7, status: 1.5 }],
  ])('fails to read a notice with %s', (_label, json) => {
    expect(() => MessageModel.fromJson(json)).toThrow(JsonReadError);
  });
});
