// Performance figures: decode + convert cost against a plain JSON.parse (Node), the longest
// main-thread task while a 2 MB answer is decoded in Chromium (main thread vs a worker), and a
// page push/pop at 4× CPU slowdown.
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';

const appRoot = fileURLToPath(new URL('../corvane_app/', import.meta.url));
const server = await createServer({ root: appRoot, configFile: `${appRoot}vite.config.ts`, mode: 'demo', server: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
await server.listen();
const base = server.resolvedUrls.local[0];

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function time(fn, rounds = 30) {
  for (let i = 0; i < 5; i++) fn();
  const out = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    fn();
    out.push(performance.now() - t);
  }
  return median(out);
}

try {
  // 1. Node: a 1,000-record page.
  const { samplePage } = await server.ssrLoadModule('/e2e/fixtures/bench-data.ts');
  const { decodeAndRead } = await server.ssrLoadModule('/e2e/fixtures/bench-decode.ts');
  const quiet = console.log;
  const text = samplePage(1000);
  const plain = time(() => JSON.parse(text));
  console.log = () => {};
  const ours = time(() => decodeAndRead(text));
  const idText = text.replace(/"id":(\d+)/g, (_, d) => `"id":${9000000000000000000n + BigInt(d)}`);
  const careful = time(() => decodeAndRead(idText));
  console.log = quiet;
  console.log(`1,000 records × 20 fields (${(text.length / 1024).toFixed(0)} KiB):`);
  console.log(`  JSON.parse ${plain.toFixed(2)} ms; decode + convert ${ours.toFixed(2)} ms = ${(ours / plain).toFixed(2)}× (goal ≤ 2×)`);
  console.log(`  with 19-digit ids (lossless road): ${careful.toFixed(2)} ms = ${(careful / plain).toFixed(2)}×`);

  // 2. Chromium: longest main-thread task for a 2 MB answer.
  const { findChromium, chromiumArgs } = await server.ssrLoadModule('/e2e/chromium.ts');
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    page.on('console', () => {});
    await page.goto(new URL('e2e/fixtures/bench-decode.html', base).href);
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    for (const mode of ['main', 'worker']) {
      const runs = [];
      for (let i = 0; i < 5; i++) runs.push(await page.evaluate((m) => window.__benchDecode(m), mode));
      const longest = median(runs.map((r) => r.longestTaskMs));
      console.log(`2 MB answer (${(runs[0].bytes / 1048576).toFixed(2)} MB) decoded ${mode === 'main' ? 'on the main thread' : 'by the request layer (worker)'}, then converted: longest main-thread task ${longest.toFixed(0)} ms (goal < 50 ms)`);
    }

    // 3. Navigator push + pop at 4× CPU slowdown.
    const nav = await browser.newPage({ viewport: { width: 360, height: 740 } });
    await nav.goto(new URL('e2e/fixtures/navigator.html', base).href);
    const hasBench = await nav.evaluate(() => typeof window.__benchPushPop === 'function').catch(() => false);
    if (hasBench) {
      const cdp = await nav.context().newCDPSession(nav);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const results = [];
      for (let i = 0; i < 5; i++) results.push(await nav.evaluate(() => window.__benchPushPop()));
      const longest = Math.max(...results.map((r) => r.longestTaskMs));
      const fps = median(results.map((r) => r.fps));
      console.log(`push + pop at 4× CPU slowdown: longest task ${longest.toFixed(0)} ms (goal: none over 50 ms), ${fps.toFixed(0)} frames/s during the transitions`);
    } else {
      console.log('push + pop: the navigator fixture is not there yet');
    }
  } finally {
    await browser.close();
  }
} finally {
  await server.close();
}
