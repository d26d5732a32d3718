/*
 * Drives DioUtil against a mocked server and a stubbed host, and checks both what the caller gets
 * back and the side effects: toasts, exception reports, the loading indicator, onFailure and the
 * end of the session. A failed request resolves with undefined while an abort by the caller
 * rejects, and the tests keep the two apart. Each test starts from a reset client and new spies,
 * and adds server handlers or failure plans of its own. Two helpers, drip and deferred, hold back
 * a body part or an answer until the test releases it, so a request can be stopped at a chosen
 * point.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiServer } from '../../mock/server_node';
import { failEndpoint, recordedRequests, type FailurePlan } from '../../mock/api_store';
import { LoginInfoModel } from '../model/model_login_info';
import { methodChannelName } from '../ground/app_config';
import { MethodChannel } from '../platform/host_channels';
import { hostFails, installFakeHost } from '../test_support/fake_host';
import { FakeMask, resetHttpClient } from '../test_support/http_client_fixture';
import { failureToast } from './business_interceptor';
import { CommonUtils } from './common_utils';
import { DioUtil, isAbortError } from './dio_util';
import { HttpResp } from './http_resp';
import { LoadingUtils } from './loading_utils';
import { NativeService } from './native_service';
import { UserUtils } from './user_utils';

const echo = '/kqapi/dev/q/demo/echo';
const echoPost = '/kqapi/dev/p/demo/echo';

/**
 * The host spies from which the tests read side effects, filled anew in beforeEach so that call
 * counts start at zero.
 */
let host: {
  showLoading: ReturnType<typeof vi.fn>;
  hideLoading: ReturnType<typeof vi.fn>;
  offline: ReturnType<typeof vi.fn>;
  report: ReturnType<typeof vi.fn>;
};
let longToast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await resetHttpClient();
  vi.spyOn(NativeService, 'getSessionId').mockResolvedValue('');
  host = {
    showLoading: vi.spyOn(NativeService, 'showLoading').mockResolvedValue() as never,
    hideLoading: vi.spyOn(NativeService, 'hideLoading').mockResolvedValue() as never,
    offline: vi.spyOn(NativeService, 'notifyNativeUserOffline').mockResolvedValue() as never,
    report: vi.spyOn(NativeService, 'reportNetworkException').mockResolvedValue() as never,
  };
  // The interceptor shows both the server's msg and failureToast through this method, so one spy
  // sees either, and nothing is rendered.
  longToast = vi.spyOn(CommonUtils, 'showLongToast').mockImplementation(() => {});
});

afterEach(() => {
  // Runs after a failed test too, so faked timers or a host channel set by one test do not reach
  // the next.
  vi.useRealTimers();
  NativeService.channel = undefined;
});

describe('DioUtil against the stand-in', () => {
  it('sends GET and POST signed over the texts on the wire, which the stand-in accepts', async () => {
    const params = { b: 2, a: 'x y&z=1', list: [1, 'two'], none: null, ratio: 0.1, ok: true, 名字: '张三' };
    const got = await DioUtil.get(echo, { params });
    const posted = await DioUtil.post(echoPost, { params });
    // The server sees text for every value: the list becomes [1, two] without quotes, null becomes
    // the word null, and 0.1 stays 0.1. The echo returns what it received, so comparing both
    // answers with one object also proves that GET and POST write values alike.
    const wire = { b: '2', a: 'x y&z=1', list: '[1, two]', none: 'null', ratio: '0.1', ok: 'true', 名字: '张三' };
    expect(got).toEqual({ params: wire });
    expect(posted).toEqual({ params: wire });
    const [get, post] = recordedRequests();
    expect(get!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(post!.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(get!.headers['x-kqapi-clientversion']).toBe('kqrezevi-3.6.0-360');
    expect(get!.headers['x-kqapi-deviceinfo']).toBe('android/34-Pixel 7');
    // The two requests run one after the other, so each shows and hides the indicator once: 2 and
    // 2.
    expect(host.showLoading).toHaveBeenCalledTimes(2);
    expect(host.hideLoading).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['asked for', true, true],
    ['not asked for', undefined, false],
  ])('keeps a request alive past the page only when %s', async (_name, keepalive, expected) => {
    const seen: boolean[] = [];
    apiServer.use(
      http.post(`*${echoPost}`, ({ request }) => {
        // Read from the request as the server receives it, which proves that the option gets
        // through to the sent request and is not merely accepted by post.
        seen.push(request.keepalive);
        return HttpResponse.json({ code: 0, msg: '', data: {} });
      }),
    );
    await DioUtil.post(echoPost, { params: { a: 1 }, keepalive });
    expect(seen).toEqual([expected]);
  });

  it('hands back the whole envelope with needAllData', async () => {
    await expect(DioUtil.get(echo, { params: { k: 1 }, needAllData: true })).resolves.toEqual({ code: 0, msg: 'success', data: { params: { k: '1' } } });
  });

  it('hides the indicator and yields nothing, silently, for an answer without a body', async () => {
    // For an empty body onResponse throws emptyAnswer without calling onError, the step that would
    // toast and report. The indicator must be hidden all the same.
    apiServer.use(http.get(`*${echo}`, () => new HttpResponse(null, { status: 200 })));
    await expect(DioUtil.get(echo)).resolves.toBeUndefined();
    expect(host.hideLoading).toHaveBeenCalledTimes(1);
    expect(longToast).not.toHaveBeenCalled();
    expect(host.report).not.toHaveBeenCalled();
  });

  // One failure and the effects expected of it. A null field is a check as well: that effect must
  // not happen.
  type Row = {
    name: string;
    failure: FailurePlan;
    withOnFailure: boolean;
    toast: string | null;
    report: Record<string, unknown> | null;
    offline: boolean;
    onFailure: { code: number; msg: string } | null;
  };
  // An envelope with a code other than 0 goes through onResponse: its msg is toasted or handed to
  // onFailure, and nothing is reported. HTTP errors, a body that is no envelope and a lost
  // connection end in onError: they are reported and onFailure stays silent. So status 500 with
  // {"code": 7} reports 500 and 7, while the text body of the 502 has no code and reports -1. Just
  // the lost connection, with status -1, brings failureToast.
  const rows: Row[] = [
    { name: '104 with onFailure', failure: { code: 104, msg: '登录已失效' }, withOnFailure: true, toast: null, report: null, offline: true, onFailure: { code: 104, msg: '登录已失效' } },
    { name: '104 without onFailure', failure: { code: 104, msg: '登录已失效' }, withOnFailure: false, toast: '登录已失效', report: null, offline: true, onFailure: null },
    { name: 'code 7 without onFailure', failure: { code: 7, msg: '参数错误' }, withOnFailure: false, toast: '参数错误', report: null, offline: false, onFailure: null },
    { name: 'HTTP 500 with {"code": 7}', failure: { status: 500, body: { code: 7 } }, withOnFailure: true, toast: null, report: { api: echo, httpStatusCode: 500, bizResponseCode: 7 }, offline: false, onFailure: null },
    { name: 'HTTP 502 with a text body', failure: { status: 502, body: 'Bad Gateway' }, withOnFailure: false, toast: null, report: { api: echo, httpStatusCode: 502, bizResponseCode: -1 }, offline: false, onFailure: null },
    // The platform's codes are integers: the digit as text is not its success.
    { name: '"0" as text without onFailure', failure: { status: 200, body: { code: '0', msg: '参数错误' } }, withOnFailure: false, toast: '参数错误', report: null, offline: false, onFailure: null },
    { name: '"0" as text with onFailure', failure: { status: 200, body: { code: '0', msg: '参数错误' } }, withOnFailure: true, toast: null, report: null, offline: false, onFailure: { code: -1, msg: '参数错误' } },
    { name: 'HTTP 200 with a list instead of an envelope', failure: { status: 200, body: [1, 2] }, withOnFailure: true, toast: null, report: { api: echo, httpStatusCode: 200, bizResponseCode: -1 }, offline: false, onFailure: null },
    { name: 'no connection', failure: { network: true }, withOnFailure: false, toast: failureToast, report: { api: echo, httpStatusCode: -1, bizResponseCode: -1 }, offline: false, onFailure: null },
  ];

  it.each(rows)('$name', async (row) => {
    // Signs a user in first; otherwise loginInfo would be undefined from the start and the check
    // for 104 would prove nothing.
    await UserUtils.updateLoginInfo(new LoginInfoModel('12', 'module-session', '2099-01-01', '13800000000'));
    failEndpoint(echo, row.failure);
    const received: HttpResp[] = [];
    const result = await DioUtil.get(echo, { onFailure: row.withOnFailure ? (r) => received.push(r) : undefined });

    expect(result).toBeUndefined();
    if (row.toast) expect(longToast).toHaveBeenCalledExactlyOnceWith(row.toast);
    else expect(longToast).not.toHaveBeenCalled();
    if (row.report) expect(host.report).toHaveBeenCalledExactlyOnceWith(row.report);
    else expect(host.report).not.toHaveBeenCalled();
    expect(received.map((r) => ({ code: r.code, msg: r.msg }))).toEqual(row.onFailure ? [row.onFailure] : []);
    // onResponse starts handleInvalidToken without awaiting it, so the host may be told only after
    // get has resolved; hence the wait.
    await vi.waitFor(() => expect(host.offline).toHaveBeenCalledTimes(row.offline ? 1 : 0));
    // The login is removed before the host is told, so once the notice has been seen this can be
    // checked without another wait.
    expect(UserUtils.loginInfo === undefined).toBe(row.offline);
    expect(LoadingUtils.isNativeLoadingShowing).toBe(false);
    expect(host.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('runs onFailure before the result is handed back, and needAllData still yields the envelope', async () => {
    failEndpoint(echo, { code: 1401, msg: '已注册' });
    const order: string[] = [];
    // Notes when the result arrives. onFailure is called inside onResponse, before the answer is
    // passed on, so its entry has to come first.
    const result = await DioUtil.get(echo, { needAllData: true, onFailure: (r) => order.push(`onFailure ${r.code}`) }).then((r) => {
      order.push('result');
      return r;
    });
    expect(order).toEqual(['onFailure 1401', 'result']);
    expect(result).toEqual({ code: 1401, msg: '已注册' });
  });

  it.each([
    ['the call fails', hostFails],
    ['the host answers {"x": 1}', { x: 1 }],
  ])('refuses to send when the host cannot say the session id (%s): network toast and report', async (_name, answer) => {
    // Puts the real method back, because here the failure has to come from the host through the
    // channel set below.
    vi.mocked(NativeService.getSessionId).mockRestore();
    const fakeHost = installFakeHost();
    fakeHost.answer('getSessionId', answer);
    NativeService.channel = new MethodChannel(methodChannelName, fakeHost.bridge);
    await expect(DioUtil.get('/kqapi/dev/q/demo/session')).resolves.toBeUndefined();
    expect(fakeHost.calls.map((c) => c.method)).toEqual(['getSessionId']);
    // Nothing may reach the server: platformHeaders fails, onRequest throws noSession, and as that
    // failure carries no answer, its status is -1, which brings the network toast.
    expect(recordedRequests()).toEqual([]);
    expect(longToast).toHaveBeenCalledWith(failureToast);
    expect(host.report).toHaveBeenCalledWith({ api: '/kqapi/dev/q/demo/session', httpStatusCode: -1, bizResponseCode: -1 });
    expect(host.hideLoading).toHaveBeenCalledTimes(1);
  });
});

/** A body that sends `parts` one after another, each once the test lets it. */
function drip(parts: string[]) {
  const encoder = new TextEncoder();
  let push!: () => void;
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      let next = 0;
      // Each call releases one part, and the call that releases the last one also closes the
      // stream, so three parts take exactly three calls; a fourth would close a closed stream and
      // throw. The stream runs start while it is being constructed, so push is set before drip
      // returns.
      push = () => {
        if (next < parts.length) controller.enqueue(encoder.encode(parts[next++]));
        if (next === parts.length) controller.close();
      };
    },
  });
  return { stream, push: () => push() };
}

describe('DioUtil.download', () => {
  const file = 'APK-BYTES-0123456789';
  const seen: { url: string; headers: Record<string, string> }[] = [];
  // Records what arrived and sends the file with its length, from which the progress callback gets
  // its total.
  const serveFile = ({ request }: { request: Request }) => {
    seen.push({ url: request.url, headers: Object.fromEntries(request.headers) });
    return new HttpResponse(file, { headers: { 'Content-Length': String(file.length), 'Content-Type': 'application/octet-stream' } });
  };

  beforeEach(async () => {
    // The array is shared by the tests of this block, so entries left from an earlier case would
    // break the comparison of addresses.
    seen.length = 0;
    vi.mocked(NativeService.getSessionId).mockResolvedValue('host-session');
    apiServer.use(http.get('http://api.test/files/app.apk', serveFile), http.get('https://cdn.example/app.apk', serveFile));
  });

  // The origin decides, not the way the address is written: a path and a full address on the base
  // URL are both signed, while another host gets none of the platform's headers.
  it.each([
    ['a path under the base URL', '/files/app.apk', 'http://api.test/files/app.apk', true],
    ['an absolute address on the base URL', 'http://api.test/files/app.apk', 'http://api.test/files/app.apk', true],
    ['an address elsewhere: a plain request', 'https://cdn.example/app.apk', 'https://cdn.example/app.apk', false],
  ])('%s', async (_name, address, url, signed) => {
    const progress: [number, number][] = [];
    const answer = await DioUtil.download((received, total) => progress.push([received, total]), '/sdcard/app.apk', address);

    expect(await answer!.data.text()).toBe(file);
    // How many parts the body comes in is left open, so just the last report is checked: 20 of 20
    // bytes.
    expect(progress.at(-1)).toEqual([file.length, file.length]);
    expect(seen.map((r) => r.url)).toEqual([url]);
    const headers = seen[0]!.headers;
    if (signed) {
      expect(headers['x-kqapi-sessionid']).toBe('host-session');
      expect(headers['x-kqapi-signature']).toMatch(/^[0-9a-f]{32}$/);
    } else {
      // For another origin onRequest returns before it asks for headers. The session id must not
      // travel to a foreign server, and the host is not even asked for it.
      expect(Object.keys(headers).filter((name) => name.startsWith('x-kqapi-'))).toEqual([]);
      expect(NativeService.getSessionId).not.toHaveBeenCalled();
    }
    expect(host.showLoading).not.toHaveBeenCalled();
  });

  it('reports every part of the body as it comes; the total is -1 without a length', async () => {
    const body = drip(['ab', 'cde', 'f']);
    apiServer.use(http.get('http://api.test/files/app.apk', () => new HttpResponse(body.stream)));
    const progress: [number, number][] = [];
    const answer = DioUtil.download((received, total) => progress.push([received, total]), '/sdcard/app.apk', '/files/app.apk');
    for (let i = 0; i < 3; i++) {
      // The pause gives the download time to start and to read each part before the next is
      // pushed; without it, parts could arrive together and be reported as one.
      await new Promise((r) => setTimeout(r, 10));
      body.push();
    }
    expect(await (await answer)!.data.text()).toBe('abcdef');
    // The first number is the running sum of the part lengths: 2, then 2 + 3 = 5, then 5 + 1 = 6.
    expect(progress).toEqual([
      [2, -1],
      [5, -1],
      [6, -1],
    ]);
  });

  it('yields nothing for a failed download and reports it with the address as given', async () => {
    apiServer.use(http.get('https://cdn.example/app.apk', () => new HttpResponse('gone', { status: 404 })));
    await expect(DioUtil.download(() => {}, '/sdcard/app.apk', 'https://cdn.example/app.apk')).resolves.toBeUndefined();
    // The 404 is an answer with a status, so it is reported without the connection toast; its body
    // is plain text, hence the code -1.
    expect(host.report).toHaveBeenCalledExactlyOnceWith({ api: 'https://cdn.example/app.apk', httpStatusCode: 404, bizResponseCode: -1 });
    expect(longToast).not.toHaveBeenCalled();
  });
});

/**
 * A promise that the test resolves from outside. The executor runs at once, so resolve is already
 * set when the pair is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

describe('aborting a request', () => {
  // The points where an abort can land, in the order a request passes them. In the first two
  // nothing has been sent yet; in the last two the server already has the request.
  type Stage = 'before it starts' | 'while the session id is asked' | 'while it waits for the answer' | 'while the body comes';
  const stages: Stage[] = ['before it starts', 'while the session id is asked', 'while it waits for the answer', 'while the body comes'];

  /** Starts a GET of echo and aborts it at `stage`; the count says how many requests reached the server. */
  async function abortAt(stage: Stage, send: (signal: AbortSignal) => Promise<unknown>) {
    const controller = new AbortController();
    let arrived = 0;
    // Opens when a handler has the request, so that the abort in the waiting stage cannot come
    // before the request has arrived.
    const gate = deferred<void>();
    const body = drip(['{"code":0,', '"data":1}']);
    // The echo handler takes every method, because a POST is aborted through this helper too; the
    // second handler serves the downloads.
    apiServer.use(
      http.all(`*${echo}`, async () => {
        arrived += 1;
        if (stage === 'while the body comes') return new HttpResponse(body.stream, { headers: { 'Content-Type': 'application/json' } });
        gate.resolve();
        // Gives no answer, so the request is still waiting when the abort comes.
        return delay('infinite');
      }),
      http.get('http://api.test/files/app.apk', () => {
        arrived += 1;
        if (stage === 'while the body comes') return new HttpResponse(body.stream);
        gate.resolve();
        return delay('infinite');
      }),
    );
    const session = deferred<string>();
    // Has to be in place before send, which leads to the question for the session id.
    if (stage === 'while the session id is asked') vi.mocked(NativeService.getSessionId).mockReturnValue(session.promise);
    if (stage === 'before it starts') controller.abort();
    const result = send(controller.signal);
    if (stage === 'while the session id is asked') {
      await vi.waitFor(() => expect(NativeService.getSessionId).toHaveBeenCalled());
      // Aborts first and lets the host answer afterwards: the late id must not set the request
      // going again.
      controller.abort();
      session.resolve('late-session');
    }
    if (stage === 'while it waits for the answer') {
      await gate.promise;
      controller.abort();
    }
    if (stage === 'while the body comes') {
      // Releases the first half of the JSON and leaves the second unsent, so the body is
      // incomplete when the abort comes.
      body.push();
      await vi.waitFor(() => expect(arrived).toBe(1));
      // The count rises as soon as the handler runs, before the client has the headers; the pause
      // lets them and the first part come through.
      await new Promise((r) => setTimeout(r, 10));
      controller.abort();
    }
    // Turns either outcome into a value. A request that wrongly resolved gives the text
    // 'resolved', which is no abort error, so the caller's check fails instead of passing
    // unnoticed.
    const error: unknown = await result.then(
      () => 'resolved',
      (e: unknown) => e,
    );
    return { error, arrived };
  }

  it.each(stages)('%s: rejects with an abort, no toast, no report, the indicator and the mask balanced', async (stage) => {
    const mask = new FakeMask();
    const onFailure = vi.fn();
    const { error, arrived } = await abortAt(stage, (signal) => DioUtil.get(echo, { signal, maskController: mask, onFailure }));

    expect(isAbortError(error)).toBe(true);
    expect(arrived).toBe(stage === 'while it waits for the answer' || stage === 'while the body comes' ? 1 : 0);
    expect(longToast).not.toHaveBeenCalled();
    expect(host.report).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    // Compared with the number of showings, not with a fixed count, so the check holds whether or
    // not the indicator had been shown before the abort.
    expect(host.hideLoading).toHaveBeenCalledTimes(host.showLoading.mock.calls.length);
    expect(LoadingUtils.isNativeLoadingShowing).toBe(false);
    expect(mask.enabled).toBe(false);
  });

  it.each(stages)('a download %s rejects with an abort and reports nothing', async (stage) => {
    const { error } = await abortAt(stage, (signal) => DioUtil.download(() => {}, '/sdcard/app.apk', '/files/app.apk', signal));
    expect(isAbortError(error)).toBe(true);
    expect(longToast).not.toHaveBeenCalled();
    expect(host.report).not.toHaveBeenCalled();
  });

  it('a POST aborted while it waits rejects the same way; other failures are no aborts', async () => {
    const { error } = await abortAt('while it waits for the answer', (signal) => DioUtil.post(echo, { signal }));
    expect(isAbortError(error)).toBe(true);
    // Anything can be thrown, so null and a bare string must give false and not an exception. The
    // string 'AbortError' is not an error of that name, and a timeout does not count as an abort.
    expect([new Error('x'), null, 'AbortError', { name: 'TimeoutError' }].map(isAbortError)).toEqual([false, false, false, false]);
  });
});

describe('the debug log', () => {
  it('never shows the signature, a key, the session id or personal values, in any line', async () => {
    const lines: string[] = [];
    const capture = (...parts: unknown[]) => void lines.push(parts.map(String).join(' '));
    vi.spyOn(console, 'debug').mockImplementation(capture);
    vi.spyOn(console, 'warn').mockImplementation(capture);
    await UserUtils.updateLoginInfo(new LoginInfoModel('12', 'SESSION-42', '2099-01-01', '13800000000'));
    const secrets = { phone: '13912345678', loginid: '13700000000', idcardid: '110101199003070000', password: 'pw-secret', verifyToken: 'tok-9' };
    // The ordinary value 'visible' is looked for in the log below; without it, the checks for
    // hidden values would also pass on a log that is empty.
    await DioUtil.post(echoPost, { params: { ...secrets, name: 'visible' } });
    // A failure whose answer holds a phone number takes the request through onError, whose log
    // block prints the parameters and the response body.
    failEndpoint(echo, { status: 500, body: { code: 7, data: { phone: '13612345678' } } });
    await DioUtil.get(echo, { params: secrets });

    const log = lines.join('\n');
    expect(log).toContain('visible');
    expect(log).toContain('网络请求异常');
    // Read after both requests, since a signature is known only once its request has been sent.
    const signatures = recordedRequests().map((r) => r.headers['x-kqapi-signature']!);
    const env = import.meta.env;
    const hidden = [...Object.values(secrets), '13612345678', 'SESSION-42', ...signatures, env.VITE_SIGN_KEY_DEFAULT_ANDROID, env.VITE_SIGN_KEY_DEFAULT_IOS];
    for (const value of hidden) expect(log).not.toContain(value);
  });
});

describe('the 12000 ms bound', () => {
  it('aborts when the headers have not come by then, like a lost connection', async () => {
    // Fakes just these two functions, so that the 12 seconds pass at once while other scheduling
    // keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    apiServer.use(http.get(`*${echo}`, () => delay('infinite')));
    const result = DioUtil.get(echo);
    // The clock may move only once the request is under way: a timer set after the jump would not
    // have run out.
    await vi.waitFor(() => expect(host.showLoading).toHaveBeenCalled());
    await vi.advanceTimersByTimeAsync(12000);
    // Unlike an abort by the caller, the time limit resolves with undefined and counts as a lost
    // connection: no answer, so status and code are both -1.
    await expect(result).resolves.toBeUndefined();
    expect(longToast).toHaveBeenCalledWith(failureToast);
    expect(host.report).toHaveBeenCalledWith({ api: echo, httpStatusCode: -1, bizResponseCode: -1 });
  });

  it('does not bound a body that comes slowly after the headers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    apiServer.use(
      http.get(`*${echo}`, () => {
        const encoder = new TextEncoder();
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            // Headers and the first half go out at once and the rest after 20000 ms. If the bound
            // still ran while the body comes, it would cut the JSON off at 12000 ms.
            controller.enqueue(encoder.encode('{"code":0,"msg":"",'));
            setTimeout(() => {
              controller.enqueue(encoder.encode('"data":"late"}'));
              controller.close();
            }, 20000);
          },
        });
        return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const result = DioUtil.get(echo);
    // Passes the 12000 ms mark on the way to the server's timer, so a bound still running would
    // have struck first.
    await vi.advanceTimersByTimeAsync(20000);
    await expect(result).resolves.toBe('late');
    expect(host.report).not.toHaveBeenCalled();
  });
});
