/*
 * Checks the text a request is signed over and which client id a path gets. Signatures are
 * compared in two ways: with fixed digests, and with the MD5 of a signed text written out in full,
 * which shows the separators and the order of entries. The client id cases set the platform and
 * perhaps a log-in record first, because `clientIdFor` reads both at the moment it is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginInfoModel } from '../model/model_login_info';
import { setPlatformInfo } from '../platform/platform_info';
import { CommonUtils } from './common_utils';
import { clientIdFor, requestSignature } from './request_signing';
import { SPUtil } from './sp_util';
import { UserUtils } from './user_utils';

const key = '0123456789abcdef0123456789abcdef';
const ts = '1700000000000';
const md5 = (text: string) => CommonUtils.generateMD5ForString(text);
/**
 * Only the record's presence matters to the choice of client id; its session id plays no part in
 * it.
 */
const record = (sessionId: string) => new LoginInfoModel('12', sessionId, '2099-01-01', '13800000000');

describe('requestSignature', () => {
  // The last two rows share a digest: the method is not part of the signed text, and both sources
  // sort to `a=1;b=2;` whatever order they were given in.
  it.each([
    ['a GET of getVerify with vdoctorId = 12', 'get', '/kqapi/comm/q/vdoctor/getVerify', { vdoctorId: 12 }, undefined, '72d62cb21f789a13255110884fe2d042'],
    ['a POST of regDoctor with b = 2 and a = 1', 'post', '/kqapi/comm/p/vdoctor/regDoctor', undefined, { b: 2, a: 1 }, '78620edf409d86628ab1c6588035e7f9'],
    ['the same entries from a GET query', 'GET', '/kqapi/comm/p/vdoctor/regDoctor', { b: 2, a: 1 }, undefined, '78620edf409d86628ab1c6588035e7f9'],
  ])('%s', (_name, method, path, query, body, signature) => {
    expect(requestSignature(method, path, query, body, ts, key)).toBe(signature);
  });

  // Entries sort with their `=` included: `a1=y;` comes before `a=x;` because "1" has a lower code
  // unit than "=". Sorting by name alone would turn these two round and change the signature.
  it.each([
    ['no parameters: two carets', 'get', undefined, undefined, '/p^^1700000000000^' + key],
    ['a POST body that is not a map signs no entries', 'POST', { q: 1 }, 'a=1', '/p^^1700000000000^' + key],
    ['a list body signs no entries', 'post', undefined, [1, 2], '/p^^1700000000000^' + key],
    ['an absent value signs as =null;', 'get', { a: null, b: undefined }, undefined, `/p^a=null;b=null;^${ts}^${key}`],
    ['sorted by the whole entry: a1 before a', 'get', { a: 'x', a1: 'y' }, undefined, `/p^a1=y;a=x;^${ts}^${key}`],
    ['plain texts, not URL-encoded', 'get', { list: [1, 'b'], f: 1.5, t: true, s: 'x y&' }, undefined, `/p^f=1.5;list=[1, b];s=x y&;t=true;^${ts}^${key}`],
  ])('%s', (_name, method, query, body, signedText) => {
    // The expected text goes through the same MD5 helper as the code, so these rows test how the
    // text is put together; the fixed digests above also pin the hash itself.
    expect(requestSignature(method, '/p', query, body, ts, key)).toBe(md5(signedText));
  });
});

describe('path groups', () => {
  const env = import.meta.env;
  // The rows without a record rely on this reset, since a record stored by an earlier row would
  // move `courseDetail` to the second pair.
  beforeEach(async () => {
    await SPUtil.getInstance();
    UserUtils.resetForTest();
  });

  // `courseDetail` needs a record for the second pair, while `getVerify`, a registration path,
  // gets it either way. Paths must match exactly: one trailing slash is enough to fall back to the
  // default pair.
  it.each([
    ['courseDetail without a record', '/kqapi/pub/q/edu/course/courseDetail', false, 'android', env.VITE_CLIENT_ID_DEFAULT_ANDROID],
    ['courseDetail with a record', '/kqapi/pub/q/edu/course/courseDetail', true, 'android', env.VITE_CLIENT_ID_TWOFOLD_ANDROID],
    ['courseDetail with a record on iOS', '/kqapi/pub/q/edu/course/courseDetail', true, 'ios', env.VITE_CLIENT_ID_TWOFOLD_IOS],
    ['getVerify without a record', '/kqapi/comm/q/vdoctor/getVerify', false, 'ios', env.VITE_CLIENT_ID_TWOFOLD_IOS],
    ['getVerify with a record', '/kqapi/comm/q/vdoctor/getVerify', true, 'android', env.VITE_CLIENT_ID_TWOFOLD_ANDROID],
    ['another path with a record', '/kqapi/pub/q/common/getDefinedStrings', true, 'ios', env.VITE_CLIENT_ID_DEFAULT_IOS],
    ['a path only close to a listed one', '/kqapi/pub/q/edu/course/courseDetail/', true, 'android', env.VITE_CLIENT_ID_DEFAULT_ANDROID],
  ] as const)('%s', async (_name, path, withRecord, platform, clientId) => {
    setPlatformInfo({ platform });
    // Awaited so that the record is in place before the client id is chosen.
    if (withRecord) await UserUtils.updateLoginInfo(record('s'));
    expect(clientIdFor(path)).toBe(clientId);
  });

  it('the client ids are the platform\'s', () => {
    expect([env.VITE_CLIENT_ID_DEFAULT_IOS, env.VITE_CLIENT_ID_DEFAULT_ANDROID, env.VITE_CLIENT_ID_TWOFOLD_IOS, env.VITE_CLIENT_ID_TWOFOLD_ANDROID]).toEqual([
      '1d1d2e2e-3f3f-4a4a-8b8b-5c5c6d6d7e7e',
      '2e2e3f3f-4a4a-4b4b-9c9c-6d6d7e7e8f8f',
      '3f3f4a4a-5b5b-4c4c-ad0d-7e7e8f8f9a9a',
      '4a4a5b5b-6c6c-4d4d-be1e-8f8f9a9a0b0b',
    ]);
    // Signing keys are checked for their form only, 32 lowercase hex digits, so their values need
    // not be written here.
    for (const k of [env.VITE_SIGN_KEY_DEFAULT_IOS, env.VITE_SIGN_KEY_DEFAULT_ANDROID, env.VITE_SIGN_KEY_TWOFOLD_IOS, env.VITE_SIGN_KEY_TWOFOLD_ANDROID]) {
      expect(k).toMatch(/^[0-9a-f]{32}$/);
    }
  });
});
