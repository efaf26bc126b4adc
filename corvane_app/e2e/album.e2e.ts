/*
 * Drives the album page in a browser from the home screen to a protected day and back out through
 * its photos. The long test is one continuous story in which each step needs the state left by the
 * one before: the password opens the photos, the slot narrows them, the viewer saves one and uses
 * up a download, and the reload shows what is remembered. The short test starts from a fixture
 * page and checks that a malformed link opens nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectInPhone, openPage } from './harness';
import { openHome, openTab, skipSplash } from './member';

const FIXTURE = '/e2e/fixtures/album.html';

/**
 * Read through expect.poll below, because the text changes only after the photos have been
 * answered.
 */
const total = (page: Page) => page.getByTestId('album-photo-total').textContent();

/** "相册集" → "路跑" → 城市路跑联盟 → its protected type → the day of 1 May. */
async function openLockedDay(page: Page) {
  await openTab(page, '相册集');
  await page.getByTestId('album-channel-strip').getByRole('tab', { name: /路跑/ }).click();
  await page.getByText('城市路跑联盟').first().click();
  // The month page has to be there before its protected type can be tapped.
  await page.getByTestId('album-month-header').waitFor({ timeout: 10000 });
  await page.getByText('2025春季越野赛').click();
  await page.getByTestId('album-day').filter({ hasText: '1/星期四' }).click();
}

describe('album page at 360 × 740', () => {
  it('a protected type reached through its day: a wrong then the right password, a slot, a photo saved without watermark; after a reload no form', async () => {
    const opened = await openHome();
    const { page } = opened;
    try {
      await openLockedDay(page);
      await page.getByTestId('album-password').waitFor({ timeout: 10000 });
      expect(await page.getByText('亲，相册加密了！请输入密码吧~').isVisible()).toBe(true);
      await expectInPhone(page, '[data-testid="album-bottom-bar"]');
      // The share tip covers the page until it is tapped away.
      expect(await page.getByText('转发该页面将额外获得').isVisible()).toBe(true);
      await page.getByTestId('album-share-tip').click();
      // Waits until the tip has left the page, since while present it would catch the taps meant
      // for the form.
      await expect.poll(() => page.getByTestId('album-share-tip').count()).toBe(0);

      const field = page.getByPlaceholder('请输入相册密码');
      // a wrong one is refused without a word: the form stays once the answer is in
      await field.fill('1111');
      // Listening starts before the tap and is awaited after it; a quick answer could otherwise
      // arrive unnoticed. The POST check leaves out other requests to the same address.
      const refused = page.waitForResponse((r) => r.url().includes('/album-photos-page') && r.request().method() === 'POST');
      await page.getByText('进入相册').click();
      await refused;
      // The enabled button marks the form as settled again. Only then does it mean something that
      // the form is still shown and no photo is.
      await expect.poll(() => page.getByRole('button', { name: '进入相册' }).isEnabled()).toBe(true);
      expect(await page.getByTestId('album-password').isVisible()).toBe(true);
      expect(await page.getByTestId('album-cell').count()).toBe(0);
      await field.fill('2025');
      await page.getByText('进入相册').click();
      await expect.poll(() => total(page)).toBe('照片量：12张');
      expect(await page.getByTestId('album-lock').count()).toBe(0);
      expect(await page.getByText('您还有3张免水印照片下载特权').isVisible()).toBe(true);
      await expectInPhone(page, '[data-testid="album-cell"]');
      // Each cell's download glyph is drawn inside the cell, over its shade.
      const cell = page.getByTestId('album-cell').first();
      const glyph = cell.getByLabel('下载图片');
      const [cellBox, glyphBox] = [(await cell.boundingBox())!, (await glyph.boundingBox())!];
      expect(glyphBox.width).toBeGreaterThan(15);
      // All four edges are compared, so a glyph that sticks out on any side of the cell fails.
      expect(glyphBox.x >= cellBox.x && glyphBox.y >= cellBox.y && glyphBox.x + glyphBox.width <= cellBox.x + cellBox.width && glyphBox.y + glyphBox.height <= cellBox.y + cellBox.height).toBe(true);
      // The glyph must be an inline SVG filled white; %23 is the encoded # of the colour.
      expect(await glyph.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\("data:image\/svg\+xml,.*fill='%23ffffff'/);

      await page.getByTestId('album-slot-chip').click();
      await page.getByText('10:00 ~ 12:00').click();
      // The slot narrows the day from 12 photos to 6.
      await expect.poll(() => total(page)).toBe('照片量：6张');
      expect(await page.getByTestId('album-slot-chip').textContent()).toBe('10:00 ~ 12:00');

      await page.getByTestId('album-cell').first().click();
      const pager = page.getByTestId('picture-pager');
      await pager.waitFor();
      // The viewer pages through the 6 photos of the chosen slot, not the 12 of the whole day.
      expect(await page.getByTestId('picture-pager-counter').textContent()).toBe('1/6');
      // As with the response above, the wait is set up before the tap that triggers it.
      const download = page.waitForEvent('download');
      await pager.getByTestId('picture-pager-item').first().getByText('下载免水印照片').click();
      expect((await download).suggestedFilename()).toBe('0501-007.jpg');
      await expect.poll(() => page.locator('.adm-toast-main').textContent()).toBe('已保存到相册');
      // The next photo, already built beside it, reads the quota the service reported.
      await expect.poll(() => pager.getByTestId('picture-pager-item').nth(1).getByText('下载免水印照片(剩余2张)').count()).toBe(1);
      await expectInPhone(page, '[data-testid="album-viewer-bar"]');
      await pager.getByLabel('返回').click();
      await expect.poll(() => pager.count()).toBe(0);
      // One download has been spent, so the strip behind the viewer goes from 3 to 2.
      await expect.poll(() => page.getByTestId('album-quota-strip').textContent()).toBe('您还有2张免水印照片下载特权');

      await page.reload();
      // A reload starts the app over, so the splash and the way to the day are gone through again.
      await skipSplash(page);
      await openLockedDay(page);
      // The full 12 are back, so the slot chosen earlier did not outlast the reload. Waiting for
      // this total first also keeps the next check from passing before the page has loaded.
      await expect.poll(() => total(page)).toBe('照片量：12张');
      expect(await page.getByTestId('album-password').count()).toBe(0);
      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  // A link of the service's own: no demo advertisement carries a malformed one.
  it('a link whose type id is not digits opens nothing', async () => {
    const opened = await openPage(FIXTURE);
    try {
      await opened.page.getByTestId('open-bad').click();
      // Nothing signals that a page did not open, and a count taken at once would be zero anyway,
      // so the page gets 300 ms to appear.
      await opened.page.waitForTimeout(300);
      expect(await opened.page.getByTestId('album-page').count()).toBe(0);
    } finally {
      await opened.close();
    }
  });
});
