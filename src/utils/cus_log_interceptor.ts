import type { HttpAnswer, HttpFailure, HttpInterceptor, HttpRequest } from './http_exchange';
import { LogUtil } from '../ground/log_util';
import { redact, redactedText } from './log_redaction';

// Headers that carry a secret or identify a session: shown as present only.
const secretHeaders = new Set(['x-kqapi-sessionid', 'x-kqapi-signature']);

function headerLines(headers: Map<string, string>): string {
  return [...headers]
    .map(([name, value]) => `${name}: ${secretHeaders.has(name.toLowerCase()) ? '***' : value}`)
    .join(', ');
}

/**
 * The debug log of requests and answers; it passes everything on unchanged. Secret
 * values (session, signature, phone numbers, ID numbers, passwords, tokens …) are hidden.
 */
export class CusLogInterceptor implements HttpInterceptor {
  onRequest = (request: HttpRequest): void => {
    if (request.extra.disableLog) return;
    const params = request.method === 'POST' ? request.data : request.params;
    LogUtil.d(`--> ${request.method} ${request.baseUrl}${request.path}`);
    LogUtil.d(`    headers: ${headerLines(request.headers)}`);
    LogUtil.d(`    params: ${JSON.stringify(redact(params ?? {}))}`);
  };

  onResponse = (answer: HttpAnswer): HttpAnswer => {
    const { request } = answer;
    if (request.extra.disableLog) return answer;
    LogUtil.d(`<-- ${answer.status} ${request.path}`);
    if (request.extra.isInternalService) LogUtil.d(`    body: ${redactedText(answer.data)}`);
    return answer;
  };

  onError = (failure: HttpFailure): Promise<never> => Promise.reject(failure);
}
