/*
 * Checks that unlocking a protected album type on the album page also clears its lock on the month
 * page underneath. The test sees the lock, enters the password through one of the type's days,
 * waits for photos and then goes back. No reload comes between, so the month page has to pick up
 * the change by itself.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openHome, openTab } from './member';

/**
 * Takes the last title in the document, in case more than one page is mounted at a time.
 */
const title = (page: Page) => page.locator('.adm-nav-bar-title').last();
const lockedTab = (page: Page) => page.getByTestId('album-type-bar').getByRole('tab', { name: '2025春季越野赛' });

it('a type unlocked on the album page is unlocked on the month page it was opened from', async () => {
  const opened = await openHome({
    // The share tip stays away, so that the password form takes the taps.
    before: (p) => p.addInitScript(() => localStorage.setItem('CapacitorStorage.needTips', 'true')),
  });
  const { page, consoleErrors } = opened;
  try {
    await openTab(page, '相册集');
    await page.getByTestId('album-channel-strip').getByRole('tab', { name: /^路跑/ }).click();
    await page.getByText('城市路跑联盟').first().click();
    await page.getByTestId('album-type-bar').getByRole('tab').first().waitFor({ timeout: 10000 });
    // The protected type carries its lock.
    const lock = () => lockedTab(page).getByRole('img', { name: '加密' }).count();
    // Seeing the lock first gives the final count of zero its meaning.
    expect(await lock()).toBe(1);
    await lockedTab(page).click();

    // The photo total singles out the protected type's own page among the type pages, so the
    // tapped day belongs to it.
    const tile = page.locator('[data-testid="album-type-page"]').filter({ hasText: '照片量：12张' }).getByTestId('album-day').first();
    await tile.click();
    await page.getByTestId('album-password').waitFor({ timeout: 10000 });
    await page.getByPlaceholder('请输入相册密码').fill('2025');
    await page.getByText('进入相册').click();
    await expect.poll(() => page.getByTestId('album-lock').count(), { timeout: 10000 }).toBe(0);
    await page.getByTestId('album-cell').first().waitFor({ timeout: 10000 });

    await page.goBack();
    // Waits for the month page's title first; the lock count could be zero merely because that
    // page was not showing yet.
    await expect.poll(() => title(page).textContent()).toBe('城市路跑联盟');
    await expect.poll(lock).toBe(0);
    expect(consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
});
