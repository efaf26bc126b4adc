// The JavaScript a first start fetches until the login page works (gzip), on a built app served
// with gzip: every script requested before the login page's phone field shows, whether the first
// paint needed it or the splash did. Scripts asked for later (idle warming, the first tap) are not
// counted. `node scripts/bench-first-paint.mjs [dir]` measures a release build made beforehand
// (default `.bench/release`); `npm run bench` calls `firstPaintScripts()`.
import { chromium } from 'playwright-core';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.json': 'application/json', '.png': 'image/png', '.webp': 'image/webp' };

/** A static server with gzip, as a web host serves the build; no fallback page, so a missing file is a 404. */
export function serveDir(dir) {
  const cache = new Map();
  const httpServer = createHttpServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const type = types[extname(file)] ?? 'application/octet-stream';
    const headers = { 'content-type': type, 'cache-control': 'no-cache' };
    if (file.endsWith('ServiceWorker.js')) headers['service-worker-allowed'] = '/';
    let body = readFileSync(file);
    if (/^(text|image\/svg|application\/json)/.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!cache.has(file)) cache.set(file, gzipSync(body));
      body = cache.get(file);
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  return new Promise((resolve) =>
    httpServer.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${httpServer.address().port}/`, close: () => new Promise((r) => httpServer.close(r)) })),
  );
}

/** The files of a manifest entry and everything it imports statically. */
export function closure(manifest, key, seen = new Set()) {
  const entry = manifest[key];
  if (!entry || seen.has(entry.file)) return seen;
  seen.add(entry.file);
  for (const k of entry.imports ?? []) closure(manifest, k, seen);
  return seen;
}

/**
 * The scripts of one first start until the login page's phone field shows, each with its gzip
 * size; `beside` are the demo service's own chunks, which the screen does not wait for.
 * `prepare(page)` stubs the API where the build has no demo service.
 */
export async function firstPaintScripts(browser, dir, { prepare } = {}) {
  const served = await serveDir(dir);
  try {
    const manifest = JSON.parse(readFileSync(`${dir}/.vite/manifest.json`, 'utf8'));
    const beside = new Set([...closure(manifest, 'demo/browser.ts')].filter((f) => !closure(manifest, 'index.html').has(f)));
    const p = await browser.newPage({ viewport: { width: 360, height: 740 } });
    if (prepare) await prepare(p);
    const scripts = new Set();
    let counting = true;
    p.on('request', (r) => {
      const path = new URL(r.url()).pathname.slice(1);
      if (counting && r.url().startsWith(served.url) && path.endsWith('.js') && !path.endsWith('ServiceWorker.js')) scripts.add(path);
    });
    await p.goto(served.url);
    const skip = p.getByText('跳过');
    const phone = p.getByPlaceholder('请输入手机号');
    // The splash ends by itself after its advertisements; "跳过" shortens the wait where it shows.
    await Promise.race([skip.click({ timeout: 60000 }).catch(() => {}), phone.waitFor({ timeout: 60000 })]);
    await phone.waitFor({ timeout: 60000 });
    counting = false;
    await p.close();
    const sized = [...scripts].map((f) => ({ f, gz: gzipSync(readFileSync(join(dir, f))).length }));
    const first = sized.filter((s) => !beside.has(s.f)).sort((a, b) => b.gz - a.gz);
    return {
      total: first.reduce((a, s) => a + s.gz, 0),
      files: first,
      besideTotal: sized.filter((s) => beside.has(s.f)).reduce((a, s) => a + s.gz, 0),
    };
  } finally {
    await served.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { createServer } = await import('vite');
  const appRoot = fileURLToPath(new URL('../corvane_app/', import.meta.url));
  const dir = normalize(process.argv[2] ?? fileURLToPath(new URL('../.bench/release/', import.meta.url)));
  const loader = await createServer({ root: appRoot, configFile: `${appRoot}vite.config.ts`, mode: 'demo', server: { middlewareMode: true, hmr: false }, logLevel: 'warn' });
  const { findChromium, chromiumArgs } = await loader.ssrLoadModule('/e2e/chromium.ts');
  const { stubService } = await loader.ssrLoadModule('/e2e/stubService.ts');
  const { parseEnv } = await import('node:util');
  const env = parseEnv(readFileSync(`${appRoot}.env.production`, 'utf8'));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const demo = existsSync(join(dir, 'mockServiceWorker.js'));
    const r = await firstPaintScripts(browser, dir, { prepare: demo ? undefined : (p) => stubService(p, env.VITE_API_HOST) });
    const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
    console.log(`JS until the login page works: ${kb(r.total)} gzip in ${r.files.length} files`);
    for (const s of r.files) console.log(`  ${kb(s.gz).padStart(9)}  ${s.f}`);
    if (r.besideTotal) console.log(`  + the demo service's chunks ${kb(r.besideTotal)}`);
  } finally {
    await browser.close();
    await loader.close();
  }
}
