/*
 * Searches topics twice to pin down when the list may say that everything is loaded. A word with
 * more hits than are shown ends at its fiftieth row without that line; a word whose hits are all
 * listed gets it.
 */
import { expect, it } from 'vitest';
import { openHome, openTab } from './member';

it('the topic search for 青岛 shows its first 50 hits and does not claim them all', async () => {
  const { page, consoleErrors, close } = await openHome();
  try {
    await openTab(page, '社区');
    await page.getByText('体育热点', { exact: true }).first().click();
    await page.getByTestId('news-home').waitFor({ timeout: 10000 });
    await page.getByTestId('community-action').click();
    const input = page.getByTestId('search-input');
    await input.fill('青岛');
    await input.press('Enter');
    await page.getByTestId('search-row').first().waitFor({ timeout: 10000 });

    // To the end of the list: the fiftieth row, and no all-loaded line under it.
    const results = page.getByTestId('search-results');
    await expect
      .poll(async () => {
        // Scrolls each overflowing element inside the results, so the test need not know which one
        // is the scroller. It repeats on every poll, since newly loaded rows move the end further
        // down.
        await results.evaluate((el) => el.querySelectorAll('*').forEach((e) => e.scrollHeight > e.clientHeight + 1 && (e.scrollTop = e.scrollHeight)));
        // The titles carry their number, and the anchored pattern keeps a number such as 150 from
        // matching.
        return page.getByTestId('search-title').filter({ hasText: /^50\. / }).count();
      })
      .toBe(1);
    expect(await page.getByText('加载已全部完成').count()).toBe(0);

    // A search whose hits are all there says so.
    await input.fill('马拉松');
    await input.press('Enter');
    // Waiting for a row of the new word keeps the check below from reading the first search's
    // list.
    await page.getByTestId('search-row').filter({ hasText: '马拉松配速' }).waitFor({ timeout: 10000 });
    await page.getByText('加载已全部完成').waitFor();
    expect(consoleErrors).toEqual([]);
  } finally {
    await close();
  }
});
