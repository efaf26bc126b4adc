// The topic page's figures in Chromium at 4× CPU slowdown, on a production build of its bench
// fixture: a picture live report of 300 pictures (cells at the first draw, the longest task of the
// growth steps) and the time to sanitise and lay out a 200 KB article.
// Run alone (node scripts/bench-topic.mjs) or from the main benchmark through `benchTopic()`.
import { pathToFileURL } from 'node:url';
import { openBenchFixture } from './bench-fixture.mjs';


/** Measures and prints the topic figures; answers them too. */
export async function benchTopic({ executablePath, args = [], log = console.log } = {}) {
  const bench = await openBenchFixture({ name: 'topic', page: 'bench-topic', executablePath, args });
  const { context, page } = bench;
  const figures = {};
  try {
    await page.goto(bench.url('e2e/fixtures/bench-topic.html'));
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
    await bench.close();
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await benchTopic();
