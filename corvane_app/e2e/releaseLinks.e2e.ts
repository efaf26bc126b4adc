/*
 * Follows links out of the release build: an advertisement into the in-app web view, one with an
 * unusable news id, and the update download into a new tab. `release` prepares the page before it
 * loads, with the stubbed service, the advertisements or version under test, and a recorder for
 * toasts. The tests then tap as a member would and read that record to see whether a failure was
 * ever reported. The link targets are answered by routes as well.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './harness';
import { stubService } from './stubService';

// The release build on the stubbed service: the page policy applies, and single answers can be set.
const appRoot = fileURLToPath(new URL('..', import.meta.url));
const apiHost = (parseEnv(readFileSync(`${appRoot}.env.production`, 'utf8')) as Record<string, string>).VITE_API_HOST;
/**
 * The service's success wrapper around any data. The page and the API host are different origins,
 * so without the allow-origin header the browser would keep the answer from the app.
 */
const envelope = (data: unknown) => ({ status: 200, headers: { 'access-control-allow-origin': '*' }, json: { code: '200', msg: '操作成功', data } });

/**
 * Builds one advertisement entry. The tests pair `jumpType` 2 with a web address and 0 with a
 * route such as `newsDetail?id=-1`; `sort` repeats the id, so ids given in rising order also sort
 * that way.
 */
const ad = (id: number, title: string, jumpType: number, jumpLink: string) => ({ id, title, jumpType, jumpLink, photoUrl: null, useType: 2, dataStatus: 1, sort: id, contentDetails: null });

/**
 * Has to run before the page navigates, as the init script takes effect at the next load and the
 * first requests must already find their routes. With no arguments the advertisement list is empty
 * and the version request is left to the stub.
 */
async function release(page: Page, { ads = [] as unknown[], version = null as unknown } = {}) {
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    // Every toast text that ever reaches the DOM, however briefly.
    new MutationObserver(() => {
      // The observer fires on every change in the document, often while the same toast is still
      // up, so a text equal to the last one stored is not added again.
      for (const el of document.querySelectorAll('.adm-toast-main')) {
        const text = el.textContent ?? '';
        if (w.__toasts.at(-1) !== text) w.__toasts.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  // Comes before the two routes below, because Playwright prefers the newest match and they must
  // be able to override the stub.
  await stubService(page, apiHost);
  await page.route(`https://${apiHost}/resources/appAdvertisement/list*`, (route) => route.fulfill(envelope(ads)));
  if (version) await page.route(`https://${apiHost}/resources/app-version/getLatestVersionByType/**`, (route) => route.fulfill(envelope(version)));
}
/**
 * Returns every text recorded since the page loaded, including toasts that have already gone, so a
 * short-lived failure message can still be ruled out.
 */
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

it('a splash advertisement with a web link opens its page in the in-app web view, under the page policy', async () => {
  const link = 'https://activity.example.cn/winter-run?from=app';
  const { page, policyReports, close } = await openPage(inject('releaseUrl'), {
    before: async (p) => {
      await release(p, { ads: [ad(401, '冬季长跑挑战', 2, link), ad(402, '冬训营', 2, 'https://activity.example.cn/camp'), ad(403, '新春跑', 2, 'https://activity.example.cn/spring')] });
      // Stands in for the activity site, so the frame has a page to show without reaching the
      // network.
      await p.route('https://activity.example.cn/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><h1>冬季长跑挑战赛报名</h1>' }),
      );
    },
  });
  try {
    await page.getByRole('button', { name: '冬季长跑挑战' }).click({ timeout: 15000 });
    await page.locator('.adm-nav-bar-title', { hasText: '冬季长跑挑战' }).waitFor({ timeout: 10000 });
    expect(await page.locator('iframe').getAttribute('src')).toBe(link);
    // The `src` alone does not prove that the frame loaded: a policy that refuses the address
    // would leave the attribute as it is. The heading inside the frame does.
    await page.frameLocator('iframe').getByText('冬季长跑挑战赛报名').waitFor({ timeout: 10000 });
    expect(await toasts(page)).not.toContain('打开链接失败');
    expect(policyReports).toEqual([]);
  } finally {
    await close();
  }
});

it('an advertisement naming a news topic by a negative id opens nothing', async () => {
  const { page, close } = await openPage(inject('releaseUrl'), {
    before: (p) => release(p, { ads: [ad(411, '负编号资讯', 0, 'newsDetail?id=-1'), ad(412, '零编号资讯', 0, 'newsDetail?id=0')] }),
  });
  try {
    await page.getByRole('button', { name: '负编号资讯' }).click({ timeout: 15000 });
    // The tap on the advertisement must leave the splash in place, since its skip button is still
    // needed to get to the login form.
    await page.getByText('跳过').click();
    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 15000 });
    expect(await page.locator('[data-route-name="newsDetail"]').count()).toBe(0);
  } finally {
    await close();
  }
});

it('"马上更新" in a browser opens the download link and reports no failure', async () => {
  const download = 'https://download.example.cn/corvane-1.2.10.apk';
  const { page, close } = await openPage(inject('releaseUrl'), {
    before: async (p) => {
      await p.addInitScript(() => localStorage.setItem('CapacitorStorage.loginTokenKey', JSON.stringify('demo-member-token-7f3a')));
      // Granted to the whole context in advance, so a request for the position is answered with
      // the coordinates below and not held up by a prompt.
      await p.context().grantPermissions(['geolocation']);
      await p.context().setGeolocation({ latitude: 36.0669, longitude: 120.3826 });
      // A forced update: its close icon answers with a toast of its own.
      await release(p, { version: { id: 19, versionNumber: '1.2.10', updateContent: JSON.stringify([{ info: '新增步数排行' }]), downloadLink: download, appType: 2, coerceUpdate: 1 } });
      // Set on the context because the download opens in a new tab, which a route on the first
      // page would not cover. Plain text is shown in the tab, so its address can be read.
      await p.context().route('https://download.example.cn/**', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'apk' }));
    },
  });
  const tapClose = async () => {
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => toasts(page).then((t) => t.at(-1))).toBe('此版本为强制更新');
  };
  try {
    await page.getByText('有新版本了！赶紧更新吧！').waitFor({ timeout: 20000 });
    await tapClose();
    // The wait for the new tab starts before the tap, or a tab that opens quickly would be missed.
    const opened = page.context().waitForEvent('page');
    await page.getByText('马上更新').click();
    const tab = await opened;
    // A new tab can still be at a blank address when its event fires, so the address is polled.
    await expect.poll(() => tab.url()).toBe(download);
    // Toasts show in order: one after the tap has settled its answer.
    await tapClose();
    expect(await toasts(page)).not.toContain('下载更新失败');
  } finally {
    await close();
  }
});
