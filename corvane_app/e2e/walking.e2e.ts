import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectInPhone } from './harness';
import { openHome, skipSplash } from './member';

const ringSteps = async (page: Page) => Number(await page.getByTestId('ring-steps').textContent());

/** Stops the demo's walk by itself, then walks `steps` by hand. */
const walk = (page: Page, steps: number) =>
  page.evaluate((n) => {
    const hook = window.corvaneDemoPedometer!;
    hook.stopWalk();
    hook.counter.walk(n);
  }, steps);

const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

it('the walking tab: the tour, the ring growing with the walk, the step history, the water page; a reload goes on counting without the tour', async () => {
  const { page, consoleErrors, close } = await openHome({ tourSeen: false });
  try {
    expect(await page.locator('[role="tab"][aria-selected="true"]').textContent()).toContain('步行');

    // The first start: the two steps of the tour, each ended by a tap.
    const tour = page.getByTestId('feature-tour');
    await page.getByRole('dialog', { name: '第一步，完善个人信息' }).waitFor({ timeout: 10000 });
    await expectInPhone(page, '[data-testid="tour-hole"]');
    await tour.click();
    await page.getByRole('dialog', { name: '第二步，智能匹配教练' }).waitFor();
    await expectInPhone(page, '[data-testid="tour-hole"]');
    await tour.click();
    await expect.poll(() => tour.count()).toBe(0);
    expect(await page.getByTestId('sports-scroll').evaluate((el) => el.scrollTop)).toBe(0);

    // The page and its parts inside the phone.
    for (const id of ['city-box', 'sports-search', 'body-data-card', 'step-ring', 'water-line']) await expectInPhone(page, `[data-testid="${id}"]`);
    await expect.poll(() => page.getByTestId('body-data-card').textContent()).toContain('修改信息');
    await expect.poll(() => page.getByTestId('water-line').textContent()).toContain('您已积累7瓶 >>');
    expect(await page.getByTestId('water-line').textContent()).toContain('当日超1万步可兑换1瓶矿泉水');

    // The coach-match card opens the guide, the search field the coach search.
    await page.getByTestId('coach-match-card').click();
    await page.getByTestId('guide-pager').waitFor({ timeout: 10000 });
    await page.goBack();
    await page.getByTestId('sports-search').click();
    await page.getByTestId('search-input').waitFor({ timeout: 10000 });
    await page.goBack();
    await page.getByTestId('step-ring').waitFor();

    // The demo walks by itself; then 150 steps by hand raise the ring and the figures exactly.
    await expect.poll(() => ringSteps(page), { timeout: 10000 }).toBeGreaterThan(0);
    await walk(page, 0);
    await page.waitForTimeout(300);
    const before = await ringSteps(page);
    await walk(page, 150);
    await expect.poll(() => ringSteps(page)).toBe(before + 150);
    const sweep = Number(await page.getByTestId('step-ring-canvas').getAttribute('data-sweep'));
    expect(sweep).toBeCloseTo(((before + 150) / 10000) * 360, 2);

    // The ring opens the step history; a touched bar shows its day.
    await page.getByTestId('step-ring').click();
    await page.getByText('步数记录').waitFor({ timeout: 10000 });
    const chart = page.locator('[data-testid="walk-chart"] .u-over');
    await chart.waitFor({ timeout: 10000 });
    await expect.poll(() => page.getByTestId('day-header').textContent()).toBe('今天步数：');
    const box = (await chart.boundingBox())!;
    // The left-most of seven bars is the seventh day with steps: a week ago in the demo data.
    await page.mouse.click(box.x + box.width / 14, box.y + box.height - 4);
    const weekAgo = new Date();
    weekAgo.setDate(weekAgo.getDate() - 7);
    await expect.poll(() => page.getByTestId('day-header').textContent()).toBe(ymd(weekAgo));
    expect(await page.getByTestId('day-steps').textContent()).toBe('4321约3.3公里');
    await expectInPhone(page, '[data-testid="walk-chart"]');
    await page.screenshot({ path: '/tmp/walk-history.png' });
    await page.goBack();

    // The water line opens the bottles to collect, the server HTML tamed.
    await page.getByTestId('water-line').click();
    await page.getByText('到店领水').waitFor({ timeout: 10000 });
    await page.getByText('领取地址').waitFor({ timeout: 10000 });
    expect(await page.getByTestId('water-redeemable').textContent()).toContain('2');
    expect(await page.getByText('累计领水数量：5瓶').count()).toBe(1);
    expect(await page.locator('.safe-html b').first().textContent()).toBe('9:00-18:00');
    await page.getByText('青岛市市南区香港中路', { exact: false }).click();
    expect(await page.evaluate(() => [(window as { __waterScript?: number }).__waterScript, (window as { __waterClick?: number }).__waterClick])).toEqual([undefined, undefined]);
    await page.screenshot({ path: '/tmp/water.png' });
    await page.goBack();
    await page.getByTestId('step-ring').waitFor();
    const counted = await ringSteps(page);

    // A reload: no tour, and the count goes on from the stored baseline.
    await page.reload();
    await skipSplash(page);
    // The stored count shows before the counter hears a reading; the demo's own walk shows that it listens again.
    await page.locator('[data-testid="ring-steps"]', { hasText: /\d/ }).waitFor({ timeout: 10000 });
    expect(await ringSteps(page)).toBeGreaterThanOrEqual(counted);
    await expect.poll(() => ringSteps(page), { timeout: 10000 }).toBeGreaterThan(counted);
    await walk(page, 20);
    await expect.poll(() => ringSteps(page)).toBeGreaterThanOrEqual(counted + 20);
    expect(await page.getByTestId('feature-tour').count()).toBe(0);
    await page.screenshot({ path: '/tmp/walk-tab.png' });

    expect(consoleErrors).toEqual([]);
  } finally {
    await close();
  }
});
