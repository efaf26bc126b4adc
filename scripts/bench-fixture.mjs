// The common start of the per-screen benchmarks: a production build of one fixture page served
// locally, and Chromium at a phone viewport. `close` stops both.
import { build, createServer, preview } from 'vite';
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import os from 'node:os';

const appRoot = fileURLToPath(new URL('../corvane_app/', import.meta.url));
const configFile = `${appRoot}vite.config.ts`;
const quietArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-default-apps', '--disable-extensions'];

/**
 * Builds `e2e/fixtures/<page>.html` into `.bench-<name>/`, serves it and opens a 360 × 740 page.
 * `minify: false` keeps the functions' names, for reading a trace.
 */
export async function openBenchFixture({ name, page: fixture, executablePath, args = [], minify = true }) {
  const outDir = fileURLToPath(new URL(`../.bench-${name}/`, import.meta.url));
  const prior = process.env.NODE_ENV;
  const priorLog = process.env.VITE_LOG;
  process.env.NODE_ENV = 'production';
  // The demo's hosts, but the release's logger: its framed console blocks cost the page a task's
  // worth per request under a listening browser, which the member's app never pays.
  process.env.VITE_LOG = '0';
  await build({
    root: appRoot,
    configFile,
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, minify, rollupOptions: { input: { [name]: `${appRoot}e2e/fixtures/${fixture}.html` } } },
  });
  process.env.NODE_ENV = prior;
  if (priorLog === undefined) delete process.env.VITE_LOG;
  else process.env.VITE_LOG = priorLog;
  const server = await preview({ root: appRoot, configFile, mode: 'demo', build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const base = server.resolvedUrls.local[0];
  const browser = await chromium.launch({ executablePath: executablePath ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: args.length ? args : quietArgs });
  const setups = [];
  const bench = {
    context: null,
    page: null,
    url: (path) => new URL(path, base).href,
    /** Runs `setup` (the page's network answers, its listeners) on this page and on every fresh one. */
    eachPage: async (setup) => {
      setups.push(setup);
      await setup(bench.page);
    },
    /**
     * A new page in a browser context of its own, for one run, at full speed until the run sets the
     * phone's: a page reloaded in the same renderer carries the earlier runs' documents in its heap,
     * and their collection lands in the next run.
     */
    freshPage: async () => {
      await bench.context?.close();
      bench.context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
      bench.page = await bench.context.newPage();
      bench.page.on('console', () => {});
      for (const setup of setups) await setup(bench.page);
      return { page: bench.page, cdp: await bench.context.newCDPSession(bench.page) };
    },
    close: async () => {
      await browser.close();
      await new Promise((resolve) => server.httpServer.close(resolve));
    },
  };
  await bench.freshPage();
  return bench;
}

/** The median of a list of numbers. */
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * One fixed piece of work (parse, sort, string building), its shortest time over five runs after two to warm up
 * (the shortest, since a collection or another process only ever adds time). The host
 * under this machine runs slower at some hours without the load showing it; this number moves
 * with it, so figures taken hours apart can be told apart from a change in the code.
 */
export function referenceWorkMs() {
  const text = JSON.stringify(Array.from({ length: 12000 }, (_, i) => ({ id: i, name: `示例${i}`, score: (i * 7919) % 1000 })));
  const times = [];
  for (let run = 0; run < 7; run++) {
    const t = performance.now();
    const rows = JSON.parse(text);
    rows.sort((a, b) => a.score - b.score || a.id - b.id);
    let out = '';
    for (const r of rows) out += `${r.name}:${r.score};`;
    if (!out.length) throw new Error('unreachable');
    if (run > 1) times.push(performance.now() - t);
  }
  return Math.min(...times);
}

/** The machine's load while a figure was taken: a busy machine makes every task longer. */
export const loadNote = () => `load ${os.loadavg().map((l) => l.toFixed(1)).join(' / ')} on ${os.cpus().length} CPUs, reference work ${referenceWorkMs().toFixed(1)} ms`;

/** `fn` run `runs` times (at least three): its samples, their median and range, and the load. */
export async function repeated(runs, fn) {
  const samples = [];
  for (let i = 0; i < Math.max(3, runs); i++) samples.push(await fn(i));
  return { samples, load: loadNote() };
}

/** "m ms (a–b ms, load …)": a figure's median with its range. */
export const spread = (values, load) => `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms${load ? `, ${load}` : ''})`;

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Answers the fixture's outside requests from the browser's network layer, as a server would:
 * `answers` maps a path to the `data` of its envelope (a function of the URL); pictures are a
 * 1 × 1 PNG; any other API call answers an empty envelope. No service work runs in the page.
 */
export async function answerFromNetwork(page, answers) {
  const headers = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': '*' };
  const texts = new Map();
  await page.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => {
    const url = new URL(route.request().url());
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers });
    if (/\.(jpe?g|png|webp|gif)$/i.test(url.pathname)) return route.fulfill({ status: 200, headers, contentType: 'image/png', body: png });
    const answer = answers[url.pathname];
    let body = '{"code":"200","msg":"操作成功","data":null}';
    if (answer) {
      const key = url.pathname + url.search;
      if (!texts.has(key)) texts.set(key, JSON.stringify({ code: '200', msg: '操作成功', data: answer(url) }));
      body = texts.get(key);
    }
    return route.fulfill({ status: 200, headers, contentType: 'application/json;charset=UTF-8', body });
  });
}

/** A thumb's fling: about 2,400 px a second, 40 px a frame. */
export const thumbPxPerFrame = 40;

/**
 * Scrolls the list under `selector` at a thumb's speed, 40 px a frame: `frames` frames from the
 * top, then (a long list) from a jump to near its end to the end itself; the jump and its settling
 * are not measured. Answers the longest
 * task over 50 ms (0 when none), the most DOM nodes seen, the frames scrolled and the first slow
 * tasks (ms@frame).
 */
export function scrollToEndMeasured(page, selector, frames = 300) {
  return page.evaluate(
    async ({ selector, frames, step }) => {
      let longest = 0;
      const over = [];
      let steps = 0;
      // The jump to the end is no thumb's move: tasks that start while it settles are not counted.
      let jump = [Infinity, Infinity];
      const observer = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) {
          if (e.startTime >= jump[0] && e.startTime < jump[1]) continue;
          longest = Math.max(longest, e.duration);
          if (e.duration > 50) over.push(`${Math.round(e.duration)}@${steps}`);
        }
      });
      observer.observe({ type: 'longtask' });
      const list = document.querySelector(selector);
      let nodes = 0;
      const atEnd = () => list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      const fling = async (count) => {
        for (let i = 0; i < count && !atEnd(); i++) {
          list.scrollBy(0, step);
          steps++;
          await new Promise((r) => requestAnimationFrame(() => r()));
          nodes = Math.max(nodes, document.getElementsByTagName('*').length);
        }
      };
      await fling(frames);
      if (!atEnd()) {
        // The rest of a long list: a jump, a pause, then the last stretch at the same speed.
        jump = [performance.now(), Infinity];
        list.scrollTop = list.scrollHeight - list.clientHeight - step * frames;
        await new Promise((r) => setTimeout(r, 500));
        jump = [jump[0], performance.now()];
        for (let i = 0; i < 20 && !atEnd(); i++) await fling(frames);
      }
      await new Promise((r) => setTimeout(r, 300));
      observer.disconnect();
      return { longest, nodes, steps, over: over.slice(0, 12).join(' ') };
    },
    { selector, frames, step: thumbPxPerFrame },
  );
}

/**
 * The demo service's handlers running in Node: `answer(page)` answers a page's calls to the demo
 * API and bucket from the browser's network layer, so the fixture starts no service of its own;
 * `close` stops the handlers' module server.
 */
export async function demoServiceAnswers() {
  const loader = await createServer({ root: appRoot, configFile, mode: 'demo', server: { middlewareMode: true, hmr: false, ws: false }, logLevel: 'warn' });
  try {
    const { answerFromDemo } = await loader.ssrLoadModule('/e2e/fixtures/benchNetwork.ts');
    const env = parseEnv(readFileSync(`${appRoot}.env.demo`, 'utf8'));
    return { answer: (page) => answerFromDemo(page, env.VITE_API_HOST, env.VITE_OSS_BUCKET_HOST), close: () => loader.close() };
  } catch (e) {
    await loader.close();
    throw e;
  }
}

/** `demoServiceAnswers` for the fixture's pages, this one and every fresh one: answers the stop of its handlers. */
export async function answerFromDemoService(bench) {
  const demo = await demoServiceAnswers();
  try {
    await bench.eachPage(demo.answer);
  } catch (e) {
    await demo.close();
    throw e;
  }
  // The handlers run in this server's module graph for as long as the pages ask.
  return demo.close;
}
