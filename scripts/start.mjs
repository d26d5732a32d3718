// Starts the dev host with the API stand-in.
import { spawn } from 'node:child_process';
import { ensureNodeModules } from './ensure_deps.mjs';

ensureNodeModules();
const port = process.env.PORT || '5173';
console.log(`Dev host: http://127.0.0.1:${port}/`);
const child = spawn('npx', ['vite', '--port', port, '--strictPort'], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
