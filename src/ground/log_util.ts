/** The debug log. It is silent in production builds. */
const enabled = import.meta.env.DEV || import.meta.env.MODE === 'test';

export const LogUtil = {
  d(...parts: unknown[]): void {
    if (enabled) console.debug('[module]', ...parts);
  },
  e(...parts: unknown[]): void {
    if (enabled) console.warn('[module]', ...parts);
  },
};
