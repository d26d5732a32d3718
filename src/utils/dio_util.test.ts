import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiServer } from '../../mock/server_node';
import { failEndpoint, recordedRequests, type FailureSpec } from '../../mock/api_store';
import { LoginInfoModel } from '../model/model_login_info';
import { resetHttpClient } from '../test_support/http_client_fixture';
import { failureToast } from './business_interceptor';
import { CommonUtils } from './common_utils';
import { DioUtil } from './dio_util';
import { HttpResp } from './http_resp';
import { LoadingUtils } from './loading_utils';
import { NativeService } from './native_service';
import { UserUtils } from './user_utils';

const echo = '/kqapi/dev/q/demo/echo';
const echoPost = '/kqapi/dev/p/demo/echo';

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
  longToast = vi.spyOn(CommonUtils, 'showLongToast').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DioUtil against the stand-in', () => {
  it('sends GET and POST signed over the texts on the wire, which the stand-in accepts', async () => {
    const params = { b: 2, a: 'x y&z=1', list: [1, 'two'], none: null, ratio: 0.1, ok: true, 名字: '张三' };
    const got = await DioUtil.get(echo, { params });
    const posted = await DioUtil.post(echoPost, { params });
    const wire = { b: '2', a: 'x y&z=1', list: '[1, two]', none: 'null', ratio: '0.1', ok: 'true', 名字: '张三' };
    expect(got).toEqual({ params: wire });
    expect(posted).toEqual({ params: wire });
    const [get, post] = recordedRequests();
    expect(get!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(post!.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(get!.headers['x-kqapi-clientversion']).toBe('kqrezevi-3.6.0-360');
    expect(get!.headers['x-kqapi-deviceinfo']).toBe('android/34-Pixel 7');
    expect(host.showLoading).toHaveBeenCalledTimes(2);
    expect(host.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('hands back the whole envelope with needAllData', async () => {
    await expect(DioUtil.get(echo, { params: { k: 1 }, needAllData: true })).resolves.toEqual({ code: 0, msg: 'success', data: { params: { k: '1' } } });
  });

  it('hides the indicator and yields nothing, silently, for an answer without a body', async () => {
    apiServer.use(http.get(`*${echo}`, () => new HttpResponse(null, { status: 200 })));
    await expect(DioUtil.get(echo)).resolves.toBeUndefined();
    expect(host.hideLoading).toHaveBeenCalledTimes(1);
    expect(longToast).not.toHaveBeenCalled();
    expect(host.report).not.toHaveBeenCalled();
  });

  type Row = {
    name: string;
    failure: FailureSpec;
    withOnFailure: boolean;
    toast: string | null;
    report: Record<string, unknown> | null;
    offline: boolean;
    onFailure: { code: number; msg: string } | null;
  };
  const rows: Row[] = [
    { name: '104 with onFailure', failure: { code: 104, msg: '登录已失效' }, withOnFailure: true, toast: null, report: null, offline: true, onFailure: { code: 104, msg: '登录已失效' } },
    { name: '104 without onFailure', failure: { code: 104, msg: '登录已失效' }, withOnFailure: false, toast: '登录已失效', report: null, offline: true, onFailure: null },
    { name: 'code 7 without onFailure', failure: { code: 7, msg: '参数错误' }, withOnFailure: false, toast: '参数错误', report: null, offline: false, onFailure: null },
    { name: 'HTTP 500 with {"code": 7}', failure: { status: 500, body: { code: 7 } }, withOnFailure: true, toast: null, report: { api: echo, httpStatusCode: 500, bizResponseCode: 7 }, offline: false, onFailure: null },
    { name: 'HTTP 502 with a text body', failure: { status: 502, body: 'Bad Gateway' }, withOnFailure: false, toast: null, report: { api: echo, httpStatusCode: 502, bizResponseCode: -1 }, offline: false, onFailure: null },
    { name: 'HTTP 200 with a list instead of an envelope', failure: { status: 200, body: [1, 2] }, withOnFailure: true, toast: null, report: { api: echo, httpStatusCode: 200, bizResponseCode: -1 }, offline: false, onFailure: null },
    { name: 'no connection', failure: { network: true }, withOnFailure: false, toast: failureToast, report: { api: echo, httpStatusCode: -1, bizResponseCode: -1 }, offline: false, onFailure: null },
  ];

  it.each(rows)('$name', async (row) => {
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
    await vi.waitFor(() => expect(host.offline).toHaveBeenCalledTimes(row.offline ? 1 : 0));
    expect(UserUtils.loginInfo === undefined).toBe(row.offline);
    expect(LoadingUtils.isNativeLoadingShowing).toBe(false);
    expect(host.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('runs onFailure before the result is handed back, and needAllData still yields the envelope', async () => {
    failEndpoint(echo, { code: 1401, msg: '已注册' });
    const order: string[] = [];
    const result = await DioUtil.get(echo, { needAllData: true, onFailure: (r) => order.push(`onFailure ${r.code}`) }).then((r) => {
      order.push('result');
      return r;
    });
    expect(order).toEqual(['onFailure 1401', 'result']);
    expect(result).toEqual({ code: 1401, msg: '已注册' });
  });

  it('refuses to send when the host cannot say the session id: network toast and report', async () => {
    vi.mocked(NativeService.getSessionId).mockRejectedValue(new Error('no host'));
    await expect(DioUtil.get('/kqapi/dev/q/demo/session')).resolves.toBeUndefined();
    expect(recordedRequests()).toEqual([]);
    expect(longToast).toHaveBeenCalledWith(failureToast);
    expect(host.report).toHaveBeenCalledWith({ api: '/kqapi/dev/q/demo/session', httpStatusCode: -1, bizResponseCode: -1 });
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
    await DioUtil.post(echoPost, { params: { ...secrets, name: 'visible' } });
    failEndpoint(echo, { status: 500, body: { code: 7, data: { phone: '13612345678' } } });
    await DioUtil.get(echo, { params: secrets });

    const log = lines.join('\n');
    expect(log).toContain('visible');
    expect(log).toContain('网络请求异常');
    const signatures = recordedRequests().map((r) => r.headers['x-kqapi-signature']!);
    const env = import.meta.env;
    const hidden = [...Object.values(secrets), '13612345678', 'SESSION-42', ...signatures, env.VITE_SIGN_KEY_DEFAULT_ANDROID, env.VITE_SIGN_KEY_DEFAULT_IOS];
    for (const value of hidden) expect(log).not.toContain(value);
  });
});

describe('the 12000 ms bound', () => {
  it('aborts when the headers have not come by then, like a lost connection', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    apiServer.use(http.get(`*${echo}`, () => delay('infinite')));
    const result = DioUtil.get(echo);
    await vi.waitFor(() => expect(host.showLoading).toHaveBeenCalled());
    await vi.advanceTimersByTimeAsync(12000);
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
    await vi.advanceTimersByTimeAsync(20000);
    await expect(result).resolves.toBe('late');
    expect(host.report).not.toHaveBeenCalled();
  });
});
