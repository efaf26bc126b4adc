// The moments feed's figures in Chromium at 4× CPU slowdown, on a production build of its bench
// fixture: 1,000 loaded moments scrolled top to bottom through the list's windowing.
// Run alone (node scripts/bench-feed.mjs) or from the main benchmark through `benchFeed()`.
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { fileURLToPath, pathToFileURL } from 'node:url';

const appRoot = fileURLToPath(new URL('../corvane_app/', import.meta.url));
const configFile = `${appRoot}vite.config.ts`;
const outDir = fileURLToPath(new URL('../.bench-feed/', import.meta.url));

/** Measures and prints the feed figures; answers them too. */
export async function benchFeed({ executablePath, args = [], log = console.log } = {}) {
  const prior = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({
    root: appRoot,
    configFile,
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: { feed: `${appRoot}e2e/fixtures/bench-feed.html` } } },
  });
  process.env.NODE_ENV = prior;
  const server = await preview({ root: appRoot, configFile, mode: 'demo', build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const base = server.resolvedUrls.local[0];
  executablePath ??= process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (args.length === 0) args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-default-apps', '--disable-extensions'];
  const browser = await chromium.launch({ executablePath, args });
  let figures = null;
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    page.on('console', () => {});
    await page.goto(new URL('e2e/fixtures/bench-feed.html', base).href);
    await page.locator('body[data-ready="1"]').waitFor({ state: 'attached', timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    figures = await page.evaluate(async () => {
      let longest = 0;
      const over = [];
      const observer = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) {
          longest = Math.max(longest, e.duration);
          if (e.duration > 50) over.push(`${Math.round(e.duration)}@${steps}`);
        }
      });
      observer.observe({ type: 'longtask' });
      const list = document.querySelector('.refer-list');
      let nodes = 0;
      var steps = 0;
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 2 && steps < 5000) {
        list.scrollBy(0, 600);
        steps++;
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 16)));
        nodes = Math.max(nodes, document.getElementsByTagName('*').length);
      }
      await new Promise((r) => setTimeout(r, 300));
      observer.disconnect();
      const last = document.querySelector('[data-testid="moment-900999"]') !== null;
      return { longest, nodes, steps, reachedEnd: last, over: over.slice(0, 12).join(' ') };
    });
    log(`moments feed of 1,000 moments at 4× CPU slowdown: ${figures.steps} scroll steps to the end (last row drawn: ${figures.reachedEnd}), longest task ${figures.longest.toFixed(0)} ms (goal: none over 50 ms; 0 = none over 50 ms), at most ${figures.nodes} DOM nodes; tasks over 50 ms (ms@step): ${figures.over || 'none'}`);
  } finally {
    await browser.close();
    await new Promise((r) => server.httpServer.close(r));
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await benchFeed();
