/*
 * Measures rendered boxes of the running app against a 360 × 740 phone, and checks which number
 * fonts load and when. The tests go through withShell, which opens the home shell, hands over the
 * page, then demands that no unexpected console error was logged and closes it. A layout test
 * usually navigates, waits for a title or row, lets motion stop, and only then reads boxes,
 * because coordinates read during a transition are passing ones. The camera test also depends on
 * the video that beforeAll writes into the shared dir.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { y4mOfCode } from './fixtures/qrFrames';
import type { OpenedPage } from './harness';
import { openHome, openTab, type HomeOptions } from './member';

type Box = { x: number; y: number; width: number; height: number };

/** The page on top of the navigator. */
const top = (page: Page) => page.locator('.m-route-page').last();
/**
 * Coordinates are relative to the viewport, so scrolling changes them. boundingBox gives null for
 * an element that is not visible; the `!` lets it through, and the test then fails on the first
 * property read.
 */
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!;
const bottom = (b: Box) => b.y + b.height;
const right = (b: Box) => b.x + b.width;

/** `inner` lies within `outer`, less `inset` px on every side. */
function expectWithin(inner: Box, outer: Box, inset = 0) {
  // All four sides go into one comparison, so a failure names the sides that stick out. Half a
  // pixel is allowed for fractional layout: with an outer box from x 30 to 330 and an inset of 20,
  // the inner box may span 49.5 to 310.5.
  expect({ left: inner.x >= outer.x + inset - 0.5, top: inner.y >= outer.y + inset - 0.5, right: right(inner) <= right(outer) - inset + 0.5, bottom: bottom(inner) <= bottom(outer) - inset + 0.5 }).toEqual({
    left: true,
    top: true,
    right: true,
    bottom: true,
  });
}

/** Signed in, on the home shell; console errors matching `ignored` are expected. */
async function withShell(run: (page: Page, opened: OpenedPage) => Promise<void>, home: HomeOptions = {}, ignored: RegExp | null = null) {
  const opened = await openHome(home);
  const { page } = opened;
  try {
    await run(page, opened);
    // With `ignored` null the optional call yields undefined, so every error stays in the list and
    // fails the test. A pattern passed here should not carry the g flag, since test() would then
    // remember its position from one message to the next.
    expect(opened.consoleErrors.filter((e) => !ignored?.test(e))).toEqual([]);
  } finally {
    await opened.close();
  }
}

/**
 * Counts running CSS transitions and animations as well as scripted Web Animations. An endless
 * animation anywhere in the document would keep this waiting until it times out.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

// antd's dialogs open by a spring, not a Web Animation: wait until the box stays put for a few frames.
const steady = (el: Locator) =>
  el.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const step = () => {
          const r = node.getBoundingClientRect();
          const now = `${r.x} ${r.y} ${r.width} ${r.height}`;
          // Three repeats in a row are needed, so four equal frames: boxes A, B, B, B, B count 0,
          // 0, 1, 2, 3. Any movement starts the count again, which keeps a spring's brief turning
          // point from passing as rest.
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 3) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );

/**
 * Filled in by beforeAll, so it may be read only while a test runs; at the top level or directly
 * in a describe body it is still undefined.
 */
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'layout-fit-'));
  writeFileSync(join(dir, 'purchase.y4m'), y4mOfCode('{"type":"buy","courseId":3801,"name":"王磊"}'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('boxes that fit the 360 × 740 phone', () => {
  it('one design unit is the frame width ÷ 375: the 210-unit step ring and its drawing, the 43-unit tab band', () =>
    withShell(async (page) => {
      const ring = await box(page.getByTestId('step-ring'));
      // 360 × 210 / 375 is 201.6 px; one digit of precision accepts a difference below 0.05.
      expect(ring.width).toBeCloseTo((360 * 210) / 375, 1);
      // The canvas's own width counts drawing pixels, here two per CSS pixel, and holds whole
      // numbers only: 403.2 becomes 403.
      expect(await page.getByTestId('step-ring-canvas').evaluate((c: HTMLCanvasElement) => c.width)).toBe(Math.round(((360 * 210) / 375) * 2));
      await openTab(page, '社区');
      await page.getByTestId('community-home').waitFor({ timeout: 10000 });
      const band = page.getByTestId('community-home').locator('.app-tab-layout').first().locator('xpath=..');
      expect((await box(band)).height).toBeCloseTo((360 * 43) / 375, 1);
    }));

  it('another member\'s space grows with a two-line description: "发消息" and the follow button stay above the tab bar', () =>
    withShell(async (page) => {
      await openTab(page, '社区');
      const row = page.getByTestId('moment-5001');
      await row.waitFor({ timeout: 10000 });
      // The author's avatar, loaded or not: the first picture in the row may be one of its photos.
      await row.locator('.moment-row-face [data-picture]').click();
      await page.getByText('王教练的空间').waitFor({ timeout: 10000 });
      const space = top(page);
      const content = space.getByTestId('space-content');
      await content.getByText('国家二级运动员', { exact: false }).waitFor();
      // A computed line height of "normal" parses to NaN, so 1.2 × the font size stands in. The
      // 1.5 factor below then tells one line from two: at 20 px a line, 20 fails and 40 passes the
      // limit of 30.
      const lineHeight = await content.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.2);
      expect((await box(content)).height).toBeGreaterThan(1.5 * lineHeight);
      await settled(page);
      const tabBar = await box(space.locator('.adm-tabs').first());
      for (const button of [space.getByRole('button', { name: '发消息' }), space.getByTestId('follow-button')]) expect(bottom(await box(button))).toBeLessThanOrEqual(tabBar.y + 0.5);
      expect(bottom(await box(space.getByTestId('space-header')))).toBeLessThanOrEqual(tabBar.y + 0.5);
    }));

  it('the five notification tabs fit the frame unscrolled, "粉丝" among them', () =>
    withShell(async (page) => {
      await openTab(page, '社区');
      await page.getByTestId('community-notice').click();
      await page.locator('.adm-nav-bar-title', { hasText: '社区通知' }).waitFor({ timeout: 10000 });
      await settled(page);
      const tabs = top(page).locator('.adm-tabs-tab');
      expect(await tabs.allTextContents()).toEqual(['全部', '留言', '评论', '点赞', '粉丝']);
      // Tabs pushed off to the right would have a right edge beyond 360, even if their strip could
      // scroll them into view.
      for (const tab of await tabs.all()) expectWithin(await box(tab), { x: 0, y: 0, width: 360, height: 740 });
    }));

  it('the real-name page: the SMS button sits inside its field', () =>
    withShell(
      async (page) => {
        await page.getByTestId('sports-scan').click();
        await expect.poll(() => page.locator('.adm-nav-bar-title').last().textContent(), { timeout: 20000 }).toBe('实名认证');
        await settled(page);
        // The `has` filter picks the wrapper around the input rather than the input itself,
        // because the button is a neighbour of the text field within that wrapper.
        const field = await box(top(page).locator('.adm-input').filter({ has: page.getByPlaceholder('请输入6位数字短信验证码') }));
        expectWithin(await box(top(page).getByRole('button', { name: '发送验证码' })), field);
        for (const hint of ['请输入真实姓名', '请输入本人身份证号码']) expectWithin(await box(top(page).getByPlaceholder(hint)), { x: 0, y: 0, width: 360, height: 740 });
      },
      {
        member: 'uncertified',
        args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${join(dir, 'purchase.y4m')}`],
      },
    ));

  it('the single-line fields of the coach recommendation are as high as a finger', () =>
    withShell(async (page) => {
      await openTab(page, '我的窝');
      await page.getByText('我要推荐', { exact: true }).click();
      await page.getByRole('button', { name: '开始报名' }).click();
      await page.locator('.adm-nav-bar-title', { hasText: '推荐教练' }).waitFor({ timeout: 10000 });
      await settled(page);
      const fields = top(page).locator('.adm-input');
      // all() does not wait and may return an empty list, over which the loop below would pass
      // without checking anything; the count rules that out.
      expect(await fields.count()).toBe(3);
      for (const field of await fields.all()) expect((await box(field)).height).toBeGreaterThanOrEqual(40);
    }));

  it('the evaluation history\'s avatars lie inside their cards', () =>
    withShell(async (page) => {
      await openTab(page, '我的窝');
      await page.getByText('评价教练', { exact: true }).click();
      await top(page).getByText('历史评价', { exact: true }).click();
      const ratings = top(page).getByTestId('past-rating');
      await ratings.first().waitFor({ timeout: 10000 });
      await settled(page);
      const card = ratings.first().getByTestId('coach-item');
      const avatar = await box(card.locator('img').first());
      expectWithin(avatar, await box(card.locator('xpath=..')));
      // A collapsed picture would also lie inside its card, so its size is checked too.
      expect(avatar.height).toBeGreaterThan(40);
    }));

  it('the share dialog of "我的相册": the password field inside the dialog\'s padding', () =>
    withShell(async (page) => {
      await openTab(page, '相册集');
      await page.getByTestId('album-mine-action').first().click();
      await page.locator('.adm-nav-bar-title', { hasText: '我的相册' }).waitFor({ timeout: 10000 });
      await top(page).getByRole('button', { name: '分享' }).click();
      const dialog = page.getByTestId('share-album-dialog');
      await dialog.waitFor({ timeout: 10000 });
      await settled(page);
      await steady(dialog);
      // The left padding serves as the inset for all four sides of the check.
      const padding = await dialog.evaluate((el) => parseFloat(getComputedStyle(el).paddingLeft));
      expectWithin(await box(dialog.locator('.adm-input')), await box(dialog), padding);
      // The album's 13th photo has lost its picture.
    }, {}, /Failed to load resource: the server responded with a status of 404/));
});

/** The faces of the page's fonts that have loaded, as "family weight style". */
const loadedFaces = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.status === 'loaded')
      .map((f) => `${f.family.replace(/["']/g, '')} ${f.weight} ${f.style}`)
      .filter((v, i, all) => all.indexOf(v) === i),
  );

describe('the number faces', () => {
  it('load where they show: the ring, the figures and the date on the walking tab, the ranks on "体育热点" (declared when the shell is idle); none is in the first paint\'s stylesheets', () =>
    withShell(async (page) => {
      const entrySheets = await page.evaluate(async () => {
        // Fetches the raw HTML again instead of reading the live document, which may by now hold
        // stylesheets that scripts added.
        const first = await fetch('/').then((r) => r.text());
        const hrefs = [...first.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
        const texts = await Promise.all(hrefs.map((h) => fetch(h).then((r) => r.text())));
        return { hrefs, faces: texts.filter((t) => /Bebas Neue|Barlow Condensed/.test(t)).length };
      });
      // Without this, a pattern that matched no link at all would make the zero below meaningless.
      expect(entrySheets.hrefs.length).toBeGreaterThan(0);
      expect(entrySheets.faces).toBe(0);

      await page.locator('[data-testid="ring-steps"]', { hasText: /\d/ }).waitFor({ timeout: 10000 });
      // A browser fetches a face once text on the page uses it, so loading lags behind the digits
      // and has to be polled.
      await expect.poll(() => loadedFaces(page)).toEqual(expect.arrayContaining(['Bebas Neue 400 normal', 'Barlow Condensed 500 normal']));
      expect(await page.getByTestId('ring-steps').evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?Bebas Neue"?,/);
      expect(await page.getByTestId('ring-date').evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?DIN Mediun"?, "?Barlow Condensed"?/);

      // The ranks' face is declared while the home shell is idle, before its tab opens: its rules
      // do not relayout the news tab's first frames.
      await expect.poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.includes('Barlow Condensed') && f.style === 'italic')), { timeout: 10000 }).toBe(true);
      await openTab(page, '社区');
      await page.getByText('体育热点', { exact: true }).first().click();
      await page.getByTestId('news-rank').first().waitFor({ timeout: 10000 });
      await expect.poll(() => loadedFaces(page)).toContain('Barlow Condensed 700 italic');
    }));
});
