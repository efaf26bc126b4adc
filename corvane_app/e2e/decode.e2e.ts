import { describe, expect, it } from 'vitest';
import { openPage } from './harness';

declare global {
  interface Window {
    __decodeOffThread(text: string): Promise<string>;
  }
}

describe('decoding in Chromium', () => {
  it('a large answer decoded on the worker keeps whole reals, 64-bit ids and marker-like strings', async () => {
    const opened = await openPage('/e2e/fixtures/bench-decode.html');
    try {
      const { page } = opened;
      await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
      const rows = Array.from({ length: 2000 }, (_, i) => `{"id":${9000000000000000000n + BigInt(i)},"lat":36.0,"msg":"\\u0000#num:200","n":${i}}`);
      const text = `{"code":200.0,"data":[${rows.join(',')}]}`;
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
      const pad = 'x'.repeat(64 * 1024);
      const deep = `{"code":"200","msg":"${pad}","data":${'{"a":['.repeat(depth)}12.0${']}'.repeat(depth)}}`;
      expect(await page.evaluate((t) => window.__decodeOffThread(t), deep)).toBe(deep);
      const long = `{"code":"200","msg":${'9'.repeat(1_000_000)}}`;
      expect(await page.evaluate((t) => window.__decodeOffThread(t), long)).toBe(long);
      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
