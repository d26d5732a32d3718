// Answers in the platform's envelope: {"code": 0 | failure code, "msg": text, "data": payload}.
import { HttpResponse } from 'msw';

export function envelope(code: number, msg: string, data?: unknown): HttpResponse<Record<string, unknown>> {
  const body: Record<string, unknown> = { code, msg };
  if (data !== undefined) body['data'] = data;
  return HttpResponse.json(body);
}

/** A successful answer carrying `data` (absent when undefined). */
export function ok(data?: unknown): HttpResponse<Record<string, unknown>> {
  return envelope(0, 'success', data);
}

/** A business failure: HTTP 200 with a non-zero code. */
export function fail(code: number, msg: string, data?: unknown): HttpResponse<Record<string, unknown>> {
  return envelope(code, msg, data);
}
