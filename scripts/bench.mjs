// Performance figures, each against its goal, in one table at the end:
// - decode + convert of a 1,000-record page against a plain JSON.parse (Node, measured interleaved);
// - the conversion registry's first build as the entry files it, and with every record (Node, fresh processes);
// - the longest main-thread task on the app's own road (`requestApi` against the demo service in
//   Chromium at 4× CPU slowdown) for a 1,000-row page and a 2.5 MB answer, and for a page push + pop
//   (the page's rows windowed by the kit's list view, as a screen shows a long list);
// - the picture lists at 4× CPU slowdown: scrolling 1,000 loaded rows, push + pop of a 1,000-row page;
// - the conversation of 1,005 messages at 4× CPU slowdown: opened at its end, warm and cold;
// - the vertical video feed at 4× CPU slowdown: its cold opening on three fresh pages, 50 swipes, players at once and released;
// - the JavaScript until the login page works, demo and release builds (gzip);
// - Lighthouse 12.8 (mobile preset) on the release build, served locally with a stub API.
import { build, createServer } from 'vite';
import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { gzipSync } from 'node:zlib';
import { measureRegistryBuild } from './bench-registry.mjs';
import { benchLists } from './bench-lists.mjs';
import { benchEmoji } from './bench-emoji.mjs';
import { pushPopCounts, pushPopFigures } from './bench-navigator.mjs';
import { closure, firstPaintScripts, serveDir } from './bench-first-paint.mjs';
import { loadNote } from './bench-fixture.mjs';

const appRoot = fileURLToPath(new URL('../corvane_app/', import.meta.url));
const configFile = `${appRoot}vite.config.ts`;
const benchDir = fileURLToPath(new URL('../.bench/', import.meta.url));
const dirs = { fixtures: `${benchDir}fixtures`, demo: `${benchDir}demo`, release: `${benchDir}release` };
const releaseEnv = parseEnv(readFileSync(`${appRoot}.env.production`, 'utf8'));

const startNote = loadNote();

/** Table rows: figure, goal, measured, and whether it passes (null: no goal or not run). */
const rows = [];
const row = (figure, goal, measured, pass) => rows.push({ figure, goal, measured, pass });

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x) => `${x.toFixed(0)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

// ---- Builds: the fixture pages and both app builds, in production form. ----
process.env.NODE_ENV = 'production';
const quietBuild = (mode, outDir, extra = {}) =>
  build({ root: appRoot, configFile, mode, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true, ...extra } });
await quietBuild('demo', dirs.fixtures, {
  rollupOptions: {
    input: {
      decode: `${appRoot}e2e/fixtures/bench-decode.html`,
      navigator: `${appRoot}e2e/fixtures/navigator.html`,
      request: `${appRoot}e2e/fixtures/bench-request.html`,
      media: `${appRoot}e2e/fixtures/media-kit.html`,
      scan: `${appRoot}e2e/fixtures/bench-scan.html`,
    },
  },
});
await quietBuild('demo', dirs.demo);
await quietBuild('production', dirs.release);
// The dev server comes after the builds: it would switch them to development React.
// Node loads the bench's modules through it.
const server = await createServer({ root: appRoot, configFile, mode: 'demo', server: { middlewareMode: true, hmr: false }, logLevel: 'warn' });
const load = (path) => server.ssrLoadModule(path);

const servers = [];
let browser = null;
try {
  // ---- 1. Node: decode + convert against JSON.parse, interleaved. ----
  const { samplePage, withLongIds } = await load('/e2e/fixtures/bench-data.ts');
  const { decodeRatio } = await load('/e2e/fixtures/bench-decode.ts');
  const quiet = console.log;
  const text = samplePage(1000);
  console.log = () => {};
  const page = decodeRatio(text);
  const ids = decodeRatio(withLongIds(text));
  console.log = quiet;
  console.log(`1,000 records × 20 fields (${kb(text.length)}), 30 interleaved rounds, median per-round ratio:`);
  console.log(`  JSON.parse ${page.plainMs.toFixed(2)} ms; decode + convert ${page.ratio.toFixed(2)}×; with 19-digit ids ${ids.ratio.toFixed(2)}×`);
  row('decode + convert, 1,000 records, Node (× JSON.parse)', '≤ 1.5×', `${page.ratio.toFixed(2)}×`, page.ratio <= 1.5);
  row('  the same with 19-digit ids', '—', `${ids.ratio.toFixed(2)}×`, null);

  // ---- The registry's first build, all entries, each run in a fresh Node process. ----
  const reg = await measureRegistryBuild();
  console.log(`registry first build, as the app's entry files it (${reg.entries} entries): ${reg.firstBuildMs.toFixed(2)} ms median, ${reg.worstMs.toFixed(2)} ms worst; the records ${reg.recordsMs.toFixed(2)} ms, first lookup and list scan ${reg.lookupMs.toFixed(2)} ms`);
  console.log(`  with every record filed (${reg.all.entries} entries): ${reg.all.firstBuildMs.toFixed(2)} ms median, ${reg.all.worstMs.toFixed(2)} ms worst`);
  row(`registry first build, the entry's ${reg.entries} entries`, '< 5 ms', `${reg.firstBuildMs.toFixed(1)} ms (worst ${reg.worstMs.toFixed(1)})`, reg.firstBuildMs < 5);
  row(`  the same with all ${reg.all.entries} entries`, '—', `${reg.all.firstBuildMs.toFixed(1)} ms (worst ${reg.all.worstMs.toFixed(1)})`, null);

  // ---- Chromium (Debian's), or a note on how to get it. ----
  const { findChromium, chromiumArgs } = await load('/e2e/chromium.ts');
  let chromiumPath = null;
  try {
    chromiumPath = findChromium();
  } catch (e) {
    console.log(`\nThe browser figures and Lighthouse need Chromium: ${e.message}`);
    console.log('Then run npm run bench again.');
  }
  const browserRows = [
    ['longest task, requestApi 1,000-row page (4× CPU)', '≤ 50 ms'],
    ['longest task, requestApi 2.5 MB answer (4× CPU)', '≤ 50 ms'],
    ['longest task, requestApi on a network stub', '≤ 50 ms'],
    ['longest task, push + pop of a 20-row page (4× CPU)', '≤ 50 ms'],
    ['longest task, push + pop of a 200-row page (4× CPU)', '≤ 50 ms'],
    ['longest task, scroll of 1,000 loaded picture rows (4× CPU)', '≤ 50 ms'],
    ['longest task, push + pop of a 1,000-row picture list (4× CPU)', '≤ 50 ms'],
    ['JS until the login page works, release build (gzip)', '≤ 120 KB'],
    ['JS until the login page works, demo build (gzip)', '—'],
    ['Lighthouse performance', '≥ 95'],
    ['longest task, first emoji picker open (4× CPU)', '≤ 50 ms'],
    ['longest task, first video dialog open (4× CPU)', '≤ 50 ms'],
  ];
  if (!chromiumPath) for (const [figure, goal] of browserRows) row(figure, goal, 'not run (no Chromium)', null);

  if (chromiumPath) {
    browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
    const fixtures = await serveDir(dirs.fixtures);
    servers.push(fixtures);
    const throttled = async (path) => {
      const p = await browser.newPage({ viewport: { width: 360, height: 740 } });
      p.on('pageerror', (e) => console.log(`  page error: ${e.name}`));
      await p.goto(new URL(path, fixtures.url).href);
      const cdp = await p.context().newCDPSession(p);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      return p;
    };

    // ---- 2. The request function's road at 4× CPU slowdown: against the demo service, and against
    // a network-level stub (no service work in the page), which leaves the request function's own share.
    const kinds = [
      ['1,000-row page', { rows: 1000 }],
      ['2.5 MB answer', { bytes: 2.5e6 }],
    ];
    const demoReq = await throttled('e2e/fixtures/bench-request.html');
    await demoReq.waitForSelector('body[data-ready="1"]', { state: 'attached', timeout: 30000 });
    const netReq = await browser.newPage({ viewport: { width: 360, height: 740 } });
    const stubbed = new Map();
    await netReq.route(/\/bench\/memberPage\?/, (route) => {
      const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      const n = Number(new URL(route.request().url()).searchParams.get('rows'));
      if (!stubbed.has(n)) stubbed.set(n, samplePage(n));
      return route.fulfill({ status: 200, headers: { ...cors, 'content-type': 'application/json;charset=UTF-8' }, body: stubbed.get(n) });
    });
    await netReq.goto(new URL('e2e/fixtures/bench-request.html?service=network', fixtures.url).href);
    await (await netReq.context().newCDPSession(netReq)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await netReq.waitForSelector('body[data-ready="1"]', { state: 'attached', timeout: 30000 });
    // Each figure is the median over 5 calls of the longest task in one call.
    const longest = async (p, fn, kind) => {
      const runs = [];
      for (let i = 0; i < 5; i++) runs.push(await p.evaluate(([f, k]) => window[f](k), [fn, kind]));
      return { runs, heartbeat: median(runs.map((r) => r.heartbeat)), longTask: median(runs.map((r) => r.longTask)), ms: median(runs.map((r) => r.ms ?? 0)) };
    };
    const cell = (r) => `${ms(r.heartbeat)} heartbeat / ${r.longTask ? ms(r.longTask) : '<50 ms'} long tasks`;
    for (const [label, kind] of kinds) {
      const demo = await longest(demoReq, '__benchRequest', kind);
      const alone = await longest(demoReq, '__benchServiceOnly', kind);
      const net = await longest(netReq, '__benchRequest', kind);
      console.log(`requestApi, ${label} (${demo.runs[0].rows} rows, ${(demo.runs[0].bytes / 1e6).toFixed(2)} MB) at 4× CPU, longest task (heartbeat / Long Tasks API):`);
      console.log(`  against the demo service: ${cell(demo)}, ${ms(demo.ms)} to the records`);
      console.log(`  the demo service alone (fetch + body, not decoded; with the copy of the body the browser decodes for the bench's DevTools connection): ${cell(alone)}`);
      console.log(`  against a network stub (the request function alone): ${cell(net)}, ${ms(net.ms)} to the records`);
      row(`longest task, requestApi ${label} (4× CPU)`, '≤ 50 ms', cell(demo), demo.longTask <= 50);
      row(`  the same on a network stub`, '≤ 50 ms', cell(net), net.longTask <= 50);
    }
    await netReq.close();

    // The decoding alone, on the main thread and on the request layer's worker (unthrottled, for comparison).
    const dec = await browser.newPage({ viewport: { width: 360, height: 740 } });
    await dec.goto(new URL('e2e/fixtures/bench-decode.html', fixtures.url).href);
    await dec.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    // Decode + convert against JSON.parse in the browser the app runs in (no slowdown), quiet as in Node.
    await dec.evaluate(() => {
      console.log = () => {};
    });
    const browserRatio = await dec.evaluate(() => window.__decodeRatio(false));
    const browserIds = await dec.evaluate(() => window.__decodeRatio(true));
    console.log(`decode + convert in Chromium (no slowdown), 1,000 records, 30 interleaved rounds: JSON.parse ${browserRatio.plainMs.toFixed(2)} ms; ${browserRatio.ratio.toFixed(2)}×; with 19-digit ids ${browserIds.ratio.toFixed(2)}×`);
    row('decode + convert in Chromium (× JSON.parse)', '≤ 1.5×', `${browserRatio.ratio.toFixed(2)}×`, browserRatio.ratio <= 1.5);
    row('  the same with 19-digit ids', '—', `${browserIds.ratio.toFixed(2)}×`, null);
    if (await dec.evaluate(() => typeof window.__benchDecode === 'function')) {
      for (const mode of ['main', 'worker']) {
        const runs = [];
        for (let i = 0; i < 5; i++) runs.push(await dec.evaluate((m) => window.__benchDecode(m), mode));
        console.log(`decode fixture, ${(runs[0].bytes / 1048576).toFixed(2)} MB decoded ${mode === 'main' ? 'on the main thread' : 'on the worker'}, then read (no slowdown): longest task ${ms(median(runs.map((r) => r.longestTaskMs)))}`);
      }
    }

    // ---- 3. Navigator push + pop at 4× CPU slowdown: the longest task. ----
    const nav = await throttled('e2e/fixtures/navigator.html');
    for (const count of pushPopCounts) {
      const r = await pushPopFigures(nav, count);
      console.log(`push + pop of a page of ${count} rows at 4× CPU, median of 5: longest task ${ms(r.heartbeat)} by heartbeat, ${r.longTask ? ms(r.longTask) : 'none over 50 ms'} by the Long Tasks API`);
      row(`longest task, push + pop of a ${count}-row page (4× CPU)`, '≤ 50 ms', `${ms(r.heartbeat)} heartbeat / ${r.longTask ? ms(r.longTask) : '<50 ms'} long tasks`, r.longTask <= 50);
    }

    // ---- The picture lists (their own production build of the list fixture). ----
    const lists = await benchLists({ executablePath: chromiumPath, args: chromiumArgs, log: (l) => console.log(l) });
    const longCell = (t) => (t ? ms(t) : '<50 ms') + ' long tasks (median of 3)';
    row(browserRows[5][0], '≤ 50 ms', `${longCell(lists.scroll.longest)}, ${lists.scroll.maxNodes} DOM nodes at most`, lists.scroll.longest <= 50);
    row(browserRows[6][0], '≤ 50 ms', longCell(lists.pushPop.longest), lists.pushPop.longest <= 50);

    // ---- 4. The JavaScript until the login page works (a first start), gzip. ----
    const { stubService } = await load('/e2e/stubService.ts');
    for (const [name, dir, figure, goal] of [
      ['release', dirs.release, browserRows[7][0], 120 * 1024],
      ['demo', dirs.demo, browserRows[8][0], null],
    ]) {
      const r = await firstPaintScripts(browser, dir, { prepare: name === 'release' ? (p) => stubService(p, releaseEnv.VITE_API_HOST) : undefined });
      console.log(`JS until the login page works, ${name} build: ${kb(r.total)} gzip in ${r.files.length} files (${r.files.map((s) => `${s.f.replace('assets/', '')} ${kb(s.gz)}`).join(', ')})` + (r.besideTotal ? `; the demo service's chunks, which the screen does not wait for: ${kb(r.besideTotal)}` : ''));
      row(figure, goal ? '≤ 120 KB' : '—', kb(r.total) + (r.besideTotal ? ` (+ demo service ${kb(r.besideTotal)})` : ''), goal ? r.total <= goal : null);
    }
    // ---- 4b. The heavy kit pieces load on first use: their chunks, and the longest task while the first one opens. ----
    const fixtureManifest = JSON.parse(readFileSync(`${dirs.fixtures}/.vite/manifest.json`, 'utf8'));
    const lazyGzip = (name) => {
      const key = Object.keys(fixtureManifest).find((k) => k.endsWith(name));
      const files = key ? [...closure(fixtureManifest, key)].filter((f) => !closure(fixtureManifest, 'e2e/fixtures/media-kit.html').has(f)) : [];
      return files.reduce((a, f) => a + gzipSync(readFileSync(join(dirs.fixtures, f))).length, 0);
    };
    console.log(
      `loaded on first use (gzip): player and video dialog ${kb(lazyGzip('media/DialogVideoContainer.tsx'))}, emoji picker ${kb(lazyGzip('common/EmojiPicker.tsx'))} ` +
        `with its table of groups ${kb(lazyGzip('common/emojiTable.ts'))}, camera and gallery ${kb(lazyGzip('platform/MediaPicker.ts'))}`,
    );
    // Their own production build of the media-kit bench page, answered from the network layer.
    const opens = await benchEmoji({ executablePath: chromiumPath, args: chromiumArgs, log: (l) => console.log(l), rows: ['emoji', 'video'] });
    for (const [figure, r] of [
      ['longest task, first emoji picker open (4× CPU)', opens.emoji],
      ['longest task, first video dialog open (4× CPU)', opens.video],
    ]) {
      const worst = Math.max(r.longTask, r.settleTask);
      row(figure, '≤ 50 ms', `${r.longTask ? ms(r.longTask) : '<50 ms'} long tasks, shown in ${ms(r.took)}; warm-ups ${r.settleTask ? ms(r.settleTask) : '<50 ms'}`, worst <= 50);
    }

    // ---- The QR scanner on Chromium's fake camera showing a purchase code, at 4× CPU slowdown. ----
    {
      const { y4mOfCode } = await load('/e2e/fixtures/qrFrames.ts');
      const video = join(benchDir, 'purchase-code.y4m');
      writeFileSync(video, y4mOfCode('{"type":"buy","courseId":3801,"name":"王磊"}'));
      const cam = await chromium.launch({
        executablePath: chromiumPath,
        args: [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
      });
      try {
        const runs = [];
        for (let i = 0; i < 3; i++) {
          const p = await cam.newPage({ viewport: { width: 360, height: 740 } });
          await p.goto(new URL('e2e/fixtures/bench-scan.html', fixtures.url).href);
          await p.waitForSelector('body[data-ready="1"]', { state: 'attached', timeout: 30000 });
          await (await p.context().newCDPSession(p)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
          runs.push(await p.evaluate(() => window.__benchScan(4000)));
          await p.close();
        }
        const r = { longTask: median(runs.map((x) => x.longTask)), heartbeat: median(runs.map((x) => x.heartbeat)), rate: median(runs.map((x) => x.decodesPerSecond)), inFlight: Math.max(...runs.map((x) => x.maxInFlight)) };
        console.log(`QR scanning at 4× CPU, median of 3 × 4 s: ${r.rate.toFixed(1)} decodes a second, at most ${r.inFlight} at a time, longest task ${ms(r.heartbeat)} heartbeat / ${r.longTask ? ms(r.longTask) : '<50 ms'} long tasks; codes read: ${runs.map((x) => x.codes).join(', ')}`);
        row('longest task, QR scanning (4× CPU)', '≤ 50 ms', `${ms(r.heartbeat)} heartbeat / ${r.longTask ? ms(r.longTask) : '<50 ms'} long tasks`, r.longTask <= 50);
        row('  decodes a second, at most one at a time', '1 at a time', `${r.rate.toFixed(1)} /s, ${r.inFlight} at a time`, r.inFlight <= 1);
      } finally {
        await cam.close();
      }
    }

    await browser.close();
    browser = null;

    // ---- The topic page: a 300-picture live report and a 200 KB article. ----
    const { benchTopic } = await import('./bench-topic.mjs');
    const topic = await benchTopic({ executablePath: chromiumPath, args: chromiumArgs });
    row('picture live, cells at the first draw (300 pictures)', '24', String(topic.live.firstCells), topic.live.firstCells === 24);
    row('longest task, picture live first draw with its mount (4× CPU)', '≤ 50 ms', ms(topic.live.firstLongest), topic.live.firstLongest <= 50);
    row('longest task, picture live growth step (4× CPU)', '≤ 50 ms', ms(topic.live.longest), topic.live.longest <= 50);
    row('longest task, 200 KB article, sanitise + layout (4× CPU)', '≤ 50 ms', `${ms(topic.article.longest ?? topic.article.ms)} (shown in ${ms(topic.article.ms)})`, (topic.article.longest ?? topic.article.ms) <= 50);

    // ---- The moments feed: 1,000 loaded moments scrolled top to bottom. ----
    const { benchFeed } = await import('./bench-feed.mjs');
    const feed = await benchFeed({ executablePath: chromiumPath, args: chromiumArgs });
    row('longest task, scrolling 1,000 moments at a thumb\'s speed (4× CPU)', '≤ 50 ms', feed.range, feed.longest <= 50);
    row('DOM nodes at most, moments feed', '—', String(feed.nodes), null);

    // ---- The venue finder: one tab of 500 venues, a position change and a scroll. ----
    const { benchGym } = await import('./bench-gym.mjs');
    const gym = await benchGym({ executablePath: chromiumPath, args: chromiumArgs });
    row('venue tab, 500 venues: distances + sort + filter on a position change (4× CPU)', '< 16 ms', `${gym.resortMs.toFixed(1)} ms`, gym.resortMs < 16);
    row('longest task, scrolling 500 venues at a thumb\'s speed (4× CPU)', '≤ 50 ms', gym.scrollRange, gym.scrollLongest <= 50);
    // ---- The album page: a day of 200 photos loaded by scrolling. ----
    const { benchAlbum } = await import('./bench-album.mjs');
    const album = await benchAlbum({ executablePath: chromiumPath, args: chromiumArgs });
    // The page's mount counts: it is a task the member waits on.
    const albumWorst = Math.max(album.longest, album.mount);
    row('longest task, album day of 200 photos with its mount (4× CPU)', '≤ 50 ms', `${ms(albumWorst)} (mount ${ms(album.mount)}, then ${ms(album.longest)})`, albumWorst <= 50);
    row('longest task, the album tab\'s channel, then its album\'s month page (4× CPU)', '≤ 50 ms', `${ms(album.channel)}, then ${ms(album.month)}`, Math.max(album.channel, album.month) <= 50);

    // ---- The conversation: 1,005 messages opened at their end. ----
    const { benchConversation } = await import('./bench-conversation.mjs');
    const conversation = await benchConversation({ executablePath: chromiumPath, args: chromiumArgs });
    row('longest task, opening a 1,005-message conversation at its end (4× CPU, warm)', '≤ 50 ms', ms(conversation.longest), conversation.longest <= 50);
    row('longest task, the same, first opening (cold)', '≤ 50 ms', ms(conversation.first.longest), conversation.first.longest <= 50);
    row('longest task, the same page over an empty conversation (warm)', '—', ms(conversation.emptyLongest), null);

    // ---- The vertical video feed: 50 swipes up. ----
    const { benchVideoFeed } = await import('./bench-video-feed.mjs');
    const videoFeed = await benchVideoFeed({ executablePath: chromiumPath, args: chromiumArgs });
    const worst = (f) => Math.max(0, ...String(f.over).split(' ').map((x) => Number.parseInt(x, 10)).filter(Number.isFinite));
    row('longest task over 50 ms, swiping through 50 videos (4× CPU, warm)', 'none', videoFeed.over ? ms(worst(videoFeed)) : 'none', !videoFeed.over && videoFeed.reached === 50);
    row('<video> elements at once, the same', '≤ 3', String(videoFeed.mostVideos), videoFeed.mostVideos <= 3);
    row('players still holding their video after their page left', '0', String(videoFeed.unreleased), videoFeed.unreleased === 0);
    row('longest task, the first opening of the feed and 3 swipes (cold, 3 fresh pages)', '≤ 50 ms', `${videoFeed.cold.longest ? ms(videoFeed.cold.longest) : '<50 ms'} long tasks (${videoFeed.cold.range})`, videoFeed.cold.longest <= 50);
    // ---- The walking tab: 10 step events a second for 30 s. ----
    const { benchWalking } = await import('./bench-walking.mjs');
    const walking = await benchWalking({ executablePath: chromiumPath, args: chromiumArgs });
    row('longest task, walking tab at 10 step events a second (4× CPU)', '≤ 50 ms', ms(walking.longest), walking.longest <= 50);
    const others = Object.keys(walking.perEvent).filter((k) => !['step-ring', 'step-figures', 'ad-container'].includes(k));
    row('parts rendered per step event, walking tab', 'ring + figures', others.length ? `also ${others.join(', ')}` : 'ring + figures', others.length === 0);

    // ---- 5. Lighthouse on the release build, with a stub API over TLS on this machine. ----
    try {
      await lighthouseFigures(chromiumPath, chromiumArgs);
    } catch (e) {
      console.log(`Lighthouse did not run: ${e.message.split('\n')[0]} (it needs openssl for the stub API's certificate)`);
      row('Lighthouse', '—', 'not run', null);
    }
  }
} finally {
  if (browser) await browser.close();
  for (const s of servers) await s.close();
  await server.close();
}

async function lighthouseFigures(chromiumPath, chromiumArgs) {
  const apiHost = releaseEnv.VITE_API_HOST;
  const { stubAnswer } = await load('/e2e/stubService.ts');
  // A throwaway certificate for the API host; the browser is told to accept it.
  const tls = `${benchDir}tls`;
  mkdirSync(tls, { recursive: true });
  if (!existsSync(`${tls}/cert.pem`)) {
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '30', '-subj', `/CN=${apiHost}`, '-addext', `subjectAltName=DNS:${apiHost}`, '-keyout', `${tls}/key.pem`, '-out', `${tls}/cert.pem`], { stdio: 'ignore' });
  }
  let calls = 0;
  const api = createHttpsServer({ key: readFileSync(`${tls}/key.pem`), cert: readFileSync(`${tls}/cert.pem`) }, async (req, res) => {
    calls++;
    const chunks = [];
    for await (const c of req) chunks.push(c);
    // The demo's splash pictures live on the demo bucket, which the release policy rightly
    // refuses; the release build is measured with no splash advertisements, as its browser test is.
    const answer = req.method === 'GET' && req.url.startsWith('/resources/appAdvertisement/list')
      ? { status: 200, headers: { 'content-type': 'application/json;charset=UTF-8', 'access-control-allow-origin': '*' }, body: '{"code":"200","msg":"ok","data":[]}' }
      : await stubAnswer(req.method, `https://${apiHost}${req.url}`, Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])), chunks.length ? Buffer.concat(chunks).toString() : null);
    res.writeHead(answer.status, answer.headers).end(answer.body);
  });
  await new Promise((r) => api.listen(0, '127.0.0.1', r));
  const site = await serveDir(dirs.release);
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs, `--host-resolver-rules=MAP ${apiHost} 127.0.0.1:${api.address().port}`, '--ignore-certificate-errors'],
  });
  const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
  const runs = [];
  try {
    for (let i = 0; i < 3; i++) {
      const result = await lighthouse(site.url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: categories });
      const lhr = result.lhr;
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      runs.push({
        ...Object.fromEntries(categories.map((c) => [c, Math.round(lhr.categories[c].score * 100)])),
        fcp: lhr.audits['first-contentful-paint'].numericValue,
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        cls: lhr.audits['cumulative-layout-shift'].numericValue,
        failed: Object.values(lhr.audits)
          .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
          .map((a) => a.id),
      });
    }
  } finally {
    await chrome.kill();
    await site.close();
    await new Promise((r) => api.close(r));
  }
  const m = (k) => median(runs.map((r) => r[k]));
  console.log(`Lighthouse ${lighthouseVersion()} (mobile preset), release build, median of ${runs.length} runs (stub API answered ${calls} calls):`);
  console.log(`  performance ${m('performance')}, accessibility ${m('accessibility')}, best practices ${m('best-practices')}, SEO ${m('seo')}`);
  console.log(`  FCP ${ms(m('fcp'))}, LCP ${ms(m('lcp'))}, TBT ${ms(m('tbt'))}, CLS ${m('cls').toFixed(3)}`);
  const failed = [...new Set(runs.flatMap((r) => r.failed))];
  if (failed.length) console.log(`  audits not passed: ${failed.join(', ')}`);
  row('Lighthouse performance', '≥ 95', String(m('performance')), m('performance') >= 95);
  row('Lighthouse accessibility', '100', String(m('accessibility')), m('accessibility') === 100);
  row('Lighthouse best practices', '100', String(m('best-practices')), m('best-practices') === 100);
  row('Lighthouse SEO', '≥ 90', String(m('seo')), m('seo') >= 90);
  row('Lighthouse FCP / LCP', '—', `${ms(m('fcp'))} / ${ms(m('lcp'))}`, null);
  row('Lighthouse TBT / CLS', '—', `${ms(m('tbt'))} / ${m('cls').toFixed(3)}`, null);
}

function lighthouseVersion() {
  return JSON.parse(readFileSync(fileURLToPath(new URL('../node_modules/lighthouse/package.json', import.meta.url)), 'utf8')).version;
}

// ---- The table. ----
const widths = ['figure', 'goal', 'measured'].map((k) => Math.max(k.length, ...rows.map((r) => r[k].length)));
const line = (cells) => `| ${cells.map((c, i) => (i < 3 ? c.padEnd(widths[i]) : c)).join(' | ')} |`;
console.log('');
console.log(line(['figure', 'goal', 'measured', 'result']));
console.log(line(widths.map((w) => '-'.repeat(w)).concat('------')));
for (const r of rows) console.log(line([r.figure, r.goal, r.measured, r.pass === null ? '—' : r.pass ? 'pass' : 'miss']));
console.log('');
console.log('Longest task: pass or miss by the Long Tasks API (it reports each task over 50 ms). The heartbeat is the longest');
console.log('gap between two turns of a message-channel ping: it also counts the rendering after a task, and the time that');
console.log('work resumed with scheduler.yield() keeps its turn ahead of the ping, so it can exceed the longest task.');
console.log(`At the start: ${startNote}; at the end: ${loadNote()}. The reference work is one fixed piece of work in Node: where it`);
console.log('is slower than on another run, the host was slower, and every screen figure of that run with it.');
