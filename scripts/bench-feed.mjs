// The moments feed's figures in Chromium at 4× CPU slowdown, on a production build of its bench
// fixture: 1,000 loaded moments scrolled top to bottom through the list's windowing.
// Run alone (node scripts/bench-feed.mjs) or from the main benchmark through `benchFeed()`.
import { pathToFileURL } from 'node:url';
import { openBenchFixture, scrollToEndMeasured } from './bench-fixture.mjs';


/** Measures and prints the feed figures; answers them too. */
export async function benchFeed({ executablePath, args = [], log = console.log } = {}) {
  const bench = await openBenchFixture({ name: 'feed', page: 'bench-feed', executablePath, args });
  const { context, page } = bench;
  let figures = null;
  try {
    await page.goto(bench.url('e2e/fixtures/bench-feed.html'));
    await page.locator('body[data-ready="1"]').waitFor({ state: 'attached', timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scrolled = await scrollToEndMeasured(page, '.refer-list', 5000);
    const reachedEnd = await page.evaluate(() => document.querySelector('[data-testid="moment-900999"]') !== null);
    figures = { ...scrolled, reachedEnd };
    log(`moments feed of 1,000 moments at 4× CPU slowdown: ${figures.steps} scroll steps to the end (last row drawn: ${figures.reachedEnd}), longest task ${figures.longest.toFixed(0)} ms (goal: none over 50 ms; 0 = none over 50 ms), at most ${figures.nodes} DOM nodes; tasks over 50 ms (ms@step): ${figures.over || 'none'}`);
  } finally {
    await bench.close();
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await benchFeed();
