import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './harness';

const FIXTURE = '/e2e/fixtures/cards.html';

async function withCards(run: (page: Page) => Promise<void>) {
  const opened = await openPage(FIXTURE, {
    // The web map would open on the network; here its tab gets a blank page.
    before: (page) => page.context().route('https://uri.amap.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>map</p>' })),
  });
  try {
    await opened.page.getByTestId('gym-big-box').first().waitFor();
    await run(opened.page);
    expect(opened.consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
}

/** Every element of the cards lies inside the 360-wide frame. */
async function outsideFrame(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const frame = document.querySelector('[data-testid="frame"]')!.getBoundingClientRect();
    const out: string[] = [];
    for (const el of document.querySelectorAll('[data-testid="gym-big-box"] *, [data-testid="coach-item"] *, [data-testid="city-box"] *')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      if (r.left < frame.left - 0.5 || r.right > frame.right + 0.5) out.push(`${el.tagName} ${el.textContent?.slice(0, 20)} ${r.left}-${r.right}`);
    }
    return out;
  });
}

describe('venue and coach cards at 360 × 740', () => {
  it('show their texts inside the frame', () =>
    withCards(async (page) => {
      const [venue, bare] = [page.getByTestId('gym-big-box').nth(0), page.getByTestId('gym-big-box').nth(1)];
      const text = (await venue.textContent())!;
      for (const part of ['奥帆中心健身馆奥帆店', '关注我', '青岛市 | 市南区 | 燕儿岛路1号', '距离您 1.6km | ', '￥', '50.0', '次/人', '……', '为您匹配同场地2位教练 >']) {
        expect(text).toContain(part);
      }
      expect(await bare.textContent()).toBe('--取消关注--￥--次/人');
      expect(await page.getByTestId('coach-item').textContent()).toBe('李婷关注我瑜伽教练');
      expect(await page.getByTestId('city-box').textContent()).toBe('青岛市 (定位未开启)');
      expect(await page.getByTestId('coach-item').getByRole('button', { name: /电话|视频|分享/ }).count()).toBe(3);
      expect(await outsideFrame(page)).toEqual([]);
      // the avatars come through the picture view from the demo pictures
      await expect.poll(() => page.locator('[data-picture="shown"]').count()).toBe(3);
      const frame = (await page.getByTestId('frame').boundingBox())!;
      expect(frame.width).toBe(360);
    }));

  it('follow on both cards goes through the demo service', () =>
    withCards(async (page) => {
      await page.getByTestId('venue-follow').first().click();
      // Each follow is a round trip through the demo service worker, slow on a busy machine.
      await expect.poll(() => page.getByTestId('venue-follow').first().textContent(), { timeout: 10_000 }).toBe('取消关注');
      await page.getByTestId('follow-coach').click();
      await expect.poll(() => page.getByTestId('follow-coach').count(), { timeout: 10_000 }).toBe(0);
      expect(await outsideFrame(page)).toEqual([]);
    }));

  it('the navigation icon opens the web map of the venue in a new tab; the video icon plays the venue’s video', () =>
    withCards(async (page) => {
      const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('card-navigation').click()]);
      await tab.waitForLoadState();
      const url = new URL(tab.url());
      expect([url.origin + url.pathname, url.searchParams.get('position'), url.searchParams.get('name')]).toEqual([
        'https://uri.amap.com/marker',
        '120.3938,36.0553',
        '奥帆中心健身馆',
      ]);
      await page.getByTestId('gym-big-box').first().getByTestId('card-video').click();
      await expect.poll(() => page.evaluate(() => window.__videos)).toEqual(['https://oss.demo.corvane.cn/gym/video/201.mp4']);
    }));
});
