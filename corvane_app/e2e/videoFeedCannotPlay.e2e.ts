import { expect, it } from 'vitest';
import { openHome } from './member';
import { currentVideoId, openVideoTab, playing } from './videoFeed';

it('a feed opened on a video that cannot play moves on to the next one, which plays', async () => {
  const opened = await openHome();
  const { page, consoleErrors } = opened;
  try {
    await openVideoTab(page);
    const home = page.getByTestId('media-sports-home');
    await expect.poll(() => home.getByTestId('hot-type-card').count(), { timeout: 10000 }).toBe(3);
    await home.getByTestId('hot-type-card').filter({ hasText: '瑜伽' }).click();
    const grid = page.getByTestId('video-list').last();
    const cell = grid.getByTestId('video-cell').filter({ hasText: '瑜伽·下犬式第1课' });
    await cell.waitFor({ timeout: 10000 });
    await cell.click();
    await page.getByTestId('video-feed').waitFor({ timeout: 10000 });

    // Its list holds nothing to play: it counts as ended, and the feed goes on by itself.
    // The page after it waits for the type's more videos, then shows the next one.
    await expect.poll(async () => [null, '8005'].includes(await currentVideoId(page)), { timeout: 15000 }).toBe(false);
    const next = (await currentVideoId(page))!;
    await expect.poll(() => playing(page, next), { timeout: 15000 }).toBe(true);
    expect(consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
});
