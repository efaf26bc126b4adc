// The conversation's figures in Chromium at 4× CPU slowdown, on a production build of its bench
// fixture: 1,005 messages (two pages) opened and scrolled to the newest one.
// Run alone (node scripts/bench-conversation.mjs [--runs N] [--why] [--heartbeat] [--trace DIR [--light]]) or from the main
// benchmark through `benchConversation()`; `trace` writes Chromium traces of the cold first opening
// and of one more warm one (from a build that keeps its names) and prints where their long tasks
// went; `light` leaves out stacks and sampling; `why` prints the long animation frames of each
// opening with the scripts they ran; `heartbeat` adds the longest busy stretch by a MessageChannel
// ping, which also sees tasks under 50 ms.
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import { loadNote, openBenchFixture } from './bench-fixture.mjs';
import { traceLongTasks } from './bench-trace.mjs';

/** Measures and prints the conversation figures; answers them too. */
export async function benchConversation({ executablePath, args = [], log = console.log, runs = 3, trace, light = false, why = false, heartbeat = false } = {}) {
  const bench = await openBenchFixture({ name: 'conversation', page: 'bench-conversation', executablePath, args, minify: !trace });
  const { context, page } = bench;
  let figures = null;
  try {
    // Answered by the browser's network layer: only the page's own work runs on its thread.
    const other = JSON.stringify({ nickname: '青岛体育观察', avatar: 'https://oss.demo.corvane.cn/zs/photo/avatar-10003.png' });
    const logs = Array.from({ length: 1005 }, (_, i) => ({
      id: 700000 + i,
      messageBoxId: 9003,
      otherMemberId: 10003,
      otherMemberInfo: other,
      sendType: i % 3 === 0 ? 1 : 2,
      messageType: 1,
      messageContent: i === 1004 ? '第1005条：这是最新的一条留言。' : `第${i + 1}条：今天的训练打卡，${'坚持就是胜利。'.repeat(1 + (i % 4))}`,
      createTime: '2025-05-18 08:12:30',
    }));
    // The message boxes the conversation is opened from: its box alone.
    const boxes = JSON.stringify({ code: '200', msg: '操作成功', data: [{ id: 9003, memberId: 10003, unreadCount: 0, memberInfo: other }] });
    const pageText = (pageNo) => JSON.stringify({ code: '200', msg: '操作成功', data: { records: logs.slice((pageNo - 1) * 1000, pageNo * 1000), total: logs.length, size: 1000, current: pageNo } });
    // The same page over an empty conversation: what the page push itself costs.
    let empty = false;
    const emptyPage = JSON.stringify({ code: '200', msg: '操作成功', data: { records: [], total: 0 } });
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
    await page.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => {
      const url = new URL(route.request().url());
      const headers = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': '*' };
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers });
      if (url.pathname.endsWith('/detailsPage')) return route.fulfill({ status: 200, headers, contentType: 'application/json;charset=UTF-8', body: empty ? emptyPage : pageText(Number(url.searchParams.get('pageNo'))) });
      if (url.pathname.endsWith('/messageBox/list')) return route.fulfill({ status: 200, headers, contentType: 'application/json;charset=UTF-8', body: boxes });
      if (url.pathname.startsWith('/message/') || url.pathname.startsWith('/member/')) return route.fulfill({ status: 200, headers, contentType: 'application/json;charset=UTF-8', body: '{"code":"200","msg":"操作成功","data":null}' });
      return route.fulfill({ status: 200, headers, contentType: 'image/png', body: png });
    });
    await page.goto(bench.url('e2e/fixtures/bench-conversation.html'));
    await page.locator('body[data-ready="1"]').waitFor({ state: 'attached', timeout: 60_000 });
    await page.getByTestId('message-box-9003').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // One opening first (code, styles and the decoding worker warm, as on a second visit), then the median of three.
    const openOnce = () =>
      page.evaluate(async ({ wanted, why, beat }) => {
        let longest = 0;
        // With `beat`, the page's main-thread watch: its heartbeat is the longest busy stretch, also under 50 ms.
        const stopWatch = beat ? window.__watchMainThread() : null;
        const over = [];
        // With `why`, the long animation frames say which scripts and how much rendering they held.
        const frames = [];
        const frameObserver = new PerformanceObserver((l) => {
          for (const f of l.getEntries()) {
            if (f.duration <= 50) continue;
            const scripts = f.scripts
              .filter((s) => s.duration >= 3)
              .map((s) => `${s.invokerType} ${s.invoker || ''} ${s.sourceFunctionName || ''}@${(s.sourceURL || '').replace(/^.*\//, '')}:${s.sourceCharPosition} ${Math.round(s.duration)}${s.forcedStyleAndLayoutDuration >= 1 ? ` (forced layout ${Math.round(s.forcedStyleAndLayoutDuration)})` : ''}`);
            const render = f.renderStart ? ` rendering ${Math.round(f.startTime + f.duration - f.renderStart)} (style+layout ${Math.round(f.startTime + f.duration - f.styleAndLayoutStart)})` : '';
            frames.push(`@${Math.round(f.startTime - t0)} ${Math.round(f.duration)} ms (blocking ${Math.round(f.blockingDuration)})${render}: ${scripts.join('; ') || 'no script over 3 ms'}`);
          }
        });
        if (why) frameObserver.observe({ type: 'long-animation-frame' });
        const observer = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) {
            longest = Math.max(longest, e.duration);
            if (e.duration > 50) over.push(Math.round(e.duration));
          }
        });
        observer.observe({ type: 'longtask' });
        const t0 = performance.now();
        document.querySelector('[data-testid="message-box-9003"]').click();
        const atEnd = () => {
          const list = document.querySelector('[data-testid="message-list"]');
          if (!list || list.dataset.count !== wanted) return false;
          if (wanted === '0') return true;
          const last = [...list.querySelectorAll('[data-testid="message-row"]')].at(-1);
          // Drawn, not only in the page: its box is inside the list's.
          const box = last?.getBoundingClientRect();
          const frame = list.getBoundingClientRect();
          return !!last && last.textContent.includes('第1005条') && box.height > 0 && box.bottom <= frame.bottom + 1 && box.top >= frame.top && Math.abs(list.scrollHeight - list.clientHeight - list.scrollTop) < 2;
        };
        while (!atEnd() && performance.now() - t0 < 30_000) await new Promise((r) => setTimeout(r, 16));
        const ms = performance.now() - t0;
        await new Promise((r) => setTimeout(r, 500));
        observer.disconnect();
        frameObserver.disconnect();
        const heartbeat = stopWatch ? stopWatch().heartbeat : 0;
        const result = { longest, heartbeat, ms, reachedEnd: atEnd(), nodes: document.getElementsByTagName('*').length, over: over.join(' '), frames };
        // The conversation's back arrow: the list under it has its own.
        [...document.querySelectorAll('.adm-nav-bar-back')].at(-1).click();
        while (document.querySelector('[data-testid="message-list"]')) await new Promise((r) => setTimeout(r, 50));
        return result;
      }, { wanted: empty ? '0' : '1005', why, beat: heartbeat });
    const traced = async (name, fn) => {
      if (!trace) return fn();
      let result;
      const path = `${trace}/conversation-${name}.json`;
      const lines = await traceLongTasks(page, async () => (result = await fn()), { path, overMs: 20, light });
      log(`trace of the ${name} opening (${path}), tasks over 20 ms:\n  ${lines.join('\n  ')}`);
      return result;
    };
    const explain = (name, r) => why && r.frames.length && log(`long frames of the ${name} opening:\n  ${r.frames.join('\n  ')}`);
    const first = await traced('cold', openOnce);
    explain('cold', first);
    const warm = [];
    for (let i = 0; i < Math.max(3, runs); i++) {
      warm.push(await openOnce());
      explain(`warm ${i + 1}`, warm.at(-1));
    }
    const load = loadNote();
    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    empty = true;
    const pushRuns = [];
    for (let i = 0; i < 3; i++) pushRuns.push(await openOnce());
    empty = false;
    if (trace) await traced('warm', openOnce);
    figures = {
      first,
      longest: median(warm.map((r) => r.longest)),
      runs: warm.map((r) => r.longest),
      ms: median(warm.map((r) => r.ms)),
      reachedEnd: first.reachedEnd && warm.every((r) => r.reachedEnd),
      nodes: Math.max(...warm.map((r) => r.nodes)),
      emptyLongest: median(pushRuns.map((r) => r.longest)),
      emptyRuns: pushRuns.map((r) => r.longest),
      load,
      heartbeat: heartbeat ? { warm: median(warm.map((r) => r.heartbeat)), warmRuns: warm.map((r) => r.heartbeat), cold: first.heartbeat } : null,
    };
    const range = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
    log(`conversation of 1,005 messages opened at 4× CPU slowdown, median of ${warm.length} after one warm-up: at its end after ${figures.ms.toFixed(0)} ms (newest drawn at the bottom: ${figures.reachedEnd}), longest task ${figures.longest.toFixed(0)} ms (range ${range(figures.runs)}, runs: ${figures.runs.map((x) => x.toFixed(0)).join(', ')}; goal: none over 50 ms; 0 = none over 50 ms; over 50 ms: ${warm.map((r) => r.over || 'none').join(' | ')}), ${figures.nodes} DOM nodes; the first, cold opening: longest task ${first.longest.toFixed(0)} ms (over 50 ms: ${first.over || 'none'}); the same page over an empty conversation (the push alone): longest task ${figures.emptyLongest.toFixed(0)} ms (runs: ${figures.emptyRuns.map((x) => x.toFixed(0)).join(', ')}); ${load}`);
    if (heartbeat) log(`  by heartbeat: warm ${figures.heartbeat.warm.toFixed(0)} ms (range ${range(figures.heartbeat.warmRuns)}, runs: ${figures.heartbeat.warmRuns.map((x) => x.toFixed(0)).join(', ')}), cold ${first.heartbeat.toFixed(0)} ms`);
  } finally {
    await bench.close();
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '3' }, trace: { type: 'string' }, light: { type: 'boolean', default: false }, why: { type: 'boolean', default: false }, heartbeat: { type: 'boolean', default: false } } });
  await benchConversation({ runs: Number(values.runs), trace: values.trace, light: values.light, why: values.why, heartbeat: values.heartbeat });
}
