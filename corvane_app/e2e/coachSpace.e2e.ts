/*
 * Makes one long visit to a coach's space, from the list through the video, a rating and the
 * poster to the booking page. Each step leaves the space as the next one needs it, so the rating
 * panel and the poster must be gone from the page before the test goes on. The console is checked
 * once, at the end, and covers the whole visit.
 */
import { expect, it } from 'vitest';
import { expectInPhone } from './harness';
import { openHome, openTab } from './member';

it('王磊 from the 健身 list: his space, the video, a rating, the poster and the booking page', async () => {
  const opened = await openHome();
  const { page, consoleErrors } = opened;
  try {
    await openTab(page, '找教练');
    await page.getByTestId('coach-type-cell').first().click();
    const row = page.getByTestId('type-coach-row').filter({ hasText: '王磊' }).first();
    await row.waitFor({ timeout: 10000 });
    await row.getByText('教练空间').click();

    const space = page.getByTestId('coach-detail');
    await space.getByText('教练空间').first().waitFor({ timeout: 10000 });
    await expect.poll(() => space.getByTestId('coach-name').textContent(), { timeout: 10000 }).toBe('王磊');
    await expect.poll(() => space.getByTestId('coach-type').textContent(), { timeout: 10000 }).toBe('健身教练');
    await expect.poll(() => space.getByRole('tab').allTextContents(), { timeout: 10000 }).toEqual(['简介', '评价', '在线教学']);
    expect(await space.getByText('已通过Corvane四项验证').isVisible()).toBe(true);
    await expectInPhone(page, '[data-testid="space-header"], [data-testid="space-tab-bar"], [data-testid="space-buttons"]');

    // the video tile plays, and its view count hides meanwhile
    expect(await space.getByTestId('vlog-views').textContent()).toBe('播放量：1280');
    await space.getByTestId('media-box').click();
    await expect.poll(() => space.getByTestId('media-box').getAttribute('data-playing'), { timeout: 10000 }).toBe('1');
    // Counted once without polling, which is sound only because the tile has already reported that
    // it is playing.
    expect(await space.getByTestId('vlog-views').count()).toBe(0);

    // a scroll in the body first folds the header away; the tab bar stays at the top
    await space.getByRole('tab', { name: '评价' }).click();
    await space.getByTestId('rating-row').first().waitFor({ timeout: 10000 });
    // Wheel events go to whatever lies under the pointer, so the pointer is first placed over the
    // ratings.
    await space.getByTestId('rating-row').first().hover();
    await page.mouse.wheel(0, 1500);
    // Polled because the scroll takes effect after the wheel call returns; rounding absorbs
    // fractions of a pixel.
    await expect.poll(() => space.getByTestId('space-tab-bar').evaluate((e) => Math.round(e.getBoundingClientRect().top)), { timeout: 5000 }).toBe(0);

    await page.getByText('去评价').click();
    const dialog = page.getByTestId('rating-panel');
    await dialog.waitFor({ timeout: 10000 });
    await expectInPhone(page, '[data-testid="rating-panel"]');
    await dialog.getByText('专业耐心').click({ timeout: 10000 });
    await dialog.getByLabel('5星').click();
    await dialog.getByText('确认评价').click();
    await page.getByText('评价成功').waitFor({ timeout: 10000 });
    await dialog.waitFor({ state: 'detached', timeout: 10000 });

    await space.getByTestId('space-share').click();
    await page.getByText('下载海报').click({ timeout: 10000 });
    await page.getByTestId('poster-canvas').waitFor({ timeout: 15000 });
    // Leaves the poster by its own button, not the back key.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('poster-canvas').waitFor({ state: 'detached', timeout: 10000 });

    // The visit ends once the booking page shows; no request is sent from it.
    await page.getByText('约课体验').click();
    await page.getByText('预约体验课').waitFor({ timeout: 10000 });

    expect(consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
});
