/*
 * Drives the coach finder as a member would: it opens a coach type and checks its count, then
 * searches by keyword, reloads and repeats the search from the stored history, and finally opens a
 * found coach. The history chip made by the first search is what the part after the reload depends
 * on, so the steps must stay in order. Layout checks are made along the way against the phone
 * frame.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openHome, openTab, skipSplash } from './member';

/** A box lies inside the 360 × 740 frame. */
async function insideFrame(page: Page, selector: string) {
  // Measures the first match only, once and without retrying, so the element has to be at rest
  // already. An invisible element has no box and fails the null check.
  const box = await page.locator(selector).first().boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for fractional layout: a box at x 12 that is 348.3 wide ends at 360.3
  // and passes.
  expect(box!.x + box!.width).toBeLessThanOrEqual(360.5);
  expect(box!.y + box!.height).toBeLessThanOrEqual(740.5);
}

/** The find-coach tab of the home shell. */
async function openFindCoachTab(page: Page) {
  await openTab(page, '找教练');
  // The checks that follow read the cells at once without waiting, so the first cell must be there
  // before this returns.
  await page.getByTestId('coach-type-cell').first().waitFor({ timeout: 10000 });
}

it('the find-coach tab, a coach type with its count, and a coach search whose history survives a reload and whose hit opens the coach space', async () => {
  const opened = await openHome();
  const { page, consoleErrors } = opened;
  try {
    await openFindCoachTab(page);
    expect(await page.getByTestId('coach-type-cell').allTextContents()).toEqual(['健身', '瑜伽', '游泳', '羽毛球', '网球']);
    await insideFrame(page, '[data-testid="find-coach-search"]');
    await insideFrame(page, '[data-testid="city-box"]');
    await insideFrame(page, '[data-testid="coach-type-cell"]');

    // The coaches of one type: the title, the count line and the first page of rows.
    await page.getByTestId('coach-type-cell').first().click();
    await page.getByTestId('type-title').filter({ hasText: '健身教练' }).waitFor({ timeout: 10000 });
    await expect.poll(() => page.getByTestId('type-count').textContent(), { timeout: 10000 }).toBe('为您展示25位教练');
    await page.getByTestId('type-coach-row').first().waitFor();
    // Gives the rows time to stop moving, since insideFrame takes a single measurement.
    await page.waitForTimeout(400);
    await insideFrame(page, '[data-testid="type-coach-row"]');
    expect(await page.getByText('执教经验：').first().isVisible()).toBe(true);
    await page.goBack();
    await page.getByTestId('find-coach-search').waitFor();

    // The coach search: a blank text is refused, a keyword finds coaches and joins the history.
    await page.getByTestId('find-coach-search').click();
    const input = page.getByTestId('search-input');
    await input.waitFor({ timeout: 10000 });
    expect(await page.getByText('请输入关键词搜索').isVisible()).toBe(true);
    // Three spaces count as blank. The history check further down expects 瑜伽 alone, so it also
    // shows that this refused text was not stored.
    await input.fill('   ');
    await input.press('Enter');
    await page.getByText('请输入搜索词汇').waitFor();
    await input.fill('瑜伽');
    await input.press('Enter');
    await page.getByTestId('search-coach-row').first().waitFor({ timeout: 10000 });
    expect(await page.getByTestId('search-coach-row').count()).toBe(4);
    expect(await page.getByTestId('history-chip').allTextContents()).toEqual(['瑜伽']);
    await page.waitForTimeout(400);
    await insideFrame(page, '[data-testid="search-coach-row"]');

    // After a reload the search page shows the history again, and a chip searches it.
    await page.reload();
    // A reload starts the app from its splash again, so the way to the search page is walked anew;
    // what remains of the earlier search is what was stored.
    await skipSplash(page);
    await openFindCoachTab(page);
    await page.getByTestId('find-coach-search').click();
    await page.getByTestId('history-chip').first().waitFor({ timeout: 10000 });
    expect(await page.getByTestId('history-chip').allTextContents()).toEqual(['瑜伽']);
    await page.getByTestId('history-chip').first().click();
    await page.getByTestId('search-coach-row').first().waitFor({ timeout: 10000 });
    expect(await page.getByTestId('search-coach-row').count()).toBe(4);

    // A found coach opens that coach's space.
    const found = page.getByTestId('search-coach-row').first();
    // The name is read before the tap, while the row is still on top, and then compared with the
    // title of the space it opens.
    const name = (await found.getByTestId('search-coach-name').textContent())!;
    await found.click();
    await expect.poll(() => page.getByTestId('coach-detail').getByTestId('coach-name').textContent(), { timeout: 10000 }).toBe(name);
    expect(await page.getByTestId('coach-detail').getByTestId('coach-type').textContent()).toBe('瑜伽教练');

    expect(consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
});
