/*
 * Takes a forced update prompt through a failed download and then a successful one, on a fixture
 * page whose downloads end when the test says so. window.__endDownload finishes the running
 * download, and window.__packageCalls lists the package operations in order. The prompt must
 * survive the failure and close only after the package is opened.
 */
import { expect, it } from 'vitest';
import { openPage } from './harness';

it('the forced update prompt fits the frame, shows the download, and stays open after a failed one', async () => {
  const { page, consoleErrors, close } = await openPage('/e2e/fixtures/update-dialog.html');
  try {
    await page.getByTestId('check').click();
    await page.getByText('有新版本了！赶紧更新吧！').waitFor();
    expect(await page.getByText('Ver: 1.0.0 => Ver: 1.2.10').isVisible()).toBe(true);
    expect(await page.getByText('更新说明：新增步数排行，修复已知问题').isVisible()).toBe(true);
    // the Android panel is 460 units high, once its opening animation has run
    await expect.poll(async () => (await page.locator('.adm-center-popup-body').boundingBox())!.height).toBeCloseTo((460 * 360) / 375, 0);
    // Measured once the height has settled at 460 × 360 / 375 = 441.6, since a box read during the
    // animation would be a smaller or shifted one.
    const panel = (await page.locator('.adm-center-popup-body').boundingBox())!;
    expect(panel.x).toBeGreaterThanOrEqual(0);
    expect(panel.x + panel.width).toBeLessThanOrEqual(360);
    const button = (await page.getByText('马上更新').boundingBox())!;
    expect(button.y + button.height).toBeLessThanOrEqual(panel.y + panel.height);

    await page.getByText('马上更新').click();
    // The progress text shows that a download is running, which must be so before it can be ended.
    await page.getByText('下载中：42.50%').waitFor();
    // The argument says whether the download fails: true here leads to the error, false further
    // down to the opened package.
    await page.evaluate(() => window.__endDownload(true));
    await page.getByText('下载更新失败').waitFor();
    // forced: the prompt is still there, back on the notes, and the partial file is gone
    await page.getByText('有新版本了！赶紧更新吧！').waitFor();
    expect(await page.evaluate(() => window.__packageCalls)).toEqual(['download corvane.1.2.10.apk', 'remove corvane.1.2.10.apk']);
    // A tap near the top edge, away from the button, must not dismiss a forced prompt.
    await page.mouse.click(180, 20);
    expect(await page.getByText('马上更新').isVisible()).toBe(true);

    await page.getByText('马上更新').click();
    await page.getByText('下载中：42.50%').waitFor();
    await page.evaluate(() => window.__endDownload(false));
    // Only the last entry is compared, because the list still holds the calls of the failed
    // attempt.
    await expect.poll(() => page.evaluate(() => window.__packageCalls.at(-1))).toBe('open corvane.1.2.10.apk');
    await expect.poll(() => page.getByText('马上更新').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  } finally {
    await close();
  }
});
