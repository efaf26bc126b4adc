import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectInPhone, openPage } from './harness';

/** The card titles of the shown tab, from the top of the screen. */
const cardTexts = (page: Page) =>
  page.getByTestId('gym-big-box').evaluateAll((els) =>
    els
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => ({ y: el.getBoundingClientRect().top, text: el.textContent ?? '' }))
      .sort((a, b) => a.y - b.y)
      .map((c) => c.text),
  );

describe('venue finder at 360 × 740', () => {
  it('nearest venue first, a district filter, another position on the map, and the new order', async () => {
    const opened = await openPage('/e2e/fixtures/find-gym.html');
    const { page } = opened;
    try {
      await page.getByRole('button', { name: '训练场地' }).click();
      await page.getByTestId('gym-big-box').first().waitFor({ timeout: 15000 });
      expect(await page.getByTestId('channel-tab').allTextContents()).toEqual(['健身', '瑜伽', '游泳', '羽毛球', '网球', '篮球', '跆拳道']);
      await expect.poll(async () => (await cardTexts(page))[0]).toContain('五四广场健身中心');
      expect(await page.getByTestId('position-text').textContent()).toBe('市南区 青岛市政府');
      await expectInPhone(page, '[data-index="0"] [data-testid="gym-big-box"]');
      await expectInPhone(page, '[data-testid="filter-header"] [role="button"]');

      await page.getByTestId('filter-label-1').click();
      await page.getByText('李沧区(3)').click();
      await expect.poll(async () => (await cardTexts(page)).length).toBe(3);
      expect((await cardTexts(page)).every((t) => t.includes('李沧区'))).toBe(true);

      // The map: a tap on the plan fills the field; a search and a pick move the marker; "确定" publishes.
      await page.getByTestId('open-map').click();
      const plan = page.getByTestId('offline-map');
      await plan.waitFor({ timeout: 10000 });
      await page.locator('[data-testid="offline-map"] text', { hasText: '奥帆中心' }).click();
      const field = page.getByLabel('搜索地点');
      await expect.poll(() => field.inputValue()).toContain('市南区');
      await field.fill('李村');
      await field.press('Enter');
      await page.getByTestId('poi-row').filter({ hasText: '李村公园' }).click();
      await expect.poll(() => page.getByTestId('poi-row').count()).toBe(0);
      await page.getByRole('button', { name: '确定' }).click();

      await page.getByTestId('find-gym-page').waitFor();
      await expect.poll(() => page.getByTestId('position-text').textContent()).toBe('李沧区 李村街道李村公园');
      // the filter is dropped and the list sorts from the new place
      await expect.poll(async () => (await cardTexts(page)).length).toBeGreaterThan(3);
      expect((await cardTexts(page))[0]).toContain('李村商圈健身中心');
      expect(await page.getByTestId('city-box').textContent()).toContain('青岛市');
      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
