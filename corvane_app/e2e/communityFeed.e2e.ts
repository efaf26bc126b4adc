/*
 * Walks one signed-in page through the community tab's moment feed: the own moment's text and
 * width, the picture viewer, the loading of a second page, and last the deletion. The steps share
 * that page and its list, so order matters: scrolling leaves the list far down, and it goes back
 * to the top before the own moment is deleted. Console errors gathered along the way are compared
 * once, at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openHome, openTab } from './member';

/**
 * boundingBox gives null for an element that is not visible; the assertion quiets the type checker
 * only, so a hidden element makes the caller fail when it reads x.
 */
const box = async (l: Locator) => (await l.boundingBox())!;
async function inFrame(page: Page, l: Locator) {
  const frame = await box(page.getByTestId('app-root'));
  const b = await box(l);
  // Half a pixel of slack absorbs fractional layout: with a frame from 0 to 360, edges from -0.5
  // to 360.5 pass. Height is not checked.
  expect(b.x).toBeGreaterThanOrEqual(frame.x - 0.5);
  expect(b.x + b.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
}
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).waitFor();

describe('moments feed at 360 × 740', () => {
  it('"动友圈子": pages, opens the fourth of four pictures, deletes the own moment', async () => {
    const opened = await openHome();
    const { page } = opened;
    try {
      await openTab(page, '社区');
      await page.getByTestId('community-home').waitFor({ timeout: 10000 });
      const own = page.getByTestId('moment-5100');
      await own.getByText('今天在奥帆中心跑了10公里，配速5分半。').waitFor();
      await own.getByText('林小跑').waitFor();
      await inFrame(page, own);

      // The four-picture moment: two over two, the fourth opens the viewer at 4/4.
      const four = page.getByTestId('moment-5101');
      await four.scrollIntoViewIfNeeded();
      await expect.poll(() => four.getByTestId('moment-cell').count()).toBe(4);
      await inFrame(page, four.getByTestId('moment-grid'));
      // nth counts from zero, so 3 is the fourth cell, and the viewer has to open at 4/4 rather
      // than at the first picture.
      await four.getByTestId('moment-cell').nth(3).click();
      await page.getByTestId('picture-pager').waitFor();
      expect(await page.getByTestId('picture-pager-counter').textContent()).toBe('4/4');
      await page.getByTestId('picture-pager').getByLabel('返回').click();
      await page.getByTestId('picture-pager').waitFor({ state: 'detached' });

      // Scroll to the end of page 1: page 2 comes in.
      const list = page.locator('.refer-list').first();
      await expect
        .poll(async () => {
          // Each poll scrolls another 600 pixels before it counts, so the list keeps moving until
          // the later moment has been added.
          await list.evaluate((el) => el.scrollBy(0, 600));
          return page.getByTestId('moment-5110').count();
        }, { timeout: 20000 })
        .toBeGreaterThan(0);
      await list.evaluate((el) => el.scrollTo(0, 0));

      // Delete the own moment.
      await own.getByTestId('moment-close').click();
      await page.getByText('确认删除动态？').waitFor();
      // Exact matching is needed because the question above the button contains the same two
      // characters.
      await page.getByText('确认', { exact: true }).click();
      await toast(page, '删除成功');
      await own.waitFor({ state: 'detached' });
      await page.getByTestId('moment-5001').waitFor();

      // A comment notice's road back to its moment: communityHome.e2e.ts.
      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
