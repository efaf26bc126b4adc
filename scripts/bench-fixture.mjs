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

/**
 * Scrolls the list under `selector` to its end, 600 px a frame, and answers the longest task over
 * 50 ms (0 when none), the most DOM nodes seen, the steps taken and the first slow tasks (ms@step).
 */
export function scrollToEndMeasured(page, selector, maxSteps) {
  return page.evaluate(
    async ({ selector, maxSteps }) => {
      let longest = 0;
      const over = [];
      let steps = 0;
      const observer = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) {
          longest = Math.max(longest, e.duration);
          if (e.duration > 50) over.push(`${Math.round(e.duration)}@${steps}`);
        }
      });
      observer.observe({ type: 'longtask' });
      const list = document.querySelector(selector);
      let nodes = 0;
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 2 && steps < maxSteps) {
        list.scrollBy(0, 600);
        steps++;
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 16)));
        nodes = Math.max(nodes, document.getElementsByTagName('*').length);
      }
      await new Promise((r) => setTimeout(r, 300));
      observer.disconnect();
      return { longest, nodes, steps, over: over.slice(0, 12).join(' ') };
    },
    { selector, maxSteps },
  );
}
