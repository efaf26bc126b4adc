// Navigator push + pop at 4× CPU slowdown on the navigator fixture page: the longest main-thread
// task while a page of 20 and of 200 windowed list rows slides in and back out, by a heartbeat
// (the longest gap between message-channel turns) and by the Long Tasks API.
// Run alone (node scripts/bench-navigator.mjs [--rounds N] [--trace DIR [--light]]) or from the main
// benchmark through `pushPopFigures()`; `--trace` writes a Chromium trace of one more push + pop
// of each size (from a build that keeps its names) and prints where its long tasks went.
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import { loadNote, median, openBenchFixture, spread } from './bench-fixture.mjs';
import { traceLongTasks } from './bench-trace.mjs';

export const pushPopCounts = [20, 200];

/** One push + pop of a `count`-row page, measured in the page: its longest task by heartbeat and by the Long Tasks API. */
const measureOnce = (page, count) =>
  page.evaluate(async (count) => {
    await new Promise((r) => setTimeout(r, 200));
    const stop = window.__watchMainThread();
    await window.__benchPushPop(count);
    await new Promise((r) => setTimeout(r, 100));
    return stop();
  }, count);

/**
 * The figures of `trials` push + pops of a `count`-row page on the navigator fixture `page`
 * (throttled already), after one round that is not counted (the page kind's first render).
 */
export async function pushPopFigures(page, count, trials = 5) {
  await page.waitForFunction(() => typeof window.__benchPushPop === 'function');
  await page.evaluate((count) => window.__benchPushPop(count), count);
  const runs = [];
  for (let i = 0; i < trials; i++) runs.push(await measureOnce(page, count));
  return { runs, heartbeat: median(runs.map((r) => r.heartbeat)), longTask: median(runs.map((r) => r.longTask)) };
}

async function main() {
  const { values } = parseArgs({ options: { rounds: { type: 'string', default: '1' }, trace: { type: 'string' }, light: { type: 'boolean', default: false } } });
  const bench = await openBenchFixture({ name: 'navigator', page: 'navigator', minify: !values.trace });
  try {
    let page;
    const all = new Map(pushPopCounts.map((c) => [c, []]));
    for (let round = 0; round < Number(values.rounds); round++) {
      let cdp;
      ({ page, cdp } = await bench.freshPage());
      await page.goto(bench.url('e2e/fixtures/navigator.html'));
      await page.getByTestId('level-1').waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (const count of pushPopCounts) {
        const r = await pushPopFigures(page, count);
        all.get(count).push(...r.runs);
        console.log(`push + pop of a page of ${count} rows at 4× CPU, round ${round + 1}, median of 5: longest task ${r.heartbeat.toFixed(0)} ms by heartbeat, ${r.longTask ? `${r.longTask.toFixed(0)} ms` : 'none over 50 ms'} by the Long Tasks API (${loadNote()})`);
      }
    }
    for (const [count, runs] of all) {
      const long = runs.map((r) => r.longTask);
      console.log(`push + pop of ${count} rows, all ${runs.length} runs: heartbeat ${spread(runs.map((r) => r.heartbeat))}; long tasks ${spread(long)} (0 = none over 50 ms), ${long.filter((x) => x > 50).length} runs over 50 ms`);
    }
    if (values.trace) {
      for (const count of pushPopCounts) {
        const path = `${values.trace}/navigator-${count}.json`;
        const lines = await traceLongTasks(page, () => page.evaluate((count) => window.__benchPushPop(count), count), { path, overMs: 20, light: values.light });
        console.log(`trace of one push + pop of ${count} rows (${path}), tasks over 20 ms:\n  ${lines.join('\n  ')}`);
      }
    }
  } finally {
    await bench.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await main();
