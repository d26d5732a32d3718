import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Tests run the kit's CommonJS build: every part imported by its path maps to it, and to
  // the copy the package's main loads, so the config start-up sets is the one components read.
  resolve: { alias: [{ find: /^antd-mobile\/es\/(.*)$/, replacement: 'antd-mobile/cjs/$1' }] },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'eslint_rules/**/*.test.js'],
    // The tests run on the development build settings, the ones the API stand-in knows.
    env: loadEnv('development', process.cwd(), 'VITE_'),
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    silent: 'passed-only',
    // Page tests wait for real timers and lazily loaded chunks; a busy machine makes the
    // first of a file slow, which is not a fault of the code under test.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
