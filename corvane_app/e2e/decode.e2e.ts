/*
 * Checks in a real browser that large JSON answers survive decoding on a worker without losing
 * digits, depth or text. The first group calls the decoder directly and compares the returned text
 * with the input; the second goes through the request function, with answers supplied by a route
 * handler. Both wait for a ready mark on the fixture page's body before they call the functions it
 * puts on window.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from './harness';
import { samplePage } from './fixtures/bench-data';

/**
 * Types for functions that the fixture pages provide; the declaration creates nothing at run time.
 */
declare global {
  interface Window {
    __decodeOffThread(text: string): Promise<string>;
    __benchRequest(kind: { rows: number }): Promise<{ rows: number }>;
    __requestText(path: string): Promise<string>;
  }
}

describe('decoding in Chromium', () => {
  it('a large answer decoded on the worker keeps whole reals, 64-bit ids and marker-like strings', async () => {
    const opened = await openPage('/e2e/fixtures/bench-decode.html');
    try {
      const { page } = opened;
      await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
      // Ids start at 9000000000000000000, where neighbouring doubles lie 1024 apart, so ids one
      // apart would merge if they became plain numbers. Likewise 36.0 would lose its ".0". The
      // doubled backslash puts the six-character escape, not a real zero character, into the JSON.
      const rows = Array.from({ length: 2000 }, (_, i) => `{"id":${9000000000000000000n + BigInt(i)},"lat":36.0,"msg":"\\u0000#num:200","n":${i}}`);
      const text = `{"code":200.0,"data":[${rows.join(',')}]}`;
      // Guards the input itself: shrinking the rows to 65,536 characters or fewer would stop this
      // from being a test of a large answer.
      expect(text.length).toBeGreaterThan(64 * 1024);
      expect(await page.evaluate((t) => window.__decodeOffThread(t), text)).toBe(text);
      // The dev server loads too many modules for the resource-timing buffer; ask the browser for its workers.
      expect(page.workers().some((w) => w.url().includes('decode.worker'))).toBe(true);
      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it('an answer nested 3,000 deep, and one with a million-digit number, come back whole from the worker', async () => {
    const opened = await openPage('/e2e/fixtures/bench-decode.html');
    try {
      const { page } = opened;
      await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
      const depth = 3000;
      // The nesting comes to 3,000 × 8 = 24,000 characters plus the 12.0 in the middle, so this
      // padding is what lifts the answer above 65,536.
      const pad = 'x'.repeat(64 * 1024);
      const deep = `{"code":"200","msg":"${pad}","data":${'{"a":['.repeat(depth)}12.0${']}'.repeat(depth)}}`;
      expect(await page.evaluate((t) => window.__decodeOffThread(t), deep)).toBe(deep);
      // Such a number is far beyond the range of a double and would turn into Infinity, so its
      // digits have to be carried as text.
      const long = `{"code":"200","msg":${'9'.repeat(1_000_000)}}`;
      expect(await page.evaluate((t) => window.__decodeOffThread(t), long)).toBe(long);
      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});

describe('the request function in Chromium', () => {
  it('large answers come through the worker road whole: a 1,000-row page, a 3,000-deep answer, a million-digit msg', async () => {
    const answers: Record<string, string> = {
      deep: `{"code":"200","msg":"深","data":${'{"a":['.repeat(3000)}12.0${']}'.repeat(3000)},"pad":"${'x'.repeat(64 * 1024)}"}`,
      number: `{"code":"200","msg":${'9'.repeat(1_000_000)}}`,
    };
    const opened = await openPage('/e2e/fixtures/bench-request.html?service=network', {
      before: (page) =>
        page.route(/\/bench\//, (route) => {
          const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
          // The browser sends this preflight before a cross-origin request with special headers;
          // without a successful reply, the real request would not go out.
          if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
          const url = new URL(route.request().url());
          // The member page is built to the size in the query, so rows=1000 gives 1,000 records.
          // Other paths use their last segment as the key: /bench/deep serves answers.deep.
          const body = url.pathname.endsWith('memberPage') ? samplePage(Number(url.searchParams.get('rows'))) : answers[url.pathname.split('/').pop()!];
          return route.fulfill({ status: 200, headers: { ...cors, 'content-type': 'application/json;charset=UTF-8' }, body });
        }),
    });
    try {
      const { page } = opened;
      await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
      // The bench function checks every record arrived converted.
      expect(await page.evaluate(() => window.__benchRequest({ rows: 1000 }))).toHaveProperty('rows', 1000);
      expect(await page.evaluate(() => window.__requestText('/bench/deep'))).toBe('深');
      // The message is a bare number in the JSON, yet the page must hand back its full run of
      // digits as a string.
      expect(await page.evaluate(() => window.__requestText('/bench/number'))).toBe('9'.repeat(1_000_000));
      expect(page.workers().some((w) => w.url().includes('decode.worker'))).toBe(true);
      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
