/*
 * Checks two find-coach flows from the home shell, each in its own browser: the venue search,
 * whose cards must end up ordered by distance, and the recommendations opened from a notice. The
 * venue list draws only the rows near its scroll position, so the first flow has to scroll through
 * it and piece the full order together from several readings. Both flows share the wrapper that
 * opens the home shell and the check for elements that stick out of the frame.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onTop, openHome, openTab, topPage } from './member';

/**
 * Opens a fresh home shell for each test. The console check runs only after the test body
 * succeeds, while the browser is closed in either case.
 */
async function withHome(run: (page: Page) => Promise<void>) {
  const opened = await openHome();
  try {
    await run(opened.page);
    expect(opened.consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
}

/** Every visible element under `selector` lies inside the 360 × 740 frame. */
async function outsideFrame(page: Page, selector: string): Promise<string[]> {
  // The callback runs in the browser and cannot see outer variables, so the selector is handed
  // over as an argument.
  return page.evaluate((sel) => {
    const out: string[] = [];
    // Looks at descendants, not at the matched element itself. In a comma-separated list the added
    // part would bind to the last selector only. No match also gives an empty result, so callers
    // wait for a row first.
    for (const el of document.querySelectorAll(`${sel} *`)) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      // The bottom edge is not tested, so rows below the fold of a scrolling list do not count as
      // outside.
      if (r.left < -0.5 || r.right > 360.5 || r.top < -0.5) out.push(`${el.tagName} ${el.textContent?.slice(0, 20)} ${r.left}-${r.right}`);
    }
    return out;
  }, selector);
}

/** Two frames: the windowed list has drawn the rows of its new scroll position. */
const drawn = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

describe('find-coach pages at 360 × 740', () => {
  it('the venue search of "训练场地" sorts the loaded pages by distance and leaves an unknown one without a distance', () =>
    withHome(async (page) => {
      await page.getByTestId('venue-card').click();
      await page.getByTestId('find-gym-search').click();
      const search = topPage(page);
      const input = page.getByPlaceholder('输入场馆名称/场地地址搜索场馆');
      await input.waitFor({ timeout: 10000 });
      await input.fill('运动中心');
      await input.press('Enter');
      await search.getByTestId('gym-big-box').first().waitFor({ timeout: 10000 });
      expect(await search.getByTestId('history-chip').allTextContents()).toEqual(['运动中心']);
      const cards = await onTop(page, '[data-testid="gym-big-box"]');
      await expect.poll(() => outsideFrame(page, cards)).toEqual([]);
      // Scroll to the end, so that the second page loads; then read the cards from the top, in screen order.
      const list = search.locator('.refer-list');
      await expect
        .poll(async () => {
          // Each polling attempt also scrolls 400 px further, so the retries themselves move the
          // list to its end and trigger the loading.
          await list.evaluate((el) => el.scrollBy(0, 400));
          return search.getByText('加载已全部完成').isVisible();
        }, { timeout: 20000 })
        .toBe(true);
      // the sorted rows render in a transition after the last page: read until they are all there
      const readAll = async () => {
        // Starts from the top on every reading, because the map below records the order in which
        // venues are first met.
        await list.evaluate((el) => el.scrollTo(0, 0));
        await drawn(page);
        // A Map keeps insertion order, so its keys end up in screen order. Null stands for a card
        // without a distance.
        const seen = new Map<string, number | null>();
        // Caps the walk at 40 steps of 300 px, 12000 px in all, so that it ends even if the list
        // never reports its end.
        for (let i = 0; i < 40; i++) {
          // A windowed list need not keep its DOM nodes in visual order, so the cards are sorted
          // by their top edge.
          const cards = await search.getByTestId('gym-big-box').evaluateAll((els) =>
            els.map((el) => ({ y: el.getBoundingClientRect().top, text: el.textContent ?? '' })).sort((a, b) => a.y - b.y),
          );
          for (const { text } of cards) {
            // The lazy match stops at the first 运动中心: a text starting 五四广场运动中心五四广场店 gives
            // 五四广场运动中心.
            const name = /^(\S+?运动中心)/.exec(text)?.[1];
            const km = /距离您 ([\d.]+)km/.exec(text)?.[1];
            // Steps are shorter than the screen, so a card can turn up in several readings; only
            // its first sighting counts. A text with 距离您 0.7km is stored as 0.7.
            if (name && !seen.has(name)) seen.set(name, km === undefined ? null : Number(km));
          }
          // One pixel of slack, because scrollTop can be fractional and stop just short of the
          // exact sum.
          const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
          if (atEnd) break;
          await list.evaluate((el) => el.scrollBy(0, 300));
          await drawn(page);
        }
        return seen;
      };
      let seen = new Map<string, number | null>();
      // Repeats the whole reading until all 14 venues are found, and keeps the last reading for
      // the checks below.
      await expect.poll(async () => (seen = await readAll()).size, { timeout: 20000 }).toBe(14);
      const distances = [...seen.values()];
      // the venue with neither a position nor a distance comes last and shows none
      expect([...seen.keys()].at(-1)).toBe('五四广场运动中心');
      expect(distances.at(-1)).toBeNull();
      const known = distances.slice(0, -1) as number[];
      expect(known.every((d) => d !== null)).toBe(true);
      // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
      expect(known).toEqual([...known].sort((a, b) => a - b));
    }));

  it('"查看推荐" in the notices of "我的窝": the apology with the late coach, follow, and a coach without videos says so', () =>
    withHome(async (page) => {
      await openTab(page, '我的窝');
      await page.getByText('消息通知', { exact: true }).click();
      await page.getByTestId('notice-item').filter({ hasText: '未能按时回电' }).first().click({ timeout: 10000 });
      await page.getByTestId('recommend-row').first().waitFor({ timeout: 10000 });
      expect(await page.getByTestId('recommend-row').count()).toBe(3);
      const text = (await page.getByTestId('recommend-row').first().textContent())!;
      expect(text).toContain('尊敬的用户您好，非常抱歉的通知您');
      expect(text).toContain('超时未查看您的约课请求，我们向您推荐其他教练，供您选择。');
      // the first is followed already, the second has no status: its button shows
      expect(await page.getByTestId('recommend-row').nth(0).getByTestId('follow-coach').count()).toBe(0);
      expect(await page.getByTestId('recommend-row').nth(1).getByTestId('follow-coach').count()).toBe(1);
      // The second row is the coach without videos, so the tap must bring up the message rather
      // than a player.
      await page.getByTestId('recommend-row').nth(1).getByRole('button', { name: '视频' }).click();
      await page.getByText('当前教练暂未提供视频资料').waitFor({ timeout: 10000 });
      await expect.poll(() => outsideFrame(page, '[data-testid="recommend-row"]')).toEqual([]);
    }));
});
