// Endpoints of the dev host's HTTP client page only (their paths are not the platform's):
// they echo what they received. While `holdAnswers` is set, the slow one does not answer,
// so a road can look at the page while a request runs. The demo file comes from the base
// URL (checked like any platform request) and from another host, which records what it got.
import { delay, http, HttpResponse } from 'msw';
import { registerHandlers } from './api_registry';
import { apiGet, apiPost } from './api_route';
import { defineSlice, recordRequest } from './api_store';

export const demoSlice = defineSlice('demo', () => ({ holdAnswers: false }));

const demoFileSize = 64 * 1024;
const foreignFileUrl = 'https://files.example.test/demo/app.apk';

function demoFile(): Response {
  const bytes = new Uint8Array(demoFileSize).map((_, i) => i % 251);
  return new HttpResponse(bytes, { headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': String(demoFileSize) } });
}

registerHandlers([
  apiGet('/kqapi/dev/q/demo/echo', ({ params }) => ({ params }), { session: false }),
  apiPost('/kqapi/dev/p/demo/echo', ({ params }) => ({ params }), { session: false }),
  apiGet('/kqapi/dev/q/demo/session', ({ headers }) => ({ session: headers['x-kqapi-sessionid'] ? 'present' : 'absent' })),
  apiGet('/kqapi/dev/q/demo/file', () => demoFile()),
  http.get(foreignFileUrl, ({ request }) => {
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => (headers[name] = value));
    recordRequest({ method: 'GET', path: request.url, headers, params: {} });
    return demoFile();
  }),
  apiGet(
    '/kqapi/dev/q/demo/slow',
    async () => {
      while (demoSlice.get().holdAnswers) await delay(50);
      return { done: true };
    },
    { session: false },
  ),
]);
