// Which built files a page loads before it can run (its start chunk) and which it loads
// later, with their gzip sizes. Shared by the size budget and the benchmark.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzip size in bytes at zlib's default level, as a compressing web server sends it. */
export function gzipSize(file) {
  return gzipSync(readFileSync(file)).length;
}

export function formatKB(bytes) {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

function attributes(tag) {
  const attrs = {};
  for (const m of tag.matchAll(/([\w-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
    attrs[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? '';
  }
  return attrs;
}

/** A file address of the page (absolute or relative to the page) as a path under distDir. */
function distPath(distDir, address) {
  const path = decodeURIComponent(new URL(address, 'http://page.invalid/').pathname);
  return join(distDir, path);
}

/** The scripts and styles that dist's index.html loads eagerly, as tags name them. */
function eagerFromHtml(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [];
  const styles = [];
  for (const m of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const a = attributes(m[2]);
    if (m[1].toLowerCase() === 'script' && a.type === 'module' && a.src) scripts.push(distPath(distDir, a.src));
    const rel = (a.rel ?? '').toLowerCase().split(/\s+/);
    if (rel.includes('modulepreload') && a.href) scripts.push(distPath(distDir, a.href));
    if (rel.includes('stylesheet') && a.href) styles.push(distPath(distDir, a.href));
  }
  return { scripts, styles };
}

// Static imports and re-exports of a built chunk ("import{a}from"./x.js"", "import"./y.js"");
// a dynamic import("…") is left out, as its chunk loads later.
const staticImport = /\b(?:import|export)\s*(?:[^'"();]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+)["']/g;

function staticImports(file) {
  const code = readFileSync(file, 'utf8');
  return [...code.matchAll(staticImport)].map((m) => join(dirname(file), m[1]));
}

function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/**
 * The start chunk (every script and style index.html loads eagerly, with the static
 * imports of its scripts) and the other scripts and styles, each with its gzip size.
 */
export function chunkSizes(distDir) {
  const { scripts, styles } = eagerFromHtml(distDir);
  const eager = new Set();
  const queue = [...scripts];
  while (queue.length > 0) {
    const file = queue.shift();
    if (eager.has(file)) continue;
    eager.add(file);
    queue.push(...staticImports(file));
  }
  for (const file of styles) eager.add(file);
  const entry = (file) => ({ file: relative(distDir, file).split('\\').join(posix.sep), gzip: gzipSize(file) });
  const start = [...eager].map(entry);
  const lazy = listFiles(distDir)
    .filter((file) => /\.(m?js|css)$/.test(file) && !eager.has(file))
    .map(entry)
    .sort((a, b) => a.file.localeCompare(b.file));
  const startTotal = start.reduce((sum, c) => sum + c.gzip, 0);
  return { start, lazy, startTotal };
}
