/*
 * Runs the interceptor's request step on hand-built requests and reads the headers it leaves on
 * them. The cases cover the header order and signature, the device text, where the session id
 * comes from, and which addresses get headers at all. The session id may come from the stored
 * login record or from the host, so the host call is mocked and its calls are counted. Login
 * record and platform are shared state, set afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginInfoModel } from '../model/model_login_info';
import { setPlatformInfo } from '../platform/platform_info';
import { BusinessInterceptor } from './business_interceptor';
import type { HttpRequest } from './http_exchange';
import { CommonUtils } from './common_utils';
import { NativeService } from './native_service';
import { SPUtil } from './sp_util';
import { UserUtils } from './user_utils';

const md5 = (text: string) => CommonUtils.generateMD5ForString(text);
const interceptor = new BusinessInterceptor();

/**
 * An absolute address in path overrides the base when the URL is resolved, which lets the origin
 * cases below point at another host, port or scheme.
 */
function config(path: string, params?: Record<string, unknown>): HttpRequest {
  const baseUrl = 'http://api.test';
  return { method: 'GET', path, baseUrl, url: new URL(path, baseUrl), params, headers: new Map(), extra: { isInternalService: true, disableLog: false } };
}

/** The headers the request step set, once it has run. */
async function stepHeaders(request: HttpRequest): Promise<Map<string, string>> {
  await interceptor.onRequest(request);
  return request.headers;
}

/**
 * Only the session id varies between cases; the other fields are fixed filler.
 */
const record = (sessionId: string) => new LoginInfoModel('12', sessionId, '2099-01-01', '13800000000');

describe('the request step', () => {
  // Some cases store a login record and others depend on there being none, so the order of tests
  // must not matter.
  beforeEach(async () => {
    await SPUtil.getInstance();
    UserUtils.resetForTest();
    BusinessInterceptor.resetForTest();
    setPlatformInfo({ platform: 'android', appVersion: '1.0', buildNumber: '7', systemVersion: '34', model: 'Pixel 7' });
  });

  it('sets the seven headers in order, signed with the current timestamp', async () => {
    vi.spyOn(NativeService, 'getSessionId').mockResolvedValue('host-session');
    const before = Date.now();
    const headers = Object.fromEntries(await stepHeaders(config('/kqapi/x', { id: 3 })));
    // Object.fromEntries keeps the order of the header map, so comparing the key list also checks
    // the order in which the headers were set.
    expect(Object.keys(headers)).toEqual([
      'x-kqapi-clientid',
      'x-kqapi-sessionid',
      'x-kqapi-timestamp',
      'x-kqapi-apiversion',
      'x-kqapi-clientversion',
      'x-kqapi-deviceinfo',
      'x-kqapi-signature',
    ]);
    expect(Number(headers['x-kqapi-timestamp'])).toBeGreaterThanOrEqual(before);
    expect(headers['x-kqapi-apiversion']).toBe('1.2');
    expect(headers['x-kqapi-clientversion']).toBe('kqrezevi-1.0-7');
    // The signed text joins path, parameters, timestamp and key with carets, each parameter
    // written as name=value;. The timestamp is taken from the header just sent, as the real clock
    // gives a new one on every run.
    expect(headers['x-kqapi-signature']).toBe(
      md5(`/kqapi/x^id=3;^${headers['x-kqapi-timestamp']}^${import.meta.env.VITE_SIGN_KEY_DEFAULT_ANDROID}`),
    );
  });

  it('writes the iOS device text with the machine identifier', async () => {
    setPlatformInfo({ platform: 'ios', systemVersion: '17.2', model: 'iPhone', machine: 'iPhone15,2' });
    vi.spyOn(NativeService, 'getSessionId').mockResolvedValue('');
    const headers = await stepHeaders(config('/kqapi/x'));
    expect(headers.get('x-kqapi-deviceinfo')).toBe('ios/17.2-iPhone15,2');
  });

  // An undefined recordSession means no login record, while an empty string is a record whose
  // session id is empty. The two differ: only the missing record leads to a question to the host.
  it.each([
    ['checkDoctorUpdate never carries one', '/kqapi/pub/q/common/checkDoctorUpdate', 'module-session', undefined, false],
    ['queryDictArea never carries one', '/kqapi/pub/q/common/queryDictArea', undefined, undefined, false],
    ["the record's session id", '/kqapi/x', 'module-session', 'module-session', false],
    ['a record with an empty session id: none, and the host is not asked', '/kqapi/x', '', undefined, false],
    ["without a record, the host's session id", '/kqapi/x', undefined, 'host-session', true],
  ])('session header: %s', async (_name, path, recordSession, header, hostAsked) => {
    const ask = vi.spyOn(NativeService, 'getSessionId').mockResolvedValue('host-session');
    if (recordSession !== undefined) await UserUtils.updateLoginInfo(record(recordSession));
    const headers = await stepHeaders(config(path));
    expect(headers.get('x-kqapi-sessionid') ?? undefined).toBe(header);
    // Counting the calls shows more than the header does: queryDictArea has no record either, yet
    // its path alone keeps the host from being asked.
    expect(ask).toHaveBeenCalledTimes(hostAsked ? 1 : 0);
  });

  it('sends no session header when the host answers ""', async () => {
    vi.spyOn(NativeService, 'getSessionId').mockResolvedValue('');
    expect((await stepHeaders(config('/kqapi/x'))).has('x-kqapi-sessionid')).toBe(false);
  });

  // An origin is scheme, host and port together, so a change in just one of them is enough to
  // leave a request without headers.
  it.each([
    ['a path under the base URL', '/kqapi/x', true],
    ['an absolute address on the base URL', 'http://api.test/files/app.apk', true],
    ['another host', 'https://cdn.example/app.apk', false],
    ['another port of the same host', 'http://api.test:8080/app.apk', false],
    ['another scheme of the same host', 'https://api.test/app.apk', false],
  ])('only the base URL\'s origin gets the platform headers: %s', async (_name, path, signed) => {
    const ask = vi.spyOn(NativeService, 'getSessionId').mockResolvedValue('host-session');
    const headers = await stepHeaders(config(path));
    // A foreign address must get no header at all. For the base origin two headers stand for the
    // set, whose full list is checked above.
    expect([...headers.keys()]).toEqual(signed ? expect.arrayContaining(['x-kqapi-sessionid', 'x-kqapi-signature']) : []);
    // For a foreign origin the session id is not even fetched, so the decision comes before the
    // question to the host.
    expect(ask).toHaveBeenCalledTimes(signed ? 1 : 0);
  });
});
