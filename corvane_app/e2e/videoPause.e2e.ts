import { expect, it } from 'vitest';
import { openPage } from './harness';

it('"使用说明": a playing tile turns back into its cover when the share sheet opens', async () => {
  const opened = await openPage('/', {
    before: (p) =>
      p.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.loginTokenKey', JSON.stringify('demo-member-token-7f3a'));
      }),
  });
  const { page, consoleErrors } = opened;
  try {
    await page.getByText('跳过').waitFor({ timeout: 15000 });
    await page.getByText('跳过').click();
    await page.getByRole('tablist').first().waitFor({ timeout: 15000 });
    await expect.poll(() => page.locator('.startup-overlay .splash').count(), { timeout: 15000 }).toBe(0);
    await page.getByRole('tab', { name: '我的窝' }).click();
    await page.getByText('使用说明', { exact: true }).click();
    await page.getByText('购买课程与退课').waitFor({ timeout: 10000 });

    const tile = page.getByTestId('media-box').first();
    await tile.getByLabel('播放视频').click();
    const video = tile.locator('video');
    await video.waitFor({ timeout: 10000 });
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused), { timeout: 10000 }).toBe(true);

    await page.getByRole('button', { name: '分享' }).click();
    await page.getByText('朋友圈').waitFor({ timeout: 10000 });
    // The member sees the cover with its play ring under the sheet, no player.
    await expect.poll(() => tile.getAttribute('data-playing')).toBe('0');
    expect(await tile.locator('video').count()).toBe(0);
    expect(await tile.getByLabel('播放视频').count()).toBe(1);
    expect(consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
});
