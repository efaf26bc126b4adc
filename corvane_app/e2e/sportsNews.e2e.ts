/*
 * Follows a reader through the sports news: a pinned item and its topic, a like, the heat list,
 * and a search whose word is still offered after a reload. openNewsTab brings the app from its
 * home shell to the news page and is used twice, since the reload starts the app afresh. Layout
 * checks run beside the behaviour checks on the same pages.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectInPhone } from './harness';
import { openHome, openTab, skipSplash } from './member';

/**
 * hasText matches a substring, so a toast with more words around the text also passes.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).waitFor({ timeout: 15000 });

async function openNewsTab(page: Page) {
  await openTab(page, '社区');
  await page.getByTestId('community-home').waitFor({ timeout: 10000 });
  // The label can occur more than once on the community page; the first match is the one tapped.
  await page.getByText('体育热点', { exact: true }).first().click();
  await page.getByTestId('news-home').waitFor({ timeout: 10000 });
}

it('体育热点: a pinned item opens its topic, a like raises its badge; the heat list; the search highlights and remembers', async () => {
  const opened = await openHome();
  const { page, consoleErrors } = opened;
  try {
    await openNewsTab(page);
    const fast = page.getByTestId('hot-fast');
    const pinned = fast.getByTestId('news-row').first();
    await pinned.getByText('置顶：2025青岛马拉松交通管制公告').waitFor({ timeout: 10000 });
    await pinned.getByTestId('news-top').waitFor();
    await expectInPhone(page, '[data-testid="news-pills"]');
    await expectInPhone(page, '[data-testid="hot-fast"] [data-testid="news-row"] >> nth=0');

    // The topic with its author, follow button and bar.
    await pinned.click();
    await page.locator('.adm-nav-bar-title', { hasText: '体育热点' }).waitFor({ timeout: 10000 });
    await page.getByTestId('news-author').getByText('王教练').waitFor({ timeout: 10000 });
    await page.getByTestId('news-follow').getByText('已关注').waitFor();
    await expectInPhone(page, '[data-testid="news-bar"]');
    await expectInPhone(page, '[data-testid="news-author"]');
    const likes = page.getByTestId('news-like-count');
    // Waits for plain digits before reading. Number of an empty text is 0 and of other words NaN,
    // and either would spoil the before + 1 comparison.
    await expect.poll(() => likes.textContent()).toMatch(/^\d+$/);
    const before = Number(await likes.textContent());
    await page.getByRole('button', { name: '点赞' }).click();
    await toast(page, '点赞成功');
    await expect.poll(() => likes.textContent()).toBe(String(before + 1));
    // With the topic stacked over the news page there can be several back buttons; the last
    // belongs to the top page.
    await page.locator('.adm-nav-bar-back').last().click();
    await page.getByTestId('news-home').waitFor();

    // The heat list.
    await page.getByText('热点 HEAT').click();
    // Rows are looked up inside this list, because the fast list has rows with the same test id.
    const heat = page.getByTestId('hot-heat');
    await heat.getByTestId('news-row').first().waitFor({ timeout: 10000 });
    // the pager has come to rest on the heat list
    await expect
      .poll(
        async () => {
          // A row can be present while the pager still slides. At rest, x = 0 with width 360
          // passes; halfway, x = 180 ends at 540 and fails. The extra 0.5 allows for fractional
          // pixels, and a null box counts as not there yet.
          const box = await heat.getByTestId('news-row').first().boundingBox();
          return box !== null && box.x >= 0 && box.x + box.width <= 360.5;
        },
        { timeout: 10000 },
      )
      .toBe(true);
    await expectInPhone(page, '[data-testid="hot-heat"] [data-testid="news-row"] >> nth=0');
    expect(await heat.getByTestId('news-rank').first().textContent()).toBe('1');

    // The search: the hits with the word highlighted.
    await page.getByTestId('community-action').click();
    const input = page.getByTestId('search-input');
    await input.fill('马拉松');
    await input.press('Enter');
    const hit = page.getByTestId('search-row').filter({ hasText: '马拉松配速' });
    await hit.waitFor({ timeout: 10000 });
    // The row holds the word twice, and both places must be marked, each with exactly the searched
    // text.
    expect(await hit.getByTestId('search-hit').allTextContents()).toEqual(['马拉松', '马拉松']);
    await expectInPhone(page, '[data-testid="search-row"] >> nth=0');
    await page.getByTestId('history-chip').getByText('马拉松').waitFor();

    // After a reload the search offers the word again.
    await page.reload();
    // A reload brings the splash back, so it has to be skipped before the tabs can be used.
    await skipSplash(page);
    await openNewsTab(page);
    await page.getByTestId('community-action').click();
    // The search field is left empty this time, so the chip can only come from what was stored
    // before the reload.
    await page.getByTestId('history-chip').getByText('马拉松', { exact: true }).waitFor({ timeout: 10000 });
    await expectInPhone(page, '[data-testid="search-history"]');
    expect(consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
}, 120000);
