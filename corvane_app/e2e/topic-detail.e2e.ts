/*
 * Exercises the topic detail page on a fixture page with buttons that open a picture live report,
 * an article, a video and a bad id. withFixture opens the page, waits until it is ready, runs the
 * test body, then requires a clean console and closes the page. The bodies therefore start from
 * the fixture's buttons and need no cleanup of their own.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './harness';

const FIXTURE = '/e2e/fixtures/topic-detail.html';

async function withFixture(run: (page: Page) => Promise<void>) {
  const opened = await openPage(FIXTURE);
  try {
    // The button's presence shows that the fixture has rendered; a body that ran earlier could act
    // on an empty page.
    await opened.page.getByTestId('open-live').waitFor();
    await run(opened.page);
    // Reached only if the body passed, so a failing step is reported as itself and not as the
    // console error it may have caused.
    expect(opened.consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
}

/**
 * Says whether a box lies wholly within 360 × 740, with half a pixel of tolerance on each side. A
 * box at x = 0 with width 360 passes, one at x = 1 with width 360 ends at 361 and fails. A null
 * box, from an element that is not visible, counts as outside.
 */
const inFrame = (b: { x: number; y: number; width: number; height: number } | null) =>
  !!b && b.x >= -0.5 && b.y >= -0.5 && b.x + b.width <= 360.5 && b.y + b.height <= 740.5;
/**
 * Empty cells count too, so the total is the grid's places and not its pictures.
 */
const cellCount = (page: Page) => page.locator('[data-testid="live-cell"], [data-testid="live-empty"]').count();

describe('topic detail at 360 × 740', () => {
  it('a picture live report grows on scrolling, opens a picture full screen, saves it and likes', () =>
    withFixture(async (page) => {
      await page.getByTestId('open-live').click();
      await page.getByText('青岛国际马拉松图片直播').waitFor();
      await page.getByTestId('picture-live').waitFor();
      expect(await cellCount(page)).toBe(24);
      expect(inFrame(await page.getByTestId('live-top').boundingBox())).toBe(true);
      expect(inFrame(await page.getByTestId('topic-bar').boundingBox())).toBe(true);
      expect(await page.getByText('浏览量：3420').isVisible()).toBe(true);

      // Jumps to the bottom of the list's own scroller, which makes it load more: the grid grows
      // from 24 to 34 places.
      await page.getByTestId('topic-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect.poll(() => cellCount(page)).toBe(34);

      await page.getByTestId('live-cell').nth(1).click();
      const pager = page.getByTestId('picture-pager');
      await pager.waitFor();
      // The second cell opens as picture 3 of 31, so a cell's index is not the picture's index in
      // the pager.
      expect(await page.getByTestId('picture-pager-counter').textContent()).toBe('3/31');
      // The listener has to exist before the tap that starts the download.
      const download = page.waitForEvent('download');
      // nth counts from zero, so nth(2) is the page that the counter shows as 3.
      await pager.getByTestId('picture-pager-item').nth(2).getByLabel('下载图片').click();
      expect((await download).suggestedFilename()).toBe('live-029.jpg');
      await expect.poll(() => page.locator('.adm-toast-main').textContent()).toBe('已保存到相册');
      // Only the pages beside the shown one are built; the saved one has lost its button.
      await expect.poll(() => pager.getByLabel('下载图片').count()).toBe(2);
      // All 31 pages keep their place in the pager though only three have content: three download
      // buttons less the saved one gives the 2 above.
      expect(await pager.getByTestId('picture-pager-item').count()).toBe(31);

      await pager.getByLabel('返回').click();
      await expect.poll(() => pager.count()).toBe(0);

      expect(await page.getByTestId('like-picture').getAttribute('src')).toMatch(/xiong1/);
      // exact keeps the label from also matching longer labels that contain it.
      await page.getByLabel('熊抱', { exact: true }).click();
      await expect.poll(() => page.getByTestId('like-picture').getAttribute('src')).toMatch(/xiong2/);
    }));

  it('an article shows its text without running its script or onerror; a bad id opens nothing', () =>
    withFixture(async (page) => {
      await page.getByTestId('open-bad').click();
      // Nothing can be awaited when nothing should happen, so a fixed pause gives a wrongly opened
      // page time to appear before the count.
      await page.waitForTimeout(300);
      expect(await page.getByText('体育新话题').count()).toBe(0);

      // The release build's script rule, laid over the fixture page before the article comes.
      await page.evaluate(() => {
        const meta = document.createElement('meta');
        meta.httpEquiv = 'Content-Security-Policy';
        meta.content = "script-src 'self' 'wasm-unsafe-eval'; object-src 'none'; base-uri 'none'";
        document.head.appendChild(meta);
      });
      // The policy must be in place by now, because a meta policy does not act on content that was
      // handled before it was added.
      await page.getByTestId('open-article').click();
      await page.getByText('补水三原则').waitFor();
      expect(await page.getByText('少量多次').isVisible()).toBe(true);
      await page.getByText('查看更多').click();
      // The pause leaves time for an injected script or a navigation to take effect; the next two
      // checks look for traces of either.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => window.__topicXss)).toBeUndefined();
      expect(page.url()).toContain('topic-detail.html');
    }));

  it('a video with a bare path is refused by the player', () =>
    withFixture(async (page) => {
      await page.getByTestId('open-video').click();
      await page.getByText('壶铃摆动的发力顺序').waitFor();
      const tile = page.getByTestId('media-box');
      expect(inFrame(await tile.boundingBox())).toBe(true);
      await tile.getByLabel('播放视频').click();
      // The refusal is seen as a message inside the tile, so the page itself stays usable.
      await expect.poll(() => tile.locator('.video-message').count()).toBe(1);
    }));
});
