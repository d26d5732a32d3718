// Runs every check: type check, lint, unit and page tests, build, size budget, end-to-end roads.
// Ends with one line "N passed, N failed" counting unit, page and end-to-end tests.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureNodeModules } from './ensure_deps.mjs';

const isRoot = process.getuid?.() === 0;

function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

// A removed package keeps its config files and still answers `dpkg -s`; only this status is installed.
function debInstalled(pkg) {
  const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() === 'install ok installed';
}

function chromiumOnPath() {
  return has('chromium') || has('chromium-browser') || has('google-chrome');
}

function ensureBrowser() {
  if (process.env.CHROMIUM_PATH) {
    if (!existsSync(process.env.CHROMIUM_PATH)) throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist`);
    return;
  }
  const wanted = ['chromium', 'fonts-wqy-microhei', 'fonts-noto-color-emoji'];
  if (isRoot && has('apt-get') && has('dpkg-query')) {
    const missing = wanted.filter((p) => !debInstalled(p) || (p === 'chromium' && !chromiumOnPath()));
    if (missing.length > 0) {
      console.log(`Installing ${missing.join(', ')} (apt-get)…`);
      execSync('apt-get update -qq', { stdio: 'inherit' });
      execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, { stdio: 'inherit' });
    }
  }
  if (!chromiumOnPath()) {
    throw new Error('Chromium is missing: install Debian\'s "chromium" package (with fonts-wqy-microhei and fonts-noto-color-emoji) or set CHROMIUM_PATH');
  }
}

const steps = [];
function run(name, cmd, args) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  const ok = r.status === 0;
  steps.push({ name, ok, seconds: ((Date.now() - started) / 1000).toFixed(1) });
  return ok;
}

/**
 * Runs independent steps at the same time (each is single-threaded for most of its run);
 * each one's output is printed whole once it has ended, so the log reads as if in turn.
 */
async function runTogether(list) {
  const results = await Promise.all(
    list.map(
      ({ name, cmd, args }) =>
        new Promise((resolve) => {
          const started = Date.now();
          const child = spawn(cmd, args, { env: { ...process.env, FORCE_COLOR: '0' } });
          const out = [];
          child.stdout.on('data', (d) => out.push(d));
          child.stderr.on('data', (d) => out.push(d));
          child.on('error', (e) => out.push(Buffer.from(`${e.message}\n`)));
          child.on('close', (code) => resolve({ name, ok: code === 0, seconds: ((Date.now() - started) / 1000).toFixed(1), output: Buffer.concat(out).toString() }));
        }),
    ),
  );
  for (const r of results) {
    console.log(`\n=== ${r.name} ===`);
    process.stdout.write(r.output);
    steps.push({ name: r.name, ok: r.ok, seconds: r.seconds });
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

ensureNodeModules();
let browserError = null;
try {
  ensureBrowser();
} catch (e) {
  browserError = e.message;
}

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

await runTogether([
  { name: 'type check', cmd: 'npx', args: ['tsc', '--noEmit', '-p', 'tsconfig.json'] },
  // The type-aware rules spend most of the lint's time; three threads share out the files
  // (each builds its own program: more threads cost more than they save on a busy machine).
  { name: 'lint', cmd: 'npx', args: ['eslint', '.', '--max-warnings=0', '--concurrency=3'] },
]);
run('unit and page tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json']);
// The development values: a release build brings its own (README, "Configuration").
if (run('build', 'npx', ['vite', 'build', '--mode', 'development'])) {
  run('size budget', 'node', ['scripts/size_budget.mjs']);
} else {
  steps.push({ name: 'size budget', ok: false, seconds: '0' });
}
if (browserError) {
  console.error(`\n${browserError}`);
  steps.push({ name: 'end-to-end', ok: false, seconds: '0' });
} else {
  run('end-to-end', 'npx', ['playwright', 'test']);
}

const unit = readJson('test-results/unit.json');
const e2e = readJson('test-results/e2e.json');
const unitPassed = unit?.numPassedTests ?? 0;
const unitFailed = unit?.numFailedTests ?? 0;
const e2ePassed = (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
const e2eFailed = e2e?.stats?.unexpected ?? 0;
const passed = unitPassed + e2ePassed;
const failed = unitFailed + e2eFailed;

console.log('');
for (const s of steps) console.log(`${s.ok ? 'ok  ' : 'FAIL'} ${s.name} (${s.seconds} s)`);
console.log(`unit and page: ${unitPassed} passed, ${unitFailed} failed; end-to-end: ${e2ePassed} passed, ${e2eFailed} failed`);
const ok = steps.every((s) => s.ok) && failed === 0 && passed > 0 && unitPassed > 0 && e2ePassed > 0;
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
