// The album page in Chromium at 4× CPU slowdown, on a production build of its bench fixture: a
// day of 200 photos loaded page by page as the list is scrolled at a thumb's speed, then scrolled
// back; the longest
// main-thread task on the way, the page's mount included, and before it the album tab's channel
// and the month page's opening (what each readies for the next page included); the demo's answers come from the
// browser's network layer. Run alone (node scripts/bench-album.mjs [--runs N] [--why] [--trace DIR [--light]])
// or from the main benchmark; `trace` writes a Chromium trace of one more page (from a build that
// keeps the functions' names) and sums up its tasks over 20 ms; `why` lists every task over 50 ms.
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import { answerFromDemoService, median, openBenchFixture, repeated, spread, thumbPxPerFrame } from './bench-fixture.mjs';
import { traceLongTasks } from './bench-trace.mjs';

/** Measures and prints the album figures (median of three fresh pages); answers them too. */
export async function benchAlbum({ executablePath, args = [], log = console.log, runs = 3, trace, light = false, why = false } = {}) {
  const bench = await openBenchFixture({ name: 'album', page: 'bench-album', executablePath, args, minify: !trace });
  const stopAnswering = await answerFromDemoService(bench);
  // Counted at the network layer: the page's calls go out from its decoding worker, which the
  // page's resource timing does not list.
  let queries = 0;
  await bench.eachPage((page) =>
    page.on('request', (r) => {
      if (r.url().includes('album-photos-page')) queries++;
    }),
  );
  try {
    let page;
    let cdp;
    // Each run on a fresh page, but for a traced one: its trace follows the page it starts on.
    const once = async ({ fresh = true } = {}) => {
      if (fresh) ({ page, cdp } = await bench.freshPage());
      await page.goto(bench.url('e2e/fixtures/bench-album.html'));
      await page.locator('body[data-ready="1"]').waitFor({ state: 'attached' });
      // Playwright's own script for waiting on the page goes in before the phone's speed is set.
      await page.waitForFunction(() => true);
      // From the album tab on at the phone's speed, as the member goes: a moment to read the
      // channels, the channel "路跑", a moment to read its albums, the album's tap and its month
      // page. What each page readies for the next runs while it is shown and is counted with it;
      // the two are counted apart.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate(() => {
        window.__benchMonthTasks = [];
        window.__benchMonthObserver = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) window.__benchMonthTasks.push([e.startTime, e.duration]);
        });
        window.__benchMonthObserver.observe({ type: 'longtask' });
      });
      // Taps as clicks on their elements, found in the page beforehand: a locator's search by role
      // and name, or a search in the tap's own task, would run at the phone's speed inside it; and
      // a phone has no pointer resting over the lists as they scroll (under a mouse, the cells it
      // passes over restyle every frame). Answers the time before the click.
      const tap = async (selector, text) => {
        await page.evaluate(([selector, text]) => {
          window.__benchTarget = [...document.querySelectorAll(selector)].find((e) => e.textContent.includes(text));
        }, [selector, text]);
        // The click in a task of its own, as a tap's event comes: not in the evaluating script's.
        return page.evaluate(
          (text) =>
            new Promise((resolve) =>
              setTimeout(() => {
                const at = performance.now();
                performance.mark(`tap ${text}`);
                window.__benchTarget.click();
                resolve(at);
              }, 0),
            ),
          text,
        );
      };
      // A tap in the tab's first milliseconds would land in the building of its first list.
      await page.waitForTimeout(1000);
      await tap('[data-testid="album-channel-strip"] [role="tab"]', '路跑');
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="album-row"]')].some((e) => e.textContent.includes('城市路跑联盟')), null, { polling: 50 });
      await page.waitForTimeout(1000);
      const tappedAt = await tap('[data-testid="album-row"]', '城市路跑联盟');
      await page.locator('body[data-month="1"]').waitFor({ state: 'attached' });
      // A member picks the day a moment after the month page has slid in: a second to read its tiles.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await page.waitForTimeout(1000);
      const [channel, month, monthWhy] = await page.evaluate((tappedAt) => {
        window.__benchMonthObserver.disconnect();
        // The album's tap is the month page's: its task began before the click.
        const tasks = window.__benchMonthTasks;
        const longest = (keep) => Math.max(0, ...tasks.filter(([start, d]) => keep(start + d)).map(([, d]) => d));
        const month = tasks.filter(([start, d]) => start + d >= tappedAt);
        return [longest((end) => end < tappedAt), longest((end) => end >= tappedAt), month.map(([start, d]) => `${Math.round(d)} at +${Math.round(start - tappedAt)} ms`).join(', ')];
      }, tappedAt);
      queries = 0;
      const sample = await page.evaluate(async (step) => {
        const tasks = [];
        const observer = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) tasks.push([e.startTime, e.duration]);
        });
        observer.observe({ type: 'longtask' });
        performance.mark('day');
        const tappedAt = performance.now();
        const result = await window.__benchAlbum(step);
        await new Promise((r) => setTimeout(r, 200));
        observer.disconnect();
        const after = (t) => Math.max(0, ...tasks.filter(([s]) => s >= t).map(([, d]) => d));
        const list = (ts) => ts.map(([start, d]) => `${Math.round(d)} at +${Math.round(start - tappedAt)} ms`).join(', ') || 'none';
        return {
          ...result,
          longest: after(result.mounted),
          mount: Math.max(0, ...tasks.filter(([s]) => s < result.mounted).map(([, d]) => d)),
          // Every task over 50 ms, before and after the mount, and their sum: steadier than the longest on a noisy machine.
          why: `mount: ${list(tasks.filter(([s]) => s < result.mounted))}; then: ${list(tasks.filter(([s]) => s >= result.mounted))}; sum ${Math.round(tasks.reduce((n, [, d]) => n + d, 0))} ms`,
        };
      }, thumbPxPerFrame);
      return { ...sample, channel, month, monthWhy, queries };
    };
    const { samples, load } = await repeated(runs, () => once());
    if (why) for (const s of samples) log(`  tasks over 50 ms: album tab's channel ${s.channel || 'none'}; month page ${s.monthWhy || 'none'}; ${s.why}`);
    if (trace) {
      const path = `${trace}/album-day.json`;
      ({ page, cdp } = await bench.freshPage());
      const lines = await traceLongTasks(page, () => once({ fresh: false }), { path, overMs: 20, light, marks: ['tap 路跑', 'tap 城市路跑联盟', 'day'] });
      log(`trace of one more album page (${path}), tasks over 20 ms:\n  ${lines.join('\n  ')}`);
    }
    const last = samples.at(-1);
    const figures = { ...last, longest: median(samples.map((s) => s.longest)), mount: median(samples.map((s) => s.mount)), month: median(samples.map((s) => s.month)), channel: median(samples.map((s) => s.channel)), load };
    log(
      `album day of ${figures.photos} photos in ${figures.queries} pages${figures.complete ? '' : ' (not all loaded)'} at 4× CPU slowdown, ${samples.length} fresh pages: ` +
        `first page shown with the page's mount ${spread(samples.map((s) => s.mount))} at most a task; then loading and scrolling: longest task ${spread(samples.map((s) => s.longest), load)} ` +
        `(goal: none over 50 ms; 0 = none over 50 ms), at most ${figures.cells} cells and ${figures.nodes} DOM nodes in the page; ` +
        `before it, the album tab's channel with what it readies for the month page: ${spread(samples.map((s) => s.channel))} at most a task; the month page's opening with what it readies for the day: ${spread(samples.map((s) => s.month))} at most a task`,
    );
    return figures;
  } finally {
    await stopAnswering();
    await bench.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '3' }, trace: { type: 'string' }, light: { type: 'boolean', default: false }, why: { type: 'boolean', default: false } } });
  await benchAlbum({ runs: Number(values.runs), trace: values.trace, light: values.light, why: values.why });
}
