// A static file server for built pages: the files under one folder, nothing else, and
// optionally a handler that answers some addresses itself.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

async function sendFile(base, pathname, res) {
  let file = join(base, pathname);
  // Only files inside the folder: a "../" in the address stops here.
  if (file !== base && !file.startsWith(base + sep)) {
    res.writeHead(403).end();
    return;
  }
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    const body = await readFile(file);
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
}

/**
 * Serves `root` on 127.0.0.1 at a free port. `handle(req, res, pathname)` may answer a
 * request itself by returning true. Resolves with the origin and close().
 */
export function serveStatic(root, handle = () => false) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local.invalid').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (handle(req, res, pathname)) return;
    void sendFile(base, pathname, res);
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      const close = () =>
        new Promise((closed) => {
          server.close(closed);
          server.closeAllConnections();
        });
      done({ origin: `http://127.0.0.1:${port}`, close });
    });
  });
}
