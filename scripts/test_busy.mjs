// Runs the checks of `npm test` on a busy machine: one spinning thread per core for as long as
// the run lasts, at most BUSY_MINUTES (30 when unset). Arguments after `--` replace the run, e.g.
// `npm run test:busy -- npx vitest run src/platform`. Exits with the run's status.
import { spawn } from 'node:child_process';
import { availableParallelism, constants } from 'node:os';
import { Worker } from 'node:worker_threads';

const minutes = Number(process.env.BUSY_MINUTES ?? 30);
if (!(minutes > 0)) throw new Error(`BUSY_MINUTES=${process.env.BUSY_MINUTES} is not a positive number`);
const deadline = Date.now() + minutes * 60_000;
const count = availableParallelism();
const given = process.argv.slice(2).filter((a, i) => !(i === 0 && a === '--'));
const [cmd, ...args] = given.length > 0 ? given : ['node', 'scripts/test.mjs'];

// Threads of this process, so they end with it whatever ends it; each also stops at the deadline.
const spin = `
  const { workerData } = require('node:worker_threads');
  let x = 0;
  while (Date.now() < workerData) for (let i = 0; i < 1e6; i++) x = (x * 31 + i) | 0;
`;
let workers = Array.from({ length: count }, () => new Worker(spin, { eval: true, workerData: deadline }));
function stopWorkers() {
  for (const w of workers) void w.terminate();
  workers = [];
}
const bound = setTimeout(() => {
  if (workers.length > 0) console.log(`\n[busy] ${minutes} min passed: the busy threads stop; the run goes on`);
  stopWorkers();
}, deadline - Date.now());

console.log(`[busy] ${count} busy threads (one per core), at most ${minutes} min, around: ${[cmd, ...args].join(' ')}`);
const started = Date.now();
const child = spawn(cmd, args, { stdio: 'inherit' });

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopWorkers();
    child.kill(signal);
  });
}

child.on('error', (e) => {
  stopWorkers();
  console.error(`[busy] could not start ${cmd}: ${e.message}`);
  process.exit(1);
});

child.on('exit', (code, signal) => {
  clearTimeout(bound);
  stopWorkers();
  console.log(`[busy] the run ended ${signal ? `by ${signal}` : `with status ${code}`} after ${((Date.now() - started) / 1000).toFixed(1)} s`);
  process.exit(code ?? 128 + (constants.signals[signal] ?? 0));
});
