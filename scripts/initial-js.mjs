// The JavaScript a first paint loads: the entry script of a built index.html and every
// module it preloads, gzipped. Lazy chunks (screens, player, emoji catalogue) are not counted.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

export function initialJs(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) files.add(m[1]);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(join(distDir, f.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.size, raw, gzip };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = initialJs(process.argv[2] ?? 'corvane_app/dist');
  console.log(`initial JavaScript: ${r.files} files, ${(r.gzip / 1024).toFixed(1)} KiB gzip (${(r.raw / 1024).toFixed(1)} KiB raw)`);
}
