// The charting library is fetched with the first chart: the built start chunk holds none
// of it, and a lazily loaded chunk does.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { chunkSizes } from '../scripts/chunk_sizes.mjs';

const outDir = `test-results/chart-chunk-${process.env.E2E_PORT ?? '5190'}`;
// A class name only the charting library writes.
const marker = 'recharts-surface';

test('the start chunk holds no charting code', () => {
  test.setTimeout(180_000);
  const run = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir'], { encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } });
  expect(run.status, run.stderr).toBe(0);
  const { start, lazy } = chunkSizes(outDir);
  const holds = (file: string) => readFileSync(join(outDir, file), 'utf8').includes(marker);
  expect(start.filter((c) => holds(c.file)).map((c) => c.file)).toEqual([]);
  expect(lazy.some((c) => holds(c.file))).toBe(true);
});
