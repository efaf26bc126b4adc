import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './harness';

async function withFixture(run: (page: Page) => Promise<void>) {
  const opened = await openPage('/e2e/fixtures/coach-pages.html');
  try {
    await opened.page.getByRole('button', { name: '教练简介' }).waitFor({ timeout: 15000 });
    await run(opened.page);
    expect(opened.consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
}

const outsideWidth = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll(`${sel} *`)) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      if (r.left < -0.5 || r.right > 360.5) out.push(`${el.tagName} ${el.textContent?.slice(0, 20)}`);
    }
    return out;
  }, selector);

describe('coach blocks at 360 × 740', () => {
  it('the introduction tab: the four panels and the venue cards with distances', () =>
    withFixture(async (page) => {
      await page.getByRole('button', { name: '教练简介' }).click();
      await page.getByTestId('gym-item').first().waitFor({ timeout: 10000 });
      const titles = await page.getByTestId('info-box').evaluateAll((els) => els.map((e) => e.firstElementChild?.textContent));
      expect(titles).toEqual(['授课年龄', '教练介绍', '课程简介', '授课场地']);
      expect(await page.getByText('青年18-35岁、中年40-55岁').isVisible()).toBe(true);
      // the distances follow the member's first position fix
      await expect.poll(() => page.getByTestId('gym-distance').allTextContents(), { timeout: 10000 }).toSatisfy((ds: string[]) => ds.every((d) => /^\d+(\.\d\d)?k?m$/.test(d)));
      await page.waitForTimeout(600);
      expect(await outsideWidth(page, '[data-testid="info-box"]')).toEqual([]);
    }));

  it('the checks explanation: heading, the four checks in order, and a list that scrolls under a still name mark', () =>
    withFixture(async (page) => {
      await page.setViewportSize({ width: 360, height: 400 });
      await page.getByRole('button', { name: '认证说明' }).click();
      await page.getByText('认证说明').first().waitFor({ timeout: 10000 });
      expect(await page.getByText('CERTIFICATION INSTRUCTIONS').isVisible()).toBe(true);
      const checks = await page.getByTestId('coach-check').evaluateAll((els) => els.map((e) => e.firstElementChild?.textContent?.trim()));
      expect(checks).toEqual(['线上资质验证', '线下面试验证', '教练征信验证', '法院案底验证']);
      await page.waitForTimeout(600);
      expect(await outsideWidth(page, '[data-testid="auth-explain-list"]')).toEqual([]);
      const list = page.getByTestId('auth-explain-list');
      const markTop = () => page.getByTestId('name-mark').first().evaluate((e) => e.getBoundingClientRect().top);
      const before = await markTop();
      await list.evaluate((el) => el.scrollBy(0, 200));
      await page.waitForTimeout(100);
      expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      expect(await markTop()).toBe(before);
    }));
});

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

it('the poster for 王磊: saved as a PNG three times the 360-wide frame, then 保存成功 and the page closes', () =>
  withFixture(async (page) => {
    await page.getByRole('button', { name: '海报' }).click();
    const canvas = page.getByTestId('poster-canvas');
    await canvas.waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    const box = await canvas.boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(360.5);
    // the drawing is done once the canvas holds the background colour
    await expect
      .poll(() => canvas.evaluate((el: HTMLCanvasElement) => Array.from(el.getContext('2d')!.getImageData(5, 900, 1, 1).data.slice(0, 3)).join(',')), { timeout: 10000 })
      .toBe('38,34,32');
    await page.screenshot({ path: '/tmp/poster17.png' });
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 10000 }), page.getByTestId('poster-save').click()]);
    expect(download.suggestedFilename()).toMatch(/\.png$/);
    const path = await download.path();
    const { readFileSync } = await import('node:fs');
    const [w, h] = pngSize(readFileSync(path));
    expect(w).toBe(1080);
    expect(h).toBe(Math.round(Math.round((667 * 360) / 375) * 3));
    await page.getByText('保存成功').waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: '海报' }).waitFor({ timeout: 5000 });
  }));
