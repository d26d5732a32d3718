import { readFileSync } from 'node:fs';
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

export default defineConfig({
  plugins: [react(), devHost()],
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
      'antd-mobile',
      'antd-mobile/es/locales/zh-CN',
      'antd-mobile/es/locales/en-US',
      'antd-mobile/es/components/pull-to-refresh',
      'axios',
      'dayjs',
      '@noble/hashes/legacy.js',
      '@noble/hashes/utils.js',
      'msw',
      'msw/browser',
    ],
  },
  build: {
    outDir: 'dist',
    // Page class names name pages in the debug log and in refresh requests.
    rolldownOptions: { input: 'index.html', output: { keepNames: true } },
  },
});
