import ky, { isTimeoutError, type KyInstance } from 'ky';
import { BusinessInterceptor } from './business_interceptor';
import { CusLogInterceptor } from './cus_log_interceptor';
import { answerHeadersTimeoutMs, RequestAbortedError } from './dio_util';
import { documentBase, HttpFailure, type HttpAnswer, type HttpInterceptor, type HttpRequest } from './http_exchange';
import { isMap } from '../ground/json_reader';
import { LogUtil } from '../ground/log_util';
import { formEncode } from './request_text';

// ky, the request steps and the signing: fetched with the first request, so that none of
// it is in the start chunk.

const absoluteAddress = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** `path` under the base URL unless it is absolute; the query appended. */
export function requestUrl(baseUrl: string, path: string, query: string): URL {
  const joined = !baseUrl || absoluteAddress.test(path) ? path : `${baseUrl.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;
  const url = new URL(joined, documentBase());
  if (query) url.search = url.search ? `${url.search}&${query}` : `?${query}`;
  return url;
}

function contentLength(headers: Headers): number {
  const text = headers.get('content-length');
  const n = text === null ? NaN : Number(text);
  return Number.isFinite(n) ? n : -1;
}

/** A 2xx body as the steps read it: JSON when it parses, else the text ("" when empty). */
function decoded(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The body's bytes to its end. An abort cancels the stream and rejects at once: fetch
 * does not always end a body that is still coming when its signal aborts.
 */
async function readBody(response: Response, signal?: AbortSignal): Promise<Uint8Array[]> {
  const chunks: Uint8Array[] = [];
  if (!response.body) return chunks;
  const reader = response.body.getReader();
  const cancel = () => void reader.cancel().catch(() => undefined);
  signal?.addEventListener('abort', cancel, { once: true });
  try {
    for (;;) {
      const { done, value } = await reader.read();
      signal?.throwIfAborted();
      if (done) return chunks;
      chunks.push(value);
    }
  } finally {
    signal?.removeEventListener('abort', cancel);
  }
}

function text(chunks: readonly Uint8Array[]): string {
  const decoder = new TextDecoder();
  return chunks.map((chunk) => decoder.decode(chunk, { stream: true })).join('') + decoder.decode();
}

export function logFailure(e: HttpFailure): void {
  // Only texts: the request holds the signed headers.
  const cause = e.cause instanceof Error ? `${e.cause.name}: ${e.cause.message}` : String(e.cause ?? '');
  LogUtil.e(`request failed: ${e.kind} ${e.message}${cause ? ` (cause ${cause})` : ''}`);
}

export interface Exchange {
  request: HttpRequest;
  signal?: AbortSignal;
  /** Downloads read a Blob, with progress; everything else JSON. */
  onReceiveProgress?: (received: number, total: number) => void;
  keepalive?: boolean;
}

/** ky with the steps: requests pass them in its hook, answers and failures here. */
export class HttpClient {
  private readonly ky: KyInstance;

  constructor(
    readonly baseUrl: string,
    private readonly steps: readonly HttpInterceptor[],
  ) {
    this.ky = ky.create({
      retry: 0,
      timeout: answerHeadersTimeoutMs,
      // A status outside 2xx is a failure with its answer; the steps decide, not ky.
      throwHttpErrors: false,
      // The platform authenticates by headers; no cookie goes along, here or elsewhere.
      credentials: 'omit',
      hooks: {
        beforeRequest: [
          async (kyRequest, options) => {
            const request = (options.context as { request: HttpRequest }).request;
            for (const step of this.steps) await step.onRequest(request);
            for (const [name, value] of request.headers) kyRequest.headers.set(name, value);
          },
        ],
      },
    });
  }

  async exchange({ request, signal, onReceiveProgress, keepalive }: Exchange): Promise<HttpAnswer> {
    const aborted = () => new RequestAbortedError({ cause: signal?.reason });
    let total = -1;
    let response: Response;
    try {
      response = await this.ky(request.url, {
        method: request.method,
        body: request.method === 'POST' && isMap(request.data) ? formEncode(request.data) : undefined,
        signal,
        ...(keepalive && { keepalive }),
        context: { request },
        ...(onReceiveProgress && {
          hooks: { afterResponse: [(_r, _o, answer) => void (total = contentLength(answer.headers))] },
          onDownloadProgress: (progress) => onReceiveProgress(progress.transferredBytes, total),
        }),
      });
    } catch (e) {
      if (signal?.aborted) throw aborted();
      if (e instanceof HttpFailure) return this.fail(e, 0);
      // ky's own text names the address with its query: not for the log.
      const failure = isTimeoutError(e)
        ? new HttpFailure('connection', `no answer within ${answerHeadersTimeoutMs} ms`, request)
        : new HttpFailure('connection', 'no answer', request, undefined, { cause: e });
      return this.fail(failure, 0);
    }
    let data: unknown;
    try {
      const chunks = await readBody(response, signal);
      data = onReceiveProgress ? new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' }) : decoded(text(chunks));
    } catch (e) {
      if (signal?.aborted) throw aborted();
      return this.fail(new HttpFailure('connection', 'the answer broke off', request, undefined, { cause: e }), 0);
    }
    if (signal?.aborted) throw aborted();
    const answer: HttpAnswer = { request, status: response.status, headers: response.headers, data };
    if (!response.ok) return this.fail(new HttpFailure('status', `HTTP ${response.status}`, request, answer), 0);
    return this.pass(answer);
  }

  private async pass(answer: HttpAnswer): Promise<HttpAnswer> {
    let current = answer;
    for (const [i, step] of this.steps.entries()) {
      try {
        current = await step.onResponse(current);
      } catch (e) {
        // Anything else (a caller's onFailure that throws) reaches the caller as it is.
        if (!(e instanceof HttpFailure)) throw e;
        return this.fail(e, i + 1);
      }
    }
    return current;
  }

  /** Hands a failure to the failure handlers of the steps from `from` on; always rejects. */
  private async fail(failure: HttpFailure, from: number): Promise<never> {
    let current = failure;
    for (const step of this.steps.slice(from)) {
      try {
        await step.onError(current);
      } catch (e) {
        if (e instanceof HttpFailure) current = e;
      }
    }
    throw current;
  }
}


/** The client with the platform's steps, for this base URL. */
export function createHttpClient(baseUrl: string): HttpClient {
  return new HttpClient(baseUrl, [new BusinessInterceptor(), new CusLogInterceptor()]);
}
