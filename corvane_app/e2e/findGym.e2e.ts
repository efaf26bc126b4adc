import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectInPhone } from './harness';
import { openHome } from './member';

/** The card titles of the shown tab, from the top of the screen. */
const cardTexts = (page: Page) =>
  page.getByTestId('gym-big-box').evaluateAll((els) =>
    els
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => ({ y: el.getBoundingClientRect().top, text: el.textContent ?? '' }))
      .sort((a, b) => a.y - b.y)
      .map((c) => c.text),
  );

/** The walking tab's "训练场地" card opens the venue finder. */
async function openFinder(page: Page) {
  await page.getByTestId('venue-card').click();
  await page.getByTestId('find-gym-page').getByTestId('gym-big-box').first().waitFor({ timeout: 15000 });
}

it('"训练场地" from the walking tab: nearest venue first, a district filter, another position on the map, and the new order', async () => {
  const opened = await openHome();
  const { page } = opened;
  try {
    await openFinder(page);
    const finder = page.getByTestId('find-gym-page');
    expect(await finder.getByTestId('channel-tab').allTextContents()).toEqual(['健身', '瑜伽', '游泳', '羽毛球', '网球', '篮球', '跆拳道']);
    await expect.poll(async () => (await cardTexts(page))[0]).toContain('五四广场健身中心');
    // the browser's fix has coordinates only: the district is the default place's
    expect((await finder.getByTestId('position-text').textContent())?.trim()).toBe('市南区');
    await expectInPhone(page, '[data-testid="find-gym-page"] [data-index="0"] [data-testid="gym-big-box"]');
    await expectInPhone(page, '[data-testid="filter-header"] [role="button"]');

    await finder.getByTestId('filter-label-1').click();
    await page.getByText('李沧区(3)').click();
    await expect.poll(async () => (await cardTexts(page)).length).toBe(3);
    expect((await cardTexts(page)).every((t) => t.includes('李沧区'))).toBe(true);

    // The map: a tap on the plan fills the field; a search and a pick move the marker; "确定" publishes.
    await finder.getByTestId('open-map').click();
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

    await plan.waitFor({ state: 'detached', timeout: 10000 });
    await expect.poll(() => finder.getByTestId('position-text').textContent()).toBe('李沧区 李村街道李村公园');
    // the filter is dropped and the list sorts from the new place
    await expect.poll(async () => (await cardTexts(page)).length).toBeGreaterThan(3);
    expect((await cardTexts(page))[0]).toContain('李村商圈健身中心');
    expect(await finder.getByTestId('city-box').textContent()).toContain('青岛市');
    expect(opened.consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
});

it('a venue card: its texts inside the frame, a follow through the service, the web map of the venue, its coaches with their cards', async () => {
  const opened = await openHome({
    // The web map would open on the network; here its tab gets a blank page.
    before: (page) => page.context().route('https://uri.amap.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>map</p>' })),
  });
  const { page } = opened;
  try {
    await openFinder(page);
    const card = page.getByTestId('find-gym-page').locator('[data-index="0"] [data-testid="gym-big-box"]');
    await expect.poll(() => card.textContent()).toContain('五四广场健身中心');
    const text = (await card.textContent())!;
    for (const part of ['五四广场健身中心五四广场店', '关注我', '青岛市 | 市南区 | 东海西路69号', '距离您 0.7km | ', '￥', '61.0', '次/人', '……', '为您匹配同场地2位教练 >']) {
      expect(text).toContain(part);
    }
    await expectInPhone(page, '[data-testid="find-gym-page"] [data-index="0"] [data-testid="gym-big-box"] *');
    // the coaches' avatars come through the picture view from the demo pictures
    await expect.poll(() => card.locator('[data-picture="shown"]').count()).toBeGreaterThan(0);

    await card.getByTestId('venue-follow').click();
    await expect.poll(() => card.getByTestId('venue-follow').textContent()).toBe('取消关注');

    const [tab] = await Promise.all([page.context().waitForEvent('page'), card.getByTestId('card-navigation').click()]);
    await tab.waitForLoadState();
    const url = new URL(tab.url());
    expect([url.origin + url.pathname, url.searchParams.get('name')]).toEqual(['https://uri.amap.com/marker', '五四广场健身中心']);
    expect(url.searchParams.get('position')).toMatch(/^120\.\d+,36\.\d+$/);
    await tab.close();

    // The coaches at the venue: its name and address over one card per coach.
    await card.getByTestId('matched-coaches').click();
    await page.getByTestId('gym-name').filter({ hasText: '五四广场健身中心' }).waitFor({ timeout: 10000 });
    expect(await page.getByTestId('gym-address').textContent()).toBe('青岛市 | 市南区 | 东海西路69号');
    const coach = page.getByTestId('coach-item').first();
    await expect.poll(() => page.getByTestId('coach-item').count()).toBe(2);
    expect(await coach.getByTestId('coach-type').textContent()).toBe('健身教练');
    expect(await coach.getByRole('button', { name: /电话|视频|分享/ }).count()).toBe(3);
    await expectInPhone(page, '[data-testid="coach-item"] *');
    await coach.getByTestId('follow-coach').click();
    await expect.poll(() => coach.getByTestId('follow-coach').count()).toBe(0);
    expect(opened.consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
});
