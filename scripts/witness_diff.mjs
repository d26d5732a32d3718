// Compares two folders of road witnesses (E2E_WITNESS runs): for each test in both that
// passed in both, whether the stand-in's requests and the host's calls are the same.
//   node scripts/witness_diff.mjs <before> <after>
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const [before, after] = process.argv.slice(2);
if (!before || !after) {
  console.error('usage: node scripts/witness_diff.mjs <before> <after>');
  process.exit(2);
}
// Ids made from the clock or at random differ from run to run.
const made = [
  [/"uniqueId":"[^"]*"/g, '"uniqueId":"<id>"'],
  [/(stand-in-session-|host-session-\d+-|certify-)[0-9a-z]+/g, '$1<id>'],
];
const normal = (text) => made.reduce((t, [pattern, to]) => t.replace(pattern, to), text);
const read = (dir, name) => JSON.parse(normal(JSON.stringify(JSON.parse(readFileSync(join(dir, name), 'utf8')))));
const sorted = (list) => list.map((e) => JSON.stringify(e)).sort().join('\n');
const names = new Set(readdirSync(after));
let same = 0;
let differ = 0;
let reordered = 0;
let skipped = 0;
for (const name of readdirSync(before).filter((n) => names.has(n)).sort()) {
  const a = read(before, name);
  const b = read(after, name);
  if (a.status !== 'passed' || b.status !== 'passed') {
    skipped += 1;
    continue;
  }
  const diffs = [];
  for (const part of ['requests', 'calls']) {
    const x = a[part].map((e) => JSON.stringify(e));
    const y = b[part].map((e) => JSON.stringify(e));
    const n = Math.max(x.length, y.length);
    for (let i = 0; i < n; i++) {
      if (x[i] !== y[i]) {
        diffs.push(`  ${part}[${i}]\n    before ${x[i] ?? '(none)'}\n    after  ${y[i] ?? '(none)'}`);
        break;
      }
    }
  }
  if (diffs.length === 0) same += 1;
  else if (sorted(a.requests) === sorted(b.requests) && sorted(a.calls) === sorted(b.calls)) {
    // Requests that run side by side answer in any order.
    reordered += 1;
    console.log(`${name}: the same, in another order`);
  } else {
    differ += 1;
    console.log(`${name}\n${diffs.join('\n')}`);
  }
}
console.log(`\n${same} the same, ${reordered} the same in another order, ${differ} differ, ${skipped} not passed in both, ${readdirSync(before).length - same - reordered - differ - skipped} only before, ${[...names].filter((n) => !readdirSync(before).includes(n)).length} only after`);
process.exit(differ === 0 ? 0 : 1);
