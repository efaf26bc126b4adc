/*
 * Walks a signed-in demo member through the pages behind the member centre of the built app, one
 * after another in a single browser session. Each detour goes through one helper that opens a row,
 * checks the title, lets the caller look around and goes back, so the next row is tapped with the
 * centre uncovered. Lookups are scoped to the page on top because covered pages stay in the
 * document. A second test holds back the code of one page to see what shows meanwhile. Both end by
 * requiring an empty list of console errors.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectInPhone } from './harness';
import { onTop, openHome, openTab, topPage as top, topTitle as title } from './member';

/** A row of the member centre opens its page; the back key returns to the centre. */
async function visit(page: Page, label: string, pageTitle: string, look: () => Promise<void>) {
  await page.getByTestId('user-center-page').getByText(label, { exact: true }).click();
  // Polled because the last title in the document is still an older one until the new page has
  // been pushed.
  await expect.poll(() => title(page).textContent(), { timeout: 10000 }).toBe(pageTitle);
  await look();
  await page.goBack();
  // One page left means the popped one has gone from the document, not merely started to slide
  // away. Without this wait the next lookup on top could still hit the leaving page.
  await expect.poll(() => page.locator('.m-route-page').count(), { timeout: 10000 }).toBe(1);
}

it('"我的窝": my courses, my orders with a refund, the share page, the three kinds of favourites, the past ratings and both agreements', async () => {
  const opened = await openHome();
  const { page } = opened;
  try {
    await openTab(page, '我的窝');
    await page.getByTestId('user-center-page').getByText('林小跑').waitFor({ timeout: 10000 });

    await visit(page, '我的课程', '我的课程', async () => {
      const rows = top(page).getByTestId('course-row');
      await rows.filter({ hasText: '私教增肌12节课' }).waitFor({ timeout: 10000 });
      await rows.filter({ hasText: '成人游泳入门' }).getByText('退课进行中').waitFor();
      await expectInPhone(page, await onTop(page, '[data-testid="course-row"] >> nth=0'));
    });

    await visit(page, '我的订单', '我的订单', async () => {
      for (const tab of ['支付订单', '退款订单']) await top(page).getByText(tab, { exact: true }).waitFor({ timeout: 10000 });
      const order = top(page).getByTestId('order-row').filter({ hasText: 'QR20261008192000801' });
      await order.getByText('实际支付：￥3600.00').waitFor({ timeout: 10000 });
      await expectInPhone(page, await onTop(page, '[data-testid="order-row"] >> nth=0'));
      // "退课" leads to the refund of that course, as from my courses
      await order.getByText('退课', { exact: true }).click();
      await expect.poll(() => title(page).textContent(), { timeout: 10000 }).toBe('申请退课');
      await top(page).getByText('可退课时：', { exact: false }).first().waitFor();
      // Pops the refund page only. The helper does its own going back afterwards, so this callback
      // has to end on the orders page.
      await page.goBack();
      await expect.poll(() => title(page).textContent()).toBe('我的订单');
    });

    await visit(page, '立刻分享', '立刻分享', async () => {
      await top(page).getByText('Corvane是一个帮您找到好教练的运动平台。').waitFor({ timeout: 10000 });
      // Two alternatives: each one gets the scope of the top page, otherwise the second would also
      // match buttons on the covered centre.
      await expectInPhone(page, await onTop(page, 'button, [role="button"]'));
    });

    await visit(page, '图文收藏', '图文收藏', async () => {
      await top(page).getByText('崂山越野赛试跑路段，上坡很考验心肺。').waitFor({ timeout: 10000 });
      await expectInPhone(page, await onTop(page, '[data-testid^="moment-"] >> nth=0'));
      await top(page).getByText('视觉运动', { exact: true }).click();
      await top(page).getByTestId('video-cell').filter({ hasText: '健身·深蹲发力第1课' }).waitFor({ timeout: 10000 });
      await expectInPhone(page, await onTop(page, '[data-testid="video-cell"] >> nth=0'));
      await top(page).getByText('体育热点', { exact: true }).click();
      await top(page).getByTestId('news-row').filter({ hasText: '市南区新建五处智能健身驿站' }).waitFor({ timeout: 10000 });
      await expectInPhone(page, await onTop(page, '[data-testid="news-row"] >> nth=0'));
    });

    await visit(page, '评价教练', '评价教练', async () => {
      await top(page).getByTestId('rate-coach').first().waitFor({ timeout: 10000 });
      await top(page).getByText('历史评价', { exact: true }).click();
      const past = top(page).getByTestId('past-rating').filter({ hasText: '王磊' });
      await past.getByText('课程安排合理，就是晚上时段有点难约。').waitFor({ timeout: 10000 });
      await expectInPhone(page, await onTop(page, '[data-testid="past-rating"] >> nth=0'));
    });

    await visit(page, 'Corvane用户服务协议', 'Corvane用户服务协议', async () => {
      await top(page).getByText('欢迎使用Corvane。请您在使用前仔细阅读本协议。').waitFor({ timeout: 10000 });
    });
    // The one row here whose label differs from the title of its page, which is why the helper
    // takes both.
    await visit(page, '用户隐私政策', '隐私政策', async () => {
      await top(page).getByText('八、如何联系我们').waitFor({ timeout: 10000 });
      // read from the member centre, the policy asks for no answer
      expect(await top(page).getByRole('button', { name: /^(请下拉看完|同意|不同意)$/ }).count()).toBe(0);
    });

    expect(opened.consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
});

it('a page whose code is still on its way slides in with "加载中", then shows itself', async () => {
  // The promise runs its executor at once, so the function is set before anything uses it; the "!"
  // tells the compiler what it cannot work out.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only a script named like MyOrderPage-abc12.js is held; all other requests pass, so the shell
  // starts normally.
  const opened = await openHome({ before: (page) => page.route(/\/MyOrderPage-[\w-]+\.js$/, async (route) => held.then(() => route.continue())) });
  const { page } = opened;
  try {
    await openTab(page, '我的窝');
    await page.getByTestId('user-center-page').getByText('我的订单', { exact: true }).click();
    await top(page).getByText('加载中', { exact: true }).waitFor({ timeout: 10000 });
    release();
    await expect.poll(() => title(page).textContent(), { timeout: 10000 }).toBe('我的订单');
    expect(opened.consoleErrors).toEqual([]);
  } finally {
    // Resolving a second time does nothing. After an early failure this lets the held request go
    // before the page closes.
    release();
    await opened.close();
  }
});
