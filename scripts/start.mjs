// Starts the dev host with the API stand-in. Stop signals go on to Vite and this script
// ends when Vite does, so a stopped `npm start` leaves no server on the port.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { fileURLToPath } from 'node:url';
import { ensureNodeModules } from './ensure_deps.mjs';

ensureNodeModules();
const port = process.env.PORT || '5173';
// A cache per port, so a second `npm start` on another port runs beside the first.
const cacheDir = process.env.VITE_CACHE_DIR || `node_modules/.vite-${port}`;
const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

console.log(`Dev host: http://127.0.0.1:${port}/`);
// Vite runs as our direct child (no npx in between), so a signal sent to it reaches it.
const child = spawn(process.execPath, [viteBin, '--port', port, '--strictPort'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_CACHE_DIR: cacheDir },
});

function stopVite(signal) {
  if (child.exitCode === null && child.signalCode === null) child.kill(signal);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopVite(signal));

// `npm start` runs this script under a shell that dies on a stop signal without passing it
// on; once the process that started us is gone, stop as a hang-up would.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopVite('SIGTERM');
}, 500).unref();

child.on('exit', (code, signal) => {
  process.exit(code ?? 128 + (constants.signals[signal] ?? 0));
});
