// The initial files of a build: the scripts and style sheets that index.html loads, and every
// chunk those scripts import statically (index.html preloads only some of them), with their raw
// and gzip sizes. Chunks reached only through a dynamic import() are not initial.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Relative imports of a bundled file: `from"./chunk-X.js"` and `import"./chunk-X.js"` are static. */
const IMPORT = /(import\(\s*)?["']\.\/([\w.-]+\.js)["']/g;

/** `extraEntries`: chunks loaded on demand before the first screen shows (its route's chunk). */
export function initialFiles(dir, extraEntries = []) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const styles = [...html.matchAll(/href="([^"]+\.css)"/g)].map((m) => m[1]);
  const pending = [...html.matchAll(/src="([^"]+\.js)"/g)].map((m) => m[1]).concat(extraEntries);
  const scripts = new Set();
  while (pending.length > 0) {
    const file = pending.pop();
    if (scripts.has(file)) continue;
    scripts.add(file);
    for (const [, dynamic, imported] of readFileSync(join(dir, file), 'utf8').matchAll(IMPORT)) {
      if (!dynamic) pending.push(imported);
    }
  }
  return [...new Set([...scripts, ...styles])];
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
