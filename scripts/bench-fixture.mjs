// The common start of the per-screen benchmarks: a production build of one fixture page served
// locally, and Chromium at a phone viewport. `close` stops both.
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';

const appRoot = fileURLToPath(new URL('../corvane_app/', import.meta.url));
const configFile = `${appRoot}vite.config.ts`;
const quietArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-default-apps', '--disable-extensions'];

/** Builds `e2e/fixtures/<page>.html` into `.bench-<name>/`, serves it and opens a 360 × 740 page. */
export async function openBenchFixture({ name, page: fixture, executablePath, args = [] }) {
  const outDir = fileURLToPath(new URL(`../.bench-${name}/`, import.meta.url));
  const prior = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({
    root: appRoot,
    configFile,
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: { [name]: `${appRoot}e2e/fixtures/${fixture}.html` } } },
  });
  process.env.NODE_ENV = prior;
  const server = await preview({ root: appRoot, configFile, mode: 'demo', build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const base = server.resolvedUrls.local[0];
  const browser = await chromium.launch({ executablePath: executablePath ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: args.length ? args : quietArgs });
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  page.on('console', () => {});
  return {
    context,
    page,
    url: (path) => new URL(path, base).href,
    close: async () => {
      await browser.close();
      await new Promise((resolve) => server.httpServer.close(resolve));
    },
  };
}
