// The album page in Chromium at 4× CPU slowdown, on a production build of its bench fixture: a
// day of 200 photos loaded page by page as the list is scrolled, then scrolled back; the longest
// main-thread task on the way, the page's mount included; the demo's answers come from the
// browser's network layer. Run alone (node scripts/bench-album.mjs) or from the main benchmark.
import { pathToFileURL } from 'node:url';
import { answerFromDemoService, median, openBenchFixture, repeated, spread } from './bench-fixture.mjs';

/** Measures and prints the album figures (median of three fresh pages); answers them too. */
export async function benchAlbum({ executablePath, args = [], log = console.log, runs = 3 } = {}) {
  const bench = await openBenchFixture({ name: 'album', page: 'bench-album', executablePath, args });
  const { context, page } = bench;
  const stopAnswering = await answerFromDemoService(page);
  // Counted at the network layer: the page's calls go out from its decoding worker, which the
  // page's resource timing does not list.
  let queries = 0;
  page.on('request', (r) => {
    if (r.url().includes('album-photos-page')) queries++;
  });
  try {
    const cdp = await context.newCDPSession(page);
    const { samples, load } = await repeated(runs, async () => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto(bench.url('e2e/fixtures/bench-album.html'));
      await page.locator('body[data-ready="1"]').waitFor({ state: 'attached' });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      queries = 0;
      const sample = await page.evaluate(async () => {
        const tasks = [];
        const observer = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) tasks.push([e.startTime, e.duration]);
        });
        observer.observe({ type: 'longtask' });
        const result = await window.__benchAlbum();
        await new Promise((r) => setTimeout(r, 200));
        observer.disconnect();
        const after = (t) => Math.max(0, ...tasks.filter(([s]) => s >= t).map(([, d]) => d));
        return { ...result, longest: after(result.mounted), mount: Math.max(0, ...tasks.filter(([s]) => s < result.mounted).map(([, d]) => d)) };
      });
      return { ...sample, queries };
    });
    const last = samples.at(-1);
    const figures = { ...last, longest: median(samples.map((s) => s.longest)), mount: median(samples.map((s) => s.mount)), load };
    log(
      `album day of ${figures.photos} photos in ${figures.queries} pages${figures.complete ? '' : ' (not all loaded)'} at 4× CPU slowdown, ${samples.length} fresh pages: ` +
        `first page shown with the page's mount ${spread(samples.map((s) => s.mount))} at most a task; then loading and scrolling: longest task ${spread(samples.map((s) => s.longest), load)} ` +
        `(goal: none over 50 ms; 0 = none over 50 ms), at most ${figures.cells} cells and ${figures.nodes} DOM nodes in the page`,
    );
    return figures;
  } finally {
    await stopAnswering();
    await bench.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await benchAlbum();
