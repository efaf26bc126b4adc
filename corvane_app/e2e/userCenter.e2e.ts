/*
 * Walks one signed-in member through the '我的窝' tab in a single browser session: notices and
 * orders, followed coaches and venues, a rating, then logout. The sections share that session, so
 * their order counts: each returns to the user centre before the next starts, and logout comes
 * last because it ends the sign-in the others need. Console errors are gathered along the way and
 * compared once at the end.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectInPhone } from './harness';
import { openHome, openTab, toast } from './member';

/**
 * Resolves when no CSS animation or transition is left in the document, so that `expectInPhone`
 * measures boxes at rest. An animation that runs for ever would keep it waiting until the timeout.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

it('"我的窝": the member, the days and the badge; notices lead to orders; a rating; logout to the login page for good', async () => {
  // signed in once: a reload after the logout must find no token
  const opened = await openHome();
  const { page, consoleErrors } = opened;
  try {
    await openTab(page, '我的窝');
    await page.getByTestId('user-center-page').waitFor({ timeout: 10000 });
    await page.getByText('林小跑').waitFor();
    await page.getByText('我们已经相识', { exact: false }).waitFor();
    // The badge has to show 3 first; only then does its clearing after the visit to the notices
    // mean anything.
    await expect.poll(() => page.getByTestId('notice-badge').textContent()).toBe('3');
    await expectInPhone(page, '[data-testid="user-info-box"], [data-testid="function-grid"]');

    // Notices: every kind, then one kind; an order notice opens the orders with yuan amounts.
    await page.getByText('消息通知', { exact: true }).click();
    await page.getByTestId('notice-item').first().waitFor({ timeout: 10000 });
    // Asked only once a notice is visible: before the page change begins there may be no
    // animation, and the wait would end at once.
    await settled(page);
    await expectInPhone(page, '[data-testid="notice-item"] >> nth=0');
    await page.getByRole('combobox', { name: '消息类型' }).selectOption({ label: '订单类' });
    await expect.poll(() => page.getByTestId('notice-item').count()).toBe(2);
    await page.getByTestId('notice-item').first().click();
    await page.getByTestId('order-row').first().waitFor({ timeout: 10000 });
    // While the row has no text the expression is undefined, which is not true, so the poll goes
    // on.
    await expect.poll(async () => (await page.getByTestId('order-row').first().textContent())?.includes('￥')).toBe(true);
    await settled(page);
    await expectInPhone(page, '[data-testid="order-row"] >> nth=0');
    // Two steps back: from the orders to the notices, then to the user centre.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('user-center-page').waitFor();
    await expect.poll(() => page.getByTestId('notice-badge').textContent()).toBe('');

    // Followed coaches and venues.
    await page.getByText('关注教练', { exact: true }).click();
    await page.getByTestId('followed-coach').first().waitFor({ timeout: 10000 });
    await settled(page);
    await expectInPhone(page, '[data-testid="followed-coach"] >> nth=0');
    await page.getByText('关注场地', { exact: true }).click();
    await page.getByText('取消关注').first().waitFor();
    // One step back is enough after both lists, as switching from coaches to venues adds no
    // history entry.
    await page.goBack();
    await page.getByTestId('user-center-page').waitFor();

    // A rating for the first coach to rate.
    await page.getByText('评价教练', { exact: true }).click();
    await page.getByTestId('rate-coach').first().waitFor({ timeout: 10000 });
    await page.getByText('去评价 >').first().click();
    await page.getByTestId('rating-panel').waitFor();
    await expectInPhone(page, '[data-testid="rating-panel"]');
    await page.getByRole('textbox', { name: '我的评语' }).fill('讲解清楚，很有耐心');
    await page.getByRole('button', { name: '确认评价' }).click();
    await toast(page, '评价成功');
    // The panel has to leave the DOM before the step back, so that a closing panel plays no part
    // in it.
    await page.getByTestId('rating-panel').waitFor({ state: 'detached', timeout: 10000 });
    await page.goBack();
    await page.getByTestId('user-center-page').waitFor();

    // Logout: the toast, then the login page, which a reload keeps.
    await page.getByText(/^退出登录 版本号：V/).click();
    await toast(page, '退出成功');
    await page.getByText('获取验证码').waitFor({ timeout: 10000 });
    await page.reload();
    await page.getByText('获取验证码').waitFor({ timeout: 20000 });
    expect(consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
});
