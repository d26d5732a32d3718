// The release build: it ships only the settings it reads by name, stops when a release
// setting is missing, and runs from any path. The module built with the development
// values is served under /doctor/ by a small static server, inside a fake native host
// that speaks the README's bridge protocol.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { expect, test } from './witness';
import { pageShot } from './dev_host';

// The third test serves what the second one built, so the order matters. In serial mode a failed
// test also skips those after it, and no stale or half-built output gets served.
test.describe.configure({ mode: 'serial' });

const port = process.env.E2E_PORT ?? '5190';
/**
 * The port is part of the directory name, so runs with different `E2E_PORT` values do not
 * overwrite each other's build.
 */
const outDir = `test-results/release-build-${port}`;
const extraSecret = 'release-check-secret-4f9c2e71';
// The development settings; their names are every setting a build needs.
const devSettings = Object.fromEntries(
  readFileSync('.env.development', 'utf8')
    .split('\n')
    .map((line) => /^(VITE_\w+)=(.*)$/.exec(line.trim()))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => [m[1]!, m[2]!]),
);

/** `vite build` in an environment without any VITE_* variable of this machine. */
function viteBuild(args: string[], env: Record<string, string> = {}) {
  // A `VITE_*` variable set on the machine could fill in for a missing setting and change the
  // result, so these are dropped first. `env` is spread later and can add chosen ones back.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
  // Colour is switched off because escape codes inside the output would break the plain text
  // searches in the tests.
  const run = spawnSync('npx', ['vite', 'build', ...args], { env: { ...clean, ...env, FORCE_COLOR: '0' }, encoding: 'utf8' });
  // Both streams are joined, so the checks need not know which one a message was written to.
  return { status: run.status, output: `${run.stdout}\n${run.stderr}` };
}

/**
 * Walks the directory depth first and returns one flat list of file paths that begin with `dir`;
 * directories themselves are left out. A directory that does not exist makes it throw.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Browsers refuse a module script without a JavaScript content type, so the types matter here. An
 * extension missing from this table is sent as `application/octet-stream`.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
};

/** Serves `root` under /doctor/ only, and notes every path asked for with its status. */
function serveUnderDoctor(root: string, served: { path: string; status: number }[]): Promise<Server> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    // `/doctor/` becomes `index.html`, `/doctor/assets/a.js` becomes `assets/a.js`, and
    // `/assets/a.js` or `/doctor` without its final slash becomes null and ends as a 404. An asset
    // asked for from the server's root therefore shows up as a failure.
    const relative = path === '/doctor/' ? 'index.html' : path.startsWith('/doctor/') ? normalize(path.slice('/doctor/'.length)) : null;
    let body: Buffer | null = null;
    // After `normalize`, a path that leads above the root begins with `..`; it is answered with
    // 404 like a missing file.
    if (relative !== null && !relative.startsWith('..')) {
      try {
        // Reading throws for a missing file and for a directory alike; both leave `body` null.
        body = readFileSync(join(root, relative));
      } catch {
        body = null;
      }
    }
    // An empty file still gives a Buffer, which is truthy, so it counts as 200.
    served.push({ path, status: body ? 200 : 404 });
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': contentTypes[extname(relative!)] ?? 'application/octet-stream' }).end(body);
  });
  // Port 0 lets the system pick a free port. The promise resolves once the server listens, so its
  // address can be read afterwards.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

test('a production build without the release settings stops and names each one', () => {
  // Without `--mode`, `vite build` runs in production mode. The output goes to a directory of its
  // own, apart from the one the later tests use.
  const { status, output } = viteBuild(['--outDir', `${outDir}-refused`]);
  expect(status).not.toBe(0);
  expect(output).toContain('The production build lacks these settings:');
  // The two leading spaces tie the match to an indented entry of the list and not to a mention of
  // the name elsewhere in the output.
  for (const name of Object.keys(devSettings)) expect(output).toContain(`  ${name}`);
});

test('a build leaves out every VITE_* variable it does not read by name', () => {
  // `--emptyOutDir` clears the files of an earlier run, so the search below sees this build alone.
  const { status, output } = viteBuild(['--mode', 'development', '--outDir', outDir, '--emptyOutDir'], { VITE_EXTRA_SECRET: extraSecret });
  // The build output is passed as the message, so a failed build shows its reason in the report.
  expect(status, output).toBe(0);
  const files = filesUnder(outDir);
  // Shows that the build produced scripts; over an empty file list the loop below would pass
  // without checking anything.
  expect(files.some((f) => f.endsWith('.js'))).toBe(true);
  for (const file of files.filter((f) => /\.(html|js|css|map)$/.test(f))) {
    const text = readFileSync(file, 'utf8');
    // The name and the value are searched for separately, since a bundle could hold either one
    // without the other.
    expect(text, file).not.toContain('VITE_EXTRA_SECRET');
    expect(text, file).not.toContain(extraSecret);
  }
});

test.describe('the built module under /doctor/ in a native host', () => {
  test.use({ viewport: { width: 375, height: 812 } });
  // Filled by the server while the page loads and read by the test at the end to see where the
  // assets came from.
  const served: { path: string; status: number }[] = [];
  let server: Server;
  test.beforeAll(async () => {
    server = await serveUnderDoctor(outDir, served);
  });
  // `close` reports through a callback, so it is wrapped in a promise that the runner can wait
  // for.
  test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('opens the register page the host asks for', async ({ page }) => {
    const errors: string[] = [];
    // The listener is attached before the page loads, so errors thrown during start-up are
    // collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript((appId: string) => {
      // The native host: the bridge object before the module's scripts run, "ready" for
      // "hello", then the first page; every module call is answered from this table.
      const answers: Record<string, unknown> = {
        getPlatformInfo: { platform: 'android', appVersion: '3.6.0', buildNumber: '360', systemVersion: '34', model: 'Pixel 7', manufacturer: 'Google', machine: '' },
        getBaseUrl: '',
        getSessionId: '',
        getDeviceId: 'host-device-0001',
        showLoading: null,
        hideLoading: null,
        stackChanged: null,
      };
      const host = { calls: [] as string[], replies: [] as unknown[] };
      (window as unknown as { fakeHost: typeof host }).fakeHost = host;
      // The timeout delivers the message in a later task, after the module's own `postMessage`
      // call has returned. Messages queued one after the other keep their order, so `ready`
      // arrives before the `openPage` call.
      const toModule = (msg: object) =>
        setTimeout(() => (window as unknown as { __kqModuleBridge: { receive(t: string): void } }).__kqModuleBridge.receive(JSON.stringify(msg)));
      (window as unknown as { KqHostBridge: object }).KqHostBridge = {
        postMessage(text: string) {
          const msg = JSON.parse(text) as { kind: string; id: number; method: string };
          if (msg.kind === 'hello') {
            toModule({ kind: 'ready' });
            toModule({ kind: 'call', id: 1, channel: `${appId}/hybrid`, method: 'openPage', args: { name: 'flutter_register', arguments: {} } });
          } else if (msg.kind === 'call') {
            host.calls.push(msg.method);
            // `in` asks whether the method is listed, because null and the empty string are valid
            // answers here. An unlisted method gets an error reply, so the module is not left
            // waiting.
            toModule(msg.method in answers ? { kind: 'reply', id: msg.id, result: answers[msg.method] } : { kind: 'reply', id: msg.id, error: { code: 'notImplemented', message: msg.method } });
          } else if (msg.kind === 'reply') {
            host.replies.push(msg);
          }
        },
      };
    }, devSettings['VITE_HOST_APP_ID']!);

    const { port: serverPort } = server.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${serverPort}/doctor/`);
    await expect(page.getByText('注册账号')).toBeVisible();
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    await pageShot(page, 'release_build', 'release_register');

    // Exactly one reply is expected: the module answers the host's `openPage` call, id 1, with
    // true.
    expect(await page.evaluate(() => (window as unknown as { fakeHost: { replies: unknown[] } }).fakeHost.replies)).toEqual([{ kind: 'reply', id: 1, result: true }]);
    expect(errors).toEqual([]);
    // Scripts, styles and images all came from under /doctor/.
    const assets = served.filter((s) => /\.(js|css|png)$/.test(s.path));
    // At least one script must have been served, otherwise the empty list expected next would
    // prove nothing.
    expect(assets.some((s) => s.path.startsWith('/doctor/assets/') && s.path.endsWith('.js'))).toBe(true);
    expect(assets.filter((s) => s.status !== 200 || !s.path.startsWith('/doctor/'))).toEqual([]);
  });
});
