// The walking tab in Chromium at 4× CPU slowdown, on a production build of its bench fixture:
// 10 step events a second for 30 s. The longest main-thread task, and which parts rendered per
// event as the React developer tools would see it (only the ring and the figures should).
// Run alone (node scripts/bench-walking.mjs) or from the main benchmark through `benchWalking()`.
import { pathToFileURL } from 'node:url';
import { openBenchFixture } from './bench-fixture.mjs';

export async function benchWalking({ executablePath, args = [], log = console.log, seconds = 30 } = {}) {
  const bench = await openBenchFixture({ name: 'walking', page: 'bench-walking', executablePath, args });
  const { context, page } = bench;
  try {
    await page.goto(bench.url('e2e/fixtures/bench-walking.html'));
    await page.locator('body[data-ready="1"]').waitFor({ state: 'attached', timeout: 30000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const figures = await page.evaluate(async (s) => {
      let longest = 0;
      const observer = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) longest = Math.max(longest, e.duration);
      });
      observer.observe({ type: 'longtask' });
      const walked = await window.__benchWalk(s, 10);
      observer.disconnect();
      return { ...walked, longest };
    }, seconds);
    const parts = Object.entries(figures.perEvent).map(([k, v]) => `${k} ${v}`).join(', ');
    log(`walking tab, ${figures.events} step events at 10 a second (4× CPU slowdown): longest task ${figures.longest.toFixed(0)} ms (0 = none over 50 ms), ring shows ${figures.shown}; renders per event: ${parts}`);
    return figures;
  } finally {
    await bench.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await benchWalking();
