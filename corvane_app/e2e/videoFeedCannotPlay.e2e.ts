import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './harness';

/** The feed page on screen: the one whose top is at the pager's top. */
const currentVideoId = (page: Page) =>
  page.getByTestId('video-pager').evaluate((pager) => {
    const top = pager.getBoundingClientRect().top;
    const onScreen = [...pager.querySelectorAll('[data-page]')].find((p) => Math.abs(p.getBoundingClientRect().top - top) < 2);
    return onScreen?.querySelector('[data-testid="video-item"]')?.getAttribute('data-video-id') ?? null;
  });

const playing = (page: Page, id: string) =>
  page.locator(`[data-video-id="${id}"] video`).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);

it('a feed opened on a video that cannot play moves on to the next one, which plays', async () => {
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
    await page.getByRole('tab', { name: '社区' }).click();
    await page.getByTestId('community-home').waitFor({ timeout: 10000 });
    await page.getByText('视觉运动', { exact: true }).first().click();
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
