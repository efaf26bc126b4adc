// Performance of the picture lists in Chromium at 4× CPU slowdown, on a production build of the
// list fixture page: scrolling a list loader holding 1,000 loaded rows with pictures from top to
// bottom (longest main-thread task, DOM nodes), and a navigator push + pop of a 1,000-row list page.
// Each figure is the median over `runs` runs (the longest task of one run is one sample).
// Run alone (node scripts/bench-lists.mjs [--trace DIR [--light]]) or from the main benchmark
// through `benchLists()`; `trace` writes a Chromium trace of one more push + pop (from a build that
// keeps its names) and prints where its long tasks went; `light` leaves out stacks and sampling.
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import { answerFromDemoService, loadNote, openBenchFixture, thumbPxPerFrame } from './bench-fixture.mjs';
import { traceLongTasks } from './bench-trace.mjs';


const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Measures and prints the list figures; answers them too. */
export async function benchLists({ executablePath, args = [], log = console.log, runs = 3, trace, light = false } = {}) {
  const bench = await openBenchFixture({ name: 'lists', page: 'lists', executablePath, args, minify: !trace });
  const figures = {};
  const stopAnswering = await answerFromDemoService(bench);
  try {
    let page;
    let cdp;
    // Each run on a fresh page: the pictures load as on a first visit. Loading is not throttled.
    const open = async () => {
      ({ page, cdp } = await bench.freshPage());
      await page.goto(bench.url('e2e/fixtures/lists.html?rows=1000&pageSize=1000&network'));
      await page.getByText('示例教练 1', { exact: true }).waitFor();
      await page.waitForTimeout(500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    };

    const scrollOnce = () => page.evaluate(async (step) => {
      const list = document.querySelector('.refer-list');
      let longest = 0;
      // The jump to the end is no thumb's move: tasks that start while it settles are not counted.
      let jump = [Infinity, Infinity];
      const observer = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) if (e.startTime < jump[0] || e.startTime >= jump[1]) longest = Math.max(longest, e.duration);
      });
      observer.observe({ type: 'longtask' });
      let maxNodes = 0;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const start = performance.now();
      let frames = 0;
      // A thumb's speed: 300 frames from the top, then from a jump near the end to the end.
      const atEnd = () => list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      const fling = async (count) => {
        for (let i = 0; i < count && !atEnd(); i++) {
          list.scrollTop += step;
          await frame();
          frames++;
          if (frames % 20 === 0) maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
        }
      };
      await fling(300);
      if (!atEnd()) {
        jump = [performance.now(), Infinity];
        list.scrollTop = list.scrollHeight - list.clientHeight - step * 300;
        await new Promise((r) => setTimeout(r, 500));
        jump = [jump[0], performance.now()];
        for (let i = 0; i < 20 && !atEnd(); i++) await fling(300);
      }
      // Let the last pictures load and draw.
      await new Promise((r) => setTimeout(r, 1000));
      observer.disconnect();
      const ms = performance.now() - start;
      const lastRow = [...document.querySelectorAll('[data-testid="row"]')].at(-1)?.textContent ?? '';
      return { longest, maxNodes: Math.max(maxNodes, document.getElementsByTagName('*').length), fps: (frames * 1000) / ms, rowsInPage: document.querySelectorAll('[data-testid="row"]').length, lastRow };
    }, thumbPxPerFrame);
    const scrolls = [];
    for (let i = 0; i < runs; i++) {
      await open();
      scrolls.push(await scrollOnce());
    }
    figures.scroll = { ...scrolls.at(-1), longest: median(scrolls.map((r) => r.longest)), runs: scrolls.map((r) => r.longest), maxNodes: Math.max(...scrolls.map((r) => r.maxNodes)), fps: median(scrolls.map((r) => r.fps)) };
    const s = figures.scroll;
    log(`list loader with 1,000 loaded rows with pictures, scrolled top to bottom at 4× CPU slowdown, median of ${runs} fresh pages: longest task ${s.longest.toFixed(0)} ms (runs: ${s.runs.map((x) => x.toFixed(0)).join(', ')}; goal: none over 50 ms; 0 = none over 50 ms), ${s.fps.toFixed(0)} frames/s, at most ${s.maxNodes} DOM nodes (${s.rowsInPage} rows in the page at the end; last: ${s.lastRow.slice(0, 12)})`);

    const pushPopOnce = () => page.evaluate(async () => {
      await window.__benchPushPopList(1000);
      let longest = 0;
      const observer = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) longest = Math.max(longest, e.duration);
      });
      observer.observe({ type: 'longtask' });
      let ms = 0;
      for (let i = 0; i < 3; i++) ms += await window.__benchPushPopList(1000);
      await new Promise((r) => setTimeout(r, 100));
      observer.disconnect();
      return { longest, ms: ms / 3 };
    });
    const rounds = [];
    for (let i = 0; i < runs; i++) {
      await open();
      rounds.push(await pushPopOnce());
    }
    figures.pushPop = { longest: median(rounds.map((r) => r.longest)), runs: rounds.map((r) => r.longest), ms: median(rounds.map((r) => r.ms)) };
    log(`navigator push + pop of a 1,000-row list page at 4× CPU slowdown, median of ${runs} fresh pages of 3 rounds: longest task ${figures.pushPop.longest.toFixed(0)} ms (runs: ${figures.pushPop.runs.map((x) => x.toFixed(0)).join(', ')}; goal: none over 50 ms; 0 = none over 50 ms), ${figures.pushPop.ms.toFixed(0)} ms a round (${loadNote()})`);
    if (trace) {
      await open();
      await page.evaluate(() => window.__benchPushPopList(1000));
      const path = `${trace}/lists-push-pop.json`;
      const lines = await traceLongTasks(page, () => page.evaluate(() => window.__benchPushPopList(1000)), { path, overMs: 20, light });
      log(`trace of one push + pop of the 1,000-row list page (${path}), tasks over 20 ms:\n  ${lines.join('\n  ')}`);
    }
  } finally {
    await stopAnswering();
    await bench.close();
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { values } = parseArgs({ options: { trace: { type: 'string' }, light: { type: 'boolean', default: false } } });
  await benchLists({ trace: values.trace, light: values.light });
}
