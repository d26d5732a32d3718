/*
 * Tests the endpoint layer between a fake host, which supplies the doctor id, and a spied
 * `DioUtil.post`, which supplies the answers, so nothing travels over the network. The first
 * groups call `pageRequest` and `send` directly to check parameter order and how answers are read.
 * The later ones go through `loadFor` and `sendWithId`, holding back the host's id or the answer
 * so that a page can leave, a newer load can start or a record can be stored in between. Those
 * tests depend on the order of their steps: each waits until a stage is reached before it changes
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installFakeHost, type FakeHost } from '../test_support/fake_host';
import { idle } from '../test_support/waits';
import { DioUtil, RequestAbortedError } from './dio_util';
import { endpoint, envelopeOf, listOf, loadFor, mapOf, readDone, sendWithId } from './endpoint';
import { JsonReader } from '../ground/json_reader';
import { LogUtil } from '../ground/log_util';
import { NativeService } from './native_service';
import { pageRequest } from './page_request';
import { pendingLoads } from './pending_loads';
import { methodChannelName } from '../ground/app_config';
import { MethodChannel } from '../platform/host_channels';
import { LoginInfoModel } from '../model/model_login_info';
import { SPUtil } from './sp_util';
import { UserUtils } from './user_utils';

/**
 * An answer that is not a map, or a map without `name`, makes this reader fail, which `send` turns
 * into undefined and a log line.
 */
const readName = mapOf((json) => new JsonReader(json, 'Named').text('name'));
/**
 * Null stands for "no doctor key" here, because passing undefined would bring back the default
 * 'doctorid'.
 */
const named = (own: Record<string, unknown> = {}, doctorKey: string | null = 'doctorid') => endpoint({ method: 'POST', path: '/kqapi/x/q/named', read: readName, doctorKey: doctorKey ?? undefined }, own);

/**
 * The least a load needs of a page. Both getters read one controller, so the page counts as closed
 * at the very moment its signal aborts.
 */
class Page {
  private readonly leaving = new AbortController();
  get isPageOpen() {
    return !this.leaving.signal.aborted;
  }
  get pageSignal() {
    return this.leaving.signal;
  }
  leave() {
    this.leaving.abort();
  }
}

let host: FakeHost;
let post: MockInstance<typeof DioUtil.post>;

beforeEach(async () => {
  await SPUtil.getInstance();
  host = installFakeHost();
  NativeService.channel = new MethodChannel(methodChannelName, host.bridge);
  host.answer('getDoctorId', '9001');
  // The answer of each call that has none queued; a test overrides single calls with the `Once`
  // variants, which are used up in order.
  post = vi.spyOn(DioUtil, 'post').mockResolvedValue({ name: 'A' });
});
// Removing the record matters to the next test: a leftover one would switch student requests to
// type 2 and to the record's id.
afterEach(async () => {
  NativeService.channel = undefined;
  await UserUtils.removeUserInfo();
});

describe('a page request', () => {
  it('answers undefined for an aborted request and passes other failures on', async () => {
    // An abort is an expected end and becomes an empty answer, while an error of another kind must
    // still reach the caller.
    post.mockRejectedValueOnce(new RequestAbortedError());
    await expect(pageRequest('POST', '/p', {})).resolves.toBeUndefined();
    post.mockRejectedValueOnce(new TypeError('broken'));
    await expect(pageRequest('POST', '/p', {})).rejects.toThrow('broken');
  });
});

describe('an endpoint', () => {
  // The last column counts log lines. No answer at all returns before the reader runs and logs
  // nothing; an answer that came but cannot be read logs once, naming the path.
  it.each([
    ['a map', { name: 'A' }, 'A', 0],
    ['no answer', undefined, undefined, 0],
    ['an answer that is not a map', [], undefined, 1],
    ['a map without its key', { other: 1 }, undefined, 1],
  ] as const)('reads %s', async (_name, answer, expected, logLines) => {
    const log = vi.spyOn(LogUtil, 'e');
    post.mockResolvedValueOnce(answer);
    await expect(named().send('9001')).resolves.toBe(expected);
    expect(log).toHaveBeenCalledTimes(logLines);
    if (logLines) expect(String(log.mock.calls[0]![0])).toContain('/kqapi/x/q/named');
  });

  it('puts the doctor id first, or in place when the request names the key, and none without a key', async () => {
    await named({ a: 1 }).send('9001');
    await named({ a: 1, doctorid: '', b: 2 }).send('9001');
    await named({ a: 1 }, null).send('9001');
    // Entries are compared because key order is the point. A `doctorid` already named between `a`
    // and `b` keeps its place and only its value changes; without a doctor key the id handed to
    // `send` is dropped.
    expect(post.mock.calls.map(([, options]) => Object.entries(options!.params!))).toEqual([
      [['doctorid', '9001'], ['a', 1]],
      [['a', 1], ['doctorid', '9001'], ['b', 2]],
      [['a', 1]],
    ]);
  });

  it('reads lists whole and decisions by their code', async () => {
    const list = endpoint({ method: 'POST', path: '/l', read: listOf(readName) });
    // In the second answer the first element is readable but the empty map is not, so the result
    // is undefined and not a list holding just 'A'.
    post.mockResolvedValueOnce([{ name: 'A' }, { name: 'B' }]).mockResolvedValueOnce([{ name: 'A' }, {}]);
    await expect(list.send(undefined)).resolves.toEqual(['A', 'B']);
    await expect(list.send(undefined)).resolves.toBeUndefined();
    const decision = endpoint({ method: 'POST', path: '/d', read: readDone, needAllData: true });
    // A decision of false is a value that was read, distinct from the undefined that stands for no
    // readable answer.
    post.mockResolvedValueOnce({ code: 0 }).mockResolvedValueOnce({ code: 1 });
    await expect(decision.send(undefined)).resolves.toBe(true);
    await expect(decision.send(undefined)).resolves.toBe(false);
    expect(post.mock.calls.at(-1)![1]!.needAllData).toBe(true);
  });

  // The code is checked before the data, so code 1402 is a refusal even though its data could be
  // read. The comparison is strict, which is why the text '0' does not pass for the number 0.
  it.each([
    ['its data', { code: 0, data: { name: 'A' } }, { data: 'A' }],
    ['a refusal', { code: 1402, msg: '未开通', data: { name: 'A' } }, 'refused'],
    ['"0" as text as a refusal', { code: '0', data: { name: 'A' } }, 'refused'],
    ['data it cannot read', { code: 0, data: { other: 1 } }, 'unreadable'],
  ] as const)('tells from a whole envelope %s', async (_name, envelope, expected) => {
    const whole = endpoint({ method: 'POST', path: '/e', read: envelopeOf(readName), needAllData: true });
    post.mockResolvedValueOnce(envelope);
    await expect(whole.send(undefined)).resolves.toEqual(expected);
  });
});

describe('a page load', () => {
  it('asks the host for the doctor id under the endpoint\'s key, with the page\'s signal and mask', async () => {
    const page = new Page();
    const mask = { enable: vi.fn(), disable: vi.fn() };
    const applied: string[] = [];
    // The key is spelt 'doctorId' here, unlike the helper's default, to show that the id travels
    // under whatever key the endpoint names.
    await expect(loadFor(page, named({ q: 'x' }, 'doctorId'), (v) => applied.push(v), { mask })).resolves.toBe(true);
    expect(applied).toEqual(['A']);
    expect(host.calls.filter((c) => c.method === 'getDoctorId')).toHaveLength(1);
    const [, options] = post.mock.calls[0]!;
    expect(options).toMatchObject({ params: { doctorId: '9001', q: 'x' }, signal: page.pageSignal, maskController: mask });
    // A load without a doctor key never asks the host, so the count of lookups stays at the one
    // made by the first load.
    await loadFor(page, named({}, null), () => {});
    expect(host.calls.filter((c) => c.method === 'getDoctorId')).toHaveLength(1);
  });

  it.each([
    ['while the host finds the doctor id', 'doctor id'],
    ['while the request runs', 'request'],
  ] as const)('applies nothing when the page leaves %s', async (_name, step) => {
    const page = new Page();
    const doctorId = host.hold('getDoctorId', '9001');
    let answer: (value: unknown) => void = () => {};
    // A promise's executor runs at once, so `answer` is the real resolver before the load starts.
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const apply = vi.fn();
    const load = loadFor(page, named(), apply);
    if (step === 'doctor id') {
      // Leaving before the id is released makes the check ahead of the request fail, so `post` is
      // never called.
      page.leave();
      doctorId.release();
    } else {
      doctorId.release();
      // The request goes some turns after the id is released. Leaving without this wait would stop
      // the load before its request and repeat the other case.
      await vi.waitFor(() => expect(post).toHaveBeenCalled());
      page.leave();
      // The spied `post` pays no heed to the signal, so a readable answer does arrive and only the
      // check after the request keeps it from `apply`.
      answer({ name: 'A' });
    }
    await expect(load).resolves.toBe(false);
    expect(apply).not.toHaveBeenCalled();
    expect(post).toHaveBeenCalledTimes(step === 'doctor id' ? 0 : 1);
  });

  it('sends nothing and applies nothing once a later load has overtaken it', async () => {
    const page = new Page();
    let latest = 0;
    const start = () => {
      // Each start takes the next number and stays wanted while it is the latest. The second start
      // raises `latest` to 2 while the first still awaits its id, so ticket 1 is turned away
      // before its request: one post and one apply for two loads.
      const ticket = ++latest;
      return loadFor(page, named(), apply, { wanted: () => ticket === latest });
    };
    const apply = vi.fn();
    const first = start();
    const second = start();
    await expect(Promise.all([first, second])).resolves.toEqual([false, true]);
    expect([post.mock.calls.length, apply.mock.calls.length]).toEqual([1, 1]);
  });

  it('counts as pending from its call, so the idle wait covers the doctor id step', async () => {
    let reply: (id: string) => void = () => {};
    // `reply` becomes the real resolver only when the host is asked, hence the wait for that call
    // further down; replying earlier would do nothing and leave the load hanging.
    host.answer('getDoctorId', () => new Promise<string>((resolve) => (reply = resolve)));
    const apply = vi.fn();
    void loadFor(new Page(), named(), apply);
    // Checked in the same turn as the call, before the host has answered, so the load must count
    // itself at once and not when its request goes.
    expect(pendingLoads()).toBe(1);
    await vi.waitFor(() => expect(host.calls.some((c) => c.method === 'getDoctorId')).toBe(true));
    reply('9001');
    await idle();
    expect(pendingLoads()).toBe(0);
    expect(apply).toHaveBeenCalledWith('A');
  });
});

describe('a student endpoint', () => {
  const student = (failureHandler?: () => ((resp: unknown) => void) | null) =>
    endpoint({ method: 'POST', path: '/kqapi/pub/q/edu/named', read: readName, student: true }, { columnId: 11 }, failureHandler ? { failureHandler } : {});
  // Values are seen as handed to `post`, before any form encoding, so the type and the column id
  // are still numbers.
  const sentPairs = () => post.mock.calls.map(([, options]) => Object.entries(options!.params!));
  const hostAsked = () => host.calls.filter((c) => c.method === 'getDoctorId').length;

  // The last column is the number of host lookups for one request.
  it.each([
    ['the host\'s doctor, type 1, without a log-in record', false, [['studentId', '9001'], ['studentType', 1], ['columnId', 11]], 1],
    ['the record\'s id, type 2, without asking the host', true, [['studentId', '7777'], ['studentType', 2], ['columnId', 11]], 0],
  ] as const)('puts the student keys first and no doctor key: %s', async (_name, record, pairs, asked) => {
    if (record) await UserUtils.updateLoginInfo(new LoginInfoModel('7777', 'session', '2099-12-31 23:59:59', ''));
    const request = student();
    expect(request.doctorKey).toBeUndefined();
    await expect(loadFor(new Page(), request, () => {})).resolves.toBe(true);
    // The same request object goes a second time by the other route. The pairs must match, and the
    // lookups double (2 with the host's doctor, 0 with a record), since the id is found anew for
    // each sending.
    await sendWithId(request);
    expect(sentPairs()).toEqual([pairs, pairs]);
    expect(hostAsked()).toBe(2 * asked);
  });

  it('reads the mode and makes the failure handler only once the id is in, and counts the id step as pending', async () => {
    const doctorId = host.hold('getDoctorId', '9001');
    const onFailure = vi.fn();
    const made = vi.fn(() => onFailure);
    // `made` is the factory and `onFailure` the handler it returns, so the test can tell when the
    // handler is made from which one is passed on.
    const load = loadFor(new Page(), student(made), () => {});
    expect(pendingLoads()).toBe(1);
    // The host must have been asked before the record is stored; otherwise the id could come from
    // the record instead.
    await vi.waitFor(() => expect(hostAsked()).toBe(1));
    // A record stored while the host looks for the id decides the type of this request.
    await UserUtils.updateLoginInfo(new LoginInfoModel('7777', 'session', '2099-12-31 23:59:59', ''));
    expect(made).not.toHaveBeenCalled();
    doctorId.release();
    await expect(load).resolves.toBe(true);
    // The id and the type come from different moments: 9001 was asked of the host before the
    // record existed, while the type is worked out at sending, when the record is there, and so is
    // 2.
    expect(sentPairs()).toEqual([[['studentId', '9001'], ['studentType', 2], ['columnId', 11]]]);
    expect(made).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]![1]!.onFailure).toBe(onFailure);
    expect(pendingLoads()).toBe(0);
  });

  it('sends nothing once its signal has gone while the id was found', async () => {
    const doctorId = host.hold('getDoctorId', '9001');
    const leaving = new AbortController();
    // `sendWithId` has no page to ask, so it looks at the signal itself once the id is in. It then
    // resolves to undefined instead of rejecting, and `post` is never reached.
    const sent = sendWithId(student(), { signal: leaving.signal });
    leaving.abort();
    doctorId.release();
    await expect(sent).resolves.toBeUndefined();
    expect(post).not.toHaveBeenCalled();
  });
});
