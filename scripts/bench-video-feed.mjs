// The vertical video feed's figures in Chromium at 4× CPU slowdown, on a production build of its
// bench fixture: 50 swipes up through videos that load 20 at a time, each playing the demo sample.
// The cold opening is counted on three fresh pages, by its median.
// Run alone (node scripts/bench-video-feed.mjs [--trace DIR [--light]]) or from the main benchmark
// through `benchVideoFeed()`; `trace` writes a Chromium trace of the cold opening (from a build that
// keeps its names) and prints where its long tasks went.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import { loadNote, median, openBenchFixture, spread } from './bench-fixture.mjs';
import { traceLongTasks } from './bench-trace.mjs';

const swipes = 50;
const coldRuns = 3;

/** Measures and prints the feed figures; answers them too. */
export async function benchVideoFeed({ executablePath, args = [], log = console.log, trace, light = false } = {}) {
  const bench = await openBenchFixture({ name: 'video-feed', page: 'bench-video-feed', executablePath, args, minify: !trace });
  let figures = null;
  try {
    const sample = readFileSync(new URL('../corvane_app/demo/media/sample-video.webm', import.meta.url));
    const oss = 'https://oss.demo.corvane.cn/zs/photo/bench';
    const video = (id) => ({
      id,
      title: `健身视频${id}`,
      coverImageUrl: `${oss}/cover-${id}.jpg`,
      contentType: 2,
      pageViewCount: 100,
      likeCount: 10,
      content: JSON.stringify([{ videoUrl: `${oss}/video-${id}.mp4`, coverImageUrl: `${oss}/cover-${id}.jpg`, introduce: `第${id}条视频的介绍。`.repeat(3) }]),
      videoCoachType: 12,
      videoCoachTypeName: '健身',
      memberRecommend: 0,
    });
    const all = Array.from({ length: 80 }, (_, i) => video(91000 + i));
    const detail = (id) => ({
      ...video(id),
      newTopicTypeId: 20,
      introduce: `第${id}条视频的介绍。`.repeat(3),
      columnistId: 10002,
      columnistName: '王教练',
      columnistTitle: 3,
      memberTypeValue: 12,
      columnistAvatar: `${oss}/avatar.jpg`,
      updateTime: '2025-06-10 18:00:00',
      memberId: 10002,
      commentCount: 3,
      collected: 0,
      liked: 0,
      followed: 0,
    });
    const json = (data) => JSON.stringify({ code: '200', msg: '操作成功', data });
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
    const answer = (route) => {
      const url = new URL(route.request().url());
      const headers = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': '*' };
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers });
      const api = (data) => route.fulfill({ status: 200, headers, contentType: 'application/json;charset=UTF-8', body: json(data) });
      if (url.pathname === '/moment/visual-motion/page') {
        const pageNo = Number(url.searchParams.get('pageNo'));
        return api({ records: all.slice((pageNo - 1) * 20, pageNo * 20), total: all.length, size: 20, current: pageNo });
      }
      if (url.pathname.startsWith('/moment/newTopic/detail/')) return api(detail(Number(url.pathname.split('/').pop())));
      if (url.pathname.startsWith('/resources/') || url.pathname.startsWith('/member/')) return api([]);
      if (url.pathname.endsWith('.mp4')) return route.fulfill({ status: 200, headers: { ...headers, 'Accept-Ranges': 'none' }, contentType: 'video/webm', body: sample });
      return route.fulfill({ status: 200, headers, contentType: 'image/png', body: png });
    };
    await bench.eachPage((page) => page.route(/^https:\/\/(?!127\.0\.0\.1)/, answer));
    let page;
    let cdp;
    // A fresh page at full speed up to the videos' grid, then the phone's speed.
    const open = async () => {
      ({ page, cdp } = await bench.freshPage());
      await page.goto(bench.url('e2e/fixtures/bench-video-feed.html'));
      await page.locator('body[data-ready="1"]').waitFor({ state: 'attached', timeout: 60_000 });
      await page.getByTestId('videos-tab').click();
      await page.getByTestId('open').waitFor();
      // The grid has warmed the feed (its code and text faces), as before a member's tap.
      await page.locator('body[data-warm="1"]').waitFor({ state: 'attached', timeout: 60_000 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    };
    const run = (n) => page.evaluate(async (n) => {
      let longest = 0;
      const over = [];
      const observer = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) {
          longest = Math.max(longest, e.duration);
          if (e.duration > 50) over.push(step === 0 ? `${Math.round(e.duration)} (opening)` : Math.round(e.duration));
        }
      });
      observer.observe({ type: 'longtask' });
      let step = -1;
      let mostVideos = 0;
      const removed = [];
      const watch = new MutationObserver((records) => {
        mostVideos = Math.max(mostVideos, document.querySelectorAll('video').length);
        for (const r of records) for (const node of r.removedNodes) if (node instanceof Element) removed.push(...(node.tagName === 'VIDEO' ? [node] : node.querySelectorAll('video')));
      });
      watch.observe(document.body, { childList: true, subtree: true });
      const wait = (ms) => new Promise((r) => setTimeout(r, ms));
      step = 0;
      document.querySelector('[data-testid="open"]').click();
      let pager = null;
      while (!(pager = document.querySelector('[data-testid="video-pager"]'))) await wait(16);
      while (!document.querySelector('[data-page="1"]')) await wait(16);
      const pageAt = () => Math.round(pager.scrollTop / pager.clientHeight);
      let reached = 0;
      const t0 = performance.now();
      for (let i = 1; i <= n; i++) {
        step = i;
        pager.scrollBy({ top: pager.clientHeight, behavior: 'instant' });
        const start = performance.now();
        while (pageAt() !== i && performance.now() - start < 5000) {
          await wait(50);
          if (pageAt() !== i) pager.scrollTo({ top: i * pager.clientHeight, behavior: 'instant' });
        }
        if (pageAt() === i) reached = i;
        await wait(350);
      }
      const ms = performance.now() - t0;
      await wait(500);
      observer.disconnect();
      watch.disconnect();
      const playingNow = [...document.querySelectorAll('video')].filter((v) => !v.paused).length;
      document.querySelector('[aria-label="关闭"]').click();
      while (document.querySelector('[data-testid="video-feed"]')) await wait(50);
      return {
        longest,
        over: over.join(' '),
        mostVideos,
        removedVideos: removed.length,
        unreleased: removed.filter((v) => v.hasAttribute('src') || v.networkState !== HTMLMediaElement.NETWORK_EMPTY).length,
        reached,
        playingNow,
        ms,
      };
    }, n);
    // The first, cold opening and 3 swipes, on three fresh pages; then, on the last of them (code
    // and styles warm, as on a second visit), the 50 swipes.
    const colds = [];
    for (let i = 0; i < coldRuns; i++) {
      await open();
      if (trace && i === 0) {
        const path = `${trace}/video-feed-cold.json`;
        const lines = await traceLongTasks(page, async () => colds.push(await run(3)), { path, overMs: 30, light });
        log(`trace of the cold opening and 3 swipes (${path}), tasks over 30 ms:\n  ${lines.join('\n  ')}`);
      } else colds.push(await run(3));
    }
    const coldLongest = colds.map((c) => c.longest);
    const cold = { longest: median(coldLongest), range: spread(coldLongest), over: colds.map((c) => c.over || 'none').join(' | ') };
    figures = { ...(await run(swipes)), cold };
    log(
      `video feed, ${swipes} swipes up at 4× CPU slowdown: reached page ${figures.reached} in ${figures.ms.toFixed(0)} ms; tasks over 50 ms: ${figures.over || "none"} (goal: none); at most ${figures.mostVideos} <video> elements at once (goal: ≤ 3); ${figures.removedVideos} players left with their pages, ${figures.unreleased} of them still holding their video (goal: 0); ${figures.playingNow} playing at the end; the first, cold opening and 3 swipes on ${coldRuns} fresh pages: longest task ${cold.range} (goal: ≤ 50 ms; over 50 ms: ${cold.over}; ${loadNote()})`,
    );
  } finally {
    await bench.close();
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { values } = parseArgs({ options: { trace: { type: 'string' }, light: { type: 'boolean', default: false } } });
  await benchVideoFeed({ trace: values.trace, light: values.light });
}
