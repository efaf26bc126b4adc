import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPage } from './harness';

const FIXTURE = '/e2e/fixtures/community-feed.html';

const box = async (l: Locator) => (await l.boundingBox())!;
async function inFrame(page: Page, l: Locator) {
  const frame = await box(page.getByTestId('frame'));
  const b = await box(l);
  expect(b.x).toBeGreaterThanOrEqual(frame.x - 0.5);
  expect(b.x + b.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
}
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).waitFor();

describe('moments feed at 360 × 740', () => {
  it('pages, opens the fourth of four pictures, deletes the own moment, then hands back a comment notice', async () => {
    const opened = await openPage(FIXTURE);
    const { page } = opened;
    try {
      const own = page.getByTestId('moment-5100');
      await own.getByText('今天在奥帆中心跑了10公里，配速5分半。').waitFor();
      await own.getByText('林小跑').waitFor();
      await inFrame(page, own);

      // The four-picture moment: two over two, the fourth opens the viewer at 4/4.
      const four = page.getByTestId('moment-5101');
      await four.scrollIntoViewIfNeeded();
      await expect.poll(() => four.getByTestId('moment-cell').count()).toBe(4);
      await inFrame(page, four.getByTestId('moment-grid'));
      await four.getByTestId('moment-cell').nth(3).click();
      await page.getByTestId('picture-pager').waitFor();
      expect(await page.getByTestId('picture-pager-counter').textContent()).toBe('4/4');
      await page.getByTestId('picture-pager').getByLabel('返回').click();
      await page.getByTestId('picture-pager').waitFor({ state: 'detached' });

      // Scroll to the end of page 1: page 2 comes in.
      const list = page.locator('.refer-list').first();
      for (let i = 0; i < 40 && (await page.getByTestId('moment-5110').count()) === 0; i++) {
        await list.evaluate((el) => el.scrollBy(0, 600));
        await page.waitForTimeout(100);
      }
      await page.getByTestId('moment-5110').waitFor();
      await list.evaluate((el) => el.scrollTo(0, 0));

      // Delete the own moment.
      await own.getByTestId('moment-close').click();
      await page.getByText('确认删除动态？').waitFor();
      await page.getByText('确认', { exact: true }).click();
      await toast(page, '删除成功');
      await own.waitFor({ state: 'detached' });
      await page.getByTestId('moment-5001').waitFor();

      // The notifications: "评论", a comment notice closes the page and is handed back.
      await page.getByRole('button', { name: '通知' }).click();
      await page.getByText('社区通知').waitFor();
      await page.getByText('评论', { exact: true }).first().click();
      // "全部" stays built beside it: the later copy is the "评论" tab's.
      const notice = page.getByTestId('notice-8102').last();
      await notice.getByText('加油，下次一起跑！').waitFor();
      // the pages slide to the tab
      await expect.poll(async () => { const b = await box(notice); return [Math.round(b.x), Math.round(b.x + b.width)]; }, { timeout: 3000 }).toEqual([0, 360]);
      await inFrame(page, notice);
      await notice.click();
      await expect.poll(() => page.getByTestId('handed').textContent()).toBe('handed:8102');

      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
