/*
 * Runs the upload helper and the object store client against the mock API and checks results,
 * request counts and stored objects. A ticket is first put into the mock's state, then an upload
 * presents its key and token, and the test reads back what the mock recorded. The tickets and
 * objects of `professionalSlice` and the request record are the shared state, so a count covers
 * whatever requests have been recorded so far for that path.
 */
import { describe, expect, it } from 'vitest';
import { failEndpoint, recordedRequests } from '../../mock/api_store';
import { professionalSlice } from '../../mock/handlers_professional';
import { nodeBlob, installNodeFormData } from '../test_support/node_form_data';
import { QiNiuHelper, type LocalFile } from './qi_niu_helper';
import { ObjectStoreClient, partSize } from './object_store_client';

const uploadPath = '/upload';

installNodeFormData();

/**
 * Puts the ticket into the mock's state and returns the same key and token, so a test can mix
 * those of different tickets.
 */
function ticket(n: number): { key: string; token: string } {
  const key = `test/${n}.jpg`;
  const token = `token-${n}`;
  professionalSlice.get().tickets[String(n)] = { qiniuId: n, qiniuKey: key, qiniuToken: token, doctorId: 9001 };
  return { key, token };
}

/**
 * The content defaults to the name, so `file('1')` and `file('2')` carry different bytes.
 */
const file = (name: string, text = name): LocalFile => ({ path: name, data: nodeBlob([text]) });
const attempts = (path = uploadPath) => recordedRequests().filter((r) => r.path === path).length;

describe('QiNiuHelper.uploadFile', () => {
  it.each([
    ['two failures, then success', 2, true, 3],
    ['four failures', 4, false, 4],
  ])('%s', async (_name, failures, expected, tries) => {
    const { key, token } = ticket(1);
    // With `times` 2 the first two attempts get a 503 and the third stores the file; with 4 the
    // helper uses up its attempts and gives false.
    failEndpoint(uploadPath, { status: 503, times: failures });
    expect(await QiNiuHelper.uploadFile(file('a.jpg'), key, token)).toBe(expected);
    expect(attempts()).toBe(tries);
    expect(professionalSlice.get().objects[key] !== undefined).toBe(expected);
  });

  it('a token of another key is refused', async () => {
    const { key } = ticket(1);
    const other = ticket(2);
    expect(await QiNiuHelper.uploadFile(file('a.jpg'), key, other.token)).toBe(false);
  });
});

describe('QiNiuHelper.uploadFileList', () => {
  it('goes on past a file that fails for good and yields false', async () => {
    const tickets = [ticket(1), ticket(2), ticket(3)];
    // The second file's token is wrong, so all four of its attempts fail.
    const tokens = [tickets[0]!.token, 'wrong', tickets[2]!.token];
    const ok = await QiNiuHelper.uploadFileList([file('1'), file('2'), file('3')], tickets.map((t) => t.key), tokens);
    expect(ok).toBe(false);
    // The order shows that uploads run one after another: one request for the first key, four for
    // the second, then one for the third.
    expect(recordedRequests().map((r) => r.params['key'])).toEqual(['test/1.jpg', ...Array(4).fill('test/2.jpg'), 'test/3.jpg']);
    expect(Object.keys(professionalSlice.get().objects)).toEqual(['test/1.jpg', 'test/3.jpg']);
  });

  it('an empty list yields true at once', async () => {
    // No file and no success compare equal, 0 === 0, which makes the result true.
    expect(await QiNiuHelper.uploadFileList([], [], [])).toBe(true);
    expect(recordedRequests()).toHaveLength(0);
  });
});

describe('ObjectStoreClient', () => {
  it('sends a file of the part size or more in parts and the store joins them', async () => {
    const { key, token } = ticket(7);
    // Two full parts and 10 bytes over need three part requests and one to complete; the last
    // check compares content, not only length.
    const bytes = new Uint8Array(partSize * 2 + 10).map((_, i) => i % 251);
    const stored = await new ObjectStoreClient().put(nodeBlob([bytes]), key, token);
    expect(stored.key).toBe(key);
    expect(attempts('/upload/part')).toBe(3);
    expect(attempts('/upload/complete')).toBe(1);
    expect(Buffer.compare(professionalSlice.get().objects[key]!.bytes, bytes)).toBe(0);
  }, 30_000);
});
