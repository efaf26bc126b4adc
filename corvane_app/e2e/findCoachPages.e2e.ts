import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './harness';

const FIXTURE = '/e2e/fixtures/find-coach.html';

async function withFixture(run: (page: Page) => Promise<void>) {
  const opened = await openPage(FIXTURE);
  try {
    await opened.page.getByRole('button', { name: '场馆搜索' }).waitFor({ timeout: 15000 });
    await run(opened.page);
    expect(opened.consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
}

/** Every visible element under `selector` lies inside the 360 × 740 frame. */
async function outsideFrame(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll(`${sel} *`)) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      if (r.left < -0.5 || r.right > 360.5 || r.top < -0.5) out.push(`${el.tagName} ${el.textContent?.slice(0, 20)} ${r.left}-${r.right}`);
    }
    return out;
  }, selector);
}

describe('find-coach pages at 360 × 740', () => {
  it('the venue search sorts the loaded pages by distance and leaves an unknown one without a distance', () =>
    withFixture(async (page) => {
      await page.getByRole('button', { name: '场馆搜索' }).click();
      const input = page.getByPlaceholder('输入场馆名称/场地地址搜索场馆');
      await input.waitFor({ timeout: 10000 });
      await input.fill('运动中心');
      await input.press('Enter');
      await page.getByTestId('gym-big-box').first().waitFor({ timeout: 10000 });
      expect(await page.getByTestId('history-chip').allTextContents()).toEqual(['运动中心']);
      await page.waitForTimeout(400);
      expect(await outsideFrame(page, '[data-testid="gym-big-box"]')).toEqual([]);
      // Scroll to the end, so that the second page loads; then read the cards from the top, in screen order.
      const list = page.locator('.refer-list');
      for (let i = 0; i < 40 && !(await page.getByText('加载已全部完成').isVisible()); i++) {
        await list.evaluate((el) => el.scrollBy(0, 400));
        await page.waitForTimeout(150);
      }
      // the sorted rows render in a transition after the last page
      await page.waitForTimeout(300);
      await list.evaluate((el) => el.scrollTo(0, 0));
      await page.waitForTimeout(300);
      const seen = new Map<string, number | null>();
      for (let i = 0; i < 40; i++) {
        const cards = await page.getByTestId('gym-big-box').evaluateAll((els) =>
          els.map((el) => ({ y: el.getBoundingClientRect().top, text: el.textContent ?? '' })).sort((a, b) => a.y - b.y),
        );
        for (const { text } of cards) {
          const name = /^(\S+?运动中心)/.exec(text)?.[1];
          const km = /距离您 ([\d.]+)km/.exec(text)?.[1];
          if (name && !seen.has(name)) seen.set(name, km === undefined ? null : Number(km));
        }
        const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
        if (atEnd) break;
        await list.evaluate((el) => el.scrollBy(0, 300));
        await page.waitForTimeout(100);
      }
      const distances = [...seen.values()];
      expect(seen.size).toBe(14);
      // the venue with neither a position nor a distance comes last and shows none
      expect([...seen.keys()].at(-1)).toBe('五四广场运动中心');
      expect(distances.at(-1)).toBeNull();
      const known = distances.slice(0, -1) as number[];
      expect(known.every((d) => d !== null)).toBe(true);
      expect(known).toEqual([...known].sort((a, b) => a - b));
    }));

  it('the coaches at a venue: its name, its address and one card per matched coach', () =>
    withFixture(async (page) => {
      await page.getByRole('button', { name: '匹配教练' }).click();
      await page.getByText('匹配教练', { exact: true }).last().waitFor({ timeout: 10000 });
      await page.getByTestId('gym-name').filter({ hasText: '奥帆中心健身馆' }).waitFor();
      expect(await page.getByTestId('gym-address').textContent()).toBe('青岛市 | 市南区 | 燕儿岛路1号');
      // 王磊 (101), 赵敏 and the find-coach list's 王磊 (3000)
      await expect.poll(() => page.getByTestId('coach-item').count(), { timeout: 10000 }).toBe(3);
      await page.waitForTimeout(400);
      expect(await outsideFrame(page, '[data-testid="coach-item"]')).toEqual([]);
    }));

  it('the recommended coaches: the apology with the late coach, follow, and a coach without videos says so', () =>
    withFixture(async (page) => {
      await page.getByRole('button', { name: '约课超时' }).click();
      await page.getByTestId('recommend-row').first().waitFor({ timeout: 10000 });
      expect(await page.getByTestId('recommend-row').count()).toBe(3);
      const text = (await page.getByTestId('recommend-row').first().textContent())!;
      expect(text).toContain('尊敬的用户您好，非常抱歉的通知您');
      expect(text).toContain('超时未查看您的约课请求，我们向您推荐其他教练，供您选择。');
      // the first is followed already, the second has no status: its button shows
      expect(await page.getByTestId('recommend-row').nth(0).getByTestId('follow-coach').count()).toBe(0);
      expect(await page.getByTestId('recommend-row').nth(1).getByTestId('follow-coach').count()).toBe(1);
      await page.getByTestId('recommend-row').nth(1).getByRole('button', { name: '视频' }).click();
      await page.getByText('当前教练暂未提供视频资料').waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      expect(await outsideFrame(page, '[data-testid="recommend-row"]')).toEqual([]);
    }));
});
