/*
 * Plays a video on the '使用说明' page, opens the share sheet over it and checks that the tile has
 * dropped its player. Playback is confirmed first, since a tile that never played would show its
 * cover anyway.
 */
import { expect, it } from 'vitest';
import { openHome, openTab } from './member';

it('"使用说明": a playing tile turns back into its cover when the share sheet opens', async () => {
  const opened = await openHome();
  const { page, consoleErrors } = opened;
  try {
    await openTab(page, '我的窝');
    await page.getByText('使用说明', { exact: true }).click();
    await page.getByText('购买课程与退课').waitFor({ timeout: 10000 });

    const tile = page.getByTestId('media-box').first();
    await tile.getByLabel('播放视频').click();
    const video = tile.locator('video');
    await video.waitFor({ timeout: 10000 });
    // `paused` turns false as soon as playing is requested, even while data is still loading.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused), { timeout: 10000 }).toBe(true);

    await page.getByRole('button', { name: '分享' }).click();
    await page.getByText('朋友圈').waitFor({ timeout: 10000 });
    // The member sees the cover with its play ring under the sheet, no player.
    await expect.poll(() => tile.getAttribute('data-playing')).toBe('0');
    // Read once, without waiting, because the poll above has already seen the tile switch back.
    expect(await tile.locator('video').count()).toBe(0);
    expect(await tile.getByLabel('播放视频').count()).toBe(1);
    expect(consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
});
