// The size budget of the start chunk: what dist/index.html loads before the first page can
// run (its module script, the module preloads and their static imports, its stylesheets),
// gzip, at most 100 KB. Lists the lazily loaded chunks beside it. Exits 1 above the budget.
// Usage: node scripts/size_budget.mjs [distDir]
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chunkSizes, formatKB } from './chunk_sizes.mjs';

const budgetBytes = 100 * 1000;
const distDir = process.argv[2] ?? 'dist';

if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`${distDir}/index.html is missing: build first (npx vite build)`);
  process.exit(1);
}

const { start, lazy, startTotal } = chunkSizes(distDir);
const width = Math.max(20, ...[...start, ...lazy].map((c) => c.file.length));
const line = (name, bytes) => `  ${name.padEnd(width)} ${formatKB(bytes).padStart(9)}`;

console.log('Start chunk, gzip:');
for (const c of start) console.log(line(c.file, c.gzip));
console.log(`${line('total', startTotal)}  (${startTotal} bytes; budget ${formatKB(budgetBytes)})`);
console.log('Lazily loaded chunks, gzip:');
for (const c of lazy) console.log(line(c.file, c.gzip));
if (lazy.length === 0) console.log('  none');

if (startTotal > budgetBytes) {
  console.error(`Over budget: the start chunk is ${formatKB(startTotal)}, ${formatKB(startTotal - budgetBytes)} (${startTotal - budgetBytes} bytes) above ${formatKB(budgetBytes)}.`);
  process.exit(1);
}
console.log(`Within budget: ${formatKB(budgetBytes - startTotal)} to spare.`);
