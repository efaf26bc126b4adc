import { describe, expect, inject, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join, relative } from 'node:path';
import { parseEnv } from 'node:util';
import { contentPolicy } from '../contentPolicy';
import { openPage } from './harness';
import { stubService } from './stubService';

const appRoot = fileURLToPath(new URL('..', import.meta.url));
// The file itself: the test process carries the demo settings in its environment.
const envOf = (mode: string) => parseEnv(readFileSync(`${appRoot}.env.${mode}`, 'utf8')) as Record<string, string>;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

// Traces of the demo service: the mock library, its worker, the demo hosts and sample data.
const demoMarks = ['mockServiceWorker', 'setupWorker', '[MSW]', '.demo.corvane.cn', 'demo/handlers'];

function demoTraces(dir: string): string[] {
  const root = `${appRoot}${dir}`;
  return filesUnder(root).flatMap((file) => {
    const name = relative(root, file);
    const found = name.includes('mockServiceWorker') ? [`file ${name}`] : [];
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
    if (demo) {
      expect(traces).toContain('file mockServiceWorker.js');
      expect(traces.some((t) => t.endsWith(': setupWorker'))).toBe(true);
    } else {
      expect(traces).toEqual([]);
    }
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
      if (!release) await page.getByText('跳过').click({ timeout: 15000 });
      await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 15000 });
      await page.waitForLoadState('networkidle');
      const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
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
      await expect.poll(() => opened.policyReports).toContainEqual(expect.stringMatching(/^script-src-attr /));
      expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
    } finally {
      await opened.close();
    }
  });
});
