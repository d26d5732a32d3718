import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}'],
    // The tests run on the development build settings, the ones the API stand-in knows.
    env: loadEnv('development', process.cwd(), 'VITE_'),
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    silent: 'passed-only',
  },
});
