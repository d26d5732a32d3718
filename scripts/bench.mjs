// npm run bench: the module's cold start and page pushes against the same register page
// written by hand in React + antd-mobile (checked pixel for pixel each run) and against a
// bare React + antd-mobile page, all production builds with the same Vite settings, in one
// headless Chromium with 4× CPU throttling and a phone viewport. Kept out of `npm test`: it
// measures time.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { loadEnv } from 'vite';
import { fontsAndFrame, hostMethodsCalled, installFakeHost, installProbe, pushAndPop, startupPhases } from '../bench/page_scripts.mjs';
import { serveStatic } from '../bench/static_server.mjs';
import { chunkSizes, formatKB, gzipSize } from './chunk_sizes.mjs';
import { ensureNodeModules } from './ensure_deps.mjs';
import { findChromium } from './find_chromium.mjs';

const loadsEach = 20;
const pushes = 30;
const cpuThrottling = 4;
// A Chinese phone, as the doctors' are: the device language picks the controls' texts.
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' };
const pageText = '注册账号';
const firstPageId = 'bench_first';
const waitLimitMs = 60_000;

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = `${root}.tmp/bench`;
const viteBin = `${root}node_modules/vite/bin/vite.js`;
/** The pages measured: the module, then its yardsticks; each is built into outDir/<dir>. */
const builds = [
  { label: 'module', dir: 'module', args: [] },
  { label: 'by hand', dir: 'hand', args: ['--config', 'bench/register/vite.config.ts'] },
  { label: 'bare', dir: 'bare', args: ['--config', 'bench/bare/vite.config.ts'] },
];

function build(label, args, env) {
  console.log(`Building ${label}…`);
  const r = spawnSync(process.execPath, [viteBin, 'build', ...args, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) throw new Error(`the ${label} build failed`);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function within(ms, promise, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** One cold load in a new context: no cache, throttled from the first byte. */
async function coldLoad(browser, site) {
  const context = await browser.newContext(phone);
  await context.addInitScript(installProbe, { coldText: pageText });
  if (site.host) await context.addInitScript(installFakeHost, site.host);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  await page.goto(`${site.origin}/`, { waitUntil: 'load' });
  const times = await within(waitLimitMs, page.evaluate(startupPhases), `${site.label}: "${pageText}" drawn`);
  times.gzipBeforeDrawn = gzipBefore(site, times);
  return { context, page, cdp, times };
}

const gzipOfFile = new Map();

/** The gzip bytes of the page's own files (its document included) fetched before its text was drawn. */
function gzipBefore(site, times) {
  const before = times.files.filter((f) => f.arrived <= times.drawn && f.url.startsWith(site.origin));
  const paths = ['/index.html', ...before.map((f) => new URL(f.url).pathname)];
  const sizes = paths.map((path) => {
    const file = `${site.root}${decodeURIComponent(path)}`;
    if (!gzipOfFile.has(file)) gzipOfFile.set(file, existsSync(file) ? gzipSize(file) : 0);
    return { path, gzip: gzipOfFile.get(file) };
  });
  return { bytes: sizes.reduce((sum, f) => sum + f.gzip, 0), files: paths.length, sizes };
}

/**
 * Loads the module and its hand-written yardstick once more each and compares
 * screenshots once each page's pictures are in: the yardstick must draw the same pixels.
 */
async function samePixels(browser, [module, hand]) {
  const shots = [];
  for (const site of [module, hand]) {
    const { context, page } = await coldLoad(browser, site);
    await page.waitForLoadState('networkidle');
    await page.evaluate(fontsAndFrame);
    shots.push(await page.screenshot());
    await context.close();
  }
  if (shots[0].equals(shots[1])) return true;
  mkdirSync(outDir, { recursive: true });
  writeFileSync(`${outDir}/module.png`, shots[0]);
  writeFileSync(`${outDir}/hand.png`, shots[1]);
  return false;
}

async function heapUsedAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Opens the register page by the host's openPage and pops it by its back, `count` times. */
async function pushesAndPops(page, count, idPrefix = 'bench_push') {
  const times = [];
  for (let i = 1; i <= count; i++) {
    const id = `${idPrefix}_${i}`;
    times.push(await within(waitLimitMs, page.evaluate(pushAndPop, { id, text: pageText }), id));
  }
  return times;
}

const ms = (v) => `${Math.round(v)} ms`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

/** The start-up of the module's load with the median time to drawn, step by step. */
function reportPhases(moduleLoads) {
  const sorted = [...moduleLoads].sort((a, b) => a.drawn - b.drawn);
  const t = sorted[(sorted.length - 1) >> 1];
  const pageFiles = t.files.filter((f) => f.requested >= (t.openPage ?? Infinity) && f.arrived <= t.drawn && /\.(?:js|css)$/.test(f.url));
  const steps = [
    ['start chunk evaluated', t.startEvaluated],
    ['"hello" at the host', t.hello],
    ['"ready" delivered', t.ready],
    ['"openPage" delivered', t.openPage],
    [`page's chunks requested (${pageFiles.length} files)`, pageFiles.length ? Math.min(...pageFiles.map((f) => f.requested)) : undefined],
    ["page's chunks arrived", pageFiles.length ? Math.max(...pageFiles.map((f) => f.arrived)) : undefined],
    ['pushed (stackChanged at the host)', t.pushed],
    ['"openPage" answered', t.answered],
    ['rendered (text in the DOM)', t.inDom],
    ['drawn', t.drawn],
  ];
  console.log(`Start-up of the module's median load (ms since navigation start):`);
  for (const [name, at] of steps) console.log(`  ${name.padEnd(40)} ${at === undefined ? '—' : ms(at).padStart(8)}`);
  const files = t.gzipBeforeDrawn.sizes.map((f) => `${f.path.replace(/^\/(?:assets\/)?/, '')} ${formatKB(f.gzip)}`);
  console.log(`  fetched before drawn, gzip ${formatKB(t.gzipBeforeDrawn.bytes)}: ${files.join(', ')}`);
}

function report({ loads, pushTimes, heapBefore, heapAfter, apiRequests, hostCalls, identical }) {
  const labels = builds.map((b) => b.label);
  const sizes = Object.fromEntries(builds.map((b) => [b.label, chunkSizes(`${outDir}/${b.dir}`)]));
  const med = (label, key) => median(loads[label].map((t) => t[key]));
  const [module, ...yardsticks] = labels;

  console.log(`\nChromium, ${cpuThrottling}× CPU throttling, ${phone.viewport.width} × ${phone.viewport.height} phone viewport`);
  console.log(`Cold load to "${pageText}", medians of ${loadsEach} (ms since navigation start):`);
  const ratios = yardsticks.map((y) => `${module}/${y}`);
  console.log(`  ${''.padEnd(16)} ${labels.map((l) => l.padStart(8)).join(' ')} ${ratios.map((r) => r.padStart(16)).join(' ')}`);
  for (const [key, name] of [['inDom', 'in the DOM'], ['drawn', 'drawn']]) {
    const m = med(module, key);
    const cells = labels.map((l) => ms(med(l, key)).padStart(8)).join(' ');
    console.log(`  ${name.padEnd(16)} ${cells} ${yardsticks.map((y) => ratio(m, med(y, key)).padStart(16)).join(' ')}`);
  }
  for (const label of labels) {
    console.log(`  ${label} drawn, each load: ${loads[label].map((t) => Math.round(t.drawn)).join(' ')}`);
  }
  console.log(`Gzip loaded before "${pageText}" is drawn (median): ${labels.map((l) => `${l} ${formatKB(median(loads[l].map((t) => t.gzipBeforeDrawn.bytes)))} in ${median(loads[l].map((t) => t.gzipBeforeDrawn.files))} files`).join(', ')}`);
  console.log(`Start chunk evaluated (median, ms since navigation start): ${labels.map((l) => `${l} ${ms(med(l, 'startEvaluated'))}`).join(', ')}`);
  console.log(identical ? `Screenshots: the page by hand draws the module's pixels exactly` : `Screenshots DIFFER: the page by hand no longer draws the module's page (${outDir}/module.png, hand.png)`);
  reportPhases(loads[module]);

  console.log('Start chunk, gzip:');
  for (const label of labels) {
    const { start, startTotal } = sizes[label];
    console.log(`  ${label.padEnd(7)} ${formatKB(startTotal).padStart(9)}: ${start.map((c) => `${c.file} ${formatKB(c.gzip)}`).join(', ')}`);
  }
  const lazy = sizes[module].lazy;
  const lazyTotal = lazy.reduce((sum, c) => sum + c.gzip, 0);
  console.log(`  module, lazily loaded: ${lazy.length} files, ${formatKB(lazyTotal)} in all (scripts/size_budget.mjs lists them)`);

  console.log(`Host openPage to "${pageText}" drawn, ${pushes} pushes: median ${ms(median(pushTimes))} (fastest ${ms(Math.min(...pushTimes))}, slowest ${ms(Math.max(...pushTimes))})`);
  const change = ((heapAfter - heapBefore) / heapBefore) * 100;
  console.log(`JS heap after a forced GC: before ${mb(heapBefore)}, after ${pushes} pushes and pops ${mb(heapAfter)} (${change >= 0 ? '+' : ''}${change.toFixed(1)} %)`);
  console.log(`API requests during the bench: ${apiRequests}; host methods the module called: ${hostCalls.join(', ')}`);
}

async function main() {
  ensureNodeModules();
  // The development settings, so the production build needs no release environment; a
  // VITE_* variable set in the environment still wins.
  const env = { ...process.env, ...loadEnv('development', root, 'VITE_') };
  for (const b of builds) build(b.label, [...b.args, '--outDir', `${outDir}/${b.dir}`], env);

  let apiRequests = 0;
  const moduleServer = await serveStatic(`${outDir}/module`, (req, res, pathname) => {
    if (!pathname.startsWith('/kqapi/')) return false;
    apiRequests += 1;
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ code: 0, msg: 'success' }));
    return true;
  });
  const yardstickServers = await Promise.all(builds.slice(1).map((b) => serveStatic(`${outDir}/${b.dir}`)));
  const host = {
    appId: env.VITE_HOST_APP_ID || 'cn.kq.doctor',
    baseUrl: moduleServer.origin,
    firstPage: { name: 'flutter_register', arguments: {}, uniqueId: firstPageId },
  };
  const sites = [
    { label: 'module', origin: moduleServer.origin, root: `${outDir}/module`, host },
    ...builds.slice(1).map((b, i) => ({ label: b.label, origin: yardstickServers[i].origin, root: `${outDir}/${b.dir}`, host: null })),
  ];

  const browser = await chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const identical = await samePixels(browser, sites);
    const results = Object.fromEntries(sites.map((site) => [site.label, []]));
    console.log(`Cold loads: ${loadsEach} of each, alternating, after one unmeasured load of each…`);
    for (let round = 0; round <= loadsEach; round++) {
      for (const site of sites) {
        const { context, times } = await coldLoad(browser, site);
        await context.close();
        if (round > 0) results[site.label].push(times);
      }
    }

    console.log(`Pushes: ${pushes} openPage and back pairs on a cold-loaded module, after ${pushes} unmeasured pairs…`);
    const { context, page, cdp } = await coldLoad(browser, sites[0]);
    // One unmeasured round of pushes first: what the engine keeps once the page's code is
    // warm (its chunk, compiled and optimised functions, their feedback) is not what the
    // pops should give back; only what grows with every further push is a leak.
    await pushesAndPops(page, pushes, 'bench_warmup');
    await page.waitForTimeout(1000);
    const heapBefore = await heapUsedAfterGc(cdp);
    const pushTimes = await pushesAndPops(page, pushes);
    const heapAfter = await heapUsedAfterGc(cdp);
    const hostCalls = await page.evaluate(hostMethodsCalled);
    await context.close();

    report({ loads: results, pushTimes, heapBefore, heapAfter, apiRequests, hostCalls, identical });
    if (!identical) process.exitCode = 1;
  } finally {
    await browser.close();
    await moduleServer.close();
    await Promise.all(yardstickServers.map((server) => server.close()));
  }
}

// `--pages[=text]`: the cold and warm open of every sample opening instead.
if (process.argv.slice(2).some((a) => a === '--pages' || a.startsWith('--pages='))) {
  await import('./bench_pages.mjs');
} else {
  main().catch((e) => {
    console.error(`bench failed: ${e.message}`);
    process.exit(1);
  });
}
