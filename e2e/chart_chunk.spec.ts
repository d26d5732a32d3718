// The chart's drawing is fetched with the first chart: the built start chunk holds none of
// it, and one lazily loaded chunk of at most 25 KB gzip does.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './witness';
import { chunkSizes } from '../scripts/chunk_sizes.mjs';

const outDir = `test-results/chart-chunk-${process.env.E2E_PORT ?? '5190'}`;
// An attribute value only the chart's drawing writes.
const marker = 'horizontal-grid-line';
const chartBudgetBytes = 25 * 1000;

test('the start chunk holds no charting code, and the chart\'s chunk is small', () => {
  test.setTimeout(180_000);
  const run = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir'], { encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } });
  expect(run.status, run.stderr).toBe(0);
  const { start, lazy } = chunkSizes(outDir);
  const holds = (file: string) => readFileSync(join(outDir, file), 'utf8').includes(marker);
  expect(start.filter((c) => holds(c.file)).map((c) => c.file)).toEqual([]);
  const drawing = lazy.filter((c) => holds(c.file));
  expect(drawing).toHaveLength(1);
  expect(drawing[0]!.gzip).toBeLessThanOrEqual(chartBudgetBytes);
});
