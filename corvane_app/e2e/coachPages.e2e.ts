/*
 * Checks three views that start from one coach's space: the introduction panels, the explanation
 * of the verification, and the poster. Each test passes its steps to withSpace, which signs in
 * through openHome, walks to the space and hands over the page once the coach's name is showing.
 * It also checks the console and closes the page afterwards, so the tests hold nothing but their
 * own steps.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openHome, openTab } from './member';

/** 王磊's space, from the 健身 list of the find-coach tab. */
async function withSpace(run: (page: Page) => Promise<void>) {
  const opened = await openHome();
  const { page } = opened;
  try {
    await openTab(page, '找教练');
    await page.getByTestId('coach-type-cell').first().click();
    const row = page.getByTestId('type-coach-row').filter({ hasText: '王磊' }).first();
    await row.waitFor({ timeout: 10000 });
    await row.getByText('教练空间').click();
    await expect.poll(() => page.getByTestId('coach-detail').getByTestId('coach-name').textContent(), { timeout: 10000 }).toBe('王磊');
    await run(page);
    // Reached only when the steps have passed, so a failing step is reported as itself and not as
    // the console errors it may have caused. The page is closed either way.
    expect(opened.consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
}

/**
 * Looks at the left and right edges only, since the content may run on below the phone. It
 * measures the descendants of the match, not the match itself. A selector list with commas would
 * not work here, as the added " *" would apply to its last entry alone.
 */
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

it('the introduction tab of a coach space: the four panels and the venue cards with distances', () =>
  withSpace(async (page) => {
    const space = page.getByTestId('coach-detail');
    await space.getByTestId('gym-item').first().waitFor({ timeout: 10000 });
    const titles = await space.getByTestId('info-box').evaluateAll((els) => els.map((e) => e.firstElementChild?.textContent));
    expect(titles).toEqual(['授课年龄', '教练介绍', '课程简介', '授课场地']);
    expect(await space.getByText('青年18-35岁、中年40-55岁').isVisible()).toBe(true);
    // the distances follow the member's first position fix
    await expect.poll(() => space.getByTestId('gym-distance').allTextContents(), { timeout: 10000 }).toSatisfy((ds: string[]) => ds.every((d) => /^\d+(\.\d\d)?k?m$/.test(d)));
    await expect.poll(() => outsideWidth(page, '[data-testid="coach-detail"] [data-testid="info-box"]')).toEqual([]);
  }));

it('"已通过Corvane四项验证": the four checks in order, and a list that scrolls under a still name mark', () =>
  withSpace(async (page) => {
    // The list must overflow for the scroll below to move it, and a phone only 400 high leaves it
    // less room.
    await page.setViewportSize({ width: 360, height: 400 });
    await page.getByText('已通过Corvane四项验证').click();
    await page.getByText('CERTIFICATION INSTRUCTIONS').waitFor({ timeout: 10000 });
    const checks = await page.getByTestId('coach-check').evaluateAll((els) => els.map((e) => e.firstElementChild?.textContent?.trim()));
    expect(checks).toEqual(['线上资质验证', '线下面试验证', '教练征信验证', '法院案底验证']);
    await expect.poll(() => outsideWidth(page, '[data-testid="auth-explain-list"]')).toEqual([]);
    const list = page.getByTestId('auth-explain-list');
    const markTop = () => page.getByTestId('name-mark').first().evaluate((e) => e.getBoundingClientRect().top);
    // the page has come to rest once the mark stops moving
    let before = NaN;
    // The left side is read before the assignment on the right, so each poll compares the previous
    // position with a new one. NaN equals nothing, so at least two measurements are taken: tops of
    // 90, 64, 64 pass on the third. Afterwards the variable holds the resting position for the
    // comparison after the scroll.
    await expect.poll(async () => before === (before = await markTop())).toBe(true);
    await list.evaluate((el) => el.scrollBy(0, 200));
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await markTop()).toBe(before);
  }));

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // The header fields sit at fixed offsets: 8 bytes of signature, 4 of chunk length and 4 of chunk
  // type put the width at 16 and the height at 20, both big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

it('the poster from the share sheet: saved as a PNG three times the 360-wide frame, then 保存成功 and the space again', () =>
  withSpace(async (page) => {
    await page.getByTestId('coach-detail').getByTestId('space-share').click();
    await page.getByText('下载海报').click({ timeout: 10000 });
    const canvas = page.getByTestId('poster-canvas');
    await canvas.waitFor({ timeout: 15000 });
    await expect
      .poll(async () => {
        const box = await canvas.boundingBox();
        return box !== null && box.x >= 0 && box.x + box.width <= 360.5;
      })
      .toBe(true);
    // the drawing is done once the canvas holds the background colour
    await expect
      .poll(() => canvas.evaluate((el: HTMLCanvasElement) => Array.from(el.getContext('2d')!.getImageData(5, 900, 1, 1).data.slice(0, 3)).join(',')), { timeout: 10000 })
      .toBe('38,34,32');
    // The wait for the download is set up before the click, so a fast download cannot slip past
    // it.
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 10000 }), page.getByTestId('poster-save').click()]);
    expect(download.suggestedFilename()).toMatch(/\.png$/);
    const [w, h] = pngSize(readFileSync(await download.path()));
    expect(w).toBe(1080);
    // 667 × 360 / 375 = 640.32, rounded to 640 and tripled to 1920. Rounding before tripling
    // matters: the other order would give 1921.
    expect(h).toBe(Math.round(Math.round((667 * 360) / 375) * 3));
    await page.getByText('保存成功').waitFor({ timeout: 5000 });
    await canvas.waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('coach-detail').getByTestId('space-share').waitFor();
  }));
