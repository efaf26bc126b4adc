// The album page in Chromium at 4× CPU slowdown, on a production build of its bench fixture: a
// day of 200 photos loaded page by page as the list is scrolled, then scrolled back; the longest
// main-thread task on the way. Run alone (node scripts/bench-album.mjs) or from the main benchmark.
import { pathToFileURL } from 'node:url';
import { openBenchFixture } from './bench-fixture.mjs';

/** Measures and prints the album figures; answers them too. */
export async function benchAlbum({ executablePath, args = [], log = console.log } = {}) {
  const bench = await openBenchFixture({ name: 'album', page: 'bench-album', executablePath, args });
  const { context, page } = bench;
  try {
    await page.goto(bench.url('e2e/fixtures/bench-album.html'));
    await page.locator('body[data-ready="1"]').waitFor({ state: 'attached' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const figures = await page.evaluate(async () => {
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
    log(`album day of ${figures.photos} photos in ${figures.queries} pages${figures.complete ? '' : ' (not all loaded)'} at 4× CPU slowdown: first page shown with the page's mount in ${figures.mount.toFixed(0)} ms at most a task; then loading and scrolling: longest task ${figures.longest.toFixed(0)} ms (goal: none over 50 ms; 0 = none over 50 ms), at most ${figures.cells} cells and ${figures.nodes} DOM nodes in the page`);
    return figures;
  } finally {
    await bench.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await benchAlbum();
