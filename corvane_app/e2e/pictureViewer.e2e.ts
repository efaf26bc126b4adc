import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openHome, openTab } from './member';

/** The address of the picture a member sees in the middle of the open viewer. */
const shownPicture = (page: Page) =>
  page.getByTestId('picture-pager-track').evaluate((track) => {
    const r = track.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit?.closest('[data-source]')?.getAttribute('data-source') ?? null;
  });

const sourceOf = async (cell: Locator) => {
  const source = await cell.locator('[data-source]').first().getAttribute('data-source');
  expect(source).toMatch(/^https:\/\//);
  return source!;
};

const lastSegment = (url: string) => url.split('?')[0].split('/').pop()!;

/** Taps a cell and waits until the viewer shows that cell's picture. */
async function opensOn(page: Page, cell: Locator) {
  const source = await sourceOf(cell);
  await cell.click();
  await page.getByTestId('picture-pager').waitFor({ timeout: 10000 });
  await expect.poll(() => shownPicture(page), { timeout: 10000 }).toBe(source);
  return source;
}

async function closeViewer(page: Page) {
  await page.getByTestId('picture-pager').getByLabel('返回').click();
  await page.getByTestId('picture-pager').waitFor({ state: 'detached', timeout: 10000 });
}

describe('the picture viewer opens on the picture tapped', () => {
  it('in the moments feed and in a picture live report', async () => {
    const opened = await openHome();
    const { page, consoleErrors } = opened;
    try {
      await openTab(page, '社区');

      // The third of a moment's four pictures.
      const four = page.getByTestId('moment-5101');
      await four.waitFor({ timeout: 10000 });
      await four.scrollIntoViewIfNeeded();
      await expect.poll(() => four.getByTestId('moment-cell').count()).toBe(4);
      expect(lastSegment(await opensOn(page, four.getByTestId('moment-cell').nth(2)))).toBe('badminton-3.jpg');
      await closeViewer(page);

      // A picture live topic from the banner: its top picture, then a picture of the grid.
      await page.getByText('视觉运动', { exact: true }).first().click();
      await page.getByTestId('banner-topics').waitFor({ timeout: 10000 });
      await page.getByTestId('banner-topics').getByText('城市定向赛图片直播：八大关站').first().click();
      await page.getByTestId('picture-live').waitFor({ timeout: 10000 });
      expect(lastSegment(await opensOn(page, page.getByTestId('live-top')))).toBe('orienteering-top.jpg');
      await closeViewer(page);
      const cells = page.getByTestId('live-cell');
      await expect.poll(() => cells.count()).toBe(3);
      for (let i = 0; i < 3; i++) {
        await opensOn(page, cells.nth(i));
        await closeViewer(page);
      }
      expect(consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("in an album day and in My album; the action bar and the download act on the photo shown", async () => {
    const opened = await openHome();
    const { page, consoleErrors } = opened;
    try {
      await openTab(page, '相册集');
      await page.getByText('青岛市马拉松协会').first().click();
      await page.getByTestId('album-day').first().waitFor({ timeout: 10000 });
      await page.getByTestId('album-day').first().click();
      await page.getByTestId('album-list').waitFor({ timeout: 10000 });
      // The share tip covers the page until it is tapped away.
      await page.getByTestId('album-share-tip').click();
      await page.getByTestId('album-share-tip').waitFor({ state: 'detached' });

      // The third photo of the day: the marked download saves that photo.
      const cells = page.getByTestId('album-cell');
      await expect.poll(() => cells.count(), { timeout: 10000 }).toBeGreaterThanOrEqual(3);
      const third = await opensOn(page, cells.nth(2));
      const marked = page.waitForEvent('download');
      await page.getByTestId('album-viewer-bar').getByLabel('下载带水印照片').click();
      expect((await marked).suggestedFilename()).toBe(lastSegment(third));
      await closeViewer(page);

      // My album: the third collected photo, and its watermark-free download.
      for (let i = 0; i < 4 && !(await page.getByTestId('album-mine-action').first().isVisible()); i++) {
        await page.goBack();
        await page.waitForTimeout(400);
      }
      await page.getByTestId('album-mine-action').first().click();
      const mine = page.getByTestId('mine-cell');
      await mine.nth(2).waitFor({ timeout: 10000 });
      const shown = await opensOn(page, mine.nth(2));
      const free = page.waitForEvent('download');
      await page.getByTestId('picture-pager-item').nth(2).getByText('下载免水印照片').click();
      expect((await free).suggestedFilename()).toBe(lastSegment(shown));
      // My album holds one photo whose picture is gone from the object store, on purpose.
      expect(consoleErrors.filter((e) => !/status of 404/.test(e))).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
