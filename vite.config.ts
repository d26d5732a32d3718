import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const require = createRequire(import.meta.url);

// The dev host lives at the root address; the module itself is /index.html (the only
// page a production build contains). The stand-in's service worker is served from
// msw's package in development only, so no build ever ships it.
// A name of letters and underscores only, so no address reaches outside the folder.
const fixturePage = /^\/dev\/fixtures\/media\/([a-z_]+\.html)(?:[?#].*)?$/;

function devHost(): Plugin {
  return {
    name: 'dev-host',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '/';
        if (url === '/' || url.startsWith('/?')) {
          req.url = '/dev/index.html' + url.slice(1);
        }
        const fixture = fixturePage.exec(url)?.[1];
        const fixtureFile = fixture && fileURLToPath(new URL(`./dev/fixtures/media/${fixture}`, import.meta.url));
        if (fixtureFile && existsSync(fixtureFile)) {
          // The framed test pages run sandboxed, where Vite's injected client scripts are
          // blocked and only log errors: serve them as the plain files they are.
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          res.end(readFileSync(fixtureFile));
          return;
        }
        if (url.startsWith('/mockServiceWorker.js')) {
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

function pageChunkName(pageId: string): string {
  return /([^\\/]+)\.[jt]sx?$/.exec(pageId)?.[1] ?? 'page';
}

type ModuleGraph = {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicImporters: readonly string[]; isEntry: boolean } | null;
};

const routeTable = fileURLToPath(new URL('./src/route_table.tsx', import.meta.url));
const pageLoaders = fileURLToPath(new URL('./src/page_loaders.ts', import.meta.url));
const inKit = /[\\/]node_modules[\\/]antd-mobile[\\/]/;
const inNodeModules = /[\\/]node_modules[\\/]/;
const inFeatures = /[\\/]src[\\/]feature[\\/]/;
// Small libraries our own shared code uses (signing, requests).
const pageLibraries = /[\\/]node_modules[\\/](?:@noble[\\/]hashes|ky)[\\/]/;
// CommonUtils and its MD5 code sign every request: a chunk of their own, fetched with the
// HTTP client (and by the few pages that toast through CommonUtils), not with every page.
const digest = /[\\/](?:src[\\/]utils[\\/]common_utils\.ts$|node_modules[\\/]@noble[\\/]hashes[\\/])/;
const kitComponent = (names: string) => new RegExp(`[\\\\/]antd-mobile[\\\\/]es[\\\\/]components[\\\\/](?:${names})[\\\\/]`);
/** Heavy kit parts, each a chunk of its own, fetched with the first page that draws one. */
const heavyParts: readonly [string, RegExp][] = [
  ['react-spring', /[\\/]node_modules[\\/]@react-spring[\\/]/],
  ['use-gesture', /[\\/]node_modules[\\/]@use-gesture[\\/]/],
  ['dayjs', /[\\/]node_modules[\\/]dayjs[\\/]/],
  ['image-viewer', kitComponent('image-viewer')],
  ['pickers', kitComponent('picker|picker-view|cascade-picker|cascade-picker-view|date-picker|date-picker-view|cascader|cascader-view')],
  ['swiper', kitComponent('swiper')],
  ['pull-to-refresh', kitComponent('pull-to-refresh')],
  ['date-sheet', /[\\/]src[\\/]qv_common_ui_components[\\/]bottom_sheet_date_picker\./],
];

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

interface ChunkPlan {
  start: Set<string>;
  /** The route table and what it needs beyond the start chunk, fetched at start. */
  routes: Set<string>;
  /** What the kit's components reach. */
  kit: Set<string>;
  /** For each module outside the start chunk: the pages (the page loaders' imports) that reach it statically. */
  users: Map<string, Set<string>>;
  /** How many features (and pages outside a feature folder) there are. */
  features: number;
  light: Map<string, boolean>;
}

/** Worked out once per build, when the module graph is complete. */
let chunkPlan: ChunkPlan | null = null;

function pagesOf(graph: ModuleGraph, ids: readonly string[]): string[] {
  return ids.filter((id) => graph.getModuleInfo(id)?.dynamicImporters.includes(pageLoaders));
}

function usersOf(graph: ModuleGraph, pages: readonly string[], start: Set<string>): Map<string, Set<string>> {
  const users = new Map<string, Set<string>>();
  for (const page of pages) {
    for (const id of staticReach(graph, [page], (_from, to) => start.has(to))) users.set(id, (users.get(id) ?? new Set()).add(page));
  }
  return users;
}

function chunkPlanner(): Plugin {
  return {
    name: 'chunk-plan',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const start = staticReach(this, ids.filter((id) => this.getModuleInfo(id)?.isEntry), () => false);
      const routes = staticReach(this, [routeTable], (_from, to) => start.has(to) || inFeatures.test(to));
      // The kit is imported by its components' paths (lint sees to it): through its index
      // every importer would reach every component, and each would seem shared by all.
      const kit = staticReach(this, ids.filter((id) => inKit.test(id)), () => false);
      const pages = pagesOf(this, ids);
      const features = new Set(pages.map((page) => featureChunkName(page) ?? page)).size;
      chunkPlan = { start, routes, kit, users: usersOf(this, pages, start), features, light: new Map() };
    },
  };
}

/**
 * The chunk of each module, by the pages that reach it: what one page alone uses goes with
 * that page, what only one feature's pages use to the feature's chunk. What the pages of
 * a third of the features or more share goes to `core` (the page base, the app bar,
 * buttons, texts, gaps, the gesture mask, the formatted input, our small helpers); what
 * fewer share to `shared`; the kit's own small components to `kit`; heavy kit parts are
 * chunks of their own. A chunk fetches every chunk any of its modules imports, so `core`
 * and a feature's chunk hold only "light" modules, which reach nothing of the kit nor of
 * `shared`; a feature's other shared modules go to `<feature>-kit`. So the first page
 * fetches its own code, `core` and only the kit parts it draws. Code no page imports
 * statically (toasts, overlays, the HTTP client) and libraries reached only by a dynamic
 * import (the chart's drawing, the code reader) keep the default chunking, fetched with their
 * first use.
 */
function chunkName(moduleId: string, graph: ModuleGraph): string | null {
  const plan = chunkPlan;
  if (!plan) return null;
  // One start chunk: what the start chunk shares with other chunks is not split off into
  // small files of their own, each a request and a module record before the first page.
  if (plan.start.has(moduleId)) return 'start';
  if (moduleId.startsWith('\0')) return null;
  const heavy = heavyParts.find(([, test]) => test.test(moduleId));
  if (heavy) return heavy[0];
  if (digest.test(moduleId)) return 'common_utils';
  if (plan.routes.has(moduleId)) return 'route_table';
  const users = [...(plan.users.get(moduleId) ?? [])];
  if (users.length === 0) return featureChunkName(moduleId);
  if (users.length === 1) return pageChunkName(users[0]!);
  const features = featuresOf(plan, moduleId);
  if (features.size === 1) {
    const feature = featureChunkName(users[0]!) ?? pageChunkName(users[0]!);
    return isLight(moduleId, graph, plan) ? feature : `${feature}-kit`;
  }
  if (inFeatures.test(moduleId)) return featureChunkName(moduleId) ?? 'shared';
  if (inNodeModules.test(moduleId) && !pageLibraries.test(moduleId)) return plan.kit.has(moduleId) ? 'kit' : null;
  return isLight(moduleId, graph, plan) ? 'core' : 'shared';
}

function featuresOf(plan: ChunkPlan, moduleId: string): Set<string> {
  return new Set([...(plan.users.get(moduleId) ?? [])].map((page) => featureChunkName(page) ?? page));
}

/**
 * Our own code and small libraries that reach, beyond the start chunk and the route table,
 * only their feature's code and what a third of the features or more share.
 */
function isLight(moduleId: string, graph: ModuleGraph, plan: ChunkPlan): boolean {
  let light = plan.light.get(moduleId);
  if (light === undefined) {
    const reach = staticReach(graph, [moduleId], (_from, to) => plan.start.has(to) || plan.routes.has(to));
    light = [...reach].every(
      (id) =>
        !id.startsWith('\0') &&
        (!inNodeModules.test(id) || pageLibraries.test(id)) &&
        !heavyParts.some(([, test]) => test.test(id)) &&
        (inFeatures.test(id) || featuresOf(plan, id).size * 3 >= plan.features),
    );
    plan.light.set(moduleId, light);
  }
  return light;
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
  plugins: [react(), devHost(), releaseSettings(), chunkPlanner(), startChunkCompileHint()],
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
        // Chunks by what each page needs (chunkName above), each fetched with the first page
        // that needs it.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: chunkName }],
        },
      },
    },
  },
});
