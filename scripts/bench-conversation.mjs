// The conversation's figures in Chromium at 4× CPU slowdown, on a production build of its bench
// fixture: 1,005 messages (two pages) opened and scrolled to the newest one.
// Run alone (node scripts/bench-conversation.mjs) or from the main benchmark through `benchConversation()`.
import { pathToFileURL } from 'node:url';
import { openBenchFixture } from './bench-fixture.mjs';

/** Measures and prints the conversation figures; answers them too. */
export async function benchConversation({ executablePath, args = [], log = console.log } = {}) {
  const bench = await openBenchFixture({ name: 'conversation', page: 'bench-conversation', executablePath, args });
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
      if (url.pathname.startsWith('/message/') || url.pathname.startsWith('/member/')) return route.fulfill({ status: 200, headers, contentType: 'application/json;charset=UTF-8', body: '{"code":"200","msg":"操作成功","data":null}' });
      return route.fulfill({ status: 200, headers, contentType: 'image/png', body: png });
    });
    await page.goto(bench.url('e2e/fixtures/bench-conversation.html'));
    await page.locator('body[data-ready="1"]').waitFor({ state: 'attached', timeout: 60_000 });
    await page.getByTestId('open').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // One opening first (code, styles and the decoding worker warm, as on a second visit), then the median of three.
    const openOnce = () =>
      page.evaluate(async (wanted) => {
        let longest = 0;
        const over = [];
        const observer = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) {
            longest = Math.max(longest, e.duration);
            if (e.duration > 50) over.push(Math.round(e.duration));
          }
        });
        observer.observe({ type: 'longtask' });
        const t0 = performance.now();
        document.querySelector('[data-testid="open"]').click();
        const atEnd = () => {
          const list = document.querySelector('[data-testid="message-list"]');
          if (!list || list.dataset.count !== wanted) return false;
          if (wanted === '0') return true;
          const last = [...list.querySelectorAll('[data-testid="message-row"]')].at(-1);
          return !!last && last.textContent.includes('第1005条') && Math.abs(list.scrollHeight - list.clientHeight - list.scrollTop) < 2;
        };
        while (!atEnd() && performance.now() - t0 < 30_000) await new Promise((r) => setTimeout(r, 16));
        const ms = performance.now() - t0;
        await new Promise((r) => setTimeout(r, 500));
        observer.disconnect();
        const result = { longest, ms, reachedEnd: atEnd(), nodes: document.getElementsByTagName('*').length, over: over.join(' ') };
        document.querySelector('.adm-nav-bar-back').click();
        while (document.querySelector('[data-testid="message-list"]')) await new Promise((r) => setTimeout(r, 50));
        return result;
      }, empty ? '0' : '1005');
    const first = await openOnce();
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await openOnce());
    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    empty = true;
    const pushRuns = [];
    for (let i = 0; i < 3; i++) pushRuns.push(await openOnce());
    empty = false;
    figures = {
      first,
      longest: median(runs.map((r) => r.longest)),
      runs: runs.map((r) => r.longest),
      ms: median(runs.map((r) => r.ms)),
      reachedEnd: runs.every((r) => r.reachedEnd),
      nodes: Math.max(...runs.map((r) => r.nodes)),
      emptyLongest: median(pushRuns.map((r) => r.longest)),
      emptyRuns: pushRuns.map((r) => r.longest),
    };
    log(`conversation of 1,005 messages opened at 4× CPU slowdown, median of 3 after one warm-up: at its end after ${figures.ms.toFixed(0)} ms (newest drawn at the bottom: ${figures.reachedEnd}), longest task ${figures.longest.toFixed(0)} ms (runs: ${figures.runs.map((x) => x.toFixed(0)).join(', ')}; goal: none over 50 ms), ${figures.nodes} DOM nodes; the first, cold opening: longest task ${first.longest.toFixed(0)} ms (over 50 ms: ${first.over || 'none'}); the same page over an empty conversation (the push alone): longest task ${figures.emptyLongest.toFixed(0)} ms (runs: ${figures.emptyRuns.map((x) => x.toFixed(0)).join(', ')})`);
  } finally {
    await bench.close();
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await benchConversation();
