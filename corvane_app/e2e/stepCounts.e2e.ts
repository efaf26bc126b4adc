import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openHome } from './member';

declare global {
  interface Window {
    __ringTexts?: string[];
  }
}

const ringSteps = async (page: Page) => Number(await page.getByTestId('ring-steps').textContent());

it('a start shows the stored count from the ring\'s first frame, never a passing 0, and the ring opens the history with it', async () => {
  const { page, consoleErrors, close } = await openHome({
    before: (p) =>
      p.addInitScript(() => {
        // Every text the ring's number ever shows, from the first frame on.
        window.__ringTexts = [];
        new MutationObserver(() => {
          const text = document.querySelector('[data-testid="ring-steps"]')?.textContent?.trim();
          const seen = window.__ringTexts!;
          if (text && seen[seen.length - 1] !== text) seen.push(text);
        }).observe(document, { childList: true, subtree: true, characterData: true });
      }),
  });
  try {
    // The demo walks by itself until the counter hears it; then by hand.
    await expect.poll(() => ringSteps(page), { timeout: 15000 }).toBeGreaterThan(0);
    const reading = await page.evaluate(() => {
      const hook = window.corvaneDemoPedometer!;
      hook.stopWalk();
      hook.counter.walk(150);
      return hook.counter.count;
    });
    const entry = (key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? '[]') as string[], key);
    await expect.poll(async () => (await entry('steps'))[1]).toBe(String(reading));
    const stored = reading - Number((await entry('stepHistory'))[1]);
    await expect.poll(() => ringSteps(page)).toBe(stored);
    expect(stored).toBeGreaterThanOrEqual(150);

    await page.reload();
    // Past the splash as it starts to fade, the ring beneath already taking taps.
    await page.getByText('跳过').click({ timeout: 20000 });
    // Tapped as soon as it shows a number, before the counter hears its first reading.
    await page.locator('[data-testid="ring-steps"]', { hasText: /\d/ }).waitFor({ timeout: 15000 });
    await page.getByTestId('step-ring').click();
    await page.getByText('步数记录').waitFor({ timeout: 10000 });
    await expect.poll(() => page.getByTestId('day-header').textContent()).toBe('今天步数：');
    const shown = Number(/^\d+/.exec((await page.getByTestId('day-steps').textContent()) ?? '')?.[0]);
    expect(shown).toBeGreaterThanOrEqual(stored);
    const texts = await page.evaluate(() => window.__ringTexts!);
    expect(texts.filter((t) => /\d/.test(t))[0]).toBe(String(stored));
    expect(texts).not.toContain('0');
    expect(consoleErrors).toEqual([]);
  } finally {
    await close();
  }
});
