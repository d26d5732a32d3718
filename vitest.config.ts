import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Tests load the kit by its package's main, the CommonJS build; a module that imports a
  // part of the kit by its path must get that same build, or it would set the config of a
  // second copy that no component reads.
  resolve: { alias: [{ find: /^antd-mobile\/es\/(.*)$/, replacement: 'antd-mobile/cjs/$1' }] },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}'],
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
