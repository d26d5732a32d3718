import { CommonUtils } from './common_utils';
import { ExceptionReporter } from './exception_reporter';
import { HttpFailure, isOnBaseOrigin, type HttpAnswer, type HttpInterceptor, type HttpRequest } from './http_exchange';
import { HttpResp } from './http_resp';
import { isInt, isMap } from '../ground/json_reader';
import { LoadingUtils } from './loading_utils';
import { LogUtil } from '../ground/log_util';
import { redact, redactedText } from './log_redaction';
import { NativeService } from './native_service';
import { platformHeaders, resetSigningForTest } from './request_signing';
import { UserUtils } from './user_utils';

export const failureToast = '网络请求异常, 请检查您的网络连接';

const wrapWidth = 140;

function wrapped(text: string): string {
  const lines: string[] = [];
  for (let i = 0; i < text.length; i += wrapWidth) lines.push(text.slice(i, i + wrapWidth));
  return lines.join('\n');
}

/** The platform's headers and signature, the envelope check, and the failure step. */
export class BusinessInterceptor implements HttpInterceptor {
  onRequest = async (request: HttpRequest): Promise<void> => {
    // The session and the signature belong to the platform: an address elsewhere (a file
    // a server names) gets a plain request.
    if (!isOnBaseOrigin(request.url, request.baseUrl)) return;
    let headers: [string, string][];
    try {
      headers = await platformHeaders({ method: request.method, path: request.path, query: request.params, body: request.data });
    } catch (e) {
      // Without the host's answer the session is unknown: the request is not sent,
      // rather than sent without a session and ending it on the platform's side.
      throw new HttpFailure('noSession', 'the host could not say the session id', request, undefined, { cause: e });
    }
    for (const [name, value] of headers) request.headers.set(name, value);
  };

  onResponse = (answer: HttpAnswer): HttpAnswer | Promise<never> => {
    LogUtil.d('收到响应');
    const body = answer.data;
    if (body === null || body === undefined || body === '') {
      throw new HttpFailure('emptyAnswer', 'the answer has no body', answer.request, answer);
    }
    const extra = answer.request.extra;
    if (!extra.isInternalService) return answer;
    if (!isMap(body)) {
      // Not an envelope: a fault of the platform, reported like one.
      return this.onError(new HttpFailure('badAnswer', 'the answer is not an envelope', answer.request, answer));
    }
    if (body['code'] === 0) return answer;
    if (body['code'] === 104) void this.handleInvalidToken();
    if (!extra.onFailure) {
      const msg = body['msg'];
      if (typeof msg === 'string' && msg) CommonUtils.showLongToast(msg);
    } else {
      LoadingUtils.hide(extra.maskController);
      extra.onFailure(HttpResp.fromJson(body));
    }
    return answer;
  };

  onError = (failure: HttpFailure): Promise<never> => {
    const { request, answer } = failure;
    LoadingUtils.hide(request.extra.maskController);
    const status = answer?.status ?? -1;
    if (status === -1) CommonUtils.showLongToast(failureToast);
    const body: unknown = answer?.data;
    LogUtil.d(
      [
        '========================= ️⚠️ 网络请求异常 ⚠️ =========================',
        `[STATUS CODE] -> ${status}`,
        `[ERROR      ] -> ${failure.message}`,
        `[URL        ] -> ${request.baseUrl}${request.path}`,
        `[PARAMETERS ] -> ${JSON.stringify(redact(request.params ?? {}))}`,
        `[RESPONSE   ] -> ${wrapped(redactedText(body))}`,
        '='.repeat(69),
      ].join('\n'),
    );
    const bizCode = isMap(body) && isInt(body['code']) ? body['code'] : -1;
    void ExceptionReporter.reportNetworkException(request.path, bizCode, status);
    return Promise.reject(failure);
  };

  private async handleInvalidToken(): Promise<void> {
    await UserUtils.removeUserInfo();
    await NativeService.notifyNativeUserOffline();
  }

  /** For tests: forget the cached client version and device texts. */
  static resetForTest(): void {
    resetSigningForTest();
  }
}
