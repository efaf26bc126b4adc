/*
 * Feeds the release build an article full of script-carrying markup and checks that its text is
 * shown while none of it runs. Requests are answered by a stub service, with one article's answer
 * replaced by the hostile one. Every handler and script in the markup would set the same window
 * variable, so a single check at the end covers them all.
 */
import { expect, inject, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { openPage } from './harness';
import { stubAnswer, stubService } from './stubService';

/**
 * The host names come from the release settings, so that the stubbed addresses match those the
 * release build calls.
 */
const release = parseEnv(readFileSync(fileURLToPath(new URL('../.env.production', import.meta.url)), 'utf8')) as Record<string, string>;

// Every way markup could run something: handlers on several elements, scripts, a javascript: link.
const hostile =
  '<h2>补水三原则</h2>' +
  `<img src="https://${release.VITE_OSS_BUCKET_HOST}/zs/photo/water.jpg" alt="补水" onerror="window.__hostile = 'img'" onload="window.__hostile = 'load'">` +
  '<p onclick="window.__hostile = \'p\'">少量多次</p>' +
  '<svg><rect onmouseover="window.__hostile = \'svg\'"></rect></svg>' +
  `<img src=https://${release.VITE_OSS_BUCKET_HOST}/zs/photo/b.jpg onerror=window.__hostile=1>` +
  '<a href="javascript:window.__hostile=\'link\'">查看更多</a>' +
  '<script>window.__hostile = "script"</script><iframe srcdoc="<script>parent.__hostile=1</script>"></iframe>' +
  '<details open ontoggle="window.__hostile = \'toggle\'"><summary>补充电解质</summary></details>';

it('an article with handlers, scripts and a javascript: link shows its text in the release build, runs nothing and raises no report', async () => {
  // The address is absolute, so it overrides the demo base that openPage would otherwise resolve
  // against.
  const opened = await openPage(inject('releaseUrl'), {
    before: async (page) => {
      // Stores a token before the app's first script runs, so the walk goes straight to the tabs
      // without signing in.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.loginTokenKey', JSON.stringify('demo-member-token-7f3a')));
      // Must come before the route below: Playwright offers a request to the most recently added
      // matching page route first, so the article's own route wins over the general stub.
      await stubService(page, release.VITE_API_HOST, release.VITE_OSS_BUCKET_HOST);
      // The pinned news item's answer, with the hostile article as its text.
      await page.route((url) => url.host === release.VITE_API_HOST && url.pathname === '/moment/newTopic/detail/7101', async (route) => {
        const r = route.request();
        // Takes the stub's usual answer and changes two fields, so the status, headers and the
        // rest of the data stay as the app expects them.
        const answer = await stubAnswer(r.method(), r.url(), await r.allHeaders(), null, release.VITE_OSS_BUCKET_HOST);
        const body = JSON.parse(answer.body) as { data: Record<string, unknown> };
        body.data.contentType = 0;
        body.data.content = hostile;
        await route.fulfill({ ...answer, body: JSON.stringify(body) });
      });
    },
  });
  const { page } = opened;
  try {
    await page.getByText('跳过').click({ timeout: 20000 });
    await page.getByRole('tab', { name: '社区' }).click({ timeout: 20000 });
    await page.getByText('体育热点', { exact: true }).first().click({ timeout: 15000 });
    await page.getByText('置顶：2025青岛马拉松交通管制公告').first().click({ timeout: 15000 });
    await page.getByText('补水三原则').waitFor({ timeout: 15000 });
    expect(await page.getByText('少量多次').isVisible()).toBe(true);
    // The three taps go to the paragraph with onclick, the details with ontoggle and the
    // javascript: link.
    await page.getByText('少量多次').click();
    await page.getByText('补充电解质').click();
    await page.getByText('查看更多').click();
    // The page stays and nothing ran, whatever the taps reached.
    await page.getByText('补水三原则').waitFor();
    expect(await page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile)).toBeUndefined();
    expect(await page.locator('.safe-html [onerror], .safe-html [onclick], .safe-html script, .safe-html iframe').count()).toBe(0);
    expect(opened.consoleErrors).toEqual([]);
    // An empty list means the markup never got as far as being blocked by the content policy,
    // which would have left a report.
    expect(opened.policyReports).toEqual([]);
  } finally {
    await opened.close();
  }
});
