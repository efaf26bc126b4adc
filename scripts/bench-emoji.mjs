// The first open of a media-kit sheet or dialog in Chromium at 4× CPU slowdown, on a production
// build of the media-kit fixture page: each trial on a fresh page (a first use every time), the
// control tapped 300 ms after it shows, as a member who taps soon after the page appears.
// Run alone (node scripts/bench-emoji.mjs [--video] [--trials N] [--trace DIR [--light]]) for the
// emoji picker (or the video dialog), or from the main benchmark through `firstOpenFigures()`;
// `trace` writes a Chromium trace of one more first open (from a build that keeps its names) and
// prints where its long tasks went.
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import { loadNote, median, openBenchFixture } from './bench-fixture.mjs';
import { traceLongTasks } from './bench-trace.mjs';

export const emojiPickerOpen = { open: '[aria-label="表情"]', ready: '[data-testid="emoji-picker"] .emoji-cell' };
export const videoDialogOpen = { open: '[data-testid="open-video"]', ready: '[data-testid="dialog-video"] video' };

/** Taps `open` and waits for `ready`: the longest task over 50 ms from the tap (0: none) and the time to `ready`. */
const tapAndWait = (page, { open, ready }) =>
  page.evaluate(
    async ([open, ready]) => {
      let longTask = 0;
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longTask = Math.max(longTask, e.duration);
      });
      observer.observe({ type: 'longtask' });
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

/** A fresh throttled page of the fixture, its control shown for 300 ms. */
async function freshPage(newPage, open) {
  const page = await newPage();
  await page.locator(open).waitFor({ timeout: 30000 });
  await page.waitForTimeout(300);
  return page;
}

/**
 * `trials` first opens of `target` (each on a page from `newPage`, which answers a throttled page
 * of the media-kit fixture): the median longest task and time to show, and every trial.
 */
export async function firstOpenFigures(newPage, target, trials = 5) {
  const runs = [];
  for (let i = 0; i < trials; i++) {
    const page = await freshPage(newPage, target.open);
    runs.push(await tapAndWait(page, target));
    await page.close();
  }
  return { longTask: median(runs.map((t) => t.longTask)), took: median(runs.map((t) => t.took)), runs };
}

/** Measures and prints the emoji picker's (or the video dialog's) first open; answers the figures too. */
export async function benchEmoji({ executablePath, args = [], log = console.log, trials = 5, trace, light = false, video = false } = {}) {
  const target = video ? videoDialogOpen : emojiPickerOpen;
  const what = video ? 'first video dialog open' : 'first emoji picker open';
  const bench = await openBenchFixture({ name: 'emoji', page: 'media-kit', executablePath, args, minify: !trace });
  const browser = bench.context.browser();
  // A context of its own for each page, as a first visit.
  const newPage = async () => {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    page.on('pageerror', (e) => log(`  page error: ${e.name}`));
    await page.goto(bench.url('e2e/fixtures/media-kit.html'));
    await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return page;
  };
  let figures;
  try {
    figures = await firstOpenFigures(newPage, target, trials);
    const list = (key) => figures.runs.map((r) => r[key].toFixed(0)).join(', ');
    log(
      `${what} at 4× CPU, median of ${trials}: ${figures.took.toFixed(0)} ms to show (${list('took')}), longest task ${figures.longTask ? `${figures.longTask.toFixed(0)} ms` : 'none over 50 ms'} (${list('longTask')}; 0 = none over 50 ms; ${loadNote()})`,
    );
    if (trace) {
      const page = await freshPage(newPage, target.open);
      const path = `${trace}/${video ? 'video-dialog' : 'emoji'}-first-open.json`;
      const lines = await traceLongTasks(page, () => tapAndWait(page, target), { path, overMs: 20, light });
      log(`trace of one more first open (${path}), tasks over 20 ms:\n  ${lines.join('\n  ')}`);
      await page.close();
    }
  } finally {
    await bench.close();
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { values } = parseArgs({ options: { video: { type: 'boolean', default: false }, trials: { type: 'string', default: '5' }, trace: { type: 'string' }, light: { type: 'boolean', default: false } } });
  await benchEmoji({ video: values.video, trials: Number(values.trials), trace: values.trace, light: values.light });
}
