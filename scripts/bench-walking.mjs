// The walking tab in Chromium at 4× CPU slowdown, on a production build of its bench fixture:
// 10 step events a second for 20 s, three runs on fresh pages, the demo's answers from the
// browser's network layer. The longest main-thread task, and which parts rendered per
// event as the React developer tools would see it (only the ring and the figures should).
// Run alone (node scripts/bench-walking.mjs) or from the main benchmark through `benchWalking()`.
import { pathToFileURL } from 'node:url';
import { answerFromDemoService, median, openBenchFixture, repeated, spread } from './bench-fixture.mjs';

export async function benchWalking({ executablePath, args = [], log = console.log, seconds = 20, runs = 3 } = {}) {
  const bench = await openBenchFixture({ name: 'walking', page: 'bench-walking', executablePath, args });
  const stopAnswering = await answerFromDemoService(bench);
  try {
    const { samples, load } = await repeated(runs, async () => {
      const { page, cdp } = await bench.freshPage();
      await page.goto(bench.url('e2e/fixtures/bench-walking.html'));
      await page.locator('body[data-ready="1"]').waitFor({ state: 'attached', timeout: 30000 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      return page.evaluate(async (s) => {
        let longest = 0;
        const observer = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) longest = Math.max(longest, e.duration);
        });
        observer.observe({ type: 'longtask' });
        const walked = await window.__benchWalk(s, 10);
        observer.disconnect();
        return { ...walked, longest };
      }, seconds);
    });
    const figures = { ...samples.at(-1), longest: median(samples.map((x) => x.longest)), load };
    const parts = Object.entries(figures.perEvent).map(([k, v]) => `${k} ${v}`).join(', ');
    log(`walking tab, ${figures.events} step events at 10 a second (4× CPU slowdown), ${samples.length} runs: longest task ${spread(samples.map((x) => x.longest), load)} (0 = none over 50 ms), ring shows ${figures.shown}; renders per event: ${parts}`);
    return figures;
  } finally {
    await stopAnswering();
    await bench.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await benchWalking();
