// The first open of a media-kit sheet or dialog in Chromium at 4× CPU slowdown, on a production
// build of the media-kit bench page, whose pictures and videos are answered from the browser's
// network layer (the demo's handlers run in Node): each trial on a fresh page (a first use every
// time). In the app these open from a page that has been up for a while, so the control is tapped
// once the page has settled: its warm-ups have had their quiet moments. Their tasks count too,
// as the longest task while the page settles.
// Run alone (node scripts/bench-emoji.mjs [--video | --both] [--trials N] [--trace DIR [--light]]) for
// the emoji picker (or the video dialog, or both), or from the main benchmark through `benchEmoji()`;
// `trace` writes a Chromium trace of one more page, from its settling to the open (from a build
// that keeps its names), and prints where its long tasks went.
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import { demoServiceAnswers, loadNote, median, openBenchFixture } from './bench-fixture.mjs';
import { traceLongTasks } from './bench-trace.mjs';

export const emojiPickerOpen = { open: '[aria-label="表情"]', ready: '[data-testid="emoji-picker"] .emoji-cell' };
export const videoDialogOpen = { open: '[data-testid="open-video"]', ready: '[data-testid="dialog-video"] video' };

/**
 * From the control's first frame on, waits until the page has had idle periods with no frame due
 * for a second on end (within 15 s): every job that waits for a quiet moment has had one. Answers
 * the longest task over 50 ms meanwhile (0: none) and how long it took to settle.
 */
const settle = (page) =>
  page.evaluate(async () => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    performance.mark('settling');
    let longTask = 0;
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTask = Math.max(longTask, e.duration);
    });
    observer.observe({ type: 'longtask' });
    const start = performance.now();
    let quietSince = null;
    while (performance.now() - start < 15000) {
      // A job waiting for a quiet moment asked first, so it runs in this period before the probe.
      const quiet = await new Promise((r) => requestIdleCallback((d) => r(d.timeRemaining() >= 45), { timeout: 1000 }));
      const now = performance.now();
      quietSince = quiet ? (quietSince ?? now) : null;
      if (quietSince !== null && now - quietSince >= 1000) break;
    }
    observer.disconnect();
    return { longTask, settledIn: performance.now() - start };
  });

/** Taps `open` and waits for `ready`: the longest task over 50 ms from the tap (0: none) and the time to `ready`. */
const tapAndWait = (page, { open, ready }) =>
  page.evaluate(
    async ([open, ready]) => {
      let longTask = 0;
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longTask = Math.max(longTask, e.duration);
      });
      observer.observe({ type: 'longtask' });
      performance.mark('tap');
      const t = performance.now();
      document.querySelector(open).click();
      while (!document.querySelector(ready)) await new Promise((r) => setTimeout(r, 10));
      const took = performance.now() - t;
      await new Promise((r) => setTimeout(r, 300));
      observer.disconnect();
      return { longTask, took };
    },
    [open, ready],
  );

/** One first open on a fresh page from `newPage`: settling, then the tap. */
async function firstOpen(newPage, target) {
  const page = await newPage();
  try {
    await page.locator(target.open).waitFor({ timeout: 30000 });
    const settled = await settle(page);
    const opened = await tapAndWait(page, target);
    return { ...opened, settleTask: settled.longTask, settledIn: settled.settledIn };
  } finally {
    await page.close();
  }
}

/**
 * `trials` first opens of `target` (each on a page from `newPage`, which answers a throttled page
 * of the media-kit bench fixture): the medians of the open's longest task, its time to show and
 * the longest task while the page settled, and every trial.
 */
export async function firstOpenFigures(newPage, target, trials = 5) {
  const runs = [];
  for (let i = 0; i < trials; i++) runs.push(await firstOpen(newPage, target));
  const mid = (key) => median(runs.map((r) => r[key]));
  return { longTask: mid('longTask'), took: mid('took'), settleTask: mid('settleTask'), runs };
}

const targets = {
  emoji: { target: emojiPickerOpen, what: 'first emoji picker open', file: 'emoji' },
  video: { target: videoDialogOpen, what: 'first video dialog open', file: 'video-dialog' },
};

/**
 * Measures and prints the first open of each of `rows` ('emoji', 'video'); answers their figures
 * by row.
 */
export async function benchEmoji({ executablePath, args = [], log = console.log, trials = 5, trace, light = false, rows = ['emoji'] } = {}) {
  const bench = await openBenchFixture({ name: 'emoji', page: 'bench-media-kit', executablePath, args, minify: !trace });
  const browser = bench.context.browser();
  const demo = await demoServiceAnswers();
  // A context of its own for each page, as a first visit.
  const newPage = async () => {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    page.on('pageerror', (e) => log(`  page error: ${e.name}`));
    await demo.answer(page);
    await page.goto(bench.url('e2e/fixtures/bench-media-kit.html'));
    await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return page;
  };
  const ms = (t) => (t ? `${t.toFixed(0)} ms` : 'none over 50 ms');
  const figures = {};
  try {
    for (const row of rows) {
      const { target, what, file } = targets[row];
      const f = (figures[row] = await firstOpenFigures(newPage, target, trials));
      const list = (key) => f.runs.map((r) => r[key].toFixed(0)).join(', ');
      log(
        `${what} at 4× CPU, median of ${trials}: ${f.took.toFixed(0)} ms to show (${list('took')}), longest task ${ms(f.longTask)} (${list('longTask')}); ` +
          `while the page settled before the tap: longest task ${ms(f.settleTask)} (${list('settleTask')}; settled in ${list('settledIn')} ms; 0 = none over 50 ms; ${loadNote()})`,
      );
      if (trace) {
        const page = await newPage();
        const path = `${trace}/${file}-first-open.json`;
        await page.locator(target.open).waitFor({ timeout: 30000 });
        const lines = await traceLongTasks(page, () => settle(page).then(() => tapAndWait(page, target)), { path, overMs: 20, light, marks: ['settling', 'tap'] });
        log(`trace of one more page, settling and first open (${path}), tasks over 20 ms:\n  ${lines.join('\n  ')}`);
        await page.close();
      }
    }
  } finally {
    await demo.close();
    await bench.close();
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { values } = parseArgs({
    options: { video: { type: 'boolean', default: false }, both: { type: 'boolean', default: false }, trials: { type: 'string', default: '5' }, trace: { type: 'string' }, light: { type: 'boolean', default: false } },
  });
  const rows = values.both ? ['emoji', 'video'] : values.video ? ['video'] : ['emoji'];
  await benchEmoji({ rows, trials: Number(values.trials), trace: values.trace, light: values.light });
}
