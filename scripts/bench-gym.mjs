// The venue finder's list figures in Chromium at 4× CPU slowdown, on a production build of its
// bench fixture: one venue tab with 500 venues answered by the browser's network layer. Distances,
// sort and filter of the whole list on a position change (median of 30 rounds), the longest task
// of a position change with its redraw, and the longest task while the list is scrolled at a
// thumb's speed (three runs on fresh pages).
// Run alone (node scripts/bench-gym.mjs [--trace DIR [--light]]) or from the main benchmark through
// `benchGym()`; `trace` writes a Chromium trace of one more scroll, summed up by its tasks over 25 ms.
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import { answerFromNetwork, openBenchFixture, repeated, scrollToEndMeasured, spread } from './bench-fixture.mjs';
import { traceLongTasks } from './bench-trace.mjs';

const districts = ['市南区', '市北区', '崂山区', '李沧区', '黄岛区', '城阳区'];
const venues = Array.from({ length: 500 }, (_, i) => ({
  name: `场馆${i + 1}`,
  addr: ['青岛市', districts[i % districts.length], `测试路${i + 1}号`],
  gps: i % 25 === 24 ? null : [120.3 + ((i * 37) % 200) / 1000, 36.03 + ((i * 53) % 140) / 1000],
  febName: `${i + 1}号店`,
  fee: i % 50 === 49 ? null : 1000 + ((i * 733) % 9000),
  id: 700000 + i,
  followed: i % 4 === 0 ? 1 : 0,
  coaches: 2,
  distance: null,
  hArea: [`热区${i % 9}`, `热区${(i + 3) % 9}`],
  avatars: [`https://oss.demo.corvane.cn/samples/sample-${(i % 8) + 1}.jpg`],
  detail: null,
}));

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Measures and prints the venue-list figures; answers them too. */
export async function benchGym({ executablePath, args = [], log = console.log, trace, light = false } = {}) {
  const bench = await openBenchFixture({ name: 'gym', page: 'bench-gym', executablePath, args, minify: !trace });
  const figures = {};
  try {
    await bench.eachPage((page) => answerFromNetwork(page, { '/coach/personal/gym/shared/type': () => venues }));
    let page;
    let cdp;
    const open = async () => {
      ({ page, cdp } = await bench.freshPage());
      await page.goto(bench.url('e2e/fixtures/bench-gym.html'));
      await page.locator('body[data-ready="1"]').waitFor({ state: 'attached', timeout: 60_000 });
      // The first cards' pictures come and settle.
      await page.waitForTimeout(1000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    };
    await open();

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

    const { samples, load } = await repeated(3, async (i) => {
      if (i > 0) await open();
      return scrollToEndMeasured(page, '[data-testid="gym-tab-list"]');
    });
    const longest = samples.map((s) => s.longest);
    Object.assign(figures, { scrollLongest: median(longest), scrollRange: spread(longest, load), nodes: Math.max(...samples.map((s) => s.nodes)), steps: samples[0].steps, over: samples.map((s) => s.over || 'none').join(' | ') });
    log(
      `venue tab with 500 venues at 4× CPU slowdown: distances + sort + filter on a position change ${figures.resortMs.toFixed(2)} ms (median of 25, at most ${figures.resortMax.toFixed(2)} ms; goal: under 16 ms); ` +
        `longest task of a position change with its redraw ${figures.moveLongest.toFixed(0)} ms; scrolling at a thumb's speed (3 runs of ${figures.steps} frames) longest task ${figures.scrollRange} (0 = none over 50 ms), at most ${figures.nodes} DOM nodes${figures.over ? ` (tasks over 50 ms at steps: ${figures.over})` : ''}`,
    );
    if (trace) {
      await open();
      const path = `${trace}/gym-scroll.json`;
      const lines = await traceLongTasks(page, () => scrollToEndMeasured(page, '[data-testid="gym-tab-list"]', 150), { path, overMs: 25, light });
      log(`trace of one scroll of 150 frames (${path}), tasks over 25 ms:\n  ${lines.join('\n  ')}`);
    }
  } finally {
    await bench.close();
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { values } = parseArgs({ options: { trace: { type: 'string' }, light: { type: 'boolean', default: false } } });
  await benchGym({ trace: values.trace, light: values.light });
}
