// The moments feed's figures in Chromium at 4× CPU slowdown, on a production build of its bench
// fixture: 1,000 moments, answered by the browser's network layer, scrolled at a thumb's speed
// from the top and over the last stretch to the end; three runs on fresh pages.
// Run alone (node scripts/bench-feed.mjs [--trace DIR [--light]]) or from the main benchmark through
// `benchFeed()`; `trace` writes a Chromium trace of one more scroll, summed up by its tasks over 25 ms.
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import { answerFromNetwork, median, openBenchFixture, repeated, scrollToEndMeasured, spread } from './bench-fixture.mjs';
import { traceLongTasks } from './bench-trace.mjs';

const oss = 'https://oss.demo.corvane.cn/zs/photo';
const moments = Array.from({ length: 1000 }, (_, i) => {
  const kind = i % 3;
  const media = kind === 0 ? [`${oss}/bench/s-${i}.jpg`] : kind === 1 ? Array.from({ length: 2 + (i % 8) }, (_, n) => `${oss}/bench/g-${i}-${n}.jpg`) : [`${oss}/bench/v-${i}.mp4`, `${oss}/bench/v-${i}.jpg`];
  return {
    id: 900000 + i,
    profileVo: { name: `跑者${i}`, avatar: `${oss}/bench/a-${i % 20}.jpg`, memberTypeKey: i % 3, memberTypeValue: null },
    ownerId: 20000 + (i % 50),
    ownerType: 2,
    content: `第${i + 1}条动态：今天的训练完成了。`,
    media: JSON.stringify(media),
    likeCount: i % 40,
    commentCount: i % 7,
    createTime: '2025-05-18 08:12:30',
    liked: 0,
    collected: 0,
  };
});

/** Measures and prints the feed figures; answers them too. */
export async function benchFeed({ executablePath, args = [], log = console.log, runs = 3, trace, light = false } = {}) {
  const bench = await openBenchFixture({ name: 'feed', page: 'bench-feed', executablePath, args, minify: !trace });
  let figures = null;
  try {
    await bench.eachPage((page) => answerFromNetwork(page, { '/moment/list': () => ({ records: moments, total: moments.length }) }));
    let page;
    let cdp;
    const open = async () => {
      ({ page, cdp } = await bench.freshPage());
      await page.goto(bench.url('e2e/fixtures/bench-feed.html'));
      await page.locator('body[data-ready="1"]').waitFor({ state: 'attached', timeout: 60_000 });
      await page.waitForTimeout(500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    };
    const { samples, load } = await repeated(runs, async () => {
      await open();
      const scrolled = await scrollToEndMeasured(page, '.refer-list');
      const reachedEnd = await page.evaluate(() => document.querySelector('[data-testid="moment-900999"]') !== null);
      return { ...scrolled, reachedEnd };
    });
    const longest = samples.map((s) => s.longest);
    figures = { longest: median(longest), range: spread(longest, load), nodes: Math.max(...samples.map((s) => s.nodes)), reachedEnd: samples.every((s) => s.reachedEnd), steps: samples[0].steps, over: samples.map((s) => s.over || 'none').join(' | ') };
    log(`moments feed of 1,000 moments at 4× CPU slowdown, ${samples.length} runs of ${figures.steps} thumb-speed frames (last row drawn: ${figures.reachedEnd}): longest task ${figures.range} (goal: none over 50 ms; 0 = none over 50 ms), at most ${figures.nodes} DOM nodes; tasks over 50 ms (ms@frame): ${figures.over}`);
    if (trace) {
      await open();
      const path = `${trace}/feed-scroll.json`;
      const lines = await traceLongTasks(page, () => scrollToEndMeasured(page, '.refer-list', 150), { path, overMs: 25, light });
      log(`trace of one scroll of 150 frames (${path}), tasks over 25 ms:\n  ${lines.join('\n  ')}`);
    }
  } finally {
    await bench.close();
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { values } = parseArgs({ options: { trace: { type: 'string' }, light: { type: 'boolean', default: false }, runs: { type: 'string', default: '3' } } });
  await benchFeed({ trace: values.trace, light: values.light, runs: Number(values.runs) });
}
