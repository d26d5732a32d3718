import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { LogUtil } from './log_util';
import { redact, redactedText } from './log_redaction';

// Headers that carry a secret or identify a session: shown as present only.
const secretHeaders = new Set(['x-kqapi-sessionid', 'x-kqapi-signature']);

function headerLines(config: InternalAxiosRequestConfig): string {
  return Object.entries(config.headers.toJSON())
    .map(([name, value]) => `${name}: ${secretHeaders.has(name.toLowerCase()) ? '***' : String(value)}`)
    .join(', ');
}

/**
 * The debug log of requests and answers; it passes everything on unchanged. Secret
 * values (session, signature, phone numbers, ID numbers, passwords, tokens …) are hidden.
 */
export class CusLogInterceptor {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (config.extra?.disableLog) return config;
    const params = config.method === 'post' ? config.data : config.params;
    LogUtil.d(`--> ${(config.method ?? 'get').toUpperCase()} ${config.baseURL ?? ''}${config.url ?? ''}`);
    LogUtil.d(`    headers: ${headerLines(config)}`);
    LogUtil.d(`    params: ${JSON.stringify(redact(params ?? {}))}`);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    if (response.config.extra?.disableLog) return response;
    LogUtil.d(`<-- ${response.status} ${response.config.url ?? ''}`);
    if (response.config.extra?.isInternalService) LogUtil.d(`    body: ${redactedText(response.data)}`);
    return response;
  };

  onError = (error: unknown): Promise<never> => Promise.reject(error);
}
