// Performance figures: decode + convert cost against a plain JSON.parse (Node), the longest
// main-thread task while a 2 MB answer is decoded in Chromium (main thread vs a worker), and a
// page push/pop at 4× CPU slowdown.
import { build, createServer, preview } from 'vite';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';

const appRoot = fileURLToPath(new URL('../corvane_app/', import.meta.url));
const configFile = `${appRoot}vite.config.ts`;
const outDir = fileURLToPath(new URL('../.bench/', import.meta.url));
process.env.NODE_ENV = 'production';
await build({
  root: appRoot,
  configFile,
  mode: 'demo',
  logLevel: 'warn',
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: { input: { decode: `${appRoot}e2e/fixtures/bench-decode.html`, navigator: `${appRoot}e2e/fixtures/navigator.html` } },
  },
});
// The dev server comes after the build: it would switch the build to development React.
// Node loads the modules through a dev server; the browser measures a production build of the fixture pages.
const server = await createServer({ root: appRoot, configFile, mode: 'demo', server: { middlewareMode: true }, logLevel: 'warn' });
const fixtures = await preview({ root: appRoot, configFile, mode: 'demo', build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
const base = fixtures.resolvedUrls.local[0];

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

try {
  // 1. Node: a 1,000-record page.
  const { samplePage } = await server.ssrLoadModule('/e2e/fixtures/bench-data.ts');
  const { decodeRatio } = await server.ssrLoadModule('/e2e/fixtures/bench-decode.ts');
  const quiet = console.log;
  const text = samplePage(1000);
  console.log = () => {};
  // Interleaved: the plain parse and ours alternate, 30 rounds, median of the per-round ratio.
  const ours = decodeRatio(text);
  const idText = text.replace(/"id":(\d+)/g, (_, d) => `"id":${9000000000000000000n + BigInt(d)}`);
  const careful = decodeRatio(idText);
  console.log = quiet;
  console.log(`1,000 records × 20 fields (${(text.length / 1024).toFixed(0)} KiB), interleaved, median of 30 rounds:`);
  console.log(`  JSON.parse ${ours.plainMs.toFixed(2)} ms; decode + convert ${ours.oursMs.toFixed(2)} ms = ${ours.ratio.toFixed(2)}× (goal ≤ 1.5×)`);
  console.log(`  with 19-digit ids (exact road): ${careful.oursMs.toFixed(2)} ms = ${careful.ratio.toFixed(2)}×`);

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

    // 3. Navigator push + pop at 4× CPU slowdown: long tasks and frame rate during the slides.
    const nav = await browser.newPage({ viewport: { width: 360, height: 740 } });
    await nav.goto(new URL('e2e/fixtures/navigator.html', base).href);
    await nav.waitForFunction(() => typeof window.__benchPushPop === 'function');
    const cdp = await nav.context().newCDPSession(nav);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const rows of [20, 200]) {
      const r = await nav.evaluate(async (rows) => {
        // One round first, so that the first render of the page kind is not counted.
        await window.__benchPushPop(rows);
        let longest = 0;
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
        });
        observer.observe({ type: 'longtask' });
        let frames = 0;
        let on = true;
        const tick = () => {
          frames++;
          if (on) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        let ms = 0;
        for (let i = 0; i < 5; i++) ms += await window.__benchPushPop(rows);
        on = false;
        await new Promise((r) => setTimeout(r, 100));
        observer.disconnect();
        return { longest, fps: (frames * 1000) / ms };
      }, rows);
      console.log(`push + pop of a page of ${rows} rows at 4× CPU slowdown: ${r.fps.toFixed(0)} frames/s, longest task ${r.longest.toFixed(0)} ms (goal: display rate, none over 50 ms; 0 = none over 50 ms)`);
    }
  } finally {
    await browser.close();
  }
} finally {
  await server.close();
  await new Promise((resolve) => fixtures.httpServer.close(resolve));
}
