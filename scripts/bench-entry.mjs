// Start-up figures on a production build of the app (demo service): at 360 × 740 and 4× CPU
// slowdown, from navigation start, when the splash's first picture is painted, the JavaScript
// loaded before the first paint, and the longest main-thread task until the home shell is
// interactive (second start: token stored, the splash skipped as soon as it shows).
// Run: node scripts/bench-entry.mjs (after npm ci; builds into .bench-entry/).
import { build, createServer, preview } from 'vite';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const appRoot = fileURLToPath(new URL('../corvane_app/', import.meta.url));
const configFile = `${appRoot}vite.config.ts`;
const outDir = fileURLToPath(new URL('../.bench-entry/', import.meta.url));
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
process.env.NODE_ENV = 'production';
await build({ root: appRoot, configFile, mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({ root: appRoot, configFile, mode: 'demo', build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
const base = server.resolvedUrls.local[0];
// Node reads the browser-test helpers through a dev server, started after the build (it would
// switch the build to development React).
const loader = await createServer({ root: appRoot, configFile, mode: 'demo', server: { middlewareMode: true }, logLevel: 'warn' });
const { findChromium, chromiumArgs } = await loader.ssrLoadModule('/e2e/chromium.ts');
await loader.close();

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const gzipOf = (urlPath) => {
  try {
    return gzipSync(readFileSync(`${outDir}${urlPath.replace(/^\//, '')}`)).length;
  } catch {
    return 0;
  }
};

// Collected in the page from its first script on.
const probe = () => {
  window.__bench = { longest: 0, splashPaint: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longest = Math.max(window.__bench.longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  // The first splash picture: painted by the frame after its load event.
  document.addEventListener(
    'load',
    (e) => {
      const img = e.target;
      if (!(img instanceof HTMLImageElement) || !img.closest('.splash-page')) return;
      requestAnimationFrame(() => setTimeout(() => (window.__bench.splashPaint ??= performance.now())));
    },
    true,
  );
};

async function oneStart(browser, { signedIn }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(probe);
  if (signedIn) {
    // The stored token of a member who signed in before (the demo member), and consent given.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.loginTokenKey', JSON.stringify('demo-member-token-7f3a'));
      localStorage.setItem('CapacitorStorage.hasRead', 'true');
    });
  }
  await page.goto(base);
  await page.getByText('跳过').waitFor({ timeout: 60000 });
  await page.waitForFunction(() => window.__bench.splashPaint !== null, null, { timeout: 60000 });
  await page.getByText('跳过').click();
  if (signedIn) await page.locator('[role="tab"][aria-selected="true"]').waitFor({ timeout: 60000 });
  else await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 60000 });
  await page.waitForFunction(() => !document.querySelector('.startup-overlay .splash'), null, { timeout: 60000 });
  // Let the last task of the shell's start finish before reading.
  await page.waitForTimeout(500);
  const r = await page.evaluate(() => {
    const fp = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime ?? Infinity;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
      .map((e) => ({ path: new URL(e.name).pathname, before: e.responseEnd <= fp }));
    return { longest: window.__bench.longest, splashPaint: window.__bench.splashPaint, firstPaint: fp, scripts };
  });
  await context.close();
  return r;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  for (const signedIn of [false, true]) {
    const runs = [];
    for (let i = 0; i < rounds; i++) runs.push(await oneStart(browser, { signedIn }));
    const before = [...new Set(runs[0].scripts.filter((s) => s.before).map((s) => s.path))];
    const kib = (n) => (n / 1024).toFixed(1);
    const bytesBefore = before.reduce((n, p) => n + gzipOf(p), 0);
    console.log(`${signedIn ? 'second start (token stored) to the home shell' : 'first start to the login page'}, 4× CPU slowdown, median of ${rounds}:`);
    console.log(`  first paint ${median(runs.map((r) => r.firstPaint)).toFixed(0)} ms; splash's first picture painted ${median(runs.map((r) => r.splashPaint)).toFixed(0)} ms`);
    console.log(`  JavaScript before the first paint: ${before.length} files, ${kib(bytesBefore)} KiB gzipped (${before.join(', ')})`);
    console.log(`  longest main-thread task until interactive: ${median(runs.map((r) => r.longest)).toFixed(0)} ms (goal < 50 ms; 0 = none over 50 ms)`);
  }
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
