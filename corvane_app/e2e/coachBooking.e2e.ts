/*
 * Follows a member from the first coach type to 王磊's trial booking page and sends a call-back
 * request from there. The coach's name and the distances are polled because they can arrive after
 * the page itself. Both ends of the free time are set by opening a picker and accepting the time
 * it offers, and the layout is measured after both pickers have closed.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openHome, openTab } from './member';

/** Every box under `selector` lies inside the 360 × 740 frame. */
async function outsideFrame(page: Page, selector: string): Promise<string[]> {
  // The callback runs inside the browser and cannot see the test's variables, so the selector
  // travels as an argument. The strings name the offending elements, so a failed comparison with
  // an empty list tells what stuck out.
  return page.evaluate((sel) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll(sel)) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      if (r.left < -0.5 || r.right > 360.5 || r.top < -0.5 || r.bottom > 740.5) out.push(`${el.tagName} ${el.textContent?.slice(0, 20)}`);
    }
    return out;
  }, selector);
}

/** Confirms the open time picker at the time it was set to. */
async function confirmPicker(page: Page) {
  const ok = page.locator('.adm-picker-header-button').filter({ hasText: '确定' });
  await ok.waitFor({ timeout: 10000 });
  await page.waitForTimeout(300);
  await ok.click();
  // Both pickers are found by the same locator, so the first must be gone before the second opens;
  // two matching buttons would make the click ambiguous.
  await ok.waitFor({ state: 'hidden', timeout: 10000 });
}

it('预约体验 on the 健身 list: the coach, the venues with distances, and a call-back request', async () => {
  const opened = await openHome();
  const { page, consoleErrors } = opened;
  try {
    await openTab(page, '找教练');
    await page.getByTestId('coach-type-cell').first().click();
    const row = page.getByTestId('type-coach-row').filter({ hasText: '王磊' }).first();
    await row.waitFor({ timeout: 10000 });
    await row.getByTestId('trial-booking').click();

    await page.getByText('预约体验课').waitFor({ timeout: 10000 });
    await expect.poll(() => page.getByTestId('coach-name').textContent(), { timeout: 10000 }).toBe('王磊');
    await page.getByTestId('gym-item').first().waitFor({ timeout: 10000 });
    expect(await page.getByTestId('gym-item').count()).toBe(2);
    // the distances follow the member's first position fix
    await expect.poll(() => page.getByTestId('gym-distance').allTextContents(), { timeout: 10000 }).toSatisfy((ds: string[]) => ds.every((d) => /^\d+(\.\d\d)?k?m$/.test(d)));
    expect(await page.getByText('关注我').isVisible()).toBe(true);

    await page.getByText('请教练联系我（选择您的空闲时间段）').click();
    await page.getByTestId('start-time').click();
    await confirmPicker(page);
    await page.getByTestId('end-time').click();
    await confirmPicker(page);
    expect(await page.getByTestId('start-time').textContent()).toMatch(/^\d\d:\d\d$/);
    expect(await page.getByTestId('end-time').textContent()).toMatch(/^\d\d:\d\d$/);
    await page.waitForTimeout(300);
    expect(await outsideFrame(page, '[data-testid="coach-header"], [data-testid="gym-item"], [data-testid="time-range"], .adm-button')).toEqual([]);

    await page.locator('.adm-button').filter({ hasText: '发送' }).click();
    const dialog = page.locator('.adm-dialog');
    await dialog.getByText('Corvane将通过短信通知教练与您取得联系，确定请点击发送').waitFor({ timeout: 10000 });
    // The page's own button has the same label, hence the search within the dialog.
    await dialog.getByRole('button', { name: '发送' }).click();
    await page.getByText('提交成功').waitFor({ timeout: 10000 });

    expect(consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
});
