import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 5190);
// Half the cores (4 on 8, 7 on 15): each road drives a browser and shares one dev server.
const workers = Number(process.env.E2E_WORKERS ?? Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2))));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  // A busy machine draws a frame's first page slowly; waiting longer is not a fault of the road.
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON ?? 'test-results/e2e.json' }]],
  outputDir: `test-results/playwright-${port}`,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 1100, height: 860 },
    launchOptions: {
      executablePath: findChromium(),
      chromiumSandbox: process.getuid?.() !== 0,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx vite --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/dev/index.html`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), VITE_CACHE_DIR: `node_modules/.vite-e2e-${port}` },
  },
});
