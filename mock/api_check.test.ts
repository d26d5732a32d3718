import { describe, expect, it } from 'vitest';
import { apiServer } from './server_node';
import { apiGet } from './api_route';
import { checkCodes } from './api_check';
import { platformSignature } from './api_signature';
import { platformSlice } from './api_route';
import { recordedRequests } from './api_store';

const env = import.meta.env;
const defaultId = env.VITE_CLIENT_ID_DEFAULT_ANDROID;
const secondId = env.VITE_CLIENT_ID_TWOFOLD_IOS;
/**
 * Holds one client id of each pair. An id not listed here is signed with 'unknown', which does no
 * harm: the check refuses the id before it compares signatures.
 */
const keyOf: Record<string, string> = { [defaultId]: env.VITE_SIGN_KEY_DEFAULT_ANDROID, [secondId]: env.VITE_SIGN_KEY_TWOFOLD_IOS };

interface Sent {
  path?: string;
  clientId?: string;
  timestamp?: string;
  session?: string;
  tamper?: boolean;
}

/**
 * The defaults make a request that passes, so a case overrides only the field it wants to break.
 * An empty session is not replaced by the default and leaves the header out; `tamper` signs an
 * extra pair that the URL does not carry.
 */
async function send({ path = '/kqapi/dev/q/demo/session', clientId = defaultId, timestamp = '1700000000000', session = 's-1', tamper = false }: Sent) {
  // Out of order and with a space on purpose: the signer sorts to "a=x y;b=2;", while the URL
  // carries "b=2&a=x+y", which the server decodes before signing.
  const query: [string, string][] = [['b', '2'], ['a', 'x y']];
  const signature = platformSignature(path, tamper ? [...query, ['extra', '1']] : query, timestamp, keyOf[clientId] ?? 'unknown');
  const headers: Record<string, string> = { 'x-kqapi-clientid': clientId, 'x-kqapi-timestamp': timestamp, 'x-kqapi-signature': signature };
  if (session) headers['x-kqapi-sessionid'] = session;
  const answer = await fetch(`http://api.test${path}?${new URLSearchParams(query)}`, { headers });
  return (await answer.json()) as { code: number; msg: string };
}

// The requests above are signed by the stand-in's own signer, so these fixed signatures
// (the module's signing test has the first two) keep it from agreeing with a fault of its own.
describe('the stand-in signer', () => {
  const key = '0123456789abcdef0123456789abcdef';
  // In the fourth case "a1=y;" sorts before "a=x;" because "1" comes before "="; sorting by name
  // alone would turn them round. Without parameters the entries part stays empty, leaving two
  // carets side by side after the path.
  it.each<[string, string, [string, string][], string]>([
    ['a GET of getVerify with vdoctorId = 12', '/kqapi/comm/q/vdoctor/getVerify', [['vdoctorId', '12']], '72d62cb21f789a13255110884fe2d042'],
    ['regDoctor with b = 2 and a = 1', '/kqapi/comm/p/vdoctor/regDoctor', [['b', '2'], ['a', '1']], '78620edf409d86628ab1c6588035e7f9'],
    ['no parameters', '/p', [], '72f0d8124e94e32d64284d3eceaf1f4e'],
    ['a1 before a, sorted by the whole entry', '/p', [['a', 'x'], ['a1', 'y']], '3c61a52ed0a61fb93a8e75dd86bec94f'],
    ['a value in Chinese, as UTF-8', '/p', [['name', '张三']], '2c246ead09c2b294d48f1d09b427ca97'],
  ])('signs %s', (_name, path, pairs, signature) => {
    expect(platformSignature(path, pairs, '1700000000000', key)).toBe(signature);
  });
});

describe('the platform check of the stand-in', () => {
  it('accepts a correctly signed request and records it', async () => {
    await expect(send({})).resolves.toMatchObject({ code: 0 });
    expect(recordedRequests()[0]).toMatchObject({ method: 'GET', path: '/kqapi/dev/q/demo/session', params: { b: '2', a: 'x y' } });
  });

  // The checks run in the order client id, timestamp, signature, session, so each case passes
  // those before its own. The 12- and 14-digit timestamps are correctly signed and bound the
  // accepted length of 13 from both sides.
  it.each([
    ['an unknown client id', { clientId: 'nobody' }, checkCodes.clientId],
    ['the second pair where the default one belongs', { clientId: secondId }, checkCodes.clientId],
    ['a timestamp that is not milliseconds', { timestamp: '2023-11-14' }, checkCodes.timestamp],
    ['a 12-digit timestamp', { timestamp: '170000000000' }, checkCodes.timestamp],
    ['a 14-digit timestamp', { timestamp: '17000000000000' }, checkCodes.timestamp],
    ['a signature over other parameters', { tamper: true }, checkCodes.signature],
    ['no session where one is needed', { session: '' }, checkCodes.session],
  ])('refuses %s with a non-zero code and a clear msg', async (_name, sent, code) => {
    const answer = await send(sent);
    expect(answer.code).toBe(code);
    expect(answer.msg).toContain('/kqapi/dev/q/demo/session');
  });

  it('answers 104 for a session the platform ended', async () => {
    // 's-1' is the session `send` uses by default. The request is otherwise valid, since this is
    // the last check.
    platformSlice.set({ endedSessions: ['s-1'] });
    await expect(send({})).resolves.toEqual({ code: 104, msg: '登录已失效, 请重新登录' });
  });

  it('wants the second pair on a registration path, and either pair on a doubly-authenticated one', async () => {
    // Which pair a path wants is looked up by path in the check, not set by these handlers; they
    // only give it something to answer with code 0.
    apiServer.use(
      apiGet('/kqapi/comm/q/vdoctor/getVerify', () => ({}), { session: false }),
      apiGet('/kqapi/pub/q/edu/course/courseDetail', () => ({}), { session: false }),
    );
    expect((await send({ path: '/kqapi/comm/q/vdoctor/getVerify' })).code).toBe(checkCodes.clientId);
    expect((await send({ path: '/kqapi/comm/q/vdoctor/getVerify', clientId: secondId })).code).toBe(0);
    // For this path the wanted pair is the caller's own, so both ids pass, each signed with its
    // own key.
    expect((await send({ path: '/kqapi/pub/q/edu/course/courseDetail' })).code).toBe(0);
    expect((await send({ path: '/kqapi/pub/q/edu/course/courseDetail', clientId: secondId })).code).toBe(0);
  });
});
