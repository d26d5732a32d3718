// Every road's test, with one addition: when E2E_WITNESS names a folder, each test leaves
// there what the module said at its end (the stand-in's requests and the host's calls), so
// two runs of the roads can be compared request by request (scripts/witness_diff.mjs).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base } from '@playwright/test';

export * from '@playwright/test';

// Keys that change on every run: the signature's clock and the signature itself.
const volatileParams = new Set(['timestamp', 'sign']);

function fileName(parts: string[]): string {
  return `${parts.join(' › ').replace(/[^\p{L}\p{N}._ ›-]+/gu, '_')}.json`;
}

export const test = base.extend<{ witness: void }>({
  witness: [
    async ({ page }, use, testInfo) => {
      await use();
      const dir = process.env.E2E_WITNESS;
      if (!dir) return;
      const said = await page
        .evaluate(() => ({
          requests: (window.apiStandIn?.requests ?? []).map(({ method, path, params }) => ({ method, path, params })),
          calls: typeof window.devHost === 'undefined' ? [] : window.devHost.calls.map(({ channel, method, args, container }) => ({ channel, method, args, container })),
        }))
        .catch(() => ({ requests: [], calls: [] }));
      const requests = said.requests.map((r) => ({ ...r, params: Object.fromEntries(Object.entries(r.params).filter(([k]) => !volatileParams.has(k))) }));
      mkdirSync(dir, { recursive: true });
      const name = fileName([testInfo.file.replace(/^.*\/e2e\//, ''), ...testInfo.titlePath.slice(1), String(testInfo.repeatEachIndex)]);
      // Clock-made ids and times differ from run to run.
      const text = JSON.stringify({ status: testInfo.status, requests, calls: said.calls }, null, 1).replace(/\b1\d{12}\b/g, '<ms>');
      writeFileSync(join(dir, name), text);
    },
    { auto: true },
  ],
});
