// The topic page's figures in Chromium at 4× CPU slowdown, on a production build of its bench
// fixture: a picture live report of 300 pictures (cells at the first draw, the longest task of the
// growth steps) and the time to sanitise and lay out a 200 KB article.
// Run alone (node scripts/bench-topic.mjs) or from the main benchmark through `benchTopic()`.
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { fileURLToPath, pathToFileURL } from 'node:url';

const appRoot = fileURLToPath(new URL('../corvane_app/', import.meta.url));
const configFile = `${appRoot}vite.config.ts`;
const outDir = fileURLToPath(new URL('../.bench-topic/', import.meta.url));

/** Measures and prints the topic figures; answers them too. */
export async function benchTopic({ executablePath, args = [], log = console.log } = {}) {
  const prior = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({
    root: appRoot,
    configFile,
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: { topic: `${appRoot}e2e/fixtures/bench-topic.html` } } },
  });
  process.env.NODE_ENV = prior;
  const server = await preview({ root: appRoot, configFile, mode: 'demo', build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const base = server.resolvedUrls.local[0];
  executablePath ??= process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (args.length === 0) args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-default-apps', '--disable-extensions'];
  const browser = await chromium.launch({ executablePath, args });
  const figures = {};
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    page.on('console', () => {});
    await page.goto(new URL('e2e/fixtures/bench-topic.html', base).href);
    await page.locator('body[data-ready="1"]').waitFor({ state: 'attached' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const longest = (run) =>
      page.evaluate(async (code) => {
        let max = 0;
        const observer = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) max = Math.max(max, e.duration);
        });
        observer.observe({ type: 'longtask' });
        const result = await (0, eval)(code)();
        await new Promise((r) => setTimeout(r, 200));
        observer.disconnect();
        return { ...result, longest: max };
      }, run);

    const first = await longest('() => window.__benchLive(300)');
    figures.live = { ...(await longest('() => window.__benchLiveGrow()')), firstCells: first.firstCells, firstLongest: first.longest };
    const l = figures.live;
    log(`picture live report of 300 pictures at 4× CPU slowdown: ${l.firstCells} cells at the first draw (longest task ${l.firstLongest.toFixed(0)} ms, with the page's first mount), ${l.steps} growth steps to ${l.cells} cells, longest growth task ${l.longest.toFixed(0)} ms (goal: none over 50 ms; 0 = none over 50 ms)`);

    const runs = [];
    for (let i = 0; i < 5; i++) runs.push(await longest('() => window.__benchArticle(200 * 1024)'));
    runs.sort((a, b) => a.ms - b.ms);
    figures.article = runs[2];
    const a = figures.article;
    log(`article of ${(a.bytes / 1024).toFixed(0)} KB at 4× CPU slowdown, median of 5: sanitised and laid out in ${a.ms.toFixed(0)} ms (longest task ${a.longest.toFixed(0)} ms)`);
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await benchTopic();
