// Endpoints of the dev host's HTTP client page only (their paths are not the platform's):
// they echo what they received. While `holdAnswers` is set, the slow one does not answer,
// so a road can look at the page while a request runs.
import { delay } from 'msw';
import { registerHandlers } from './api_registry';
import { apiGet, apiPost } from './api_route';
import { defineSlice } from './api_store';

export const demoSlice = defineSlice('demo', () => ({ holdAnswers: false }));

registerHandlers([
  apiGet('/kqapi/dev/q/demo/echo', ({ params }) => ({ params }), { session: false }),
  apiPost('/kqapi/dev/p/demo/echo', ({ params }) => ({ params }), { session: false }),
  apiGet('/kqapi/dev/q/demo/session', ({ headers }) => ({ session: headers['x-kqapi-sessionid'] ? 'present' : 'absent' })),
  apiGet(
    '/kqapi/dev/q/demo/slow',
    async () => {
      while (demoSlice.get().holdAnswers) await delay(50);
      return { done: true };
    },
    { session: false },
  ),
]);
