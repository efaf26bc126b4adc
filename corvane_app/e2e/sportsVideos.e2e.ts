import { expect, it } from 'vitest';
import { expectInPhone } from './harness';
import { openHome } from './member';
import { currentVideoId, openVideoTab, playing } from './videoFeed';

it('the video tab: a hot type, its grid, a video that plays, two swipes up, a like, back to the grid', async () => {
  const opened = await openHome();
  const { page, consoleErrors } = opened;
  try {
    await openVideoTab(page);
    const home = page.getByTestId('media-sports-home');
    await home.getByText('热门运动', { exact: true }).waitFor({ timeout: 10000 });
    await home.getByText('最新动态', { exact: true }).waitFor();
    await expect.poll(() => home.getByTestId('hot-type-card').count(), { timeout: 10000 }).toBe(3);
    await expect.poll(() => home.getByTestId('video-cell').count()).toBe(4);
    await expectInPhone(page, '[data-testid="hot-type-strip"]');

    // A strip card: the grid of that type.
    await home.getByTestId('hot-type-card').filter({ hasText: '瑜伽' }).click();
    await page.locator('.adm-nav-bar', { hasText: '瑜伽运动' }).waitFor({ timeout: 10000 });
    const grid = page.getByTestId('video-list').last();
    await expect.poll(() => grid.getByTestId('video-cell').count(), { timeout: 10000 }).toBeGreaterThanOrEqual(8);
    await expect.poll(() => grid.getByTestId('sport-type-chip').first().textContent()).toBe('瑜伽');
    await expectInPhone(page, '[data-testid="video-list"] [data-testid="video-cell"]:first-child');

    // A video: it plays, with its publisher and buttons.
    await grid.getByTestId('video-cell').first().click();
    await page.getByTestId('video-feed').waitFor({ timeout: 10000 });
    const first = await currentVideoId(page);
    expect(first).toBe('8002');
    await expect.poll(() => playing(page, first!), { timeout: 15000 }).toBe(true);
    await page.locator('[data-video-id="8002"] [data-testid="video-buttons"]').waitFor({ timeout: 10000 });
    await expectInPhone(page, '[data-video-id="8002"] [data-testid="video-buttons"]');
    await expectInPhone(page, '[data-video-id="8002"] [data-testid="video-publisher"]');

    // Two swipes up: the feed opened with one video, so the next ones are the type's more videos;
    // never more than three players exist. (A 4-second sample may also end and move on by itself.)
    const yoga = Array.from({ length: 15 }, (_, i) => String(8002 + 3 * i));
    const pager = page.getByTestId('video-pager');
    const box = (await pager.boundingBox())!;
    let at = first!;
    for (let i = 1; i <= 2; i++) {
      const from = (await currentVideoId(page))!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, box.height);
      // Between two pages (a scroll in flight) no page is on screen; the page that came is the one read then.
      let came: string | null = null;
      await expect.poll(async () => [null, from].includes((came = await currentVideoId(page))), { timeout: 10000 }).toBe(false);
      at = came!;
      expect(yoga.indexOf(at)).toBeGreaterThan(yoga.indexOf(from));
      expect(await page.locator('video').count()).toBeLessThanOrEqual(3);
    }
    expect(yoga.indexOf(at)).toBeGreaterThanOrEqual(2);
    // 8005 has an empty list: it counts as ended and the feed moves past it.
    await expect.poll(() => playing(page, at), { timeout: 15000 }).toBe(true);

    // Like: the number rises at once.
    const item = page.locator(`[data-video-id="${at}"]`);
    await item.getByTestId('video-like').waitFor({ timeout: 10000 });
    const before = Number(await item.getByTestId('video-like-count').textContent());
    await item.getByTestId('video-like').click();
    await expect.poll(async () => Number(await item.getByTestId('video-like-count').textContent())).toBe(before + 1);
    expect(await item.getByTestId('video-like').getAttribute('aria-pressed')).toBe('true');

    // Back to the grid.
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('video-feed').waitFor({ state: 'detached', timeout: 10000 });
    await page.locator('.adm-nav-bar', { hasText: '瑜伽运动' }).waitFor();
    expect(await page.locator('video').count()).toBe(0);

    expect(consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
});
