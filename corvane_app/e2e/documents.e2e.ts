/*
 * Tests two document screens through a fixture page that has a button for each: an article with
 * HTML that must not run, and the dialog before a masked call. withFixture opens the page, waits
 * for it to render, runs the test body and then checks the console. The page reports back through
 * globals on window, one that a script in the article would set and one that lists dialled links.
 * Positions are measured after the animations have ended, since a moving element gives passing
 * values.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './harness';

async function withFixture(run: (page: Page) => Promise<void>) {
  const opened = await openPage('/e2e/fixtures/documents.html');
  try {
    await opened.page.getByTestId('open-ad').waitFor();
    await run(opened.page);
    expect(opened.consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
}

/** Waits until the page transitions have ended. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

const inFrame = async (page: Page, selector: string) => {
  const box = (await page.locator(selector).first().boundingBox())!;
  // All four edges are held to a 360 × 740 screen without slack: x 20 with width 340 ends at 360
  // and passes, width 341 does not.
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= 360 && box.y + box.height <= 740;
};

// The privacy policy is read on a first sign-in in the built app (entry.e2e.ts). Here: an article
// with what must not run, and the masked call, whose tel: link a browser hands to no app a test can read.
describe('document pages', () => {
  it('an advertisement article shows its sanitised HTML and runs none of it', () =>
    withFixture(async (page) => {
      await page.getByTestId('open-ad').click();
      const article = page.getByTestId('article-static');
      await article.getByText('2026青岛马拉松赛事照片已上线，快来查找你的精彩瞬间！').waitFor();
      await settled(page);
      expect(await page.getByText('青岛马拉松相册上线').isVisible()).toBe(true);
      expect(await article.locator('script').count()).toBe(0);
      // The image itself stays while its handler attribute is gone; a missing attribute reads as
      // null.
      expect(await article.locator('img').getAttribute('onerror')).toBeNull();
      const link = article.getByText('立即查看');
      expect(await link.getAttribute('href')).toBeNull();
      // The tap gives a click handler that had survived its chance to set the flag read next.
      await link.click();
      expect(await page.evaluate(() => window.__hacked)).toBeUndefined();
      expect(await article.evaluate((el) => getComputedStyle(el.querySelector('p')!).color)).toBe('rgb(255, 255, 255)');
      expect(await inFrame(page, '[data-testid="article-static"] p')).toBe(true);
    }));

  it('the masked call asks for the number the member calls from, then dials the virtual number', () =>
    withFixture(async (page) => {
      await page.getByTestId('call').click();
      await page.getByText('确认拨打所用号码是否为本机号码').waitFor();
      await settled(page);
      expect(await page.getByText('拨打电话', { exact: true }).isVisible()).toBe(true);
      expect(await page.getByText('温馨提示：用户双方将使用虚拟电话拨打接听').isVisible()).toBe(true);
      expect(await page.getByRole('textbox').inputValue()).toBe('13805321234');
      const field = (await page.locator('.adm-dialog .adm-input').boundingBox())!;
      const dialog = (await page.locator('.adm-dialog-body').boundingBox())!;
      // Compares right edges, so an input too wide for the dialog fails even when it still fits on
      // the screen.
      expect(field.x + field.width).toBeLessThanOrEqual(dialog.x + dialog.width);
      for (const text of ['取消', '确认拨打']) expect(await inFrame(page, `button:has-text("${text}")`)).toBe(true);
      // This point lies outside the dialog, on the mask; the question must still be showing
      // afterwards.
      await page.mouse.click(10, 10);
      expect(await page.getByText('确认拨打所用号码是否为本机号码').isVisible()).toBe(true);
      await page.getByRole('button', { name: '确认拨打' }).click();
      // The last four digits are left open, while the prefix and the tel: form are fixed.
      // Comparing with a one-entry list also fails if the number is dialled twice by then.
      await expect.poll(() => page.evaluate(() => window.__dialled)).toEqual([expect.stringMatching(/^tel:\/\/170-5214-\d{4}$/)]);
      await page.getByText('确认拨打所用号码是否为本机号码').waitFor({ state: 'detached' });
    }));
});
