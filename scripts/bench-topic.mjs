// The topic page's figures in Chromium at 4× CPU slowdown, on a production build of its bench
// fixture: a picture live report of 300 pictures (cells at the first draw, the longest task of the
// growth steps, three fresh pages) and the time to sanitise and lay out a 200 KB article (median of
// five); the demo's answers come from the browser's network layer.
// Run alone (node scripts/bench-topic.mjs, or scripts/bench-article.mjs for the article only) or
// from the main benchmark through `benchTopic()`; `trace` writes a Chromium performance trace of
// the article runs to that file.
import { pathToFileURL } from 'node:url';
import { answerFromDemoService, loadNote, median, openBenchFixture, repeated, spread } from './bench-fixture.mjs';


/** Measures and prints the topic figures; answers them too. */
export async function benchTopic({ executablePath, args = [], log = console.log, rows = ['live', 'article'], trace } = {}) {
  const bench = await openBenchFixture({ name: 'topic', page: 'bench-topic', executablePath, args });
  const figures = {};
  const stopAnswering = await answerFromDemoService(bench);
  try {
    let page;
    let cdp;
    const open = async () => {
      ({ page, cdp } = await bench.freshPage());
      await page.goto(bench.url('e2e/fixtures/bench-topic.html'));
      await page.locator('body[data-ready="1"]').waitFor({ state: 'attached' });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    };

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

    if (rows.includes('live')) {
      const { samples: lives, load } = await repeated(3, async () => {
        await open();
        await page.evaluate(() => window.__benchShortTopic());
        const first = await longest('() => window.__benchLive(300)');
        return { ...(await longest('() => window.__benchLiveGrow()')), firstCells: first.firstCells, firstLongest: first.longest };
      });
      figures.live = { ...lives.at(-1), longest: median(lives.map((x) => x.longest)), firstCells: Math.min(...lives.map((x) => x.firstCells)), firstLongest: median(lives.map((x) => x.firstLongest)) };
      const l = figures.live;
      log(`picture live report of 300 pictures at 4× CPU slowdown, 3 fresh pages: ${l.firstCells} cells at the first draw (longest task ${spread(lives.map((x) => x.firstLongest))}, with the page's first mount), ${l.steps} growth steps to ${l.cells} cells, longest growth task ${spread(lives.map((x) => x.longest), load)} (goal: none over 50 ms; 0 = none over 50 ms)`);
    }

    if (rows.includes('article')) {
      // A fresh page: what the live report left running (its pictures going into the cache) is not the article's.
      await open();
      if (trace) await bench.context.browser().startTracing(page, { path: trace, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'loading'] });
      const runs = [];
      for (let i = 0; i < 5; i++) {
        await page.evaluate(() => window.__benchArticleText(200 * 1024));
        runs.push(await longest('() => window.__benchArticle()'));
      }
      if (trace) await bench.context.browser().stopTracing();
      // Each figure's own median: the run with the median time need not hold the median task.
      figures.article = { ms: median(runs.map((x) => x.ms)), longest: median(runs.map((x) => x.longest)), bytes: runs[0].bytes };
      const a = figures.article;
      log(`article of ${(a.bytes / 1024).toFixed(0)} KB at 4× CPU slowdown, median of 5: sanitised and laid out in ${spread(runs.map((x) => x.ms))}, longest task ${spread(runs.map((x) => x.longest), loadNote())} (runs: ${runs.map((x) => x.longest.toFixed(0)).join(', ')}; goal: none over 50 ms; 0 = none over 50 ms)`);
    }
  } finally {
    await stopAnswering();
    await bench.close();
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await benchTopic();
