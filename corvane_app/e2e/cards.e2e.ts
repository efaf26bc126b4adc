import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './harness';

const FIXTURE = '/e2e/fixtures/cards.html';

async function withCards(run: (page: Page) => Promise<void>) {
  const opened = await openPage(FIXTURE);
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

// The built app walks the cards from the venue finder (findGym.e2e.ts). Here: a venue record sent
// without its fields, and a venue with a video, which the demo service does not hand out.
describe('venue cards the demo service does not produce, at 360 × 740', () => {
  it('a venue without name, address, fee or position shows its placeholders inside the frame', () =>
    withCards(async (page) => {
      const bare = page.getByTestId('gym-big-box').nth(1);
      expect(await bare.textContent()).toBe('--取消关注--￥--次/人');
      expect(await page.getByTestId('city-box').textContent()).toBe('青岛市 (定位未开启)');
      expect(await outsideFrame(page)).toEqual([]);
    }));

  it('the video icon plays the venue’s video', () =>
    withCards(async (page) => {
      await page.getByTestId('gym-big-box').first().getByTestId('card-video').click();
      await expect.poll(() => page.evaluate(() => window.__videos)).toEqual(['https://oss.demo.corvane.cn/gym/video/201.mp4']);
    }));
});
