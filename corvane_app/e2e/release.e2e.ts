/*
 * Checks the two finished builds, first as files on disk and then as running pages. The file
 * checks look for demo code, licence notices and an unwanted converter; the page checks load a
 * build and collect the policy reports and console errors it causes. Release pages talk to a
 * stubbed service and to routes set up in `before`, so the API and map hosts they use are answered
 * by the test. Both builds must exist beforehand, because nothing here makes them.
 */
import { describe, expect, inject, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join, relative } from 'node:path';
import { parseEnv } from 'node:util';
import { contentPolicy } from '../contentPolicy';
import { openPage } from './harness';
import { stubService } from './stubService';

/**
 * The URL of the parent folder ends in a slash, and so does this path. The templates below count
 * on that when they append `.env.` or `dist` directly.
 */
const appRoot = fileURLToPath(new URL('..', import.meta.url));
// The file itself: the test process carries the demo settings in its environment.
const envOf = (mode: string) => parseEnv(readFileSync(`${appRoot}.env.${mode}`, 'utf8')) as Record<string, string>;

/**
 * Goes down through every subfolder and returns full paths, without the folders themselves. A
 * missing folder throws, so a build that was not made fails the test instead of passing as empty.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

// Traces of the demo service: the mock library, its worker, the demo hosts and sample data.
const demoMarks = ['mockServiceWorker', 'setupWorker', '[MSW]', '.demo.corvane.cn', 'demo/handlers'];

/**
 * Returns one entry per finding: `file <name>` for a worker file known by its name, and `<name>:
 * <mark>` for each mark in a text file. A single file can give several entries, for example one
 * for 'setupWorker' and one for '[MSW]'.
 */
function demoTraces(dir: string): string[] {
  const root = `${appRoot}${dir}`;
  return filesUnder(root).flatMap((file) => {
    const name = relative(root, file);
    const found = name.includes('mockServiceWorker') ? [`file ${name}`] : [];
    // Only these kinds are read as text; any other file can be found by its name alone.
    if (/\.(js|html|css)$/.test(name)) {
      const text = readFileSync(file, 'utf8');
      for (const mark of demoMarks) if (text.includes(mark)) found.push(`${name}: ${mark}`);
    }
    return found;
  });
}

describe('release build', () => {
  it.each([
    ['dist', false],
    ['dist-demo', true],
  ])('%s holds demo code: %s', (dir, demo) => {
    const traces = demoTraces(dir);
    // The demo build has to show its traces. This also proves that the scan can find them, so the
    // empty list asked of the release build means something.
    if (demo) {
      expect(traces).toContain('file mockServiceWorker.js');
      expect(traces.some((t) => t.endsWith(': setupWorker'))).toBe(true);
    } else {
      expect(traces).toEqual([]);
    }
  });
});

describe('licence notices', () => {
  it.each(['dist', 'dist-demo'])('%s ships the notices of the packages it bundles, and no LGPL converter', (dir) => {
    const text = readFileSync(`${appRoot}${dir}/third-party-licenses.txt`, 'utf8');
    const names = [...text.matchAll(/^(\S+) \d+\.\d+\.\d+\S*\nLicence: /gm)].map((m) => m[1]);
    expect(names).toEqual(expect.arrayContaining(['react', 'react-dom', 'antd-mobile', 'jsqr', 'dompurify', '@fontsource/bebas-neue', '@fontsource/barlow-condensed', '@capacitor/core']));
    expect(names).not.toContain('heic-to');
    expect(text).not.toMatch(/LGPL/);
    // The notices could leave out a package that was bundled all the same, so the code files
    // themselves are searched too.
    const bundled = filesUnder(`${appRoot}${dir}`).filter((f) => /\.(js|wasm)$/.test(f));
    // Latin-1 turns each byte into one character, so binary WebAssembly can be searched by the
    // same expression as the scripts.
    expect(bundled.filter((f) => /libheif/i.test(readFileSync(f, 'latin1')))).toEqual([]);
  });
});

describe('content security policy', () => {
  it.each([
    ['the demo build', 'demo', false],
    ['the release build on a stubbed service', 'production', true],
  ])('%s carries the policy of its settings and loads without a violation', async (_, mode, release) => {
    const env = envOf(mode);
    const opened = await openPage(release ? inject('releaseUrl') : '/', {
      before: async (page) => {
        if (release) {
          // Playwright tries matching page routes newest first. The advertisement route is
          // therefore added after this call, so that it wins over one the stub may set for the
          // same address.
          await stubService(page, env.VITE_API_HOST);
          // The demo's splash pictures live on the demo bucket, which the release policy rightly refuses.
          await page.route(`https://${env.VITE_API_HOST}/resources/appAdvertisement/list*`, (route) =>
            route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, json: { code: '200', msg: '操作成功', data: [] } }),
          );
        }
      },
    });
    try {
      const { page } = opened;
      await page.getByTestId('app-root').waitFor({ timeout: 15000 });
      // Only the demo run has a splash to skip. The release run gets an empty advertisement list
      // and must reach the login form without a tap.
      if (!release) await page.getByText('跳过').click({ timeout: 15000 });
      await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 15000 });
      // Requests made after the form appears can break the policy too, so the page is left to
      // finish loading before the reports are read.
      await page.waitForLoadState('networkidle');
      const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
      // Compares the whole policy with one rebuilt from the same settings file, so a build made
      // with other settings fails here even if the page loads.
      expect(meta).toBe(contentPolicy(env));
      expect(meta).toContain(`connect-src 'self' https://${env.VITE_API_HOST}`);
      // A call to the API host, answered by the demo service (or its stub in the release build).
      const status = await page.evaluate((url) => fetch(url).then((r) => r.status), `https://${env.VITE_API_HOST}/resources/coachDictionaries/list`);
      expect(status).toBe(200);
      expect(opened.policyReports).toEqual([]);
      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it('blocks an injected inline event handler', async () => {
    const opened = await openPage(inject('releaseUrl'), { expectPolicyReports: true });
    try {
      const { page } = opened;
      await page.getByTestId('app-root').waitFor({ timeout: 15000 });
      await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<img src="/missing.png" onerror="window.__injected = 1">'));
      // The browser reports a refused inline handler under `script-src-attr`, and the report
      // arrives on its own time, hence the poll.
      await expect.poll(() => opened.policyReports).toContainEqual(expect.stringMatching(/^script-src-attr /));
      // Read after the report, when the browser has already dealt with the handler. Had the
      // handler run, the flag would be 1.
      expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
    } finally {
      await opened.close();
    }
  });
});

/**
 * A stand-in for the map SDK's script, answering from the test as the SDK's hosts would: it
 * draws a tile, asks for map data, starts a worker from a blob, and geocodes a tap through the
 * service's proxy by script, as the SDK does.
 */
const mapScript = String.raw`(() => {
  const lnglat = (lng, lat) => ({ getLng: () => lng, getLat: () => lat });
  const jsonp = (path, done) => {
    const name = 'amapStub' + Math.random().toString(36).slice(2);
    window[name] = (answer) => { delete window[name]; done(answer); };
    const s = document.createElement('script');
    s.src = window._AMapSecurityConfig.serviceHost + path + '&callback=' + name;
    document.head.appendChild(s);
  };
  function Map(container) {
    const handlers = {};
    this.on = (event, handler) => { handlers[event] = handler; };
    const tile = new Image();
    tile.dataset.testid = 'map-tile';
    tile.style.cssText = 'position:absolute;inset:0;width:100%;height:100%';
    tile.src = 'https://wprd01.is.autonavi.com/appmaptile?x=1&y=1&z=14';
    tile.onclick = () => handlers.click && handlers.click({ lnglat: lnglat(120.40, 36.07) });
    container.appendChild(tile);
    const worker = new Worker(URL.createObjectURL(new Blob(['postMessage(1)'], { type: 'text/javascript' })));
    Promise.all([
      fetch('https://vdata.amap.com/style?v=2.0').then((r) => r.json()),
      new Promise((resolve) => { worker.onmessage = resolve; }),
      tile.decode(),
    ]).then(() => handlers.complete && handlers.complete());
    this.setCenter = () => {};
    this.add = () => {};
    this.destroy = () => worker.terminate();
  }
  function Marker(o) { let at = o.position; this.getPosition = () => lnglat(at[0], at[1]); this.setPosition = (p) => { at = p; }; }
  function Geocoder() {
    this.getAddress = (at, cb) => jsonp('/v3/geocode/regeo?location=' + at.join(','), (a) => cb('complete', a));
  }
  function PlaceSearch() { this.search = (_, cb) => cb('no_data', {}); }
  function Geolocation() { this.getCurrentPosition = (cb) => cb('complete', { position: lnglat(120.38, 36.06) }); }
  window.AMap = { Map, Marker, Geocoder, PlaceSearch, Geolocation };
  window.___onAPILoaded();
})();`;

/**
 * One pixel wide, which is the `naturalWidth` the map test waits for.
 */
const tilePng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

describe('the release map', () => {
  it("loads the map SDK from its hosts and geocodes through the service's proxy, without a policy report", async () => {
    const env = envOf('production');
    // Geocoding is answered only under this address, so the expected street name can appear only
    // if the page sends its request to the configured proxy.
    const proxy = env.VITE_AMAP_SERVICE_HOST;
    const opened = await openPage(inject('releaseUrl'), {
      // The stubbed service's venue pictures live on the demo bucket, which the release policy rightly refuses.
      expectPolicyReports: true,
      before: async (page) => {
        await stubService(page, env.VITE_API_HOST);
        // An empty list leaves no splash in the way of the venue card. It comes after the stub so
        // that this answer takes precedence.
        await page.route(`https://${env.VITE_API_HOST}/resources/appAdvertisement/list*`, (route) =>
          route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, json: { code: '200', msg: '操作成功', data: [] } }),
        );
        // The loader's request gets `mapScript` as its body. That script defines `AMap` and then
        // calls `___onAPILoaded`, which is how the waiting page learns that the SDK is there.
        await page.route('https://webapi.amap.com/maps?**', (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: mapScript }));
        await page.route('https://*.is.autonavi.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: tilePng }));
        await page.route('https://vdata.amap.com/**', (route) => route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, json: {} }));
        await page.route(`${proxy}/**`, (route) => {
          // The answer is a script that calls the function named in the request. The name is
          // random for each call, so it is read from the query: `callback=amapStubx1` is answered
          // with `amapStubx1({...})`.
          const callback = new URL(route.request().url()).searchParams.get('callback') ?? 'none';
          const regeocode = { formattedAddress: '山东省青岛市市南区东海西路35号', addressComponent: { province: '山东省', city: '青岛市', citycode: '0532', adcode: '370202', district: '市南区', township: '八大关街道' }, pois: [] };
          return route.fulfill({ status: 200, contentType: 'text/javascript', body: `${callback}(${JSON.stringify({ regeocode })})` });
        });
        // Init scripts run before the page's own, so the app finds these values at its first read
        // and opens signed in. The token is stored as JSON, quotes included, while the two flags
        // are plain strings.
        await page.addInitScript(() => {
          localStorage.setItem('CapacitorStorage.loginTokenKey', JSON.stringify('demo-member-token-7f3a'));
          localStorage.setItem('CapacitorStorage.hasRead', 'true');
          localStorage.setItem('CapacitorStorage.showCase', 'true');
        });
      },
    });
    try {
      const { page } = opened;
      await page.getByTestId('venue-card').click({ timeout: 20000 });
      await page.getByTestId('open-map').click({ timeout: 15000 });
      const tile = page.getByTestId('map-tile');
      await tile.waitFor({ timeout: 15000 });
      // The tile has a width only once its bytes were loaded and decoded, so this also shows that
      // the page policy admits the tile host.
      await expect.poll(() => tile.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1);
      await tile.click();
      // The tap runs the whole chain: the tile's click handler passes a coordinate to the app, the
      // geocoder asks the proxy by script, and the formatted address ends up in the search box.
      await expect.poll(() => page.getByLabel('搜索地点').inputValue()).toBe('山东省青岛市市南区东海西路35号');
      expect(await page.getByText('地图加载失败，点击重试').count()).toBe(0);
      const demoBucket = `https://${envOf('demo').VITE_OSS_BUCKET_HOST}/`;
      // Leaves out only blocked connections to the demo bucket. A report for another directive, or
      // for another host, still fails the test.
      expect(opened.policyReports.filter((v) => !v.startsWith(`connect-src ${demoBucket}`))).toEqual([]);
      expect(opened.consoleErrors.filter((e) => !e.includes(demoBucket))).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
