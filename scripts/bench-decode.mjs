// The decoder's and the request function's figures alone (the rows `npm run bench` prints for them):
// decode + convert against JSON.parse in Node and in Chromium, and the longest main-thread task of
// `requestApi` on a network stub at 4× CPU slowdown for a 1,000-row page and a 2.5 MB answer.
// Each browser figure is the median of five runs, printed with its range.
//
// `--demo-service [trace.json]` runs only the rows against the demo service in the page (MSW, as
// `npm start` and the browser tests have it): the request function and the service's delivery alone
// (fetch + body, not decoded), for both answers; with a path, it also writes a trace of one 2.5 MB answer and
// sums up its tasks over 25 ms.
import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';
import { loadavg } from 'node:os';
import { loadNote, median, openBenchFixture } from './bench-fixture.mjs';
import { traceLongTasks } from './bench-trace.mjs';

const appRoot = fileURLToPath(new URL('../corvane_app/', import.meta.url));
const spread = (xs, digits = 0) => `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;
console.log(`load average ${loadavg().map((x) => x.toFixed(1)).join(' ')}`);

const demoFlag = process.argv.indexOf('--demo-service');
if (demoFlag >= 0) {
  await demoServiceRows(process.argv[demoFlag + 1]);
  process.exit(0);
}

// ---- Node: decode + convert against JSON.parse, interleaved. ----
const server = await createServer({ root: appRoot, configFile: `${appRoot}vite.config.ts`, mode: 'demo', server: { middlewareMode: true, hmr: false }, logLevel: 'warn' });
const { samplePage, withLongIds } = await server.ssrLoadModule('/e2e/fixtures/bench-data.ts');
try {
  const { decodeRatio } = await server.ssrLoadModule('/e2e/fixtures/bench-decode.ts');
  const text = samplePage(1000);
  const quiet = console.log;
  console.log = () => {};
  const plain = decodeRatio(text).ratio;
  const long = decodeRatio(withLongIds(text)).ratio;
  console.log = quiet;
  console.log(`Node decode + convert, 1,000 records: ${plain.toFixed(2)}× JSON.parse; with 19-digit ids ${long.toFixed(2)}×`);
} finally {
  await server.close();
}

// ---- Chromium: the ratio in the browser, and requestApi on a network stub at 4× CPU. ----
const dec = await openBenchFixture({ name: 'decode', page: 'bench-decode' });
try {
  await dec.page.goto(dec.url('e2e/fixtures/bench-decode.html'));
  await dec.page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  await dec.page.evaluate(() => {
    console.log = () => {};
  });
  const plain = [];
  const ids = [];
  for (let i = 0; i < 3; i++) {
    plain.push((await dec.page.evaluate(() => window.__decodeRatio(false))).ratio);
    ids.push((await dec.page.evaluate(() => window.__decodeRatio(true))).ratio);
  }
  console.log(`Chromium decode + convert, 1,000 records: ${spread(plain, 2)}× JSON.parse; with 19-digit ids ${spread(ids, 2)}×`);
} finally {
  await dec.close();
}

const req = await openBenchFixture({ name: 'request', page: 'bench-request' });
try {
  const { page } = req;
  const bodies = new Map();
  await page.route(/\/bench\/memberPage\?/, async (route) => {
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const n = Number(new URL(route.request().url()).searchParams.get('rows'));
    if (!bodies.has(n)) bodies.set(n, samplePage(n));
    return route.fulfill({ status: 200, headers: { ...cors, 'content-type': 'application/json;charset=UTF-8' }, body: bodies.get(n) });
  });
  await page.route(/\/bench\/number\?/, async (route) => {
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const digits = Number(new URL(route.request().url()).searchParams.get('digits'));
    return route.fulfill({ status: 200, headers: { ...cors, 'content-type': 'application/json;charset=UTF-8' }, body: `{"code":"200","msg":${'9'.repeat(digits)}}` });
  });
  await page.goto(req.url('e2e/fixtures/bench-request.html?service=network'));
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached', timeout: 30000 });
  await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await answerRows(page, 'network stub', "the same answer's body received alone, not decoded (the stub's delivery)");
  for (const digits of [1_000_000, 16_000_000]) {
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await page.evaluate((d) => window.__benchNumber(d), digits));
    const alone = [];
    for (let i = 0; i < 3; i++) {
      alone.push(
        await page.evaluate(async (d) => {
          let longTask = 0;
          const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => (longTask = Math.max(longTask, e.duration))));
          observer.observe({ type: 'longtask' });
          await fetch(`https://api.demo.corvane.cn/bench/number?digits=${d}`).then((r) => r.text());
          await new Promise((r) => setTimeout(r, 100));
          observer.disconnect();
          return longTask;
        }, digits),
      );
    }
    console.log(`requestApi, msg one number of ${digits.toLocaleString('en')} digits, network stub, 4× CPU: longest task ${spread(runs.map((r) => r.longTask))} ms, heartbeat ${spread(runs.map((r) => r.heartbeat))} ms, ${spread(runs.map((r) => r.ms))} ms to the text`);
    console.log(`  the same answer fetched as text alone (the stub's delivery): longest task ${spread(alone)} ms`);
  }
} finally {
  await req.close();
}

/** requestApi on the 1,000-row page and the 2.5 MB answer, five runs of each, beside the body's delivery alone. */
async function answerRows(page, service, aloneLabel) {
  for (const [label, kind] of [
    ['1,000-row page', { rows: 1000 }],
    ['2.5 MB answer', { bytes: 2.5e6 }],
  ]) {
    const runs = [];
    const alone = [];
    for (let i = 0; i < 5; i++) {
      runs.push(await page.evaluate((k) => window.__benchRequest(k), kind));
      alone.push(await page.evaluate((k) => window.__benchServiceOnly(k), kind));
    }
    console.log(
      `requestApi ${label} (${runs[0].rows} rows, ${(runs[0].bytes / 1e6).toFixed(2)} MB), ${service}, 4× CPU: longest task ${spread(runs.map((r) => r.longTask))} ms (Long Tasks API, 0 = none over 50), heartbeat ${spread(runs.map((r) => r.heartbeat))} ms, ${spread(runs.map((r) => r.ms))} ms to the records`,
    );
    console.log(`  ${aloneLabel}: longest task ${spread(alone.map((r) => r.longTask))} ms, heartbeat ${spread(alone.map((r) => r.heartbeat))} ms`);
  }
}

/** The rows against the demo service alone, five runs of each, then an optional trace. */
async function demoServiceRows(tracePath) {
  const demo = await openBenchFixture({ name: 'request-demo', page: 'bench-request', minify: !tracePath });
  try {
    const { page } = demo;
    await page.goto(demo.url('e2e/fixtures/bench-request.html'));
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached', timeout: 30000 });
    await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await answerRows(page, 'demo service', "the demo service alone (fetch + body, not decoded; with the copy of the body the browser decodes for the bench's DevTools connection)");
    console.log(`  ${loadNote()}`);
    if (tracePath) {
      for (const [what, fn] of [
        ['requestApi', '__benchRequest'],
        ['the demo service alone', '__benchServiceOnly'],
      ]) {
        const path = tracePath.replace(/(\.json)?$/, `-${fn.slice(7).toLowerCase()}.json`);
        const lines = await traceLongTasks(page, () => page.evaluate((f) => window[f]({ bytes: 2.5e6 }), fn), { overMs: 25, path });
        console.log(`trace of one 2.5 MB answer, ${what} (${path}), tasks over 25 ms:`);
        for (const l of lines) console.log(`  ${l}`);
      }
    }
  } finally {
    await demo.close();
  }
}
