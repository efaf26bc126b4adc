/*
 * Follows a member through the community tab in one long session: publishing a picture moment,
 * looking at another sub-tab, then opening a comment notice. Later steps lean on earlier ones: the
 * notice dot is seen at the start so that its absence at the end means something, and leaving the
 * first sub-tab lets the test see the notice lead back to it. Layout checks through expectInPhone
 * are made along the way, while each screen is up.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectInPhone } from './harness';
import { openHome, openTab } from './member';

/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter. The bytes are read once, at load.
 */
const picture = readFileSync(new URL('../../corvane_kit/src/assets/images/adBg.png', import.meta.url));
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).waitFor({ timeout: 15000 });

async function openCommunityTab(page: Page) {
  await openTab(page, '社区');
  await page.getByTestId('community-home').waitFor({ timeout: 10000 });
}

it('the community tab: publish a picture, find it first; a comment notice opens its moment; the dot goes', async () => {
  const opened = await openHome();
  const { page, consoleErrors } = opened;
  try {
    await openCommunityTab(page);
    for (const t of ['动友圈子', '视觉运动', '体育热点']) await page.getByText(t, { exact: true }).first().waitFor();
    // The dot has to be there first; without this wait, the count of 0 at the end would also pass
    // if no dot had ever been shown.
    await page.getByTestId('community-notice-dot').waitFor({ timeout: 10000 });
    await page.getByTestId('moment-5100').waitFor({ timeout: 10000 });
    await expectInPhone(page, '[data-testid="community-chip"]');
    await expectInPhone(page, '[data-testid="community-notice"]');

    // Publish: the picker's pictures through its file input, then the text.
    await page.getByTestId('community-action').click();
    await page.getByText('选择图片', { exact: true }).click();
    // The promise is created before the tap and awaited after it. Awaiting it here would hang, and
    // creating it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('本地照片').click();
    await (await chooser).setFiles({ name: 'run.png', mimeType: 'image/png', buffer: picture });
    await page.getByTestId('publish-picture').waitFor({ timeout: 10000 });
    await page.getByText('选择图片', { exact: true }).waitFor();
    await expectInPhone(page, '[data-testid="publish-picture"]');
    await expectInPhone(page, '[data-testid="publish-send"]');
    await page.getByPlaceholder('这一刻的想法......').fill('浏览器里发的一条动态');
    await page.getByTestId('publish-send').click();
    await toast(page, '发布成功');
    // The publishing page must be gone before the feed is read, as the toast alone does not show
    // that.
    await page.getByTestId('publish-send').waitFor({ state: 'detached' });
    await page.getByTestId('moment-5901').getByText('浏览器里发的一条动态').waitFor({ timeout: 10000 });
    // Test ids come back in document order, so the first entry is the topmost moment. The prefix
    // with the 5 keeps out ids such as moment-detail, which would otherwise count as entries.
    const ids = await page.locator('[data-testid^="moment-5"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(ids[0]).toBe('moment-5901');

    // The banner header on "视觉运动": the advertisement and the pinned topics.
    await page.getByText('视觉运动', { exact: true }).first().click();
    await page.getByTestId('banner-ad').waitFor({ timeout: 10000 });
    await page.getByTestId('banner-topics').waitFor();
    await expectInPhone(page, '[data-testid="page-top-banner"]');
    expect(await page.getByTestId('community-action').getAttribute('data-icon')).toBe('e6a2');

    // A comment notice: back on "动友圈子" with that moment's comment sheet, and no dot.
    await page.getByTestId('community-notice').click();
    await page.getByText('社区通知').waitFor();
    await page.getByText('评论', { exact: true }).first().click();
    const notice = page.getByTestId('notice-8102').last();
    await notice.waitFor();
    await page.waitForTimeout(400);
    await notice.click();
    await page.getByTestId('moment-detail').waitFor({ timeout: 10000 });
    await page.getByTestId('moment-detail').getByText('今天在奥帆中心跑了10公里，配速5分半。').first().waitFor();
    // The sub-tab was switched to "视觉运动" above, so this passes once opening the notice has
    // switched it back.
    await expect.poll(() => page.locator('.adm-tabs-tab-active').first().textContent()).toBe('动友圈子');
    await expect.poll(() => page.getByTestId('community-notice-dot').count(), { timeout: 10000 }).toBe(0);

    expect(consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
});
