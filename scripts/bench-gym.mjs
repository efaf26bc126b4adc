// The venue finder's list figures in Chromium at 4× CPU slowdown, on a production build of its
// bench fixture: one venue tab with 500 venues. Distances, sort and filter of the whole list on a
// position change (median of 30 rounds), the longest task of a position change with its redraw,
// and the longest task while the list is scrolled top to bottom.
// Run alone (node scripts/bench-gym.mjs) or from the main benchmark through `benchGym()`.
import { pathToFileURL } from 'node:url';
import { openBenchFixture, scrollToEndMeasured } from './bench-fixture.mjs';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Measures and prints the venue-list figures; answers them too. */
export async function benchGym({ executablePath, args = [], log = console.log } = {}) {
  const bench = await openBenchFixture({ name: 'gym', page: 'bench-gym', executablePath, args });
  const { context, page } = bench;
  const figures = {};
  try {
    await page.goto(bench.url('e2e/fixtures/bench-gym.html'));
    await page.locator('body[data-ready="1"]').waitFor({ state: 'attached', timeout: 60_000 });
    // The first cards' pictures come and settle.
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const times = await page.evaluate(() => window.__benchResort(30));
    figures.resortMs = median(times.slice(5));
    figures.resortMax = Math.max(...times.slice(5));

    figures.moveLongest = await page.evaluate(async () => {
      let longest = 0;
      const observer = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) longest = Math.max(longest, e.duration);
      });
      observer.observe({ type: 'longtask' });
      for (let i = 0; i < 5; i++) {
        window.__benchMove(i);
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100)));
      }
      observer.disconnect();
      return longest;
    });

    const scrolled = await scrollToEndMeasured(page, '[data-testid="gym-tab-list"]', 3000);
    Object.assign(figures, { scrollLongest: scrolled.longest, nodes: scrolled.nodes, steps: scrolled.steps, over: scrolled.over });
    log(
      `venue tab with 500 venues at 4× CPU slowdown: distances + sort + filter on a position change ${figures.resortMs.toFixed(2)} ms (median of 25, at most ${figures.resortMax.toFixed(2)} ms; goal: under 16 ms); ` +
        `longest task of a position change with its redraw ${figures.moveLongest.toFixed(0)} ms; scrolling top to bottom (${figures.steps} steps) longest task ${figures.scrollLongest.toFixed(0)} ms (0 = none over 50 ms), at most ${figures.nodes} DOM nodes${figures.over ? ` (tasks over 50 ms at steps: ${figures.over})` : ''}`,
    );
  } finally {
    await bench.close();
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await benchGym();
