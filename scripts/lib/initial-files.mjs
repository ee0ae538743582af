// The initial files of a build: those that its index.html loads (scripts, module preloads and
// style sheets), with their raw and gzip sizes.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function initialFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const linked = new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  return readdirSync(dir).filter((file) => linked.has(file));
}

export function initialSizes(dir) {
  const sizes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  for (const file of initialFiles(dir)) {
    const bytes = readFileSync(join(dir, file));
    const kind = file.endsWith('.css') ? 'css' : 'js';
    sizes[kind].raw += bytes.length;
    sizes[kind].gzip += gzipSync(bytes).length;
  }
  return sizes;
}

export const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
