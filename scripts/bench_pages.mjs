// npm run bench -- --pages[=text]: the cold and warm open of every sample opening of the dev
// host (or of those whose title, route or group holds the text), on the production build at
// 4× CPU throttling, the stand-in answering in Node with the dev host's handlers and data.
// Each load is a new browser context: the module starts with its home page, the host
// opens the opening's page (cold: its chunks not yet fetched) until the opening's marker text
// is drawn, and opens it again on top (warm). Medians of five loads, slowest cold first.
/* global window, document, requestAnimationFrame, requestIdleCallback, XPathResult */
import { spawnSync } from 'node:child_process';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { loadavg } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getResponse } from 'msw';
import { chromium } from 'playwright-core';
import { createServer as createViteServer, loadEnv } from 'vite';
import { chunkSizes, formatKB } from './chunk_sizes.mjs';
import { ensureNodeModules } from './ensure_deps.mjs';
import { findChromium } from './find_chromium.mjs';

const loadsEach = 5;
const cpuThrottling = 4;
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' };
// The host's first page: the module's home after log-in, as an app opens it. Its requests load
// the HTTP client, and the chunks of the pages it opens are fetched while it is idle.
const firstRoute = 'flutter_home';
const waitLimitMs = 30_000;
// What a chart page's cold open must keep within: an absolute time and a multiple of its warm open.
const coldLimitMs = 400;
const coldToWarmLimit = 2;

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = `${root}.tmp/bench_pages/module`;
const viteBin = `${root}node_modules/vite/bin/vite.js`;

function build(env) {
  console.log('Building the module…');
  const r = spawnSync(process.execPath, [viteBin, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) throw new Error('the module build failed');
}

/** The dev host's stand-in and sample openings, loaded in Node through Vite. */
async function loadStandIn() {
  const vite = await createViteServer({
    root,
    configFile: false,
    mode: 'development',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const [handlers, store, route, envelope, openings] = await Promise.all(
    ['/mock/handlers.ts', '/mock/api_store.ts', '/mock/api_route.ts', '/mock/api_envelope.ts', '/dev/sample_openings.ts'].map((m) => vite.ssrLoadModule(m)),
  );
  return { vite, handlers: handlers.allHandlers(), store, route, envelope, openings };
}

const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.webp': 'image/webp', '.mp4': 'video/mp4', '.mp3': 'audio/mpeg' };

async function sendFile(base, pathname, res) {
  const file = join(base, pathname);
  if (!file.startsWith(base + sep)) return void res.writeHead(403).end();
  try {
    const target = (await stat(file)).isDirectory() ? join(file, 'index.html') : file;
    res.writeHead(200, { 'Content-Type': types[extname(target)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' }).end(await readFile(target));
  } catch {
    res.writeHead(404).end();
  }
}

async function bodyOf(req) {
  const parts = [];
  for await (const part of req) parts.push(part);
  return Buffer.concat(parts);
}

/** The build and the dev host's fixtures at a free port; platform addresses go to the stand-in. */
function serve(standIn) {
  const dist = resolve(outDir);
  const fixtures = resolve(root, 'dev/fixtures');
  // As the dev host's worker does: a platform path without a handler still gets the check.
  const notServed = async (request) => {
    const { req, refusal } = await standIn.route.admit(request.method, request, false);
    return refusal ?? standIn.envelope.fail(40400, `[stand-in] 没有 ${req.path} 的处理`);
  };
  let origin = '';
  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', origin);
      const pathname = decodeURIComponent(url.pathname);
      if (pathname.startsWith('/dev/fixtures/')) return sendFile(fixtures, pathname.slice('/dev/fixtures'.length), res);
      if (!pathname.startsWith('/kqapi/')) return sendFile(dist, pathname, res);
      const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await bodyOf(req);
      const request = new Request(url, { method: req.method, headers: req.headers, body });
      const answer = (await getResponse(standIn.handlers, request.clone())) ?? (await notServed(request));
      res.writeHead(answer.status, Object.fromEntries(answer.headers)).end(Buffer.from(await answer.arrayBuffer()));
    })().catch((e) => {
      if (!res.headersSent) res.writeHead(500);
      res.end(String(e));
    });
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      origin = `http://127.0.0.1:${server.address().port}`;
      done({ origin, close: () => new Promise((closed) => (server.close(closed), server.closeAllConnections())) });
    });
  });
}

/**
 * Runs in the page before its scripts: an Android host answering as the dev host does (the
 * seeded doctor, the stand-in's address), opening the first page, and the probe that
 * times a text drawn. Host calls are kept with their times.
 */
function installHost({ appId, answers, firstPage }) {
  if (window !== window.top) {
    // A framed web page tells the module's window its text once drawn: its own document
    // cannot be read from there.
    document.addEventListener('DOMContentLoaded', () =>
      requestAnimationFrame(() => window.parent.postMessage({ benchFrameText: document.body.innerText, at: performance.timeOrigin + performance.now() }, '*')),
    );
    return;
  }
  const hybridChannel = `${appId}/hybrid`;
  const frameTexts = [];
  window.addEventListener('message', (e) => {
    if (typeof e.data?.benchFrameText === 'string') frameTexts.push({ source: e.source, lines: e.data.benchFrameText.split('\n').map((l) => l.trim()), at: e.data.at - performance.timeOrigin });
  });
  const calls = [];
  const pending = new Map();
  let nextId = 1;
  const receive = (message) => window.__kqModuleBridge.receive(JSON.stringify(message));
  const later = (message) => setTimeout(() => receive(message), 0);
  function call(method, args, now) {
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      const message = { kind: 'call', id, channel: hybridChannel, method, args };
      if (now) receive(message);
      else later(message);
    });
  }
  function answer(channel, method) {
    if (channel === hybridChannel && method === 'stackChanged') return { result: true };
    if (channel === hybridChannel && method === 'openHostPage') return null;
    if (method in answers) return { result: answers[method] };
    return { error: { code: 'failed', message: `the bench host does not implement ${method}` } };
  }
  window.KqHostBridge = {
    postMessage(text) {
      const message = JSON.parse(text);
      if (message.kind === 'hello') {
        later({ kind: 'ready' });
        void call('openPage', { name: firstPage.route, arguments: firstPage.args, uniqueId: 'bench_first' });
      } else if (message.kind === 'call') {
        if (message.method !== 'stackChanged') calls.push({ method: message.method, at: performance.now() });
        const a = answer(message.channel, message.method);
        if (a) later({ kind: 'reply', id: message.id, ...a });
      } else if (message.kind === 'reply') {
        const waiting = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) waiting?.reject(new Error(message.error.code));
        else waiting?.resolve(message.result);
      }
    },
  };

  /** The text nodes in the scope whose whole text, spaces trimmed, is the text. */
  function find(text, within) {
    const found = document.evaluate(`.//text()[normalize-space(.) = ${JSON.stringify(text)}]`, within, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    return Array.from({ length: found.snapshotLength }, (_, i) => found.snapshotItem(i));
  }
  /** When a web page framed in the scope reported the text drawn, if it did. */
  function framed(text, within) {
    for (const frame of within.querySelectorAll('iframe')) {
      const report = frameTexts.find((t) => t.source === frame.contentWindow && t.lines.includes(text));
      if (report) return report.at;
    }
    return null;
  }
  function isDrawn(node) {
    const element = node.parentElement;
    if (!element?.isConnected || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < window.innerWidth && box.top < window.innerHeight;
  }
  /** The start of the first frame in which the text is drawn. */
  function drawn(text, scope) {
    return new Promise((resolve) => {
      const frame = () => {
        const within = document.querySelector(scope);
        const at = within && (find(text, within).some(isDrawn) ? performance.now() : framed(text, within));
        if (at) resolve(at);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }
  window.__benchPages = {
    calls,
    drawn,
    openPage: (name, args, uniqueId) => call('openPage', { name, arguments: args, uniqueId }, true),
  };
}

/** The first page drawn and the browser quiet: no resource fetched across two idle periods. */
function settle(text) {
  const idle = () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 }));
  return window.__benchPages.drawn(text, '[data-page-id="bench_first"]').then(async () => {
    for (let seen = -1; ; ) {
      await idle();
      await idle();
      const now = performance.getEntriesByType('resource').length;
      if (now === seen) return;
      seen = now;
    }
  });
}

/** One open of the opening's page until its marker is drawn, with what it fetched and the host calls it made. */
async function openOnce({ route, args, marker, id }) {
  const b = window.__benchPages;
  const fetchedBefore = performance.getEntriesByType('resource').length;
  const callsBefore = b.calls.length;
  const started = performance.now();
  void b.openPage(route, args, id);
  const drawnAt = await b.drawn(marker, `[data-page-id="${id}"]`);
  const fetched = performance
    .getEntriesByType('resource')
    .slice(fetchedBefore)
    .filter((e) => e.startTime <= drawnAt)
    .map((e) => ({ url: e.name, from: e.startTime - started, to: e.responseEnd - started }));
  const calls = b.calls.slice(callsBefore).filter((c) => c.at <= drawnAt).map((c) => ({ method: c.method, at: c.at - started }));
  return { ms: drawnAt - started, fetched, calls };
}

/** The same page opened again on top of the first (a page may hold its back for a question). */
async function openAgain({ route, args, marker, id }) {
  const b = window.__benchPages;
  const again = `${id}_again`;
  const started = performance.now();
  void b.openPage(route, args, again);
  return (await b.drawn(marker, `[data-page-id="${again}"]`)) - started;
}

function within(ms, promise, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function measure(browser, site, opening, index) {
  const context = await browser.newContext(phone);
  await context.addInitScript(installHost, site.host);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await page.goto(`${site.origin}/`, { waitUntil: 'load' });
    await within(waitLimitMs, page.evaluate(settle, site.host.firstPage.marker), `${opening.route}: the first page`);
    const what = { route: opening.route, args: opening.args, marker: opening.marker, id: `bench_${index}` };
    const cold = await within(waitLimitMs, page.evaluate(openOnce, what), `${opening.route}: "${opening.marker}" drawn`);
    const warm = await within(waitLimitMs, page.evaluate(openAgain, what), `${opening.route}: "${opening.marker}" drawn again`);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

/** What a cold open fetched, in words: the chunks by name and gzip size, the requests by path. */
function describe(cold, sizes) {
  const chunks = [];
  const requests = [];
  for (const f of cold.fetched) {
    const path = new URL(f.url).pathname;
    const when = `${Math.round(f.from)}–${Math.round(f.to)}`;
    if (path.startsWith('/kqapi/')) requests.push(`${path.split('/').at(-1)} ${when}`);
    else if (/\.(js|css)$/.test(path)) {
      const file = path.replace(/^\//, '');
      const name = file.replace(/^assets\//, '').replace(/-[\w-]{8}\.(js|css)$/, '.$1');
      chunks.push(`${name} ${sizes.has(file) ? formatKB(sizes.get(file)) : '?'} ${when}`);
    }
  }
  const host = cold.calls.map((c) => `${c.method} ${Math.round(c.at)}`);
  return [
    chunks.length ? chunks.join(', ') : 'no chunk',
    requests.length ? `${requests.length} request${requests.length > 1 ? 's' : ''} (${requests.join(', ')})` : 'no request',
    host.length ? `host: ${host.join(', ')}` : '',
  ]
    .filter(Boolean)
    .join('; ');
}

// The examination charts: the pages that open on a line chart.
const isChart = (route) => /_chart$|_pef_chat(test)?$/.test(route);

async function main() {
  ensureNodeModules();
  const filter = process.argv.slice(2).find((a) => a.startsWith('--pages='))?.slice('--pages='.length) ?? '';
  const env = { ...process.env, ...loadEnv('development', root, 'VITE_') };
  build(env);
  const load = loadavg();

  const standIn = await loadStandIn();
  const server = await serve(standIn);
  // The openings' arguments that depend on the address are worked out for the served build.
  globalThis.location = new URL(server.origin);
  // An opening reached through its opener's taps reads what the opener loaded: a host open
  // alone would time a page without its data, so those are left to the roads.
  const openings = standIn.openings
    .findOpenings(filter)
    .filter((o) => !o.through)
    .map((o) => ({ ...o, args: standIn.openings.openingArgs(o) }));
  const missing = openings.filter((o) => !o.marker);
  if (missing.length) throw new Error(`openings without a marker text: ${missing.map((o) => o.title).join(', ')}`);
  const { seededDoctor } = await standIn.vite.ssrLoadModule('/mock/seeded_doctor.ts');
  const host = {
    appId: env.VITE_HOST_APP_ID || 'cn.kq.doctor',
    firstPage: (() => {
      const home = standIn.openings.sampleOpenings.find((o) => o.route === firstRoute);
      return { route: home.route, args: standIn.openings.openingArgs(home), marker: home.marker };
    })(),
    answers: {
      getPlatformInfo: { platform: 'android', appVersion: '3.6.0', buildNumber: '360', systemVersion: '34', model: 'Pixel 7', manufacturer: 'Google', machine: '' },
      getBaseUrl: server.origin,
      getDoctorId: String(seededDoctor.doctorId),
      getSessionId: seededDoctor.sessionId,
      getDeviceId: 'dev-device-0001',
      getDoctorHospitalId: seededDoctor.hospitalId,
      getAliFaceMetaInfo: '{"apdidToken":"dev","deviceModel":"dev"}',
      locationPermissionStatus: false,
      cameraPermissionStatus: false,
      microphonePermissionStatus: 'denied',
      showLoading: null,
      hideLoading: null,
      resetStatusBarStyle: null,
      reportNetworkException: null,
      setOrientation: null,
      triggerPageBackEvent: null,
    },
  };
  const sizes = new Map(Object.values(chunkSizes(outDir)).flatMap((list) => (Array.isArray(list) ? list.map((c) => [c.file, c.gzip]) : [])));

  const browser = await chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const rows = [];
  try {
    console.log(`${openings.length} openings, ${loadsEach} loads each…`);
    for (const [i, opening] of openings.entries()) {
      const runs = [];
      let failure = null;
      for (let n = 0; n < loadsEach && !failure; n++) {
        standIn.store.resetApiStore();
        try {
          runs.push(await measure(browser, { origin: server.origin, host }, opening, i));
        } catch (e) {
          failure = e.message;
        }
      }
      const row = failure
        ? { opening, failure }
        : { opening, cold: median(runs.map((r) => r.cold.ms)), warm: median(runs.map((r) => r.warm)), detail: describe(runs[0].cold, sizes) };
      rows.push(row);
      console.log(`  ${i + 1}/${openings.length} ${opening.route} ${row.failure ? `failed: ${row.failure}` : `${Math.round(row.cold)} / ${Math.round(row.warm)} ms`}`);
    }
  } finally {
    await browser.close();
    await server.close();
    await standIn.vite.close();
  }
  report(rows, load);
}

function report(rows, loadBefore) {
  const ms = (v) => `${Math.round(v)} ms`;
  const measured = rows.filter((r) => !r.failure).sort((a, b) => b.cold - a.cold);
  const name = (o) => `${o.route} ${o.title}`;
  const width = Math.min(90, Math.max(...measured.map((r) => name(r.opening).length), 10));
  const over = (r) => r.cold > coldLimitMs || r.cold > coldToWarmLimit * r.warm;
  console.log(`\nChromium, ${cpuThrottling}× CPU throttling, ${phone.viewport.width} × ${phone.viewport.height} phone viewport, production build`);
  console.log(`Load average before: ${loadBefore.map((v) => v.toFixed(2)).join(' ')}; after: ${loadavg().map((v) => v.toFixed(2)).join(' ')}`);
  console.log(`Host openPage to the opening's marker drawn, medians of ${loadsEach} loads; * over ${coldLimitMs} ms or ${coldToWarmLimit}× the warm open`);
  console.log('What the first cold open fetched (gzip size, from–to ms after the openPage) and the host calls it made (ms after the openPage):');
  console.log(`  ${'opening'.padEnd(width)} ${'cold'.padStart(8)} ${'warm'.padStart(8)} ${'ratio'.padStart(6)}   cold open fetched and waited on`);
  for (const r of measured) {
    const flag = over(r) ? '*' : ' ';
    console.log(`${flag} ${name(r.opening).slice(0, width).padEnd(width)} ${ms(r.cold).padStart(8)} ${ms(r.warm).padStart(8)} ${`${(r.cold / r.warm).toFixed(2)}×`.padStart(6)}   ${r.detail}`);
  }
  for (const r of rows.filter((x) => x.failure)) console.log(`! ${name(r.opening)}: ${r.failure}`);
  const charts = measured.filter((r) => isChart(r.opening.route));
  const chartsOver = charts.filter(over);
  console.log(`Chart pages: ${charts.length}, over a bound: ${chartsOver.length ? chartsOver.map((r) => r.opening.route).join(', ') : 'none'}`);
  console.log(`Other pages over a bound: ${measured.filter((r) => over(r) && !isChart(r.opening.route)).length}`);
}

main().catch((e) => {
  console.error(`bench --pages failed: ${e.message}`);
  process.exit(1);
});
