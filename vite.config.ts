import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const require = createRequire(import.meta.url);

// The dev host lives at the root address; the module itself is /index.html (the only
// page a production build contains). The stand-in's service worker is served from
// msw's package in development only, so no build ever ships it.
function devHost(): Plugin {
  return {
    name: 'dev-host',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '/';
        if (url === '/' || url.startsWith('/?')) {
          req.url = '/dev/index.html' + url.slice(1);
        } else if (url.startsWith('/mockServiceWorker.js')) {
          res.setHeader('Content-Type', 'text/javascript');
          res.setHeader('Service-Worker-Allowed', '/');
          res.end(readFileSync(require.resolve('msw/mockServiceWorker.js')));
          return;
        }
        next();
      });
    },
  };
}

/** Every build setting; a build without one of them stops (see README, "Configuration"). */
const buildSettings = [
  'VITE_HOST_APP_ID',
  'VITE_CLIENT_ID_DEFAULT_ANDROID',
  'VITE_CLIENT_ID_DEFAULT_IOS',
  'VITE_CLIENT_ID_TWOFOLD_ANDROID',
  'VITE_CLIENT_ID_TWOFOLD_IOS',
  'VITE_SIGN_KEY_DEFAULT_ANDROID',
  'VITE_SIGN_KEY_DEFAULT_IOS',
  'VITE_SIGN_KEY_TWOFOLD_ANDROID',
  'VITE_SIGN_KEY_TWOFOLD_IOS',
  'VITE_LOCATION_KEY_ANDROID',
  'VITE_LOCATION_KEY_IOS',
  'VITE_SILENT_LOGIN_KEY',
  'VITE_APP_WEB_ORIGIN',
  'VITE_OBJECT_STORE_UPLOAD_URL',
] as const;

// `import.meta.env` not followed by a property name: the whole env object, which Vite
// would inline with every VITE_* variable of the build machine.
const wholeEnvRead = /import\.meta\.env(?!\s*\.\s*[A-Za-z_$])/;

// Development values live in .env.development only, so a production build takes its
// settings from the release environment, and stops when one is missing rather than ship
// a module that cannot sign a request.
function releaseSettings(): Plugin {
  return {
    name: 'release-settings',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      const missing = buildSettings.filter((name) => !String(config.env[name] ?? '').trim());
      if (missing.length === 0) return;
      throw new Error(
        [
          `The ${config.mode} build lacks these settings:`,
          ...missing.map((name) => `  ${name}`),
          'A release build brings each one as an environment variable (or in .env.production.local);',
          'a check build with the development values is `vite build --mode development` (README, "Configuration").',
        ].join('\n'),
      );
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !wholeEnvRead.test(code)) return null;
      this.error(`${id} reads import.meta.env as a whole: read each setting by its name (import.meta.env.VITE_…)`);
    },
  };
}

function featureChunkName(moduleId: string): string | null {
  const m = /[\\/]src[\\/]feature[\\/]([^\\/]+)[\\/]/.exec(moduleId);
  return m ? `feature-${m[1]}` : null;
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

const routeTable = fileURLToPath(new URL('./src/route_table.tsx', import.meta.url));
const inKit = /[\\/]node_modules[\\/]antd-mobile[\\/]/;
const inNodeModules = /[\\/]node_modules[\\/]/;
const inFeatures = /[\\/]src[\\/]feature[\\/]/;
// Small libraries the pages' own shared code uses (signing, requests, dates).
const pageLibraries = /[\\/]node_modules[\\/](?:@noble[\\/]hashes|ky|dayjs)[\\/]/;

function staticReach(graph: ModuleGraph, roots: readonly string[], skip: (from: string, to: string) => boolean): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) if (!skip(id, next)) todo.push(next);
  }
  return seen;
}

interface SharedPlan {
  start: Set<string>;
  /** The route table and what it needs beyond the start chunk: what every page's opening waits for. */
  routes: Set<string>;
  kit: Set<string>;
  /** For each module outside the features: the features (or shared pages) that reach it. */
  users: Map<string, Set<string>>;
  fits: Map<string, boolean>;
}

/** Worked out once per build, when the module graph is complete. */
let sharedPlan: SharedPlan | null = null;

function usersOf(graph: ModuleGraph, ids: readonly string[], start: Set<string>): Map<string, Set<string>> {
  const roots = new Map<string, string[]>();
  for (const id of ids) {
    if (!inFeatures.test(id) && id !== routeTable) continue;
    const user = featureChunkName(id) ?? id;
    const from = roots.get(user);
    if (from) from.push(id);
    else roots.set(user, [id]);
  }
  const users = new Map<string, Set<string>>();
  for (const [user, from] of roots) {
    for (const id of staticReach(graph, from, (_from, to) => start.has(to) || inFeatures.test(to))) {
      if (inFeatures.test(id)) continue;
      users.set(id, (users.get(id) ?? new Set()).add(user));
    }
  }
  return users;
}

function sharedChunkPlan(): Plugin {
  return {
    name: 'shared-chunk-plan',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const start = staticReach(this, ids.filter((id) => this.getModuleInfo(id)?.isEntry), () => false);
      const routes = staticReach(this, [routeTable], (_from, to) => start.has(to) || inFeatures.test(to));
      // The kit is imported by its components' paths (lint sees to it): through its index
      // every importer would reach every component, and each would seem shared by all.
      const kit = staticReach(this, ids.filter((id) => inKit.test(id)), () => false);
      sharedPlan = { start, routes, kit, users: usersOf(this, ids, start), fits: new Map() };
    },
  };
}

/**
 * The chunk of each module: a feature's folder is its chunk, with what only that feature
 * uses; what several features share beyond the start chunk goes to one chunk: our own
 * shared code, the kit's components and the small libraries they use. Otherwise every set
 * of pages sharing a module gets a chunk of its own and the first page needs some eighty,
 * each a preload link and a module record, which at start-up cost more than the shared
 * bytes a page does not use. A module that reaches anything else statically (the code
 * reader, a feature) keeps the default chunking, so nothing heavy is fetched
 * before it is needed.
 */
function chunkName(moduleId: string, graph: ModuleGraph): string | null {
  const feature = featureChunkName(moduleId);
  const plan = sharedPlan;
  if (feature || !plan) return feature;
  // The route table's own needs stay with it, so opening a page never waits for `shared`.
  if (plan.routes.has(moduleId)) return 'route_table';
  const shareable = (id: string): boolean =>
    !plan.start.has(id) &&
    (inNodeModules.test(id) ? plan.kit.has(id) || pageLibraries.test(id) : !inFeatures.test(id) && id !== routeTable && !id.startsWith('\0'));
  if (!shareable(moduleId)) return null;
  let fits = plan.fits.get(moduleId);
  if (fits === undefined) {
    fits = [...staticReach(graph, [moduleId], (_from, to) => plan.start.has(to))].every(shareable);
    plan.fits.set(moduleId, fits);
  }
  if (!fits) return null;
  // What no page reaches statically (the chart's drawing, toasts, overlays) loads with its first use.
  const users = [...(plan.users.get(moduleId) ?? [])];
  if (users.length === 0) return null;
  return users.length === 1 && users[0]!.startsWith('feature-') ? users[0]! : 'shared';
}

// Chromium compiles a script that starts with this comment whole while it streams in, off
// the main thread, instead of each function when first called. Nearly all of the start
// chunk runs before the first page is drawn.
function startChunkCompileHint(): Plugin {
  return {
    name: 'start-chunk-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.isEntry) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), devHost(), releaseSettings(), sharedChunkPlan(), startChunkCompileHint()],
  // Relative asset addresses: the host may load the module from any path.
  base: './',
  server: { host: '127.0.0.1', strictPort: true },
  // End-to-end servers get a cache of their own, so they can run beside `npm start`.
  cacheDir: process.env.VITE_CACHE_DIR ?? 'node_modules/.vite',
  // Pre-bundled up front: a dependency discovered late makes the dev server reload the
  // page, which would cut an end-to-end road short.
  optimizeDeps: {
    entries: ['index.html', 'dev/**/*.html'],
    include: [
      'react',
      'react-dom',
      'react-dom/client',
      'react/jsx-runtime',
      'antd-mobile/es/locales/zh-CN',
      'antd-mobile/es/locales/en-US',
      'antd-mobile/es/utils/unstable-render',
      'antd-mobile/es/global',
      'antd-mobile/es/components/center-popup',
      'antd-mobile/es/components/config-provider',
      'antd-mobile/es/components/date-picker-view',
      'antd-mobile/es/components/image',
      'antd-mobile/es/components/image-viewer',
      'antd-mobile/es/components/mask',
      'antd-mobile/es/components/popover',
      'antd-mobile/es/components/popup',
      'antd-mobile/es/components/progress-bar',
      'antd-mobile/es/components/pull-to-refresh',
      'antd-mobile/es/components/spin-loading',
      'antd-mobile/es/components/swipe-action',
      'antd-mobile/es/components/swiper',
      'antd-mobile/es/components/switch',
      'antd-mobile/es/components/toast',
      'ky',
      'dayjs',
      '@noble/hashes/legacy.js',
      '@noble/hashes/utils.js',
      'msw',
      'msw/browser',
    ],
  },
  build: {
    outDir: 'dist',
    rolldownOptions: {
      input: 'index.html',
      output: {
        // One chunk per feature folder, fetched when one of its pages is first opened; what
        // several chunks share goes to common chunks, never into one feature's.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: chunkName }],
        },
      },
    },
  },
});
