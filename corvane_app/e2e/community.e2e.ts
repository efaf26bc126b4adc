/*
 * Plays through the community tab in one session: a like on a moment, a comment in its sheet, and
 * a report on a picture of another moment. The counts tie the steps together, since what is done
 * in the sheet must show on the row beneath it. Toasts confirm the likes and the report, while the
 * new comment is confirmed by its text appearing in the sheet.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openHome, openTab } from './member';

/**
 * The box is null for an element that is not visible, so the locator must already be on screen.
 */
const box = async (l: Locator) => (await l.boundingBox())!;
async function inFrame(page: Page, l: Locator) {
  // The frame is measured once, while the element is measured again on each poll, with half a
  // pixel of tolerance.
  const frame = await box(page.getByTestId('app-root'));
  // A sheet may still be sliding in: measure once it has come to rest.
  await expect
    .poll(async () => {
      const b = await box(l);
      return b.x >= frame.x - 0.5 && b.x + b.width <= frame.x + frame.width + 0.5 && b.y >= frame.y - 0.5 && b.y + b.height <= frame.y + frame.height + 0.5;
    })
    .toBe(true);
}
// A second like's toast can stand beside the first one's while that one closes.
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).first().waitFor();

describe('community operations on "动友圈子" at 360 × 740', () => {
  it('likes a moment, comments in its sheet and reports a picture from the viewer', async () => {
    const opened = await openHome();
    const { page } = opened;
    try {
      await openTab(page, '社区');
      await page.getByTestId('community-home').waitFor({ timeout: 10000 });
      const row = page.getByTestId('moment-5003');
      await row.getByText('金沙滩沙滩排球邀请赛下周六开赛，欢迎到场加油。').waitFor();

      // Like the moment.
      await row.getByTestId('moment-like').click();
      await toast(page, '点赞成功');
      // Read once, so the count must already have risen when the toast appears.
      expect(await row.getByTestId('moment-like').textContent()).toBe('19');

      // Its comment sheet: the replies of a thread, a comment's like, a new comment.
      await row.getByText('金沙滩沙滩排球邀请赛下周六开赛，欢迎到场加油。').click();
      const sheet = page.getByTestId('moment-detail');
      await sheet.getByText('查看回复（15）').waitFor();
      await inFrame(page, sheet);
      const sheetBox = await box(sheet);
      expect(sheetBox.height).toBeGreaterThan(500);
      await sheet.getByText('查看回复（15）').click();
      // The link announces 15 replies, but opening the thread shows 10 rows.
      await expect.poll(() => sheet.getByTestId('reply-row').count()).toBe(10);
      await sheet.getByTestId('comment-row').first().getByTestId('comment-like').first().click();
      await toast(page, '点赞成功');
      await sheet.getByText('7赞').first().waitFor();

      await sheet.locator('textarea').fill('周六一定到场！');
      await sheet.getByRole('button', { name: '发布' }).click();
      await sheet.getByText('周六一定到场！').waitFor();
      await inFrame(page, sheet.getByTestId('send-msg-box'));
      await sheet.getByRole('button', { name: '关闭' }).click();
      await sheet.waitFor({ state: 'detached' });
      // The row below shows the count the sheet raised.
      expect(await row.getByTestId('moment-comment-count').textContent()).toBe('3');

      // A picture in the viewer: long press, report, a reason.
      await page.getByTestId('moment-5001').getByTestId('moment-cell').nth(1).click();
      const viewer = page.getByTestId('picture-pager');
      await viewer.getByText('长按可以分享、举报').waitFor();
      // nth counts from 0, so nth(1) is the second of three pictures.
      expect(await page.getByTestId('picture-pager-counter').textContent()).toBe('2/3');
      await inFrame(page, page.getByTestId('picture-pager-counter'));
      const v = await box(viewer);
      await page.mouse.move(v.x + v.width / 2, v.y + v.height / 2);
      await page.mouse.down();
      // The button stays down for 700 ms between press and release, which makes this a long press;
      // a plain click would not hold it.
      await page.waitForTimeout(700);
      await page.mouse.up();
      await page.getByText('我要举报').click();
      await page.getByTestId('report-sheet').getByText('广告骚扰').click();
      await toast(page, '举报成功，我们会认真核实');
      await page.getByTestId('report-sheet').waitFor({ state: 'detached' });
      // With the report sheet gone, the share choices must be showing.
      await page.getByText('分享到其他平台').waitFor();

      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
